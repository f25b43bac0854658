import type { Connectivity, ConnectivityKind, HostResolver, Http, HttpClient } from '../ports';
import { SocketError } from '../errors';

export const browserConnectivity: Connectivity = {
  current: async (): Promise<ConnectivityKind> => (navigator.onLine ? 'wifi' : 'none'),
  onChange(listener) {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export const browserHostResolver: HostResolver = {
  async lookup(host) {
    if (!navigator.onLine) throw new SocketError(`Failed host lookup: '${host}'`);
    return [{ address: host, rawAddress: new Uint8Array([127, 0, 0, 1]) }];
  },
};

export const browserHttp: Http = {
  createClient(): HttpClient {
    const controller = new AbortController();
    return {
      async get(url) {
        let response: Response;
        try {
          response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
        } catch (error) {
          throw new SocketError(`Connection failed: ${(error as Error).message}`);
        }
        const contentType = response.headers.get('content-type');
        const charset = /charset=([^;]+)/i.exec(contentType ?? '')?.[1]?.trim() ?? 'utf-8';
        const buffer = await response.arrayBuffer();
        let text: string;
        try {
          text = new TextDecoder(charset).decode(buffer);
        } catch {
          text = new TextDecoder('utf-8').decode(buffer);
        }
        return { status: response.status, contentType, text };
      },
      close() {
        controller.abort();
      },
    };
  },
};
