// The state holder behind the reader page: takes the activity's documents page by page, opens
// them, and after a network failure watches for the network to come back.
import type { Connectivity, HostResolver, LogSink, Unsubscribe } from '../platform/ports';
import { isNetworkFailure, SocketError } from '../platform/errors';
import type { WindowSize } from '../platform/ports';
import { Cubit } from '../state/Cubit';
import type { ErrorReporter } from '../telemetry/ErrorReporter';
import { responseText, type ContentSourceRequest } from './contentSource';
import { entriesText, type PdfDocumentEntry } from './PdfDocumentEntry';
import type { PdfDocumentsRepository } from './PdfDocumentsRepository';
import { documentsOf, PdfTexts as T, type PdfState } from './states';

/** Height of one list row, the divisor that turns a screen height into a page size. */
export const ROW_HEIGHT = 112;

type Step = 'load' | 'refresh' | 'nextPage';

/** The messages of each operation's failure, and whether a network failure starts the watcher. */
const FAILURE: Record<Step, { network: string; other: string; watches: boolean }> = {
  load: { network: T.downloadFailed, other: T.displayFailed, watches: false },
  refresh: { network: T.downloadFailed, other: T.somethingWentWrong, watches: true },
  nextPage: { network: T.loadMoreFailed, other: T.somethingWentWrong, watches: true },
};

export interface PdfCubitDeps {
  repository: Pick<PdfDocumentsRepository, 'fetch'>;
  connectivity: Connectivity;
  hostResolver: HostResolver;
  debug: LogSink;
  errorReporter: ErrorReporter;
  reachabilityHost: string;
}

export class PdfCubit extends Cubit<PdfState> {
  readonly kindTag = 'pdf_reader_activity';
  #documents: readonly PdfDocumentEntry[] = [];
  #pageSize = 0;
  #lastPageIndex = 0;
  #hasMore = true;
  #connection: { unsubscribe?: Unsubscribe } | undefined;
  readonly #deps: PdfCubitDeps;

  constructor(deps: PdfCubitDeps) {
    super({ kind: 'PdfInitial' });
    this.#deps = deps;
  }

  async loadDocuments(screen: WindowSize): Promise<void> {
    this.#publish({ kind: 'PdfLoading' });
    this.#pageSize = Math.max(0, Math.floor(screen.height / ROW_HEIGHT));
    try {
      await this.#downloadDocuments();
    } catch (error) {
      await this.#fail('load', error);
    }
  }

  async refreshDocuments(): Promise<void> {
    this.#publish({ kind: 'PdfRefreshing', documents: this.#documents });
    let failure: { error: unknown } | undefined;
    try {
      await this.#downloadDocuments();
    } catch (error) {
      failure = { error };
    }
    this.#deps.debug.write(`Refresh documents: ${entriesText(this.#documents)}`);
    if (failure) await this.#fail('refresh', failure.error);
  }

  async nextPage(): Promise<void> {
    if (this.state.kind === 'PdfLoadingMore' || !this.#hasMore) return;
    this.#publish({ kind: 'PdfLoadingMore', documents: this.#documents });
    const request: ContentSourceRequest = { pageIndex: this.#lastPageIndex + 1, pageSize: this.#pageSize };
    try {
      const response = await this.#deps.repository.fetch(request);
      if (response.data.length < this.#pageSize) this.#hasMore = false;
      this.#documents = [...this.#documents, ...response.data];
      this.#deps.debug.write(`nextPage response: ${responseText(response, entriesText)}`);
      this.#deps.debug.write(`page token: ${request.pageToken ?? 'null'}`);
      this.#lastPageIndex += 1;
      this.#publish({ kind: 'PdfLoadedMore', documents: this.#documents });
    } catch (error) {
      await this.#fail('nextPage', error);
    }
  }

  override close(): void {
    this.#stopWatching();
    super.close();
  }

  // The debug log's lines keep the names the reader's log has always had ("_downloadDocs",
  // "nextPage", "page token"), so logs of every build read alike; they are not this module's names.
  async #downloadDocuments(): Promise<void> {
    this.#lastPageIndex = 0;
    this.#hasMore = true;
    const response = await this.#deps.repository.fetch({ pageIndex: 0, pageSize: this.#pageSize });
    this.#documents = response.data;
    // A first page shorter than a page is the whole list.
    if (response.data.length < this.#pageSize) this.#hasMore = false;
    this.#deps.debug.write(`_downloadDocs response: ${responseText(response, entriesText)}`);
    const docs = this.#documents;
    if (docs.length === 0) this.#publish({ kind: 'PdfLoadFailed', title: T.noDocumentsTitle, message: T.noDocumentsMessage });
    else if (docs.length === 1) this.#publish({ kind: 'PdfSingleDocument', entry: docs[0] });
    else this.#publish({ kind: 'PdfLoaded', documents: docs });
  }

  /**
   * The one failure path of the three operations: a network failure is shown (and, after a
   * refresh or a further page, watched); any other is reported first.
   */
  async #fail(step: Step, error: unknown): Promise<void> {
    const texts = FAILURE[step];
    const network = isNetworkFailure(error);
    if (!network) await this.#report(error);
    const [title, message] = network ? [T.networkErrorTitle, texts.network] : [T.errorTitle, texts.other];
    const documents = this.#documents;
    if (step === 'load') this.#publish({ kind: 'PdfLoadFailed', title, message });
    else if (step === 'refresh') this.#publish({ kind: 'PdfRefreshFailed', title, message, documents });
    else this.#publish({ kind: 'PdfLoadMoreFailed', title, message, documents });
    if (network && texts.watches) this.#watchConnection();
  }

  #watchConnection(): void {
    this.#stopWatching();
    // A record per watch: a port may hand out the same unsubscribe function every time.
    const watch: { unsubscribe?: Unsubscribe } = {};
    this.#connection = watch;
    watch.unsubscribe = this.#deps.connectivity.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      this.#deps.hostResolver.lookup(this.#deps.reachabilityHost).then(
        (addresses) => {
          // A lookup that finishes after its watch ended (or was replaced by a new one) is moot.
          if (this.#connection !== watch) return;
          if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
            this.#publish({ kind: 'PdfConnectionRestored', documents: documentsOf(this.state) });
            this.#stopWatching();
          }
        },
        (error) => {
          if (error instanceof SocketError) return;
          throw error;
        },
      );
    });
  }

  #stopWatching(): void {
    const watch = this.#connection;
    this.#connection = undefined;
    watch?.unsubscribe?.();
  }

  #report(error: unknown): Promise<void> {
    return this.#deps.errorReporter.capture(error, { PDF_cubit: this.kindTag });
  }

  // Operations that finish after the page closed the holder have nobody left to tell.
  #publish(state: PdfState): void {
    if (this.isClosed) return;
    this.emit(state);
  }
}
