// Page by page: one page (or spread) at a time, turned in the book's direction. A horizontal swipe
// drags the page with the finger, the page it would turn to coming in beside it, and, once far or
// fast enough, turns it: both go on until that page is in place. A turn by a key (or a button) sends
// the page out on one side and the next one settles in from the other. A zoomed page pans under
// the finger first; a swipe that starts at its edge turns it.
import { easeInOut } from './geometry';
import type { Neighbour } from './neighbour';

/** Each half of a turn: the page leaving, then the page arriving; a drag's turn is one such slide. */
const HALF_TURN_MS = 250;
const SETTLE_MS = 200;
/** A swipe turns when it went this share of the view's width, or was a flick. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;
const FLICK_MIN_PX = 30;
/** Movement before a touch counts as a drag, in CSS pixels. */
const SLOP_PX = 10;
/** A drag past the first or the last page gives this share of the finger's way. */
const END_RESISTANCE = 0.3;

interface TurnParts {
  container: HTMLElement;
  /** The element that holds the shown page; it is moved with the finger. */
  sheet: HTMLElement;
  signal: AbortSignal;
  /** Whether page by page is on. */
  active: () => boolean;
  /** The book reads right to left: forward lies to the left, reached by a swipe from left to right. */
  rtl: () => boolean;
  /** The page shown. */
  current: () => number;
  step: (page: number, delta: 1 | -1) => number;
  /** Shows `page` in place of the shown one, fitted to the view. */
  show: (page: number) => void;
  /** Holds what the view would do meanwhile (drawing, laying out text) from a drag or turn's start to its settling; the result lets go. */
  hold: () => () => void;
  /** The page being read changed: a turn set off towards another page. */
  headed: () => void;
  /** The page a drag would turn to, shown beside the dragged one. */
  beside: Neighbour;
}

export interface Turning {
  /** Turns to `page`, animated unless `animate` is false; resolves when it has settled. */
  to(page: number, animate: boolean): Promise<void>;
  /** The page a turn is heading for until it has settled; null when none is. */
  heading(): number | null;
  /** Ends a turn or drag in progress, leaving the page where the turn was going. */
  end(): void;
  /** Page by page was turned on or off. */
  setActive(on: boolean): void;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Which way the view can still pan: at its left or its right edge. */
function edges(container: HTMLElement): { left: boolean; right: boolean } {
  const max = container.scrollWidth - container.clientWidth;
  if (max <= 1) return { left: true, right: true };
  // In a right-to-left scroller the position runs from 0 at the right edge to -max at the left.
  const rtl = getComputedStyle(container).direction === 'rtl';
  const fromLeft = rtl ? container.scrollLeft + max : container.scrollLeft;
  return { left: fromLeft <= 1, right: fromLeft >= max - 1 };
}

// The gesture, the animation and the keys share the shown page's offset, so they stay together.
// oxlint-disable-next-line eslint/max-lines-per-function
export function installTurning({ container, sheet, signal, active, rtl, current, step, show, hold, headed, beside }: TurnParts): Turning {
  let offset = 0;
  let animation: { frame: number; finish: () => void } | null = null;
  const place = (x: number) => {
    offset = x;
    sheet.style.transform = x === 0 ? '' : `translate3d(${x}px, 0, 0)`;
    beside.follow(x);
  };
  const stopAnimation = () => {
    if (!animation) return;
    cancelAnimationFrame(animation.frame);
    const { finish } = animation;
    animation = null;
    finish();
  };
  const slide = (from: number, to: number, ms: number) =>
    new Promise<void>((resolve) => {
      stopAnimation();
      if (from === to) {
        place(to);
        return resolve();
      }
      // From the first frame it is in: a slide that follows a long task starts where it is, not part way.
      let start: number | undefined;
      const tick = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / ms);
        place(from + (to - from) * easeInOut(t));
        if (t < 1 && animation) animation.frame = requestAnimationFrame(tick);
        else if (animation) {
          animation = null;
          resolve();
        }
      };
      animation = { frame: requestAnimationFrame(tick), finish: () => (place(to), resolve()) };
    });
  // Forward moves the page towards the side the book continues on.
  const away = (forward: boolean) => (forward !== rtl() ? -1 : 1) * container.clientWidth;

  // What the view holds back from a drag or turn's start; let go once the page is at rest.
  let held: (() => void) | null = null;
  const holdOn = () => {
    held ??= hold();
  };
  const letGo = () => {
    const release = held;
    held = null;
    release?.();
  };

  // A newer turn (or its end) leaves an older one where it is.
  let generation = 0;
  let turning = false;
  let heading: number | null = null;
  let running: Promise<void> = Promise.resolve();
  const reading = () => heading ?? current();
  const rest = () => {
    if (turning || drag || offset !== 0) return;
    beside.clear();
    letGo();
  };
  const settle = () => slide(offset, 0, SETTLE_MS).then(rest);
  const turn = (page: number, fromOffset: number) => {
    const mine = ++generation;
    const shown = current();
    const forward = page > shown;
    turning = true;
    holdOn();
    const was = reading();
    heading = page === shown ? null : page;
    if (reading() !== was) headed();
    running = (async () => {
      let from = fromOffset;
      // The page dragged in beside goes on to the shown page's place, and takes it.
      if (page !== shown && beside.page === page) {
        await slide(from, away(forward), HALF_TURN_MS);
        if (mine !== generation) return;
        await nextTask();
        if (mine !== generation) return;
        // Its canvas goes back to pdf.js's page before that page is shown, in the same task.
        beside.clear();
        show(page);
        place(0);
        from = 0;
      } else if (page !== shown) {
        beside.clear();
        await slide(from, away(forward), HALF_TURN_MS);
        if (mine !== generation) return;
        // The page is out of sight: the next one takes its place in a task of its own, not in
        // the frame that moved the page out.
        await nextTask();
        if (mine !== generation) return;
        show(page);
        from = -away(forward);
      }
      await slide(from, 0, HALF_TURN_MS);
      if (mine !== generation) return;
      turning = false;
      heading = null;
      rest();
    })();
    return running;
  };

  const to = (page: number, animate: boolean): Promise<void> => {
    if (animate && page === heading) return running;
    if (!animate || page === current()) {
      generation++;
      turning = false;
      heading = null;
      stopAnimation();
      place(0);
      beside.clear();
      show(page);
      rest();
      return new Promise((resolve) => requestAnimationFrame(() => resolve()));
    }
    return turn(page, offset);
  };

  // The drag of one finger.
  let drag: {
    x: number;
    y: number;
    at: number;
    dx: number;
    axis: 'x' | 'y' | null;
    /** The page is wider than the view: the finger pans it. */
    pans: boolean;
    /** Whether the turn took the swipe over from the pan; null until the finger first moves. */
    claim: boolean | null;
    edges: { left: boolean; right: boolean };
    /** The page fits the view: the page it would turn to can be shown beside it. */
    fitted: boolean;
    width: number;
  } | null = null;
  const opts = { signal, passive: true };
  container.addEventListener(
    'touchstart',
    (event) => {
      if (!active() || event.touches.length !== 1 || turning) {
        const dragged = drag && offset !== 0;
        drag = null;
        if (dragged) void settle();
        else rest();
        return;
      }
      stopAnimation();
      const t = event.touches[0];
      const sides = edges(container);
      const fitted = sides.left && sides.right && container.scrollHeight <= container.clientHeight + 1;
      const width = container.clientWidth;
      drag = { x: t.clientX, y: t.clientY, at: event.timeStamp, dx: 0, axis: null, pans: !(sides.left && sides.right), claim: null, edges: sides, fitted, width };
    },
    opts,
  );
  // Held back from a move only page by page: a listener that may cancel moves makes every
  // scroll of the view wait for it.
  const onMove = (event: TouchEvent) => {
    if (!drag || event.touches.length !== 1) return;
    const t = event.touches[0];
    const dx = t.clientX - drag.x;
    const dy = t.clientY - drag.y;
    // A zoomed page pans natively, unless it is already at its edge on the side the finger
    // pulls from: then the swipe is the turn's from its first move (and the browser's own
    // use of it, a scroll of something else or a step back in its history, is held back).
    if (drag.pans && drag.claim === null && (dx !== 0 || dy !== 0)) {
      drag.claim = Math.abs(dx) > Math.abs(dy) && (dx > 0 ? drag.edges.left : drag.edges.right);
      if (drag.claim) drag.pans = false;
    }
    if (!drag.pans && event.cancelable && drag.axis !== 'y' && Math.abs(dx) >= Math.abs(dy)) event.preventDefault();
    if (drag.axis === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      drag.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    drag.dx = dx;
    if (drag.axis !== 'x' || drag.pans) return;
    const forward = dx < 0 !== rtl();
    const toward = step(current(), forward ? 1 : -1);
    const further = toward !== current();
    holdOn();
    if (further && drag.fitted) beside.show(toward, dx < 0 ? 1 : -1, drag.width);
    else beside.clear();
    place(further ? dx : dx * END_RESISTANCE);
  };
  let moves: AbortController | null = null;
  const listenToMoves = (on: boolean) => {
    if (on === (moves !== null)) return;
    moves?.abort();
    moves = on ? new AbortController() : null;
    if (moves) container.addEventListener('touchmove', onMove, { signal: moves.signal, passive: false });
  };
  signal.addEventListener('abort', () => listenToMoves(false), { once: true });
  const release = (event: TouchEvent) => {
    const gesture = drag;
    drag = null;
    // A pan of a zoomed page ends where the finger left it.
    if (!gesture || gesture.axis !== 'x' || gesture.pans) return rest();
    const { dx } = gesture;
    const forward = dx < 0 !== rtl();
    const target = step(current(), forward ? 1 : -1);
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - gesture.at);
    const far = Math.abs(dx) > TURN_SHARE * container.clientWidth || (speed > FLICK_PX_PER_MS && Math.abs(dx) > FLICK_MIN_PX);
    if (far && target !== current()) void turn(target, offset);
    else if (offset !== 0) void settle();
    else rest();
  };
  container.addEventListener('touchend', release, opts);
  container.addEventListener('touchcancel', () => {
    drag = null;
    if (offset !== 0) void settle();
    else rest();
  }, opts);

  container.addEventListener(
    'keydown',
    (event) => {
      if (!active() || event.altKey || event.ctrlKey || event.metaKey) return;
      const ahead = rtl() ? 'ArrowLeft' : 'ArrowRight';
      const back = rtl() ? 'ArrowRight' : 'ArrowLeft';
      const delta = event.key === ahead || event.key === 'PageDown' ? 1 : event.key === back || event.key === 'PageUp' ? -1 : 0;
      if (delta === 0) return;
      event.preventDefault();
      const target = step(reading(), delta);
      // A key pressed while a turn runs starts the next one from where the page is.
      if (target !== reading()) void turn(target, offset);
    },
    { signal },
  );

  return {
    to,
    heading: () => heading,
    setActive: listenToMoves,
    end() {
      generation++;
      turning = false;
      stopAnimation();
      drag = null;
      place(0);
      beside.clear();
      if (heading !== null && heading !== current()) show(heading);
      heading = null;
      letGo();
    },
  };
}
