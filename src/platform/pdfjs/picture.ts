// A small picture of the page (or spread) being read, and where it stands once the view opens at
// that page in a view of the same size, so the page can be shown at once the next time. Drawn
// from the pages' own canvases at once (the view may be going), encoded afterwards.
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PagePicture, PictureBox } from '../ports';
import type { ReadingLayout } from './layout';
import { picturesPath } from './night';

/** The picture's pixels per CSS pixel, at most; and its longest side. */
const MAX_DENSITY = 1.5;
const MAX_SIDE = 1400;
/** A picture larger than this once encoded is not kept. */
const MAX_PICTURE_BYTES = 300_000;
const NIGHT_FILTER = 'invert(0.9) hue-rotate(180deg)';
const FINISHED = 3;

interface PageViewParts {
  div: HTMLElement;
  renderingState: number;
  pdfPage?: { imageCoordinates?: ArrayLike<number> | null } | null;
}

interface PictureParts {
  container: HTMLElement;
  viewer: PDFViewer;
  layout: ReadingLayout;
  night: () => boolean;
}

/** The first colour behind the view that is not transparent. */
function backgroundOf(element: HTMLElement | null): string {
  for (let el = element; el; el = el.parentElement) {
    const colour = getComputedStyle(el).backgroundColor;
    if (colour && colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) return colour;
  }
  return '#ffffff';
}

function union(boxes: readonly PictureBox[]): PictureBox {
  const left = Math.min(...boxes.map((b) => b.left));
  const top = Math.min(...boxes.map((b) => b.top));
  const right = Math.max(...boxes.map((b) => b.left + b.width));
  const bottom = Math.max(...boxes.map((b) => b.top + b.height));
  return { left, top, width: right - left, height: bottom - top };
}

function encode(canvas: HTMLCanvasElement): Promise<Blob | null> {
  const as = (type: string, quality: number) => new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  // WebP where the browser writes it; it gives back PNG where it does not.
  return as('image/webp', 0.6).then((blob) => (blob?.type === 'image/webp' ? blob : as('image/jpeg', 0.7)));
}

/** Draws one page's canvas into the picture; at night as the veil shows it, its pictures kept. */
function drawPage(ctx: CanvasRenderingContext2D, view: PageViewParts, source: HTMLCanvasElement, at: PictureBox, night: boolean): void {
  ctx.filter = night ? NIGHT_FILTER : 'none';
  ctx.drawImage(source, at.left, at.top, at.width, at.height);
  const path = night ? picturesPath(view.pdfPage?.imageCoordinates ?? []) : '';
  if (!path) return;
  ctx.save();
  ctx.filter = 'none';
  ctx.translate(at.left, at.top);
  ctx.scale(at.width, at.height);
  ctx.clip(new Path2D(path));
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(source, at.left, at.top, at.width, at.height);
  ctx.restore();
}

/**
 * The view's picture of the page being read, or null when it cannot stand for the view as it
 * will open: zoomed, a page not drawn yet, a night picture where canvases have no filters.
 */
export function takePicture({ container, viewer, layout, night }: PictureParts): Promise<PagePicture | null> | null {
  const page = layout.currentPage();
  const { first, last } = layout.spreadOf(page);
  const fitted = layout.fitted(page);
  // Zoomed, or a page being turned (the sheet moved aside): not where the view opens.
  if (!fitted || Math.abs(fitted - viewer.currentScale) > 0.001 || (viewer.viewer as HTMLElement).style.transform) return null;
  const views: PageViewParts[] = [];
  for (let p = first; p <= last; p++) views.push(viewer.getPageView(p - 1));
  const canvases = views.map((v) => (v?.renderingState === FINISHED ? v.div.querySelector<HTMLCanvasElement>('.canvasWrapper canvas') : null));
  if (canvases.some((c) => !c || c.width === 0)) return null;
  const outer = container.getBoundingClientRect();
  // In the scrolling layouts the view opens with the page at its place from the top; page by page it is where it is.
  const shift = layout.choice.pageByPage ? 0 : container.scrollTop - layout.scrollTarget(page).top;
  const sheets = views.map((v) => {
    const r = v.div.getBoundingClientRect();
    return { left: r.left - outer.left - container.clientLeft, top: r.top - outer.top - container.clientTop + shift, width: r.width, height: r.height };
  });
  const box = union(sheets);
  const density = Math.min(MAX_DENSITY, window.devicePixelRatio || 1, MAX_SIDE / Math.max(box.width, box.height));
  const out = document.createElement('canvas');
  out.width = Math.max(1, Math.round(box.width * density));
  out.height = Math.max(1, Math.round(box.height * density));
  const ctx = out.getContext('2d');
  const atNight = night();
  if (!ctx || (atNight && !('filter' in ctx))) return null;
  const background = backgroundOf(container);
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, out.width, out.height);
  const inside = sheets.map((s) => ({ left: s.left - box.left, top: s.top - box.top, width: s.width, height: s.height }));
  views.forEach((v, i) => {
    const s = inside[i];
    drawPage(ctx, v, canvases[i]!, { left: s.left * density, top: s.top * density, width: s.width * density, height: s.height * density }, atNight);
  });
  const view = { width: container.offsetWidth, height: container.offsetHeight };
  const inWindow = { left: outer.left, top: outer.top, width: window.innerWidth, height: window.innerHeight, background };
  return encode(out).then((image) => (image && image.size <= MAX_PICTURE_BYTES ? { page: first, view, inWindow, box, sheets: inside, image } : null));
}
