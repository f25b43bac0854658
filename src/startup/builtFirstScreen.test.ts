import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtFirstScreen } from './builtFirstScreen';

const PAGE = `<div id="root">
  <div data-built="hidden" style="display:contents">
    <div data-testid="dashboard-scroll">
      <div data-key="dashboard" data-columns="4" data-spans="4x4,4x6,4xfit*2">
        <div data-card="pictureCard" style="position:absolute"></div>
        <div data-card="documentTile" style="position:absolute"><button id="built-tile">Read</button></div>
        <div data-card="activityTile" style="position:absolute"><div data-fit="2"></div></div>
      </div>
    </div>
    <div data-testid="banner-slot"><div data-testid="banner-ad"></div></div>
  </div>
  <div class="launch" data-testid="launch-screen"></div>
</div>`;

function page(): HTMLElement {
  document.body.innerHTML = PAGE;
  const grid = document.querySelector<HTMLElement>('[data-spans]')!;
  Object.defineProperty(grid, 'clientWidth', { value: 400 });
  Object.defineProperty(document.querySelector('[data-fit]')!, 'offsetHeight', { value: 70 });
  return grid;
}

afterEach(() => vi.useRealTimers());

describe('the first screen the build wrote', () => {
  it('a page without one has none', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(builtFirstScreen()).toBeUndefined();
  });

  it('is placed as the live grid places its cards and shown in place of the launch screen', async () => {
    const grid = page();
    const screen = builtFirstScreen()!;
    expect(document.querySelector('[data-card="documentTile"]')!.getAttribute('style')).toBe('position:absolute');
    await screen.show({ banners: true });
    const [picture, tile, fit] = [...grid.children] as HTMLElement[];
    expect([picture.style.top, picture.style.width, picture.style.height]).toEqual(['0px', '400px', '400px']);
    expect([tile.style.top, tile.style.height]).toEqual(['400px', '600px']);
    expect([fit.style.top, fit.style.height]).toEqual(['1000px', '']);
    // The fourth card is not written: it stands at the last measured fit height.
    expect(grid.style.height).toBe('1140px');
    expect(document.querySelector<HTMLElement>('[data-built]')!.dataset.built).toBe('shown');
    expect(document.querySelector('[data-testid="launch-screen"]')).toBeNull();
  });

  it('a tap on it does nothing there, and is made on the app page that took its place', async () => {
    page();
    const screen = builtFirstScreen()!;
    await screen.show({ banners: true });
    let builtTaps = 0;
    document.getElementById('built-tile')!.addEventListener('click', () => builtTaps++);
    document.getElementById('built-tile')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 200, clientY: 500, detail: 1 }));
    expect(builtTaps).toBe(0);
    // The app's first commit empties the root and puts its page there.
    const root = document.getElementById('root')!;
    root.innerHTML = '<button id="live-tile">Read</button>';
    const liveTile = document.getElementById('live-tile')!;
    const tapped = vi.fn();
    liveTile.addEventListener('click', tapped);
    document.elementFromPoint = vi.fn(() => liveTile);
    vi.useFakeTimers();
    screen.takenOver();
    vi.runAllTimers();
    expect(document.elementFromPoint).toHaveBeenCalledWith(200, 500);
    expect(tapped).toHaveBeenCalledOnce();
  });

  it("keeps the banner's place only when the ads started with banners, as the app's page does", async () => {
    for (const banners of [true, false]) {
      page();
      await builtFirstScreen()!.show({ banners });
      expect(document.querySelectorAll('[data-testid="banner-ad"]')).toHaveLength(banners ? 1 : 0);
    }
  });
});
