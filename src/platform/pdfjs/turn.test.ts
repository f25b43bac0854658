import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTurning } from './turn';

/** A book of 20 pages turned page by page, left to right; the view's parts are recorded. */
function setUp() {
  const container = document.createElement('div');
  // The test DOM lays nothing out.
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  const sheet = document.createElement('div');
  container.append(sheet);
  document.body.append(container);
  const ac = new AbortController();
  let shownPage = 1;
  const shown: number[] = [];
  const log: string[] = [];
  const turning = installTurning({
    container,
    sheet,
    signal: ac.signal,
    active: () => true,
    rtl: () => false,
    current: () => shownPage,
    step: (page, delta) => Math.min(20, Math.max(1, page + delta)),
    show(page) {
      shownPage = page;
      shown.push(page);
    },
    hold() {
      log.push('hold');
      return () => log.push('let go');
    },
    headed: () => log.push(`heading ${turning.heading() ?? shownPage}`),
    // Only a drag shows the page beside.
    beside: { page: null, show: () => {}, follow: () => {}, clear: () => {} },
  });
  const key = (key: string) => container.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  return { turning, shown, log, key, shownPage: () => shownPage, stop: () => ac.abort() };
}

describe('page by page turning', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }));
  afterEach(() => void vi.useRealTimers());

  it('names the page a turn heads for from its start; a key pressed again goes one further', async () => {
    const { turning, shown, log, key, shownPage } = setUp();
    key('ArrowRight');
    expect(turning.heading()).toBe(2);
    await vi.advanceTimersByTimeAsync(100);
    key('ArrowRight');
    expect(turning.heading()).toBe(3);
    await vi.advanceTimersByTimeAsync(2000);
    // The first turn was overtaken before its page was shown: only page 3 was.
    expect(shown).toEqual([3]);
    expect(shownPage()).toBe(3);
    expect(turning.heading()).toBeNull();
    // One hold for both turns, let go once the page has settled.
    expect(log).toEqual(['hold', 'heading 2', 'heading 3', 'let go']);
  });

  it('a key back during a turn that has not shown its page yet slides the page back', async () => {
    const { turning, shown, log, key } = setUp();
    key('ArrowRight');
    await vi.advanceTimersByTimeAsync(100);
    key('ArrowLeft');
    expect(turning.heading()).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual([]);
    expect(log).toEqual(['hold', 'heading 2', 'heading 1', 'let go']);
  });

  it('ending a turn leaves the page where the turn was going and lets the view go', async () => {
    const { turning, shown, log, key } = setUp();
    key('PageDown');
    await vi.advanceTimersByTimeAsync(100);
    turning.end();
    expect(shown).toEqual([2]);
    expect(turning.heading()).toBeNull();
    expect(log.at(-1)).toBe('let go');
    // The overtaken turn does nothing more.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual([2]);
  });

  it('a turn to the page it is heading for goes on; one without animation lands at once', async () => {
    const { turning, shown, log } = setUp();
    const first = turning.to(5, true);
    expect(turning.to(5, true)).toBe(first);
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(shown).toEqual([5]);
    void turning.to(9, false);
    expect(shown).toEqual([5, 9]);
    // A turn without animation holds nothing back.
    expect(log).toEqual(['hold', 'heading 5', 'let go']);
  });
});
