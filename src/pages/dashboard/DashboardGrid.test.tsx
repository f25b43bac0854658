import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveDashboardCards, type DashboardCardConfig } from '../../config/model';
import { descriptorOf, renderStack } from '../../app/frame/testing';
import { shippedConfig } from '../../config/testing';
import { DashboardGrid } from './DashboardGrid';

afterEach(cleanup);
beforeEach(() => {
  // The test DOM lays nothing out: the grid is given a phone's width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
});

describe('the dashboard of a large app', () => {
  it('puts only the cards in and near the view into the document', () => {
    const config = shippedConfig();
    const shipped = resolveDashboardCards(config, descriptorOf(config, 'dashboard_activity'));
    const tile = shipped.find((c) => c.kind === 'activityTile')!;
    const cards: DashboardCardConfig[] = [...shipped, ...Array.from({ length: 10_000 }, (_, i) => ({ ...tile, title: `Tile ${i}` }))];
    renderStack([<DashboardGrid key="g" cards={cards} columnCount={4} assets={{ urlOf: (path) => `/${path}` }} />]);
    const drawn = [...document.querySelectorAll('[data-key="dashboard"] > [data-card]')];
    expect(drawn.map((e) => e.getAttribute('data-card')).slice(0, 3)).toEqual(['pictureCard', 'documentTile', 'activityTile']);
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(100);
    // The grid is as tall as all its cards, drawn or not.
    const grid = document.querySelector<HTMLElement>('[data-key="dashboard"]')!;
    expect(Number.parseFloat(grid.style.height)).toBeGreaterThan(10_000 * 20);
  });
});
