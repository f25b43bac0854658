// The picture of the page left, put on the screen by the tap that opens its book, before the
// reader's page is built (which takes a long task): where the view will stand, in the layer the
// app keeps for it over its pages. The reader's own picture takes the decoded image over in its
// first commit; whatever it did not take goes before the frame after that commit is painted.
import type { PictureBox } from '../../platform/ports';
import { VIEWER_LOOK } from './look';
import type { ReadyPicture } from './LeftPages';

/** The page is built after this at the latest, painted or not. */
const MAX_HOLD_MS = 500;

const px = (box: PictureBox) => `left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px`;

/** The window's size is the one the picture was taken in, within a pixel. */
function fits(inWindow: { width: number; height: number }, size: { width: number; height: number }): boolean {
  return Math.abs(inWindow.width - size.width) <= 1 && Math.abs(inWindow.height - size.height) <= 1;
}

/**
 * Shows `picture` in `layer` where its view stood, when it can stand there now (a kept picture of a
 * window of this size); resolves once that frame has been painted, so that what the tap does next
 * (the reader's page) comes after it. Null when it shows nothing.
 */
export function showAtTap(picture: ReadyPicture, layer: HTMLElement, windowSize: { width: number; height: number }): Promise<void> | null {
  const { place, image } = picture;
  // On the screen already: the reader shows it (the navigation's listeners are told again once
  // its page is pushed), or a reader below holds it.
  if (place.kind !== 'kept' || !place.inWindow || !image || image.isConnected || !fits(place.inWindow, windowSize)) return null;
  const view = { left: place.inWindow.left, top: place.inWindow.top, width: place.view.width, height: place.view.height };
  const cover = document.createElement('div');
  // Read by the browser tests and the benchmark, as the reader's own picture is.
  cover.dataset.testid = 'left-page-picture';
  cover.dataset.page = String(picture.page);
  // It stands for the page until the reader is there: a second tap lands on it, not on the page below.
  cover.style.cssText = `position:fixed;${px(view)};overflow:hidden;background:${picture.night ? VIEWER_LOOK.nightSpace : place.inWindow.background}`;
  for (const sheet of place.sheets) {
    const div = document.createElement('div');
    div.style.cssText = `position:absolute;${px({ ...sheet, left: place.box.left + sheet.left, top: place.box.top + sheet.top })};background:${picture.night ? VIEWER_LOOK.nightSheet : VIEWER_LOOK.sheet};box-shadow:${VIEWER_LOOK.shadow}`;
    cover.append(div);
  }
  const slot = document.createElement('div');
  slot.style.cssText = `position:absolute;${px(place.box)}`;
  slot.append(image);
  cover.append(slot);
  // The reader's picture has moved the image into itself: this one goes in the same commit.
  const taken = new MutationObserver(() => {
    if (image.parentNode !== slot) end();
  });
  const end = () => {
    taken.disconnect();
    cover.remove();
  };
  taken.observe(slot, { childList: true });
  layer.append(cover);
  return new Promise((resolve) => {
    let held = true;
    const go = () => {
      if (!held) return;
      held = false;
      // The reader's page is built after this, in this task; a reader that has not taken the
      // picture by its first frame shows its own views, as it would have without it.
      requestAnimationFrame(end);
      resolve();
    };
    // After the frame's paint; a window that paints no frames (hidden) does not hold the page back.
    requestAnimationFrame(() => setTimeout(go));
    setTimeout(go, MAX_HOLD_MS);
  });
}
