import { easeInOut } from './geometry';

const JUMP_MS = 500;

interface Jump {
  /**
   * Scrolls the container to `target` over 500 ms, ease-in-out; resolves when the move has ended.
   * `arrived` is called in the frame that reaches the target, a frame before the promise resolves.
   */
  to(target: { top: number; left: number }, arrived?: () => void): Promise<void>;
  /** Ends a move in progress where it is. */
  end(): void;
}

/** The animated jump of the view; a hand on the view (wheel, touch, pointer, key) ends it. */
export function createJump(container: HTMLElement, signal: AbortSignal): Jump {
  let running: { frame: number; done: () => void } | null = null;
  const end = () => {
    if (!running) return;
    cancelAnimationFrame(running.frame);
    const { done } = running;
    running = null;
    done();
  };
  for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const) {
    container.addEventListener(type, end, { signal, passive: true });
  }
  return {
    end,
    to(target, arrived) {
      end();
      const from = { top: container.scrollTop, left: container.scrollLeft };
      return new Promise<void>((resolve) => {
        const start = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / JUMP_MS);
          const k = easeInOut(t);
          container.scrollTop = from.top + (target.top - from.top) * k;
          container.scrollLeft = from.left + (target.left - from.left) * k;
          if (t < 1 && running) running.frame = requestAnimationFrame(step);
          else if (running) {
            running = null;
            arrived?.();
            // The viewer reports the final position on its next frame; wait for it.
            requestAnimationFrame(() => resolve());
          }
        };
        running = { frame: requestAnimationFrame(step), done: resolve };
      });
    },
  };
}
