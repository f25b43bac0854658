// The one pull-to-refresh gesture of the app: the web view's pages (their touches reported by the
// page bridge) and the app's own lists (their touches and mouse drags seen directly) share its
// threshold and its indicator. The indicator takes the host's text colour.
import type { PullPhase } from './pageGuard';

/** Finger travel from the top of the content that starts a refresh when let go. */
export const PULL_TRIGGER_PX = 80;
const INDICATOR_TRAVEL_PX = 56;

/** Follows one pull: it starts only at the top of the content and while no refresh runs. */
export class PullTracker {
  #startY: number | null = null;
  #travel = 0;

  /** How far the pull has gone, 0 to 1 (1: letting go refreshes). */
  get progress(): number {
    return Math.min(1, this.#travel / PULL_TRIGGER_PX);
  }

  get active(): boolean {
    return this.#startY !== null;
  }

  /** Returns true when letting go ends the pull with a refresh. */
  input(phase: PullPhase, y: number, atTop: boolean, refreshing: boolean): boolean {
    if (phase === 'start') {
      this.#startY = atTop && !refreshing ? y : null;
      this.#travel = 0;
      return false;
    }
    if (this.#startY === null) return false;
    if (phase === 'move') {
      this.#travel = Math.max(0, y - this.#startY);
      return false;
    }
    const trigger = this.#travel >= PULL_TRIGGER_PX;
    this.#startY = null;
    this.#travel = 0;
    return trigger;
  }
}

/** A spinning ring over the top of the host; present in the document only while it shows. */
export class PullIndicator {
  readonly #host: HTMLElement;
  readonly #ring: HTMLDivElement;

  constructor(host: HTMLElement, label = 'Refreshing') {
    this.#host = host;
    const ring = document.createElement('div');
    ring.setAttribute('role', 'progressbar');
    ring.setAttribute('aria-label', label);
    ring.dataset.testid = 'refresh-indicator';
    Object.assign(ring.style, {
      position: 'absolute',
      top: '0',
      left: '50%',
      zIndex: '1',
      width: '32px',
      height: '32px',
      boxSizing: 'border-box',
      borderRadius: '50%',
      border: '3px solid color-mix(in srgb, currentColor 25%, transparent)',
      borderTopColor: 'currentColor',
      background: 'var(--pull-indicator-surface, Canvas)',
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.4)',
      pointerEvents: 'none',
    });
    this.#ring = ring;
  }

  /** Amount 0 hides the ring; refreshing keeps it down and spinning. */
  show(amount: number, refreshing: boolean): void {
    if (amount <= 0 && !refreshing) {
      this.#ring.remove();
      return;
    }
    const down = refreshing ? 1 : amount;
    this.#ring.style.opacity = String(Math.max(down, 0.3));
    this.#ring.style.transform = `translate(-50%, ${Math.round(down * INDICATOR_TRAVEL_PX) - 16}px) rotate(${Math.round(down * 270)}deg)`;
    this.#ring.setAttribute('aria-busy', String(refreshing));
    if (!this.#ring.isConnected) this.#host.append(this.#ring);
    if (refreshing && !this.#ring.getAnimations?.().length) {
      this.#ring.animate?.([{ rotate: '0deg' }, { rotate: '360deg' }], { duration: 900, iterations: Infinity });
    } else if (!refreshing) {
      for (const animation of this.#ring.getAnimations?.() ?? []) animation.cancel();
    }
  }

  remove(): void {
    this.#ring.remove();
  }
}

export interface PullSource {
  isRefreshing(): boolean;
  setRefreshing(refreshing: boolean): void;
  /** Tells the gesture when the refresh state changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** Tracker plus indicator for one host; input comes from the host's events or from a page. */
export class PullGesture {
  readonly #tracker = new PullTracker();
  readonly #indicator: PullIndicator;
  readonly #source: PullSource;
  readonly #onRefresh: () => void;
  readonly #stop: () => void;

  constructor(host: HTMLElement, source: PullSource, onRefresh: () => void, label?: string) {
    this.#indicator = new PullIndicator(host, label);
    this.#source = source;
    this.#onRefresh = onRefresh;
    this.#stop = source.onChange(() => this.#draw());
  }

  input(phase: PullPhase, y: number, atTop: boolean): void {
    const refreshing = this.#source.isRefreshing();
    if (this.#tracker.input(phase, y, atTop, refreshing)) {
      this.#source.setRefreshing(true);
      this.#onRefresh();
    }
    this.#draw();
  }

  dispose(): void {
    this.#stop();
    this.#indicator.remove();
  }

  #draw(): void {
    this.#indicator.show(this.#tracker.active ? this.#tracker.progress : 0, this.#source.isRefreshing());
  }
}

/** Feeds a gesture from touches and mouse drags on an element of the app itself. */
export function listenForPull(element: HTMLElement, gesture: PullGesture, isAtTop: () => boolean, signal: AbortSignal): void {
  const options = { passive: true, signal };
  const touch = (phase: PullPhase) => (event: TouchEvent) => {
    if (phase === 'start' && event.touches.length !== 1) return;
    const point = event.touches[0] ?? event.changedTouches[0];
    gesture.input(phase, point?.clientY ?? 0, isAtTop());
  };
  element.addEventListener('touchstart', touch('start'), options);
  element.addEventListener('touchmove', touch('move'), options);
  element.addEventListener('touchend', touch('end'), options);
  element.addEventListener('touchcancel', touch('end'), options);
  // Touches arrive as touch events; a mouse drag does the same on a desktop.
  const mouse = (phase: PullPhase) => (event: PointerEvent) => {
    if (event.pointerType === 'mouse') gesture.input(phase, event.clientY, isAtTop());
  };
  element.addEventListener('pointerdown', mouse('start'), options);
  element.addEventListener('pointermove', mouse('move'), options);
  element.addEventListener('pointerup', mouse('end'), options);
  element.addEventListener('pointerleave', mouse('end'), options);
}
