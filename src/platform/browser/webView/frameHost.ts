// The web view's frame does not sit in the app's window but in a document of the app's own that
// runs nothing (assets/web_view_frame_host.html). A document handed to a frame takes on its
// parent's policy: under the app's window a page would lose its own scripts, under the host it
// keeps the policy it was built with.

const FRAME_HOST = 'assets/web_view_frame_host.html';

function fullSize(frame: HTMLIFrameElement): HTMLIFrameElement {
  Object.assign(frame.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0' });
  frame.setAttribute('title', 'Web view');
  return frame;
}

export class FrameHost {
  readonly #element: HTMLIFrameElement;

  constructor(urlOf: (assetPath: string) => string) {
    this.#element = fullSize(document.createElement('iframe'));
    this.#element.style.background = 'transparent';
    this.#element.src = urlOf(FRAME_HOST);
  }

  /** Shows the host; `ready` gets its window once it has loaded, or null when it could not be had. */
  mount(container: HTMLElement, signal: AbortSignal, ready: (win: Window | null) => void): void {
    this.#element.addEventListener('load', () => ready(this.#body() ? this.#element.contentWindow : null), { signal, once: true });
    container.append(this.#element);
  }

  remove(): void {
    this.#element.remove();
  }

  /** A new frame inside the host, not yet shown. */
  newFrame(signal: AbortSignal, onLoad: (frame: HTMLIFrameElement) => void): HTMLIFrameElement | null {
    const body = this.#body();
    if (!body) return null;
    const frame = fullSize(body.ownerDocument.createElement('iframe'));
    frame.addEventListener('load', () => onLoad(frame), { signal });
    return frame;
  }

  /** Shows a frame in the host, in place of the one shown before, if any. */
  show(frame: HTMLIFrameElement, previous: HTMLIFrameElement | null): void {
    if (previous?.isConnected) previous.replaceWith(frame);
    else if (!frame.isConnected) this.#body()?.append(frame);
  }

  #body(): HTMLElement | null {
    try {
      return this.#element.contentWindow?.document.body ?? null;
    } catch {
      // Not the host's document: it could not be loaded (no network before the app was stored).
      return null;
    }
  }
}
