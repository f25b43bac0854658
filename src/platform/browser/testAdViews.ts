// The drawings of the browser's test ads: plain DOM, outside the app's React tree, as a native
// ad view or full-screen ad activity would be.
import type { HoldBack } from './systemNavigation';

export function drawTestBanner(doc: Document, size: { adUnitId: string; width: number; height: number }): HTMLElement {
  const view = doc.createElement('div');
  view.dataset.testid = 'test-banner-ad';
  view.title = size.adUnitId;
  Object.assign(view.style, {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fafafa',
    color: '#202124',
    border: '1px solid #9aa0a6',
    font: '500 16px Roboto, sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  view.textContent = 'Test ad';
  return view;
}

export function drawTestInterstitial(doc: Document, adUnitId: string, onClose: () => void): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.testid = 'test-interstitial-ad';
  overlay.title = adUnitId;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ffffff',
    color: '#202124',
    font: '500 32px Roboto, sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  const label = doc.createElement('div');
  label.textContent = 'Test ad';
  const close = doc.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '×';
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    right: 'calc(env(safe-area-inset-right, 0px) + 8px)',
    width: '48px',
    height: '48px',
    border: 'none',
    borderRadius: '24px',
    background: 'rgba(0, 0, 0, 0.54)',
    color: '#ffffff',
    font: '400 28px Roboto, sans-serif',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  close.addEventListener('click', onClose, { once: true });
  overlay.append(label, close);
  return overlay;
}

const MODAL = '[aria-modal="true"]';

/**
 * Makes the app inert while the overlay is up, as a full-screen ad or form is for the app beneath
 * it (no click, key or focus reaches the app), and gives it the back action. Other overlays stay
 * as they are: they lie over each other by their stacking order, so an ad over a form can still
 * be closed. Returns the release.
 */
export function holdModal(overlay: HTMLElement, holdBack: HoldBack, onBack: () => boolean): () => void {
  const body = overlay.ownerDocument.body;
  const isOverlay = (el: Element) => el.matches(MODAL) || el.querySelector(`:scope > ${MODAL}`) !== null;
  const held = [...body.children].filter((el): el is HTMLElement => el !== overlay && el instanceof HTMLElement && !el.inert && !isOverlay(el));
  for (const el of held) el.inert = true;
  const releaseBack = holdBack(onBack);
  return () => {
    releaseBack();
    for (const el of held) el.inert = false;
  };
}
