import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../platform/ports';
import { goBackInWebView } from './backRule';

function controller(url: string | null, depth: number) {
  const moves: number[] = [];
  const c: WebViewController = {
    reload: async () => {},
    loadFile: async () => {},
    currentUrl: async () => url,
    canGoBackOrForward: async (steps) => steps < 0 && -steps <= depth,
    goBackOrForward: async (steps) => void moves.push(steps),
  };
  return { c, moves };
}

describe('back in a web view page', () => {
  it.each([
    // [current URL, entries behind it, moved by, page stays]
    ['http://app/downloaded_assets/custompage_A/page2.html', 1, [-1], true],
    ['http://app/assets/framix_sys_velmora_error_page.html', 2, [-2], true],
    // From the error page with only the failed address behind it: the page closes.
    ['http://app/assets/framix_sys_velmora_error_page.html', 1, [], false],
    ['https://site.example/', 0, [], false],
    [null, 1, [-1], true],
  ] as const)('%s with %d behind', async (url, depth, moved, stays) => {
    const { c, moves } = controller(url, depth);
    expect(await goBackInWebView(c)).toBe(stays);
    expect(moves).toEqual(moved);
  });

  it('closes the page when the web view does not exist yet', async () => {
    expect(await goBackInWebView(undefined)).toBe(false);
  });
});
