import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig, DrawerEntry } from '../../config/model';
import { shippedConfig } from '../../config/testing';
import { descriptorOf, renderStack } from '../frame/testing';
import { ACTIVITY_ROW_HEIGHT } from './DrawerRows';
import { NavigationDrawer } from './NavigationDrawer';

afterEach(cleanup);

/** The shipped configuration with a drawer of `count` rows, every tenth a divider. */
function bigDrawer(count: number): AppConfig {
  const config = shippedConfig();
  const about = descriptorOf(config, 'about_activity');
  const entries: DrawerEntry[] = Array.from({ length: count }, (_, i) =>
    i % 10 === 9 ? { kind: 'divider', height: 10, thickness: 1, indent: 15 } : { kind: 'link', descriptor: { ...about, title: `Row ${i}` } },
  );
  return { ...config, drawer: { ...config.drawer, entries } };
}

const controller = { open: true, openDrawer: () => {}, closeDrawer: () => {} };

describe('the drawer of a large app', () => {
  it('puts only the rows in view into the document, and the rows further down as the list scrolls', () => {
    const h = renderStack([<NavigationDrawer key="d" controller={controller} />], { config: bigDrawer(10_000) });
    const nav = screen.getByRole('navigation');
    const links = () => within(nav).getAllByRole('link').map((l) => /Row \d+/.exec(l.textContent ?? '')?.[0]);
    expect(links().length).toBeLessThan(40);
    expect(links()[0]).toBe('Row 0');
    const list = nav.querySelector('ul')!;
    // Nine rows and a divider: 9 × 56 + 10 px per ten entries.
    const blocks = 5_000 / 10;
    act(() => {
      list.scrollTop = blocks * (9 * ACTIVITY_ROW_HEIGHT + 10);
      fireEvent.scroll(list);
    });
    expect(links()).toContain('Row 5000');
    expect(links()).not.toContain('Row 0');
    expect(links().length).toBeLessThan(40);
    const row = within(nav).getByRole('link', { name: 'Row 5001' });
    expect(row.closest('li')!.style.top || getComputedStyle(row.closest('li')!).top).toBe(`${blocks * (9 * ACTIVITY_ROW_HEIGHT + 10) + ACTIVITY_ROW_HEIGHT}px`);
    fireEvent.click(row);
    expect(h.pushed).toEqual(['/about']);
  });
});
