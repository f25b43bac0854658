// The web view's frame does not sit in the app's window but in a document of the app's own that
// runs nothing (assets/web_view_frame_host.html). A document handed to a frame takes on its
// parent's policy: under the app's window a page would lose its own scripts, under the host it
// keeps the policy it was built with.

const FRAME_HOST = 'assets/web_view_frame_host.html';

function fullSize(frame: HTMLIFrameElement, title: string): HTMLIFrameElement {
  Object.assign(frame.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0' });
  frame.setAttribute('title', title);
  return frame;
}

export class FrameHost {
  readonly #element: HTMLIFrameElement;
  readonly #title: string;
  /** Where frames go when the host cannot be used. */
  #fallback: HTMLElement | null = null;

  constructor(urlOf: (assetPath: string) => string, title = 'Web view') {
    this.#title = title;
    this.#element = fullSize(document.createElement('iframe'), title);
    this.#element.style.background = 'transparent';
    this.#element.src = urlOf(FRAME_HOST);
  }

  /**
   * Shows the host; `ready` gets the window that the frames' parent is once it has loaded. A host
   * that cannot be used (a server that sandboxes it too) leaves the frames in the app's window,
   * where a handed-over page would take on the app's policy: pages are then loaded by address.
   */
  mount(container: HTMLElement, signal: AbortSignal, ready: (parent: Window) => void): void {
    const loaded = () => {
      const win = this.#element.contentWindow;
      if (win && this.#body()) return ready(win);
      this.#element.remove();
      this.#fallback = container;
      ready(window);
    };
    this.#element.addEventListener('load', loaded, { signal, once: true });
    container.append(this.#element);
  }

  /** Whether pages can be handed to the frames as documents of their own. */
  get holdsPages(): boolean {
    return this.#fallback === null;
  }

  remove(): void {
    this.#element.remove();
    this.#fallback?.querySelectorAll(':scope > iframe').forEach((frame) => frame.remove());
  }

  /** A new frame inside the host, not yet shown. */
  newFrame(signal: AbortSignal, onLoad: (frame: HTMLIFrameElement) => void): HTMLIFrameElement | null {
    const parent = this.#body();
    if (!parent) return null;
    const frame = fullSize(parent.ownerDocument.createElement('iframe'), this.#title);
    frame.addEventListener('load', () => onLoad(frame), { signal });
    return frame;
  }

  /** Shows a frame in the host, in place of the one shown before, if any. */
  show(frame: HTMLIFrameElement, previous: HTMLIFrameElement | null): void {
    if (previous?.isConnected) previous.replaceWith(frame);
    else if (!frame.isConnected) this.#body()?.append(frame);
  }

  #body(): HTMLElement | null {
    if (this.#fallback) return this.#fallback;
    try {
      return this.#element.contentWindow?.document.body ?? null;
    } catch {
      // Not the host's document: it could not be loaded (no network before the app was stored).
      return null;
    }
  }
}
