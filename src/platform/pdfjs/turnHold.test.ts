import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TURNING_CLASS, createTurnHold } from './turnHold';

class Queue {
  isHighestPriority() {
    return true;
  }
}
class Viewer {
  renderingQueue = new Queue();
  update = vi.fn();
  forceRendering() {
    return true;
  }
}

function setUp() {
  const viewer = new Viewer();
  const sheet = document.createElement('div');
  const ac = new AbortController();
  const hold = createTurnHold(viewer as unknown as PDFViewer, sheet, ac.signal);
  return { viewer, sheet, hold, ac };
}

describe('the hold of a turn', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => void vi.useRealTimers());

  it('draws nothing and pauses a drawing while held; the text, then drawing, come back one after the other', async () => {
    const { viewer, sheet, hold } = setUp();
    const release = hold();
    expect(viewer.forceRendering()).toBe(false);
    expect(viewer.renderingQueue.isHighestPriority()).toBe(false);
    expect(sheet.classList.contains(TURNING_CLASS)).toBe(true);
    release();
    expect(viewer.forceRendering()).toBe(true);
    expect(viewer.renderingQueue.isHighestPriority()).toBe(true);
    // The text comes back in a task after the one that settled the page.
    expect(sheet.classList.contains(TURNING_CLASS)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sheet.classList.contains(TURNING_CLASS)).toBe(false);
    expect(viewer.update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(viewer.update).toHaveBeenCalledTimes(1);
  });

  it('a newer hold keeps the view held; nothing comes back after the view has gone', async () => {
    const { viewer, sheet, hold, ac } = setUp();
    const first = hold();
    first();
    const second = hold();
    await vi.advanceTimersByTimeAsync(100);
    expect(sheet.classList.contains(TURNING_CLASS)).toBe(true);
    expect(viewer.forceRendering()).toBe(false);
    expect(viewer.update).not.toHaveBeenCalled();
    second();
    ac.abort();
    await vi.advanceTimersByTimeAsync(100);
    expect(viewer.update).not.toHaveBeenCalled();
  });
});
