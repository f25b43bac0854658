/*
 * Fetches a URL without credentials and answers with status, content type and decoded text. The
 * requests of one client share its abort signal, so `close` ends those in flight and makes later
 * ones fail too. A broken connection becomes a `SocketError`, while a status such as 404 is an
 * ordinary answer.
 */
import type { Http, HttpClient } from '../ports';
import { SocketError } from '../errors';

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
        let buffer: ArrayBuffer;
        try {
          buffer = await response.arrayBuffer();
        } catch (error) {
          // The connection can still break while the body arrives.
          throw new SocketError(`Connection failed: ${(error as Error).message}`);
        }
        let text: string;
        try {
          // The constructor throws on a charset label it does not know; malformed bytes do not
          // throw but decode to replacement characters.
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
