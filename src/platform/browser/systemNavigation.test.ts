import { describe, expect, it } from 'vitest';
import { createBrowserSystemNavigation, type BrowserSystemNavigation, type HistoryLike } from './systemNavigation';

/** A browser history: traversals land a task later, as `history.go` does; going below the first entry leaves. */
class FakeHistory extends EventTarget implements HistoryLike {
  entries: unknown[];
  index: number;
  calls: string[] = [];
  left = 0;

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    super();
    this.entries = entries;
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  /** The depth the current entry records. */
  get depth(): number {
    return (this.state as { readerDepth?: number } | null)?.readerDepth ?? 0;
  }

  pushState(data: unknown): void {
    this.calls.push('push');
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }

  go(delta: number): void {
    this.calls.push(`go ${delta}`);
    this.move(delta);
  }

  /** The user's own move (Back, a long press on it, Forward). */
  move(delta: number): void {
    setTimeout(() => {
      const target = this.index + delta;
      if (target < 0) return void this.left++;
      if (target >= this.entries.length) return;
      this.index = target;
      this.dispatchEvent(new Event('popstate'));
    }, 0);
  }
}

const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

function setup(history = new FakeHistory()) {
  const nav = createBrowserSystemNavigation({ history, events: history });
  const reported: number[] = [];
  nav.onMove((depth) => reported.push(depth));
  return { history, nav, reported };
}

type Step = (nav: BrowserSystemNavigation, history: FakeHistory) => void;
const push: Step = (nav) => nav.pushEntry();
const pop: Step = (nav) => nav.popEntry();
const turn: Step = () => {}; // marks the end of a turn: the steps before it settle first
const tick: Step = () => {}; // lets the app's requests settle, but not a traversal land
const user =
  (delta: number): Step =>
  (_nav, history) =>
    history.move(delta);

describe('browser history kept at the app depth', () => {
  it.each<[string, Step[], { calls: string[]; depth: number; reported: number[] }]>([
    ['pushes of one turn are each an entry', [push, push], { calls: ['push', 'push'], depth: 2, reported: [] }],
    ['a pop and a push in one turn move nothing', [push, turn, pop, push], { calls: ['push'], depth: 1, reported: [] }],
    ['a push and a pop in one turn move nothing', [push, pop], { calls: [], depth: 0, reported: [] }],
    ['pops of one turn are one traversal, not reported', [push, push, push, turn, pop, pop, pop], { calls: ['push', 'push', 'push', 'go -3'], depth: 0, reported: [] }],
    ['a push waits for the traversal on its way', [push, push, turn, pop, pop, tick, push], { calls: ['push', 'push', 'go -2', 'push'], depth: 1, reported: [] }],
    ["the user's back is reported with its depth", [push, push, turn, user(-1)], { calls: ['push', 'push'], depth: 1, reported: [1] }],
    ['a jump of two entries is one move', [push, push, turn, user(-2)], { calls: ['push', 'push'], depth: 0, reported: [0] }],
    ['forward is reported too', [push, turn, pop, turn, user(1)], { calls: ['push', 'go -1'], depth: 1, reported: [1] }],
  ])('%s', async (_name, steps, expected) => {
    const { history, nav, reported } = setup();
    for (const step of steps) {
      if (step === turn) await settle();
      else if (step === tick) await Promise.resolve();
      else step(nav, history);
    }
    await settle();
    expect({ calls: history.calls, depth: history.depth, reported }).toEqual(expected);
  });

  it('answers a move by following the app: an entry it puts back stays', async () => {
    const { history, nav } = setup();
    nav.pushEntry();
    await settle();
    nav.onMove(() => nav.pushEntry());
    history.move(-1);
    await settle();
    expect(history.depth).toBe(1);
    expect(history.entries).toHaveLength(2);
  });

  it('follows the window no more once disposed', async () => {
    const { history, nav, reported } = setup();
    nav.pushEntry();
    await settle();
    nav.dispose();
    history.move(-1);
    await settle();
    expect(reported).toEqual([]);
  });

  it('after a reload above the first entry goes back to the first, unreported', async () => {
    const history = new FakeHistory([{ readerDepth: 0 }, { readerDepth: 1 }, { readerDepth: 2 }]);
    const { reported } = setup(history);
    await settle();
    expect(history.calls).toEqual(['go -2']);
    expect(history.index).toBe(0);
    expect(reported).toEqual([]);
  });

  it('leaves the app from the depth it is at', async () => {
    const { history, nav } = setup(new FakeHistory([{ page: 'before the app' }, null]));
    nav.pushEntry();
    await settle();
    nav.popEntry();
    nav.exit();
    await settle();
    expect(history.calls).toEqual(['push', 'go -2']);
    expect(history.index).toBe(0);
  });

  it('gives back to the newest hold that takes it; the pages are not told and keep their entries', async () => {
    const { history, nav, reported } = setup();
    nav.pushEntry();
    const asked: string[] = [];
    // The overlays are handed the hold on its own, as the platform does.
    const { holdBack } = nav;
    holdBack(() => (asked.push('form'), false));
    let release = () => {};
    release = holdBack(() => (asked.push('ad'), release(), true));
    await settle();
    expect(history.depth).toBe(3);
    history.move(-1);
    await settle();
    // The ad closed and gave its entry up; the form keeps its own.
    expect(asked).toEqual(['ad']);
    expect(history.depth).toBe(2);
    history.move(-1);
    await settle();
    expect(asked).toEqual(['ad', 'form']);
    expect(history.depth).toBe(2);
    expect(reported).toEqual([]);
  });
});

describe("the window's appearance", () => {
  const appearance = { lang: 'ar-EG', dir: 'rtl' as const, colors: { window: '#000000', onWindow: '#ffffff', panel: '#121212', onPanel: '#ffffff', accent: '#44cb60' } };

  it('sets the language, direction and colours; what the page already has is not set again', async () => {
    const root = document.documentElement;
    root.removeAttribute('style');
    root.lang = 'en';
    const { nav } = setup();
    nav.setAppearance(appearance);
    expect([root.lang, root.dir, root.style.getPropertyValue('--app-window'), root.style.getPropertyValue('--app-on-window')]).toEqual(['ar-EG', 'rtl', '#000000', '#ffffff']);
    // A value set again, even the same, would have the page laid out again.
    const changes: string[] = [];
    const observer = new MutationObserver((records) => changes.push(...records.map((r) => r.attributeName ?? '')));
    observer.observe(root, { attributes: true });
    nav.setAppearance(appearance);
    nav.setAppearance({ ...appearance, colors: { ...appearance.colors, window: '#121212' } });
    await Promise.resolve();
    observer.disconnect();
    expect(changes).toEqual(['style']);
    expect(root.style.getPropertyValue('--app-window')).toBe('#121212');
  });
});
