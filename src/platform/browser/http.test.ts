/*
 * Runs `browserHttp` against a stubbed global `fetch`, so decoding and the mapping of failures are
 * checked without a network. Each case sets its own answer before it makes a client, and the hook
 * puts the real `fetch` back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '../errors';
import { browserHttp } from './http';

afterEach(() => vi.unstubAllGlobals());

const stubFetch = (answer: () => Promise<Response>) => vi.stubGlobal('fetch', vi.fn(answer));

describe('browserHttp', () => {
  it('decodes the body with the charset of the content type', async () => {
    // 0xe9 is "é" in ISO-8859-1 but an incomplete sequence in UTF-8, so "café" comes out only if
    // the header's charset is used.
    const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
    stubFetch(async () => new Response(latin1, { headers: { 'content-type': 'text/plain; charset=ISO-8859-1' } }));
    const response = await browserHttp.createClient().get('https://stats.example.org/');
    expect(response).toEqual({ status: 200, contentType: 'text/plain; charset=ISO-8859-1', text: 'café' });
  });

  it('falls back to UTF-8 for an unknown charset', async () => {
    stubFetch(async () => new Response('{"a":"é"}', { headers: { 'content-type': 'application/json; charset=klingon' } }));
    expect((await browserHttp.createClient().get('https://x.example/')).text).toBe('{"a":"é"}');
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a connection that breaks during the body',
      async () =>
        new Response(
          new ReadableStream({
            // The response itself arrives with its headers; only reading the body fails, which
            // reaches the second catch in `get`.
            pull: (c) => c.error(new TypeError('network error')),
          }),
        ),
    ],
  ])('%s is a SocketError', async (_name, answer) => {
    stubFetch(answer);
    await expect(browserHttp.createClient().get('https://x.example/')).rejects.toBeInstanceOf(SocketError);
  });
});
