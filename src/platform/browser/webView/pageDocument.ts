// The app's own pages run in a frame with an origin of its own, and a browser never lets a
// service worker answer such a frame: neither its navigation nor what it loads. So the web view
// fetches the page and every file of the app it uses itself (those requests are the app's, and
// the service worker answers them offline too) and hands the frame one self-contained document.
import { NET_ERRORS, type NetError } from './netErrors';

export interface PageDocumentDeps {
  fetch: (url: string) => Promise<Response>;
  /** The app's own spelling of an address that names one of its files; null for any other address. */
  appFileUrl: (url: string) => string | null;
}

export type PageDocumentResult =
  | { readonly kind: 'document'; readonly html: string }
  /** Not an HTML page: the frame loads the address itself. */
  | { readonly kind: 'notHtml' }
  | { readonly kind: 'failed'; readonly error: NetError };

const CSS_URL = /url\(\s*(['"]?)([^'")]+)\1\s*\)|@import\s+(['"])([^'"]+)\3/g;
const isHtml = (type: string | null) => !type || /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(type);

export async function buildPageDocument(url: string, deps: PageDocumentDeps): Promise<PageDocumentResult> {
  let response: Response;
  try {
    response = await deps.fetch(url);
  } catch {
    return { kind: 'failed', error: NET_ERRORS.internetDisconnected };
  }
  if (!response.ok) {
    void response.body?.cancel();
    return { kind: 'failed', error: NET_ERRORS.fileNotFound };
  }
  if (!isHtml(response.headers.get('content-type'))) {
    void response.body?.cancel();
    return { kind: 'notHtml' };
  }
  const doc = new DOMParser().parseFromString(await response.text(), 'text/html');
  const inliner = new Inliner(url, deps);
  await inliner.inlineAll(doc);
  await allowInlinedScripts(doc, inliner.scripts);
  // Links, forms and the page's own scripts resolve against its real address.
  const base = doc.createElement('base');
  base.setAttribute('href', url);
  doc.head.prepend(base);
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return { kind: 'document', html: doctype + doc.documentElement.outerHTML };
}

class Inliner {
  /** Texts of the scripts that were inlined, in document order. */
  readonly scripts: string[] = [];
  readonly #page: string;
  readonly #deps: PageDocumentDeps;
  readonly #data = new Map<string, Promise<string | null>>();

  constructor(page: string, deps: PageDocumentDeps) {
    this.#page = page;
    this.#deps = deps;
  }

  async inlineAll(doc: Document): Promise<void> {
    const jobs: Promise<void>[] = [];
    const each = (selector: string, job: (el: Element) => Promise<void>) => doc.querySelectorAll(selector).forEach((el) => jobs.push(job(el)));
    for (const [selector, attribute] of [
      ['img[src], source[src], audio[src], video[src], track[src], input[src], embed[src]', 'src'],
      ['video[poster]', 'poster'],
      ['link[href]:not([rel~="stylesheet" i])', 'href'],
    ] as const) {
      each(selector, (el) => this.#attribute(el, attribute));
    }
    each('img[srcset], source[srcset]', (el) => this.#srcset(el));
    each('image, use, feImage', (el) => Promise.all([this.#attribute(el, 'href'), this.#attribute(el, 'xlink:href')]).then(() => undefined));
    each('[style]', async (el) => el.setAttribute('style', await this.css(el.getAttribute('style')!, this.#page)));
    each('style', async (el) => void (el.textContent = await this.css(el.textContent ?? '', this.#page)));
    each('link[href][rel~="stylesheet" i]', (el) => this.#stylesheet(el));
    // Scripts keep their order: their texts are collected in document order.
    const scripts = [...doc.querySelectorAll('script[src]')].map((el) => this.#script(el));
    await Promise.all(jobs);
    for (const job of scripts) await job;
  }

  #absolute(text: string, against: string): string | null {
    try {
      return new URL(text.trim(), against).href;
    } catch {
      return null;
    }
  }

  /** The app's own file as a data address; any other address made absolute. */
  async #resolved(text: string, against: string): Promise<string> {
    // A reference inside the document itself stays as written.
    if (text.trim().startsWith('#')) return text;
    const href = this.#absolute(text, against);
    const file = href ? this.#deps.appFileUrl(href) : null;
    if (!href || !file) return href ?? text;
    const hash = file.includes('#') ? file.slice(file.indexOf('#')) : '';
    return (await this.#asData(file.slice(0, file.length - hash.length))) ?? href;
  }

  #asData(href: string): Promise<string | null> {
    let pending = this.#data.get(href);
    if (!pending) {
      pending = this.#fetch(href).then((r) => (r ? r.blob().then(dataUrl) : null));
      this.#data.set(href, pending);
    }
    return pending;
  }

  async #fetch(href: string): Promise<Response | null> {
    try {
      const response = await this.#deps.fetch(href);
      return response.ok ? response : null;
    } catch {
      return null;
    }
  }

  async #attribute(el: Element, name: string): Promise<void> {
    const value = el.getAttribute(name);
    if (value !== null && value.trim() !== '') el.setAttribute(name, await this.#resolved(value, this.#page));
  }

  async #srcset(el: Element): Promise<void> {
    const candidates = el.getAttribute('srcset')!.split(',').map((c) => c.trim()).filter(Boolean);
    const parts = await Promise.all(
      candidates.map(async (c) => {
        const [address, ...descriptor] = c.split(/\s+/);
        return [await this.#resolved(address, this.#page), ...descriptor].join(' ');
      }),
    );
    el.setAttribute('srcset', parts.join(', '));
  }

  /** Addresses inside CSS resolve against the style sheet's own address. */
  async css(text: string, against: string, depth = 0): Promise<string> {
    const found = [...text.matchAll(CSS_URL)];
    const replaced = await Promise.all(
      found.map(async (m) => {
        if (m[2] !== undefined) return `url("${await this.#resolved(m[2], against)}")`;
        const href = this.#absolute(m[4], against);
        const file = href && depth < 4 ? this.#deps.appFileUrl(href) : null;
        const sheet = file ? await this.#fetch(file) : null;
        if (!sheet || !file) return `@import "${href ?? m[4]}"`;
        // An imported sheet becomes a data address of its own, its addresses already inlined.
        return `@import "${await dataUrl(new Blob([await this.css(await sheet.text(), file, depth + 1)], { type: 'text/css' }))}"`;
      }),
    );
    let i = 0;
    return text.replace(CSS_URL, () => replaced[i++]);
  }

  async #stylesheet(el: Element): Promise<void> {
    const href = this.#absolute(el.getAttribute('href')!, this.#page);
    if (!href) return;
    const file = this.#deps.appFileUrl(href);
    const sheet = file ? await this.#fetch(file) : null;
    if (!sheet || !file) return void el.setAttribute('href', href);
    const style = el.ownerDocument.createElement('style');
    const media = el.getAttribute('media');
    if (media) style.setAttribute('media', media);
    style.textContent = await this.css(await sheet.text(), file);
    el.replaceWith(style);
  }

  async #script(el: Element): Promise<void> {
    const href = this.#absolute(el.getAttribute('src')!, this.#page);
    if (!href) return;
    const own = this.#deps.appFileUrl(href);
    const file = own ? await this.#fetch(own) : null;
    if (!file) return void el.setAttribute('src', href);
    // Closing tags inside the script's text must not end the element early.
    const text = (await file.text()).replace(/<\/(script)/gi, '<\\/$1');
    el.removeAttribute('src');
    el.textContent = text;
    this.scripts.push(text);
  }
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // readAsDataURL always yields a string.
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

async function sha256(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return `'sha256-${btoa(String.fromCharCode(...digest))}'`;
}

/** The page's own policy lets the scripts that came as files run inline, by their hash. */
async function allowInlinedScripts(doc: Document, scripts: readonly string[]): Promise<void> {
  if (scripts.length === 0) return;
  const hashes = [...new Set(await Promise.all(scripts.map(sha256)))];
  for (const meta of doc.querySelectorAll('meta[http-equiv]')) {
    if (meta.getAttribute('http-equiv')!.trim().toLowerCase() !== 'content-security-policy') continue;
    meta.setAttribute('content', withScriptHashes(meta.getAttribute('content') ?? '', hashes));
  }
}

export function withScriptHashes(policy: string, hashes: readonly string[]): string {
  const directives = policy.split(';').map((d) => d.trim()).filter(Boolean);
  const named = (name: string) => directives.findIndex((d) => d.split(/\s+/)[0].toLowerCase() === name);
  const script = named('script-src');
  if (script < 0) {
    const fallback = named('default-src');
    if (fallback < 0) return policy;
    directives.push(`script-src ${directives[fallback].split(/\s+/).slice(1).join(' ')} ${hashes.join(' ')}`);
    return directives.join('; ');
  }
  const sources = directives[script].split(/\s+/).slice(1);
  // A hash would switch off 'unsafe-inline', which already lets them run.
  const inlineAllowed = sources.includes("'unsafe-inline'") && !sources.some((s) => /^'(sha(256|384|512)|nonce)-/i.test(s));
  if (!inlineAllowed) directives[script] = `${directives[script]} ${hashes.join(' ')}`;
  return directives.join('; ');
}
