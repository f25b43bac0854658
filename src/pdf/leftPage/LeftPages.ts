// The pictures of the pages readers left, ready in memory before the tap that opens their book:
// the picture of the left page for the reading mode it was drawn in, or for page 1 on the first
// opening the picture the build made. What cannot be read, decoded or trusted is dropped: the
// reader then opens with its usual loading view.
import type { KeyValueStore, PagePicture, PagePictureStore, PdfReadingMode, PictureBox, WindowMetrics } from '../../platform/ports';
import { savedPageKey, parseSavedPage } from '../viewer/savedPage';
import { readChoices, spreadsFit, type ReadingChoices } from '../viewer/readingOptions';
import { showAtTap } from './tapPicture';

/** Page 1 of one of the app's books, drawn by the build. */
export interface BuiltFirstPage {
  /** The picture's address, relative to the app's base. */
  readonly url: string;
  readonly fingerprint: string;
  /** Page 1's size in CSS pixels at scale 1. */
  readonly width: number;
  readonly height: number;
  readonly pageCount: number;
}

export type BuiltFirstPages = Readonly<Record<string, BuiltFirstPage>>;

/** A picture ready to be shown: decoded, with its place. */
export interface ReadyPicture {
  readonly url: string;
  /**
   * The decoded picture itself: shown as it is, it is on the screen in the frame it joins the
   * page (another element of the same address may wait for its bytes again).
   */
  readonly image?: HTMLImageElement;
  readonly page: number;
  readonly night: boolean;
  /** The document it shows, when known before the document opens. */
  readonly fingerprint: string;
  /** A kept picture holds in a view of its own size only; the build's is placed by the renderer. */
  readonly place:
    | { kind: 'kept'; view: { width: number; height: number }; inWindow?: PagePicture['inWindow']; box: PictureBox; sheets: readonly PictureBox[] }
    | { kind: 'built'; width: number; height: number; pageCount: number };
}

interface LeftPagesDeps {
  store: PagePictureStore;
  preferences: KeyValueStore;
  windowMetrics: WindowMetrics;
  builtFirstPages: BuiltFirstPages;
  /** The app's base address, for the build's pictures. */
  baseUrl: string;
  now: () => number;
  /** A picture that could not be read, decoded or kept. */
  onError: (error: unknown) => void;
  /** Decodes the picture at `url`; fails for a picture that cannot be shown. */
  decode?: (url: string) => Promise<HTMLImageElement | undefined>;
}

function modeKey(mode: PdfReadingMode): string {
  const layout = mode.spreads && mode.pageByPage ? 'spreads-pages' : mode.spreads ? 'spreads' : mode.pageByPage ? 'pages' : 'plain';
  return `${layout}.${mode.night ? 'night' : 'day'}`;
}

function pictureKey(assetPath: string, mode: PdfReadingMode): string {
  return `${assetPath}|${modeKey(mode)}`;
}

async function decodeImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  // Shown as it is, filling its box; a picture of the page, whose text the page itself gives.
  image.alt = '';
  image.draggable = false;
  image.style.cssText = 'display:block;width:100%;height:100%';
  image.src = url;
  await image.decode();
  return image;
}

export class LeftPages {
  readonly #deps: LeftPagesDeps;
  #choices: ReadingChoices | null = null;
  readonly #ready = new Map<string, ReadyPicture>();
  readonly #listeners = new Set<() => void>();
  #version = 0;

  constructor(deps: LeftPagesDeps) {
    this.#deps = deps;
  }

  /** The mode a view made now would start in; null until the choices have been read. */
  mode(): PdfReadingMode | null {
    const choices = this.#choices;
    if (!choices) return null;
    return { spreads: choices.twoPages && spreadsFit(this.#deps.windowMetrics.size()), night: choices.night, pageByPage: choices.pageByPage };
  }

  /** The picture to show for `assetPath` now, if one is ready for the current mode. */
  ready(assetPath: string): ReadyPicture | null {
    const mode = this.mode();
    return mode ? (this.#ready.get(pictureKey(assetPath, mode)) ?? null) : null;
  }

  /**
   * The tap that opens `assetPath` puts its picture on the screen at once, in `layer`, where the
   * reader will show it; resolves once that frame is painted. Null where it shows nothing.
   */
  showAtTap(assetPath: string, layer: HTMLElement): Promise<void> | null {
    const picture = this.ready(assetPath);
    return picture && showAtTap(picture, layer, this.#deps.windowMetrics.size());
  }

  /** Gets the picture of `assetPath` for the current mode ready; never fails. */
  async preload(assetPath: string): Promise<void> {
    try {
      this.#choices ??= await readChoices(this.#deps.preferences);
      const mode = this.mode()!;
      const key = pictureKey(assetPath, mode);
      if (this.#ready.has(key)) return;
      const picture = (await this.#kept(assetPath, key)) ?? (await this.#built(assetPath, mode));
      if (picture && !this.#ready.has(key)) this.#set(key, picture);
    } catch (error) {
      this.#deps.onError(error);
    }
  }

  /**
   * Keeps the picture of the page a view of `assetPath` was left at, drawn in `mode`; `choices`
   * are the reading choices then, which the next view starts with.
   */
  keep(assetPath: string, fingerprint: string, mode: PdfReadingMode, choices: ReadingChoices, picture: Promise<PagePicture | null> | null): void {
    this.#choices = choices;
    const key = pictureKey(assetPath, mode);
    // Pictures of the page left before, in this mode or another, would be wrong from now on;
    // those of the other modes are read again, and checked, by the next preload.
    for (const other of [...this.#ready.keys()]) if (other.startsWith(`${assetPath}|`)) this.#drop(other);
    if (!picture) {
      this.#deps.store.remove(key).catch(this.#deps.onError);
      return;
    }
    void picture
      .then(async (taken) => {
        if (!taken) return this.#deps.store.remove(key);
        const url = URL.createObjectURL(taken.image);
        // Decoded now, so that the next opening draws it in its first frame.
        await (this.#deps.decode ?? decodeImage)(url).then(
          (image) => this.#set(key, { ...readyOf(taken, url, mode.night, fingerprint), image }),
          () => URL.revokeObjectURL(url),
        );
        await this.#deps.store.put({ ...taken, key, fingerprint, keptAt: this.#deps.now() });
      })
      .catch(this.#deps.onError);
  }

  /** The document opened is not the one `picture` was drawn from (a new edition): it goes. */
  forget(picture: ReadyPicture): void {
    for (const [key, ready] of this.#ready) {
      if (ready !== picture) continue;
      this.#drop(key);
      this.#deps.store.remove(key).catch(this.#deps.onError);
    }
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  version(): number {
    return this.#version;
  }

  async #kept(assetPath: string, key: string): Promise<ReadyPicture | null> {
    const { store, builtFirstPages } = this.#deps;
    const kept = await store.get(key);
    if (!kept) return null;
    const built = builtFirstPages[assetPath];
    const saved = await this.#savedPage(kept.fingerprint);
    // Another edition of the book, or another page kept since: the picture would be wrong.
    if ((built && built.fingerprint !== kept.fingerprint) || !(kept.image instanceof Blob) || (saved ?? 1) !== kept.page) {
      await store.remove(key);
      return null;
    }
    const url = URL.createObjectURL(kept.image);
    let image: HTMLImageElement | undefined;
    try {
      image = await (this.#deps.decode ?? decodeImage)(url);
    } catch (error) {
      URL.revokeObjectURL(url);
      await store.remove(key);
      throw new Error(`The picture of the page left in ${assetPath} could not be shown`, { cause: error });
    }
    return { ...readyOf(kept, url, key.endsWith('.night'), kept.fingerprint), image };
  }

  async #built(assetPath: string, mode: PdfReadingMode): Promise<ReadyPicture | null> {
    const built = this.#deps.builtFirstPages[assetPath];
    // The build draws day pages: at night, and past page 1, the reader opens as usual.
    if (!built || mode.night || ((await this.#savedPage(built.fingerprint)) ?? 1) !== 1) return null;
    const url = new URL(built.url, this.#deps.baseUrl).href;
    const image = await (this.#deps.decode ?? decodeImage)(url);
    return { url, image, page: 1, night: false, fingerprint: built.fingerprint, place: { kind: 'built', width: built.width, height: built.height, pageCount: built.pageCount } };
  }

  async #savedPage(fingerprint: string): Promise<number | null> {
    const stored = await this.#deps.preferences.getString(savedPageKey(fingerprint)).catch(() => undefined);
    return parseSavedPage(stored, Number.MAX_SAFE_INTEGER);
  }

  #set(key: string, picture: ReadyPicture): void {
    this.#drop(key);
    this.#ready.set(key, picture);
    this.#changed();
    // Read by the browser tests and the benchmark: a tap from now on finds the picture.
    performance.mark('left-page-ready');
  }

  #drop(key: string): void {
    const old = this.#ready.get(key);
    if (!old) return;
    this.#ready.delete(key);
    if (old.url.startsWith('blob:')) URL.revokeObjectURL(old.url);
    this.#changed();
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

function readyOf(picture: PagePicture, url: string, night: boolean, fingerprint: string): ReadyPicture {
  return { url, page: picture.page, night, fingerprint, place: { kind: 'kept', view: picture.view, inWindow: picture.inWindow, box: picture.box, sheets: picture.sheets } };
}
