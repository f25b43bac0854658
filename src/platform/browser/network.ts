// Connectivity and host resolution for a page.
//
// Connectivity: the Network Information API (`navigator.connection.type`, Chromium on Android
// and ChromeOS) names the link; elsewhere only online/offline is known, and an online browser
// is reported as 'wifi' (no link type can be learnt, and the PDF reader's watcher only reacts
// to wifi or mobile). Changes come from the API's `change` event and the window's
// `online`/`offline` events; repeats of the same kind are not reported twice.
//
// Host resolution: a page has no DNS API. `lookup` asks the host for "/" over HTTPS without
// CORS (an opaque answer) and succeeds when any answer arrives, so it tells that the name was
// resolved and the host reached, not the address. A literal IP host is returned with its real
// bytes; a name is returned with its text's bytes in place of the address bytes, which are
// therefore non-empty exactly when the host answered. Every failure is a `SocketError`.
import type { Connectivity, ConnectivityKind, HostResolver, InternetAddress } from '../ports';
import { SocketError } from '../errors';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const LINK_TYPES: Record<string, ConnectivityKind> = {
  bluetooth: 'bluetooth',
  cellular: 'mobile',
  ethernet: 'ethernet',
  wifi: 'wifi',
  wimax: 'mobile',
  none: 'none',
  mixed: 'other',
  other: 'other',
};

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

export function currentConnectivity(): ConnectivityKind {
  if (!navigator.onLine) return 'none';
  const type = connection()?.type;
  return (type && LINK_TYPES[type]) || 'wifi';
}

export const browserConnectivity: Connectivity = {
  current: async () => currentConnectivity(),
  onChange(listener) {
    let last = currentConnectivity();
    const check = () => {
      const next = currentConnectivity();
      if (next === last) return;
      last = next;
      listener(next);
    };
    const ac = new AbortController();
    window.addEventListener('online', check, { signal: ac.signal });
    window.addEventListener('offline', check, { signal: ac.signal });
    connection()?.addEventListener('change', check, { signal: ac.signal });
    return () => ac.abort();
  },
};

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const LOOKUP_TIMEOUT_MS = 10_000;

export function createBrowserHostResolver(fetchFn: typeof fetch = (...args) => fetch(...args)): HostResolver {
  return {
    async lookup(host) {
      const failed = (why: string) => new SocketError(`Failed host lookup: '${host}' (${why})`);
      if (!HOST_NAME.test(host)) throw failed('not a host name');
      if (typeof navigator !== 'undefined' && navigator.onLine === false) throw failed('offline');
      try {
        await fetchFn(`https://${host}/`, {
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          // No-cors requests must follow redirects; any other mode is refused before sending.
          referrerPolicy: 'no-referrer',
          signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
        });
      } catch (error) {
        throw failed((error as Error)?.name === 'TimeoutError' ? 'timed out' : 'no answer');
      }
      const ip = IPV4.exec(host);
      const rawAddress = ip ? new Uint8Array(ip.slice(1).map(Number)) : new TextEncoder().encode(host);
      const address: InternetAddress = { address: host, rawAddress };
      return [address];
    },
  };
}
