// The texts pdf.js writes into the reader's pages (a page's landmark name, a note's icon, a
// popup's date), in the reader's language (English, as pdf.js's own fallback gives them, unless
// told otherwise). pdf.js's default localisation parses its whole message catalogue, editor and
// toolbar included, before the first page and formats every page's name through it: with a long
// book, a visible share of page 1's time.
import type { PdfViewTexts } from '../../platform/ports';

type Args = Record<string, unknown>;
interface Message {
  value?: (args: Args) => string;
  attributes?: Record<string, (args: Args) => string>;
}
type Messages = Readonly<Record<string, Message>>;

const ENGLISH: PdfViewTexts = {
  language: 'en-US',
  direction: 'ltr',
  pageLandmark: (page) => `Page ${page}`,
  noteIcon: (kind) => `[${kind} Annotation]`,
  showComment: 'Show comment',
};

// The catalogue marks each argument off from the sentence around it (bidirectional isolation).
const isolated = (value: unknown) => `\u2068${String(value)}\u2069`;

const dateTime = (language: string) => (args: Args) => {
  const date = new Date(Number(args.dateObj));
  return Number.isNaN(date.getTime()) ? '' : new Intl.DateTimeFormat(language, { dateStyle: 'short', timeStyle: 'medium' }).format(date);
};

/** The messages the reader's pages carry; editor and toolbar texts never reach its pages. */
function messagesOf(texts: PdfViewTexts): Messages {
  return {
    'pdfjs-page-landmark': { attributes: { 'aria-label': (a) => texts.pageLandmark(isolated(a.page)) } },
    'pdfjs-text-annotation-type': { attributes: { alt: (a) => texts.noteIcon(isolated(a.type)) } },
    'pdfjs-show-comment-button': { attributes: { title: () => texts.showComment } },
    'pdfjs-annotation-date-time-string': { value: dateTime(texts.language) },
  };
}

const ENGLISH_MESSAGES = messagesOf(ENGLISH);

function argsOf(el: Element): Args {
  try {
    const parsed: unknown = JSON.parse(el.getAttribute('data-l10n-args') ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Args) : {};
  } catch {
    return {};
  }
}

/** Writes the texts of one element that names a message; unknown messages are left alone. */
export function translateElement(el: Element, messages: Messages = ENGLISH_MESSAGES): void {
  const id = el.getAttribute('data-l10n-id');
  const message = id && Object.hasOwn(messages, id) ? messages[id] : undefined;
  if (!message) return;
  const args = argsOf(el);
  if (message.value) el.textContent = message.value(args);
  for (const [name, text] of Object.entries(message.attributes ?? {})) el.setAttribute(name, text(args));
}

function translateTree(root: Element, messages: Messages): void {
  if (root.hasAttribute('data-l10n-id')) translateElement(root, messages);
  // A new page's sheet has no children yet.
  if (root.firstElementChild) for (const el of root.querySelectorAll('[data-l10n-id]')) translateElement(el, messages);
}

const OBSERVED = { subtree: true, childList: true, attributes: true, attributeFilter: ['data-l10n-id', 'data-l10n-args'] };

/**
 * pdf.js's localisation interface over the messages above: the roots it is given are translated,
 * and so is what is later added to them or changed in them, except while pdf.js pauses it. Changes
 * are written in a task of their own, so a long book's page names never hold up its first page.
 */
export class ReaderL10n {
  readonly #texts: PdfViewTexts;
  readonly #messages: Messages;
  readonly #roots = new Set<Element>();
  readonly #observer = new MutationObserver((records) => this.#queue(records));
  #pending: MutationRecord[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  #paused = false;

  constructor(texts: PdfViewTexts = ENGLISH) {
    this.#texts = texts;
    this.#messages = texts === ENGLISH ? ENGLISH_MESSAGES : messagesOf(texts);
  }

  getLanguage(): string {
    return this.#texts.language;
  }
  getDirection(): string {
    return this.#texts.direction;
  }
  // The interface's methods are asynchronous; these answer at once.
  // oxlint-disable-next-line typescript/require-await
  async get(ids: string | string[], args: Args | null = null, fallback?: string): Promise<string | undefined | (string | undefined)[]> {
    const one = (id: string, a: Args) => (Object.hasOwn(this.#messages, id) ? this.#messages[id].value?.(a) : undefined);
    return Array.isArray(ids) ? ids.map((id) => one(id, {})) : (one(ids, args ?? {}) ?? fallback);
  }
  // oxlint-disable-next-line typescript/require-await
  async translate(element: Element): Promise<void> {
    this.#roots.add(element);
    translateTree(element, this.#messages);
    if (!this.#paused) this.#observer.observe(element, OBSERVED);
  }
  // oxlint-disable-next-line typescript/require-await
  async translateOnce(element: Element): Promise<void> {
    translateTree(element, this.#messages);
  }
  // oxlint-disable-next-line typescript/require-await
  async destroy(): Promise<void> {
    this.#roots.clear();
    this.#observer.disconnect();
    clearTimeout(this.#timer);
    this.#pending = [];
  }
  pause(): void {
    // What changed before the pause is still translated, as pdf.js's own localisation does.
    this.#queue(this.#observer.takeRecords());
    this.#flush();
    this.#observer.disconnect();
    this.#paused = true;
  }
  resume(): void {
    this.#paused = false;
    for (const root of this.#roots) this.#observer.observe(root, OBSERVED);
  }
  #queue(records: MutationRecord[]): void {
    this.#pending.push(...records);
    this.#timer ??= setTimeout(() => this.#flush(), 0);
  }
  #flush(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const records = this.#pending;
    this.#pending = [];
    for (const record of records) {
      if (record.type === 'attributes') translateElement(record.target as Element, this.#messages);
      else for (const node of record.addedNodes) if (node.nodeType === Node.ELEMENT_NODE) translateTree(node as Element, this.#messages);
    }
  }
}
