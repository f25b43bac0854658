import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '../errors';
import { BrowserAssetStore } from './assets';

describe('BrowserAssetStore', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('encodes each path segment', () => {
    expect(new BrowserAssetStore('/').urlOf('downloaded_assets/a b/#1.pdf')).toBe('/downloaded_assets/a%20b/%231.pdf');
  });

  it('tells a network failure (a socket error) from a missing asset', async () => {
    const store = new BrowserAssetStore('/');
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(store.readBytes('downloaded_assets/book.pdf')).rejects.toBeInstanceOf(SocketError);
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('no', { status: 404 })));
    const missing = store.readBytes('downloaded_assets/book.pdf');
    await expect(missing).rejects.toThrow('Unable to load asset: downloaded_assets/book.pdf');
    await expect(missing).rejects.not.toBeInstanceOf(SocketError);
  });
});
