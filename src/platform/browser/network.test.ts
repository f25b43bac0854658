/*
 * Checks how the browser's link type and online flag become the app's connectivity kinds, and how
 * the host resolver judges a name by a fetch. The connection tests replace properties of
 * `navigator` and fire the events by hand, while the resolver gets its fetch function as an
 * argument, so no network is touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '../errors';
import { browserConnectivity, createBrowserHostResolver, currentConnectivity } from './network';

function setConnection(type: string | undefined, onLine = true) {
  const target = new EventTarget() as EventTarget & { type?: string };
  target.type = type;
  // Defined as configurable so that later tests can define it again; the returned target lets a
  // test change the type and dispatch `change` itself.
  Object.defineProperty(navigator, 'connection', { value: target, configurable: true });
  Object.defineProperty(navigator, 'onLine', { value: onLine, configurable: true });
  return target;
}

afterEach(() => {
  Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
});

describe('browser connectivity', () => {
  // Being offline outweighs the link type, a browser that gives no type counts as wifi while
  // online, and a type without a kind of its own becomes "other".
  it.each([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['bluetooth', true, 'bluetooth'],
    ['mixed', true, 'other'],
    [undefined, true, 'wifi'],
    ['wifi', false, 'none'],
  ])('link type %s, online %s → %s', (type, onLine, expected) => {
    setConnection(type, onLine);
    expect(currentConnectivity()).toBe(expected);
  });

  it('reports each change once, from the API and from online/offline events', () => {
    const conn = setConnection('wifi');
    const seen: string[] = [];
    const stop = browserConnectivity.onChange((k) => seen.push(k));
    conn.type = 'cellular';
    conn.dispatchEvent(new Event('change'));
    // The kind is still mobile at this point, so this event must not be reported.
    window.dispatchEvent(new Event('online'));
    Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
    window.dispatchEvent(new Event('offline'));
    stop();
    // Going back online would be a change from "none", so its absence from `seen` shows that
    // `stop` removed the listeners.
    Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['mobile', 'none']);
  });
});

describe('browser host resolver', () => {
  it('a host that answers resolves with a non-empty address; an IP literal with its bytes', async () => {
    const fetchFn = vi.fn(async () => new Response(null));
    const resolver = createBrowserHostResolver(fetchFn);
    const [named] = await resolver.lookup('example.com');
    // A page cannot look up a host's real address, so the test asks only for some bytes.
    expect(named.rawAddress.length).toBeGreaterThan(0);
    expect(fetchFn).toHaveBeenCalledWith('https://example.com/', expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }));
    const [ip] = await resolver.lookup('1.2.3.4');
    expect([...ip.rawAddress]).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['no answer', 'example.com', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a name that is not a host name', 'example.com/evil?x=', async () => new Response(null)],
    ['an empty name', '', async () => new Response(null)],
  ])('fails with a SocketError on %s', async (_name, host, impl) => {
    // In the last two rows the fetch would succeed, so the failure has to come from the check of
    // the name.
    const fetchFn = vi.fn(impl);
    await expect(createBrowserHostResolver(fetchFn as unknown as typeof fetch).lookup(host)).rejects.toBeInstanceOf(SocketError);
  });
});
