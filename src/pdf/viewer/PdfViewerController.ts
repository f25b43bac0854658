import type { PdfFind, PdfOutlineEntry, PdfReadingMode, PdfView, Unsubscribe } from '../../platform/ports';

const PLAIN_READING: PdfReadingMode = { spreads: false, night: false, pageByPage: false };

/**
 * The navigator's handle on the viewer component. It exists before the component has laid out
 * anything; until a view is attached it reports page 1, no laid-out pages, and jumps end at once.
 */
export class PdfViewerController {
  #view: PdfView | undefined;
  #detachView: Unsubscribe | undefined;
  #mode: PdfReadingMode = PLAIN_READING;
  readonly #listeners = new Set<() => void>();
  attach(view: PdfView): void {
    this.detach();
    this.#view = view;
    // A view made before the last change of mode takes it now.
    view.setReadingMode(this.#mode);
    this.#detachView = view.onChange(() => this.#notify());
    this.#notify();
  }

  detach(): void {
    this.#detachView?.();
    this.#detachView = undefined;
    this.#view = undefined;
  }

  currentPage(): number {
    return this.#view?.currentPage() ?? 1;
  }

  laidOutPageCount(): number | null {
    return this.#view?.laidOutPageCount() ?? null;
  }

  goToPage(page: number, options?: { animate?: boolean }): Promise<void> {
    return this.#view ? this.#view.goToPage(page, options) : Promise.resolve();
  }

  /** Where a step from `page` leads; `page` itself before a view is attached. */
  pageStep(page: number, delta: 1 | -1): number {
    return this.#view ? this.#view.pageStep(page, delta) : page;
  }

  /** The first page of the spread holding `page`; `page` itself without spreads or a view. */
  firstOfSpread(page: number): number {
    return this.#view ? this.#view.firstOfSpread(page) : page;
  }

  /** The mode the view shows, and a view attached later starts in. */
  readingMode(): PdfReadingMode {
    return this.#mode;
  }

  setReadingMode(mode: PdfReadingMode): void {
    this.#mode = mode;
    this.#view?.setReadingMode(mode);
  }

  /** Whether a view is attached; listeners are told when one is. */
  isAttached(): boolean {
    return this.#view !== undefined;
  }

  outline(): Promise<readonly PdfOutlineEntry[]> {
    return this.#view ? this.#view.outline() : Promise.resolve([]);
  }

  /** The attached view's find; null before a view is attached. */
  find(): PdfFind | null {
    return this.#view?.find ?? null;
  }

  addListener(listener: () => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** A picture of the page being read, as `PdfView.picture` gives it; null without a view. */
  picture(): ReturnType<NonNullable<PdfView['picture']>> {
    return this.#view?.picture?.() ?? null;
  }

  dispose(): void {
    this.detach();
    this.#listeners.clear();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
