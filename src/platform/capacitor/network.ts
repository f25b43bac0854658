// Connectivity over @capacitor/network, and host resolution by a native request (no CORS applies
// to the app's own HTTP client, so any answer of the host proves it was resolved and reached).
import type { CapacitorHttp } from '@capacitor/core';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { SocketError } from '../errors';
import type { Connectivity, ConnectivityKind, HostResolver } from '../ports';
import { whenAdded } from './app';

export function kindOf(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export function createNativeConnectivity(network: NetworkPlugin): Connectivity {
  return {
    async current() {
      try {
        return kindOf(await network.getStatus());
      } catch {
        return 'none';
      }
    },
    onChange(listener) {
      let last: ConnectivityKind | undefined;
      return whenAdded(
        network.addListener('networkStatusChange', (status) => {
          const kind = kindOf(status);
          if (kind === last) return;
          last = kind;
          listener(kind);
        }),
      );
    },
  };
}

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const LOOKUP_TIMEOUT_MS = 10_000;

export function createNativeHostResolver(http: typeof CapacitorHttp): HostResolver {
  return {
    async lookup(host) {
      const failed = (why: string) => new SocketError(`Failed host lookup: '${host}' (${why})`);
      // Only a bare host name reaches the request, so no caller can choose a path or a scheme.
      if (!HOST_NAME.test(host)) throw failed('not a host name');
      try {
        await http.request({
          url: `https://${host}/`,
          method: 'HEAD',
          connectTimeout: LOOKUP_TIMEOUT_MS,
          readTimeout: LOOKUP_TIMEOUT_MS,
        });
      } catch {
        throw failed('no answer');
      }
      const ip = IPV4.exec(host);
      const rawAddress = ip ? new Uint8Array(ip.slice(1).map(Number)) : new TextEncoder().encode(host);
      return [{ address: host, rawAddress }];
    },
  };
}
