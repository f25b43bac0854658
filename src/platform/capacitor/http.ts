// The stats server's HTTP client over Capacitor's native HTTP: requests leave from the app, not
// the web view, so the server needs no CORS headers.
import type { CapacitorHttp, HttpResponse as PluginResponse } from '@capacitor/core';

type CapacitorHttpPlugin = typeof CapacitorHttp;
import { SocketError } from '../errors';
import type { Http, HttpClient, HttpResponse } from '../ports';

function headerOf(headers: PluginResponse['headers'], name: string): string | null {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : String(headers[key]);
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  // The plugin parses JSON bodies itself; callers read the text and parse it their own way.
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

export function createNativeHttp(http: CapacitorHttpPlugin): Http {
  return {
    createClient(): HttpClient {
      let closed = false;
      const waiting = new Set<(error: Error) => void>();
      return {
        get(url) {
          if (closed) return Promise.reject(new SocketError('HTTP client is closed'));
          return new Promise<HttpResponse>((resolve, reject) => {
            waiting.add(reject);
            http
              .get({ url, responseType: 'text' })
              .then(
                (r) => resolve({ status: r.status, contentType: headerOf(r.headers, 'content-type'), text: textOf(r.data) }),
                (error: unknown) => reject(new SocketError(`Connection failed: ${(error as Error)?.message ?? error}`)),
              )
              .finally(() => waiting.delete(reject));
          });
        },
        close() {
          closed = true;
          for (const reject of waiting) reject(new SocketError('HTTP client is closed'));
          waiting.clear();
        },
      };
    },
  };
}
