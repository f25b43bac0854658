import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from '../../config/appBarAction';
import type { ActivityConfig } from '../../config/model';
import { useFrameSearch } from '../search/FrameSearch';
import { appBarElevation, leadingButton } from './appBarRules';
import { DashboardFrame } from './DashboardFrame';
import { BannerHeld } from './FrameContext';
import { PageFrame } from './PageFrame';
import { descriptorOf, renderStack } from './testing';

afterEach(cleanup);

function action(key: string, run = vi.fn()): AppBarAction & { run: typeof run } {
  return {
    key,
    run,
    icon: () => <button type="button">{`icon ${key}`}</button>,
    menu: { label: `menu ${key}`, run },
  };
}

describe('leading button', () => {
  it.each([
    ['drawer', true, 'drawer'],
    ['drawer', false, 'drawer'],
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['somethingElse', true, 'back'],
  ] as const)('navigation button %s, can pop %s: %s', (button, canPop, expected) => {
    expect(leadingButton(button, button === 'drawer', canPop)).toBe(expected);
  });

  it('shows the drawer button on the home page and the back button on About above it', async () => {
    const h = renderStack([]);
    const dashboard = descriptorOf(h.config, 'dashboard_activity');
    const about = descriptorOf(h.config, 'about_activity');
    act(() => void h.pages.pushReplacement({ kind: 'page', content: <PageFrame descriptor={dashboard}>home</PageFrame> }));
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => void h.pages.push({ kind: 'page', content: <PageFrame descriptor={about}>about</PageFrame> }));
    const page = screen.getByRole('region', { name: 'About page' });
    expect(within(page).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(page).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Back' })));
    expect(h.pages.routes).toHaveLength(1);
  });

  it('"none" shows no leading button even above another page', () => {
    const h = renderStack([<div key="below" />]);
    const d = { ...descriptorOf(h.config, 'about_activity'), navigationButton: 'none' };
    act(() => void h.pages.push({ kind: 'page', content: <PageFrame descriptor={d}>x</PageFrame> }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('app bar actions', () => {
  const frame = (actions: AppBarAction[]) => {
    const h = renderStack([]);
    const d: ActivityConfig = { ...descriptorOf(h.config, 'about_activity'), actions };
    act(() => void h.pages.pushReplacement({ kind: 'page', content: <PageFrame descriptor={d}>content</PageFrame> }));
    return h;
  };

  it('shows three actions as icons, with no overflow button', () => {
    frame([action('a'), action('b'), action('c')]);
    expect(screen.getAllByRole('button', { name: /^icon / }).map((b) => b.textContent)).toEqual(['icon a', 'icon b', 'icon c']);
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('from four actions on, shows two icons and a menu of the rest, pushed as a dialog route', async () => {
    const actions = [action('a'), action('b'), action('c'), action('d')];
    const h = frame(actions);
    expect(screen.getAllByRole('button', { name: /^icon / }).map((b) => b.textContent)).toEqual(['icon a', 'icon b']);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(h.pages.top?.kind).toBe('dialog');
    expect(items.map((i) => i.textContent)).toEqual(['menu c', 'menu d']);
    fireEvent.click(items[1]);
    expect(actions[3].run).toHaveBeenCalledTimes(1);
    expect(actions[3].run.mock.calls[0][0].isMounted()).toBe(true);
    expect(actions[2].run).not.toHaveBeenCalled();
    expect(h.pages.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('casts a shadow only under an opaque bar', () => {
    expect(appBarElevation(0xff152e7e)).toBe(4);
    expect(appBarElevation(0x69152e7e)).toBe(0);
    expect(appBarElevation(0x00152e7e)).toBe(0);
  });

  it('gives the transparent bars of this build no shadow', () => {
    frame([]);
    expect(document.querySelector('.MuiAppBar-root')!.className).toContain('MuiPaper-elevation0');
  });
});

describe('bottom area and search layer', () => {
  it('holds the banner slot only when the banner is enabled, and nothing otherwise', () => {
    const slot = vi.fn(() => <div data-testid="banner" />);
    const h = renderStack([], { frame: { renderBannerSlot: slot } });
    const about = descriptorOf(h.config, 'about_activity');
    const pdf = descriptorOf(h.config, 'pdf_reader_activity');
    act(() => void h.pages.pushReplacement({ kind: 'page', content: <PageFrame descriptor={about}>x</PageFrame> }));
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(screen.getByTestId('bottom-area').firstElementChild!.childElementCount).toBe(0);
    act(() => void h.pages.push({ kind: 'page', content: <PageFrame descriptor={pdf}>x</PageFrame> }));
    expect(screen.getByTestId('banner')).toBeTruthy();
    expect(slot).toHaveBeenLastCalledWith(pdf, { held: false });
    // A page about to be replaced by another of its activity keeps the place, asking for no banner.
    act(() => void h.pages.pushReplacement({ kind: 'page', content: <BannerHeld.Provider value><PageFrame descriptor={pdf}>x</PageFrame></BannerHeld.Provider> }));
    expect(slot).toHaveBeenLastCalledWith(pdf, { held: true });
  });

  it('replaces the content by the results while a search is active; the app bar stays', async () => {
    let search!: ReturnType<typeof useFrameSearch>;
    const Probe = () => {
      search = useFrameSearch();
      return <p>page content</p>;
    };
    const h = renderStack([]);
    const dashboard = descriptorOf(h.config, 'dashboard_activity');
    act(() => void h.pages.pushReplacement({ kind: 'page', content: <DashboardFrame descriptor={dashboard}><Probe /></DashboardFrame> }));
    const content = screen.getByText('page content');
    expect(content.closest('[aria-hidden]')).toBeNull();
    act(() => search.results.showResults([], false));
    expect(content.closest('[aria-hidden]')).not.toBeNull();
    // The results view's code loads when a search first shows something.
    expect(await screen.findByText('No matches found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    act(() => search.results.reset());
    expect(content.closest('[aria-hidden]')).toBeNull();
  });
});
