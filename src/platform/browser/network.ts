import type { Connectivity, ConnectivityKind, HostResolver } from '../ports';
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
