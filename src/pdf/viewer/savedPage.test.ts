import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../../platform/ports';
import { fakeClock } from '../../platform/testing/fakePlatform';
import { PageKeeper, parseSavedPage, savedPageKey } from './savedPage';

function setup(stored: Record<string, string> = {}, { failWrites = false } = {}) {
  const clock = fakeClock();
  const values = new Map(Object.entries(stored));
  const writes: string[] = [];
  const errors: unknown[] = [];
  let lifecycle: ((s: LifecycleState) => void) | null = null;
  const store = {
    open: async () => {},
    getBool: async () => undefined,
    getString: async (k: string) => values.get(k),
    setString: async (k: string, v: string) => {
      writes.push(v);
      if (failWrites) throw new Error('storage full');
      values.set(k, v);
    },
    remove: async (k: string) => void values.delete(k),
  };
  const keeper = new PageKeeper({
    store,
    clock,
    lifecycle: { onChange: (l) => ((lifecycle = l), () => (lifecycle = null)) },
    fingerprint: 'abc',
    onError: (e) => errors.push(e),
  });
  return { keeper, clock, writes, errors, values, lifecycle: (s: LifecycleState) => lifecycle?.(s), listening: () => lifecycle !== null };
}

describe('the saved page', () => {
  it.each([
    [undefined, null],
    ['12', 12],
    ['1', 1],
    ['37', 37],
    ['38', null],
    ['0', null],
    ['-3', null],
    ['12.5', null],
    ['twelve', null],
    ['', null],
    ['{"page":3}', null],
    ['99999999999999999999', null],
  ])('stored %j in a 37-page document reads as %j', (stored, page) => {
    expect(parseSavedPage(stored, 37)).toBe(page);
  });

  it('is read under the document fingerprint, and a read the store refuses is no page', async () => {
    const { keeper } = setup({ [savedPageKey('abc')]: '12', [savedPageKey('other')]: '30' });
    expect(await keeper.read(37)).toBe(12);
    const failing = new PageKeeper({
      store: { open: async () => {}, getBool: async () => undefined, remove: async () => {}, setString: async () => {}, getString: () => Promise.reject(new Error('blocked')) },
      clock: fakeClock(),
      lifecycle: { onChange: () => () => {} },
      fingerprint: 'abc',
      onError: () => {},
    });
    expect(await failing.read(37)).toBeNull();
  });

  it('writes at most once a second while the page changes, the last page of the second included', () => {
    const { keeper, clock, writes } = setup();
    keeper.start(1);
    keeper.pageChanged(2);
    expect(writes).toEqual(['2']);
    clock.advance(300);
    keeper.pageChanged(3);
    keeper.pageChanged(4);
    expect(writes).toEqual(['2']);
    clock.advance(699);
    expect(writes).toEqual(['2']);
    clock.advance(1);
    expect(writes).toEqual(['2', '4']);
    clock.advance(5000);
    keeper.pageChanged(4);
    expect(writes).toEqual(['2', '4']);
    keeper.pageChanged(5);
    expect(writes).toEqual(['2', '4', '5']);
  });

  it('the first page shown is not written, and nothing is written before keeping starts', () => {
    const { keeper, writes } = setup();
    keeper.pageChanged(7);
    keeper.start(1);
    keeper.pageChanged(1);
    keeper.end();
    expect(writes).toEqual([]);
  });

  it('going to the background and leaving the page write the pending page at once', () => {
    const { keeper, clock, writes, lifecycle, listening } = setup();
    keeper.start(3);
    keeper.pageChanged(4);
    keeper.pageChanged(5);
    lifecycle('paused');
    expect(writes).toEqual(['4', '5']);
    clock.advance(2000);
    expect(writes).toEqual(['4', '5']);
    keeper.pageChanged(6);
    keeper.pageChanged(7);
    keeper.end();
    expect(writes).toEqual(['4', '5', '6', '7']);
    expect(listening()).toBe(false);
    keeper.pageChanged(8);
    clock.advance(2000);
    expect(writes).toEqual(['4', '5', '6', '7']);
  });

  it('a write the store refuses is reported and tried again with the next change', async () => {
    const { keeper, clock, writes, errors } = setup({}, { failWrites: true });
    keeper.start(1);
    keeper.pageChanged(2);
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toHaveLength(1);
    clock.advance(1000);
    keeper.flush();
    expect(writes).toEqual(['2', '2']);
  });
});
