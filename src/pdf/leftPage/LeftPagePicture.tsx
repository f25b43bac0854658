// The picture of the page a reader left, laid where the crisp page will stand, shown from the
// first frame (placed before the browser paints); where it cannot be placed, the usual view.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PdfDocumentRef } from '../../config/model';
import type { PdfPageRenderer, PdfReadingMode, PictureBox } from '../../platform/ports';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';
import type { PdfServices } from '../PdfServices';
import type { ReadyPicture } from './LeftPages';
import { VIEWER_LOOK } from './look';
import { useReadyPicture } from './useLeftPage';

interface Placed {
  box: PictureBox;
  sheets: readonly PictureBox[];
}

/** Where the picture stands in a view of `view`; null when it cannot stand for the page there. */
function placePicture(
  picture: ReadyPicture,
  view: { width: number; height: number },
  mode: PdfReadingMode,
  renderer: Pick<PdfPageRenderer, 'firstPageBox'>,
): Placed | null {
  const { place } = picture;
  if (place.kind === 'kept') {
    // Another size of view lays the pages out otherwise.
    if (Math.abs(view.width - place.view.width) > 1 || Math.abs(view.height - place.view.height) > 1) return null;
    return { box: place.box, sheets: place.sheets };
  }
  const box = renderer.firstPageBox?.(view, { width: place.width, height: place.height }, place.pageCount, mode) ?? null;
  return box ? { box, sheets: [{ left: 0, top: 0, width: box.width, height: box.height }] } : null;
}

const px = (box: PictureBox) => ({ left: box.left, top: box.top, width: box.width, height: box.height });

/** The decoded picture itself where there is one (moved here), else an image of its address. */
function Picture({ picture, box }: { picture: ReadyPicture; box: PictureBox }) {
  const slot = useRef<HTMLDivElement>(null);
  const { image } = picture;
  useLayoutEffect(() => {
    const holder = slot.current;
    if (!image || !holder) return;
    holder.replaceChildren(image);
    return () => holder.replaceChildren();
  }, [image]);
  const style = { position: 'absolute', ...px(box) } as const;
  return image ? <div ref={slot} style={style} /> : <img src={picture.url} alt="" draggable={false} style={{ ...style, display: 'block' }} />;
}

interface Props {
  picture: ReadyPicture;
  mode: PdfReadingMode;
  renderer: PdfPageRenderer;
  /** Shown instead where the picture cannot be placed. */
  fallback: ReactNode;
}

function LeftPagePicture({ picture, mode, renderer, fallback }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<Placed | 'none' | null>(null);
  useLayoutEffect(() => {
    const rect = ref.current?.getBoundingClientRect();
    setPlaced((rect && placePicture(picture, { width: rect.width, height: rect.height }, mode, renderer)) || 'none');
    // Placed once, for the view the page opens in.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, [picture]);
  if (placed === 'none') return fallback;
  const offset = (sheet: PictureBox) => (placed ? { ...sheet, left: placed.box.left + sheet.left, top: placed.box.top + sheet.top } : sheet);
  return (
    <div
      ref={ref}
      data-testid="left-page-picture"
      data-page={picture.page}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', visibility: placed ? 'visible' : 'hidden', background: picture.night ? VIEWER_LOOK.nightSpace : undefined }}
    >
      {placed &&
        placed.sheets.map((sheet, i) => (
          <div key={i} style={{ position: 'absolute', ...px(offset(sheet)), background: picture.night ? VIEWER_LOOK.nightSheet : VIEWER_LOOK.sheet, boxShadow: VIEWER_LOOK.shadow }} />
        ))}
      {placed && <Picture picture={picture} box={placed.box} />}
    </div>
  );
}

/** The picture where there is one for the view's mode, else `fallback`. */
export function PictureOr({ picture, mode, renderer, fallback }: { picture: ReadyPicture | null; mode: PdfReadingMode | null; renderer: PdfPageRenderer; fallback: ReactNode }) {
  return picture && mode ? <LeftPagePicture picture={picture} mode={mode} renderer={renderer} fallback={fallback} /> : fallback;
}

/**
 * The reader page's loading views while its one book opens: the picture of the page left, where
 * there is one. A list's books get theirs ready for the viewer a row opens.
 */
export function useOpeningPicture(pdf: PdfServices, documents: readonly PdfDocumentRef[], listed: readonly PdfDocumentEntry[]): (view: ReactNode) => ReactNode {
  const { leftPages, renderer } = pdf;
  const picture = useReadyPicture(leftPages, documents.length === 1 ? documents[0].assetPath : undefined);
  useEffect(() => {
    if (listed.length > 1) for (const entry of listed) void leftPages?.preload(entry.assetPath);
  }, [listed, leftPages]);
  const mode = leftPages?.mode() ?? null;
  return (view) => <PictureOr picture={picture} mode={mode} renderer={renderer} fallback={view} />;
}
