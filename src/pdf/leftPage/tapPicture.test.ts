import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReadyPicture } from './LeftPages';
import { showAtTap } from './tapPicture';

const WINDOW = { width: 412, height: 823 };
const inWindow = { left: 0, top: 56, width: 412, height: 823, background: 'rgb(255, 255, 255)' };

function kept(changes: Partial<Extract<ReadyPicture['place'], { kind: 'kept' }>> = {}, image: HTMLImageElement | null = new Image()): ReadyPicture {
  const box = { left: 10, top: 4, width: 392, height: 600 };
  return { url: 'blob:x', image: image ?? undefined, page: 12, night: false, fingerprint: 'f', place: { kind: 'kept', view: { width: 412, height: 711 }, inWindow, box, sheets: [{ left: 0, top: 0, width: 392, height: 600 }], ...changes } };
}

let frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  const run = frames;
  frames = [];
  for (const callback of run) callback(0);
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  frames = [];
  document.body.replaceChildren();
});

describe("the tap's picture of the page left", () => {
  it.each([
    ["the build's page 1, placed by the view once it is laid out", { ...kept(), place: { kind: 'built' as const, width: 400, height: 600, pageCount: 37 } }, WINDOW],
    ['a picture kept before its place in the window was', kept({ inWindow: undefined }), WINDOW],
    ['a window of another size', kept(), { width: 823, height: 412 }],
    ['no decoded image', kept({}, null), WINDOW],
  ])('shows nothing for %s', (_name, picture, size) => {
    const layer = document.createElement('div');
    expect(showAtTap(picture, layer, size)).toBeNull();
    expect(layer.childElementCount).toBe(0);
  });

  it('shows nothing where the image is on the screen already (the listeners are told again after the push)', () => {
    const picture = kept();
    document.body.append(picture.image!);
    const layer = document.createElement('div');
    expect(showAtTap(picture, layer, WINDOW)).toBeNull();
  });

  it("stands where the view stood, until the reader's picture takes the image", async () => {
    const picture = kept();
    const layer = document.body.appendChild(document.createElement('div'));
    const held = showAtTap(picture, layer, WINDOW)!;
    const cover = layer.firstElementChild as HTMLElement;
    expect(cover.dataset).toMatchObject({ testid: 'left-page-picture', page: '12' });
    expect(cover.style).toMatchObject({ position: 'fixed', left: '0px', top: '56px', width: '412px', height: '711px' });
    expect(picture.image!.parentElement!.style).toMatchObject({ left: '10px', top: '4px', width: '392px', height: '600px' });
    document.body.appendChild(document.createElement('div')).append(picture.image!);
    await vi.waitFor(() => expect(layer.childElementCount).toBe(0));
    nextFrame();
    await vi.runAllTimersAsync();
    await held;
  });

  it('holds the page back until its frame is painted, and goes in the frame after, taken or not', async () => {
    const layer = document.createElement('div');
    let released = false;
    void showAtTap(kept(), layer, WINDOW)!.then(() => (released = true));
    await Promise.resolve();
    expect(released).toBe(false);
    nextFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(released).toBe(true);
    expect(layer.childElementCount).toBe(1);
    nextFrame();
    expect(layer.childElementCount).toBe(0);
  });

  it('does not hold the page back in a window that paints no frames', async () => {
    const layer = document.createElement('div');
    let released = false;
    void showAtTap(kept(), layer, WINDOW)!.then(() => (released = true));
    await vi.advanceTimersByTimeAsync(500);
    expect(released).toBe(true);
  });
});
