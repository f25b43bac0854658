import type { PdfDocumentHandle } from '../../platform/ports';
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

  previousPage(): void {
    if (this.currentPage <= 1) return;
    this.currentPage -= 1;
    void this.controller.goToPage(this.currentPage);
  }

  /** Does nothing before the view has laid out its pages. */
  nextPage(): void {
    if (this.currentPage >= (this.controller.laidOutPageCount() ?? 0)) return;
    this.currentPage += 1;
    void this.controller.goToPage(this.currentPage);
  }

  /** Moves to `page` with the animated jump, or at once when `animate` is false. */
  async goToPage(page: number, { animate = true }: { animate?: boolean } = {}): Promise<void> {
    this.follow = false;
    this.currentPage = page;
    try {
      await this.controller.goToPage(page, { animate });
      this.owner.publishPage(this.controller.currentPage());
    } finally {
      this.follow = true;
    }
  }
}
