// pdf.js opens a note's popup to the note's right, up to 45 % of the page wide: a note near the
// right edge of a page fitted to a phone's width opens off the screen. Each popup, as it shows, is
// placed after its note in the app's direction (left of it, right to left), on the other side where
// that does not fit, and else as far in as the page and the view allow.

/** pdf.js's gap between a note and its popup, in CSS pixels at the page's scale. */
const GAP = 5;

interface Span {
  left: number;
  right: number;
}

/**
 * The popup's new left edge: after the note in the given direction, else before it, else clamped
 * into `bounds` (the page's part inside the view).
 */
export function popupLeft(note: Span, width: number, bounds: Span, rtl: boolean): number {
  const after = note.right + GAP;
  const before = note.left - GAP - width;
  const fits = (left: number) => left >= bounds.left && left + width <= bounds.right;
  const [first, second] = rtl ? [before, after] : [after, before];
  if (fits(first)) return first;
  if (fits(second)) return second;
  return Math.max(bounds.left, Math.min(first, bounds.right - width));
}

function place(popup: HTMLElement, container: HTMLElement): void {
  const layer = popup.offsetParent;
  const noteId = popup.getAttribute('aria-controls')?.split(',')[0];
  const note = noteId ? popup.ownerDocument.getElementById(noteId) : null;
  if (!(layer instanceof HTMLElement) || !note) return;
  const page = layer.getBoundingClientRect();
  const view = container.getBoundingClientRect();
  const box = popup.getBoundingClientRect();
  if (page.width === 0) return;
  const bounds = { left: Math.max(page.left, view.left), right: Math.min(page.right, view.left + container.clientWidth) };
  const rtl = getComputedStyle(container).direction === 'rtl';
  const left = popupLeft(note.getBoundingClientRect(), box.width, bounds, rtl);
  // A share of the page, as pdf.js writes it, so that a zoom keeps the popup where it is.
  popup.style.left = `${(100 * (left - page.left)) / page.width}%`;
}

export function installNotePopupPlacement(container: HTMLElement, signal: AbortSignal): void {
  const observer = new MutationObserver((records) => {
    for (const { target } of records) {
      if (target instanceof HTMLElement && target.classList.contains('popupAnnotation') && !target.hidden) place(target, container);
    }
  });
  observer.observe(container, { subtree: true, attributeFilter: ['hidden'] });
  signal.addEventListener('abort', () => observer.disconnect(), { once: true });
}
