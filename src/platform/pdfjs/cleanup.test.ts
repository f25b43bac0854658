import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { createIdleCleanup, dropFarLayers, IDLE_MS, LONG_IDLE_MS, PAGES_BETWEEN } from './cleanup';

function setUp({ busy = () => false, cleanup = () => Promise.resolve() }: { busy?: () => boolean; cleanup?: () => Promise<void> } = {}) {
  const target = { busy: vi.fn(busy), cleanup: vi.fn(cleanup) };
  const idle = createIdleCleanup(target);
  const draw = (pages: number) => {
    for (let i = 0; i < pages; i++) idle.pageDrawn();
  };
  return { target, idle, draw };
}

describe('createIdleCleanup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { pages: PAGES_BETWEEN, quiet: IDLE_MS },
    { pages: PAGES_BETWEEN - 1, quiet: LONG_IDLE_MS },
    { pages: 1, quiet: LONG_IDLE_MS },
  ])('after $pages pages drawn, cleans up once after $quiet ms of rest, not before', async ({ pages, quiet }) => {
    const { target, draw } = setUp();
    draw(pages);
    await vi.advanceTimersByTimeAsync(quiet - 1);
    expect(target.cleanup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(target.cleanup).toHaveBeenCalledTimes(1);
    // Nothing drawn since: a longer rest does not clean up again.
    await vi.advanceTimersByTimeAsync(2 * LONG_IDLE_MS);
    expect(target.cleanup).toHaveBeenCalledTimes(1);
  });

  it('never cleans up before any page is drawn, nor while the reader keeps moving', async () => {
    const { target, idle, draw } = setUp();
    idle.activity();
    await vi.advanceTimersByTimeAsync(2 * LONG_IDLE_MS);
    expect(target.cleanup).not.toHaveBeenCalled();
    draw(PAGES_BETWEEN);
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(IDLE_MS / 2);
      idle.activity();
    }
    expect(target.cleanup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(target.cleanup).toHaveBeenCalledTimes(1);
  });

  it('waits while a page draws and cleans up once it has stopped', async () => {
    let drawing = true;
    const { target, draw } = setUp({ busy: () => drawing });
    draw(PAGES_BETWEEN);
    await vi.advanceTimersByTimeAsync(5 * IDLE_MS);
    expect(target.busy).toHaveBeenCalled();
    expect(target.cleanup).not.toHaveBeenCalled();
    drawing = false;
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(target.cleanup).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next rest when a page began drawing during the clean-up', async () => {
    const { target, draw } = setUp({ cleanup: vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('Page 3 is currently rendering.')).mockResolvedValue() });
    draw(PAGES_BETWEEN);
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(target.cleanup).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(target.cleanup).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2 * LONG_IDLE_MS);
    expect(target.cleanup).toHaveBeenCalledTimes(2);
  });

  it('starts no clean-up while one runs, and none once stopped', async () => {
    let finish = () => {};
    const { target, idle, draw } = setUp({ cleanup: () => new Promise<void>((resolve) => (finish = resolve)) });
    draw(PAGES_BETWEEN);
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    draw(PAGES_BETWEEN);
    await vi.advanceTimersByTimeAsync(2 * IDLE_MS);
    expect(target.cleanup).toHaveBeenCalledTimes(1);
    finish();
    idle.stop();
    draw(PAGES_BETWEEN);
    await vi.advanceTimersByTimeAsync(2 * LONG_IDLE_MS);
    expect(target.cleanup).toHaveBeenCalledTimes(1);
  });
});

describe('dropFarLayers', () => {
  it("drops the draw layer and highlighted text of pages that gave their picture up, and only theirs", () => {
    const layer = () => ({ cancel: vi.fn() });
    const highlighter = (enabled = false) => ({ enabled, setTextMapping: vi.fn() });
    const views = [
      { renderingState: 0, textLayer: null, drawLayer: layer(), _textHighlighter: highlighter() },
      { renderingState: 3, textLayer: {}, drawLayer: layer(), _textHighlighter: highlighter() },
      { renderingState: 0, textLayer: {}, drawLayer: layer(), _textHighlighter: highlighter() },
      { renderingState: 0, textLayer: null, annotationEditorLayer: {}, drawLayer: layer(), _textHighlighter: highlighter(true) },
    ];
    const layers = views.map((v) => v.drawLayer);
    dropFarLayers({ _pages: views } as unknown as PDFViewer);
    expect(views.map((v) => v.drawLayer !== null)).toEqual([false, true, true, true]);
    expect(layers.map((l) => l.cancel.mock.calls.length)).toEqual([1, 0, 0, 0]);
    expect(views.map((v) => v._textHighlighter.setTextMapping.mock.calls.length)).toEqual([1, 0, 0, 0]);
  });
});
