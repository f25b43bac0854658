import type { PdfDocumentHandle, PdfReadingMode } from '../../platform/ports';
import { PdfViewerController } from './PdfViewerController';

interface PagePublisher {
  publishPage(page: number): void;
}

/** Follows the page being read and moves the view; the follow flag keeps a jump's label still. */
export class PdfPageNavigator {
  currentPage = 1;
  follow = true;
  readonly controller = new PdfViewerController();

  constructor(
    private readonly owner: PagePublisher,
    readonly document: PdfDocumentHandle,
  ) {}

  get pageCount(): number {
    return this.document.pageCount;
  }

  start(): void {
    this.owner.publishPage(this.currentPage);
    this.controller.addListener(() => {
      if (!this.follow) return;
      this.currentPage = this.controller.currentPage();
      this.owner.publishPage(this.currentPage);
    });
  }

  /** Back a page, or a spread where the view shows spreads. */
  previousPage(): void {
    this.#step(-1);
  }

  /** On a page, or a spread; does nothing before the view has laid out its pages. */
  nextPage(): void {
    this.#step(1);
  }

  #step(delta: 1 | -1): void {
    const target = this.controller.pageStep(this.currentPage, delta);
    if (target === this.currentPage) return;
    this.currentPage = target;
    void this.controller.goToPage(target);
  }

  /**
   * Lays the view out anew and keeps the page being read in view: the one reading position
   * across layouts, night reading and turns of the screen.
   */
  async setReadingMode(mode: PdfReadingMode): Promise<void> {
    const before = this.controller.readingMode();
    const relaid = before.spreads !== mode.spreads || before.pageByPage !== mode.pageByPage;
    const page = this.currentPage;
    // The new layout passes through other pages before it is moved back to this one.
    if (relaid) this.follow = false;
    this.controller.setReadingMode(mode);
    if (relaid) await this.goToPage(page, { animate: false });
  }

  /**
   * Moves to `page` with the animated jump, or at once when `animate` is false. With spreads the
   * page being read is the first of the spread that holds `page`.
   */
  async goToPage(page: number, { animate = true }: { animate?: boolean } = {}): Promise<void> {
    this.follow = false;
    this.currentPage = this.controller.firstOfSpread(page);
    try {
      await this.controller.goToPage(page, { animate });
      this.owner.publishPage(this.controller.currentPage());
    } finally {
      this.follow = true;
    }
  }
}
