import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createJump } from './jump';

describe('the animated jump', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('tells of its arrival in the frame that reaches the target, a frame before it resolves', async () => {
    const container = document.createElement('div');
    const jump = createJump(container, new AbortController().signal);
    const arrived = vi.fn(() => expect(container.scrollTop).toBe(900));
    let resolved = false;
    void jump.to({ top: 900, left: 0 }, arrived).then(() => (resolved = true));
    // jsdom keeps scrollTop as set; the last step is the one at or after 500 ms.
    vi.advanceTimersByTime(480);
    expect(arrived).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(arrived).toHaveBeenCalledOnce();
    await Promise.resolve();
    expect(resolved).toBe(false);
    vi.advanceTimersByTime(20);
    await vi.waitFor(() => expect(resolved).toBe(true));
  });

  it('a move ended by a hand on the view resolves without arriving', async () => {
    const container = document.createElement('div');
    const jump = createJump(container, new AbortController().signal);
    const arrived = vi.fn();
    const move = jump.to({ top: 900, left: 0 }, arrived);
    vi.advanceTimersByTime(100);
    container.dispatchEvent(new Event('pointerdown'));
    await move;
    vi.advanceTimersByTime(1000);
    expect(arrived).not.toHaveBeenCalled();
  });
});
