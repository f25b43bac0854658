// Night reading: each drawn page is seen through a veil that inverts its lightness and keeps its
// hues (invert, then a half turn of hue), so a white page turns dark and black text light. The
// veil has a hole over every picture the page drew, so pictures keep their own colours: pdf.js
// records where it drew each image (the places it offers for saving an image) once it is asked to.
import type { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

const VEIL = 'reader-night-veil';
/** Images of any size are recorded; none is offered for saving (no image is this large). */
const RECORD_IMAGES = Number.MAX_SAFE_INTEGER;
const NOT_RECORDING = -1;

// pdf.js's page views, as far as night reading reads and sets them.
interface PageViewParts {
  div: HTMLElement;
  renderingState: number;
  imagesRightClickMinSize: number;
  pdfPage?: { imageCoordinates?: ArrayLike<number> | null } | null;
}
const FINISHED = 3;

function pageViews(viewer: PDFViewer): PageViewParts[] {
  return (viewer as unknown as { _pages?: PageViewParts[] })._pages ?? [];
}

const round = (v: number) => Math.round(v * 10000) / 10000;

/**
 * The holes of the pictures, as a path in the page's unit square: each image is recorded as three
 * corners of its parallelogram (normalised to the page's canvas), the fourth follows from them.
 */
export function picturesPath(coordinates: ArrayLike<number>): string {
  const parts: string[] = [];
  for (let i = 0; i + 5 < coordinates.length; i += 6) {
    const [x1, y1, x2, y2, x3, y3] = Array.from({ length: 6 }, (_, k) => coordinates[i + k]);
    const corners = [
      [x1, y1],
      [x2, y2],
      [x2 + x3 - x1, y2 + y3 - y1],
      [x3, y3],
    ];
    if (corners.flat().some((v) => !Number.isFinite(v))) continue;
    parts.push(`M${corners.map(([x, y]) => `${round(x)} ${round(y)}`).join('L')}Z`);
  }
  return parts.join('');
}

/** A mask image that covers the page except the pictures' holes. */
function veilMask(path: string): string {
  const svg =
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1' preserveAspectRatio='none'>" +
    `<mask id='m'><rect width='1' height='1' fill='white'/><path d='${path}' fill='black'/></mask>` +
    "<rect width='1' height='1' mask='url(%23m)'/></svg>";
  return `url("data:image/svg+xml;utf8,${svg}")`;
}

function veilPage(view: PageViewParts): void {
  const wrapper = view.div.querySelector<HTMLElement>('.canvasWrapper');
  if (!wrapper) return;
  let veil = wrapper.querySelector<HTMLElement>(`:scope > .${VEIL}`);
  if (!veil) {
    veil = document.createElement('div');
    veil.className = VEIL;
    wrapper.append(veil);
  }
  const path = picturesPath(view.pdfPage?.imageCoordinates ?? []);
  veil.style.maskImage = path ? veilMask(path) : '';
}

interface NightParts {
  container: HTMLElement;
  viewer: PDFViewer;
  eventBus: EventBus;
  signal: AbortSignal;
}

export interface NightReading {
  set(on: boolean): void;
}

export function installNight({ container, viewer, eventBus, signal }: NightParts): NightReading {
  let on = false;
  const views = () => pageViews(viewer);
  eventBus.on(
    'pagerendered',
    (event: { pageNumber: number; cssTransform?: boolean; isDetailView?: boolean }) => {
      if (!on || event.cssTransform || event.isDetailView) return;
      const view = views()[event.pageNumber - 1];
      if (view) veilPage(view);
    },
    { signal },
  );
  return {
    set(next) {
      if (next === on) return;
      on = next;
      container.classList.toggle('reader-night', on);
      // Page views take the setting when they draw; the viewer gives it to views it makes later.
      const minSize = on ? RECORD_IMAGES : NOT_RECORDING;
      (viewer as unknown as { imagesRightClickMinSize: number }).imagesRightClickMinSize = minSize;
      let unrecorded = false;
      for (const view of views()) {
        view.imagesRightClickMinSize = minSize;
        if (!on || view.renderingState !== FINISHED) continue;
        veilPage(view);
        if (!view.pdfPage?.imageCoordinates) unrecorded = true;
      }
      // Page by page, most pages' sheets are not in the container: each view's own is looked at.
      if (!on) for (const view of views()) for (const veil of view.div.querySelectorAll(`.${VEIL}`)) veil.remove();
      // Pages drawn before without their pictures' places are drawn again, keeping what they show meanwhile.
      if (unrecorded) viewer.refresh();
    },
  };
}
