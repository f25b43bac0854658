// Every decision the web view takes about an address: whose it is and, on the app's own origin,
// which of the app's files it names. A server decodes and normalises a path before it looks a
// file up, so these decisions compare parsed origins and decoded, normalised paths, never text.

/** Where the app lives: its origin and the folders whose files it shows as its own pages. */
export interface AppLocation {
  /** Scheme and host of the app, as `originOf` spells them. */
  readonly origin: string;
  /** The segments of the app's base path, lower-cased ("/" has none). */
  readonly base: readonly string[];
  /** The app's own address of one of its files, by asset path. */
  readonly urlOf: (assetPath: string) => string;
}

/** The folders of the app's files: the generated content and the runtime's assets. */
const APP_FOLDERS = ['downloaded_assets', 'assets'];

export type AddressKind =
  /** One of the app's files: `href` is the app's own spelling of it, the only one ever loaded. */
  | { readonly kind: 'appFile'; readonly assetPath: string; readonly href: string }
  /** The app's origin, but none of its files (the app itself, a spelling that leaves its folders). */
  | { readonly kind: 'appRefused'; readonly href: string }
  /** A web address of another origin. */
  | { readonly kind: 'site'; readonly href: string; readonly secure: boolean }
  | { readonly kind: 'blank'; readonly href: string }
  /** Any other scheme (data:, blob:, javascript:, about:srcdoc, …) or no address at all. */
  | { readonly kind: 'unsupported'; readonly href: string };

const parse = (address: string | URL, base?: string): URL | null => {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
};

/**
 * Scheme and host, case-folded. Not `URL.origin`: that is opaque for the app's own scheme on a
 * phone (capacitor://localhost), and a blob: or data: address must never count as the app's.
 */
function originOf(url: URL): string {
  return `${url.protocol}//${url.host}`.toLowerCase();
}

export function createAppLocation(urlOf: (assetPath: string) => string, documentUrl: string): AppLocation {
  const root = new URL(urlOf(''), documentUrl);
  return {
    origin: originOf(root),
    base: serverPath(root.pathname)?.segments.map((s) => s.toLowerCase()) ?? [],
    urlOf: (assetPath) => new URL(urlOf(assetPath), documentUrl).href,
  };
}

interface ServerPath {
  segments: string[];
  /** The path names a folder (it ends in "/", "/." or "/.."). */
  folder: boolean;
}

/**
 * The path a server looks up: decoded, a backslash taken as a separator, empty and "." segments
 * dropped, ".." resolved. Null when it cannot be decoded, climbs above the root, or still holds
 * an escape after decoding (a second decoding, which some servers do, would give another path).
 */
function serverPath(pathname: string): ServerPath | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (/%[0-9a-f]{2}/i.test(decoded) || decoded.includes('\0')) return null;
  const parts = decoded.replace(/\\/g, '/').split('/');
  const segments: string[] = [];
  for (const part of parts) {
    if (part === '' || part === '.') continue;
    if (part !== '..') segments.push(part);
    else if (segments.pop() === undefined) return null;
  }
  const last = parts[parts.length - 1];
  return { segments, folder: last === '' || last === '.' || last === '..' };
}

/** The asset path of an address on the app's origin; null when it names none of the app's files. */
function assetPathOf(url: URL, app: AppLocation): string | null {
  const path = serverPath(url.pathname);
  if (!path) return null;
  const { segments } = path;
  if (!app.base.every((s, i) => segments[i]?.toLowerCase() === s)) return null;
  const [folder, ...rest] = segments.slice(app.base.length);
  // Servers on case-insensitive file systems serve the folders under any case.
  const known = APP_FOLDERS.find((f) => f === folder?.toLowerCase());
  if (!known || rest.length === 0) return null;
  return `${known}/${rest.join('/')}${path.folder ? '/' : ''}`;
}

export function classifyAddress(address: string | URL, app: AppLocation): AddressKind {
  const url = parse(address);
  if (!url) return { kind: 'unsupported', href: String(address) };
  const href = url.href;
  if (url.protocol === 'about:' && url.pathname === 'blank') return { kind: 'blank', href };
  if (url.host !== '' && originOf(url) === app.origin) {
    const assetPath = assetPathOf(url, app);
    return assetPath === null ? { kind: 'appRefused', href } : { kind: 'appFile', assetPath, href: app.urlOf(assetPath) + url.search + url.hash };
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return { kind: 'site', href, secure: url.protocol === 'https:' };
  return { kind: 'unsupported', href };
}

/** What two navigations compare: the address a load would fetch, without its fragment. */
export function navigationKey(kind: AddressKind): string {
  const i = kind.href.indexOf('#');
  return i < 0 ? kind.href : kind.href.slice(0, i);
}

/** The address a link of a page opens, and the text the link rules judge it by. */
export interface PageLink {
  /** The link as written, when it names its scheme; otherwise the address it resolves to. */
  readonly text: string;
  readonly address: URL;
}

// What the URL parser drops from any address: C0 controls and spaces at either end, and every
// tab and line break. The link rules read the text after the same cleaning, so a spelling that
// hides its scheme from them hides it from the parser too.
// oxlint-disable-next-line no-control-regex -- the parser's own set of characters
const PARSER_TRIMMED = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const PARSER_DROPPED = /[\t\n\r]/g;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * A page's link as the web view will follow it: the text resolved against the page's own
 * address. Null when it does not resolve. A text without a scheme is judged by the address it
 * resolves to, so a link rule never sees less than what is opened.
 */
export function readPageLink(text: string, pageUrl: string): PageLink | null {
  const cleaned = text.replace(PARSER_TRIMMED, '').replace(PARSER_DROPPED, '');
  const address = parse(cleaned, pageUrl);
  if (!address) return null;
  return { text: SCHEME.test(cleaned) ? cleaned : address.href, address };
}
