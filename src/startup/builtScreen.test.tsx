// @vitest-environment node
// As the build runs it: in Node, where the style cache keeps the rules it collects.
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { chooseLocale } from '../app/locale';
import { shippedRaw } from '../config/testing';
import { builtCardCount, decodeSpans } from '../pages/dashboard/builtGrid';
import { renderBuiltScreen } from './builtScreen';

function parse(markup: string): HTMLElement {
  const holder = new Window().document.createElement('div') as unknown as HTMLElement;
  holder.innerHTML = markup;
  return holder;
}

describe('the first screen the build writes', () => {
  it.each([
    ['en-US', 'ltr', 'mui', 'Open navigation menu'],
    ['ar', 'rtl', 'muirtl', 'فتح قائمة التنقل'],
  ])('%s: the dashboard page in its direction, texts and style cache', async (tag, dir, key, drawer) => {
    const screen = await renderBuiltScreen(structuredClone(shippedRaw), { base: '/', locale: chooseLocale([tag]) });
    const page = parse(screen.markup);
    const region = page.querySelector('.route-page [role="region"]')!;
    expect(region.getAttribute('aria-label')).toBe('Dashboard page');
    expect(region.getAttribute('dir')).toBe(dir);
    expect(page.querySelector(`button[aria-label="${drawer}"]`)).not.toBeNull();
    expect(screen.cacheKey).toBe(key);
    // The classes the markup uses have their rules in the collected styles (an empty style's "0" has none).
    const used = new Set([...screen.markup.matchAll(new RegExp(`"[^"]*\\b${key}-(\\w+)"`, 'g'))].map((m) => m[1]).filter((n) => n !== '0'));
    expect(used.size).toBeGreaterThan(10);
    for (const name of used) {
      expect(screen.classNames).toContain(name);
      expect(screen.css).toContain(`.${key}-${name}`);
    }
  });

  it('writes the first cards unplaced, with every card span, and the banner place the started ads give', async () => {
    const screen = await renderBuiltScreen(structuredClone(shippedRaw), { base: '/base/', locale: chooseLocale(['en']) });
    const page = parse(screen.markup);
    const grid = page.querySelector<HTMLElement>('[data-spans]')!;
    const spans = decodeSpans(grid.dataset.spans!);
    expect(spans).toEqual([{ columns: 4, cells: 4 }, { columns: 4, cells: 6 }, ...Array(3).fill({ columns: 4, cells: 'fit' })]);
    expect([...grid.children].map((c) => (c as HTMLElement).dataset.card)).toEqual(['pictureCard', 'documentTile', 'activityTile', 'activityTile', 'activityTile']);
    expect(page.querySelector('[data-testid="banner-ad"]')).not.toBeNull();
    // The pictures are the build's, at the same addresses the app uses.
    expect(page.querySelector('img')!.getAttribute('src')).toMatch(/^\/base\/downloaded_assets\//);
  });

  it('a large app writes only its first cards', () => {
    const spans = [{ columns: 4, cells: 4 }, { columns: 4, cells: 6 }, ...Array(10_000).fill({ columns: 4, cells: 'fit' as const })];
    const count = builtCardCount(spans, 4);
    expect(count).toBeGreaterThan(10);
    expect(count).toBeLessThanOrEqual(60);
  });
});
