import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './history';

describe('WebViewHistory', () => {
  it('moves between the pages the app loaded by loading them in place', () => {
    const h = new WebViewHistory();
    h.push('a');
    h.push('b');
    h.push('error');
    expect(h.canMove(-2)).toBe(true);
    expect(h.canMove(-3)).toBe(false);
    expect(h.plan(-2)).toEqual({ targetIndex: 0, browserSteps: 0, load: 'a' });
    h.moveTo(0);
    h.push('c');
    expect(h.entries.map((e) => e.url)).toEqual(['a', 'c']);
  });

  it('walks the browser history for pages a site opened by itself', () => {
    const h = new WebViewHistory();
    h.push('site');
    h.pushBrowserEntry();
    h.pushBrowserEntry();
    expect(h.plan(-1)).toEqual({ targetIndex: 1, browserSteps: -1, load: null });
    expect(h.plan(-2)).toEqual({ targetIndex: 0, browserSteps: -2, load: null });
  });

  it('reloads the target after a browser move when its slot shows another page', () => {
    const h = new WebViewHistory();
    h.push('a');
    h.push('b'); // same slot as a: the slot now holds b
    h.pushBrowserEntry();
    expect(h.plan(-1)).toEqual({ targetIndex: 1, browserSteps: -1, load: null });
    expect(h.plan(-2)).toEqual({ targetIndex: 0, browserSteps: -1, load: 'a' });
  });

  it('forgets the site entries the browser no longer had', () => {
    const h = new WebViewHistory();
    h.push('a');
    h.pushBrowserEntry();
    h.dropBrowserEntries();
    expect(h.entries.map((e) => e.url)).toEqual(['a']);
    expect(h.index).toBe(0);
    expect(h.canMove(-1)).toBe(false);
  });
});
