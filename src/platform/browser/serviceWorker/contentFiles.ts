// How the files of the app's content folders are served: the generated content
// ("downloaded_assets/") and the runtime's own assets ("assets/"). Each file answers under one
// spelling of its path only, and every response a browser could show as a document runs
// sandboxed in an origin of its own, whoever opens it: the web view, a web site's frame, or a
// reader who types the address. The project's servers and the service worker share these rules.

const CONTENT_FOLDERS = ['downloaded_assets', 'assets'];

/**
 * The web view's host page: a document of the app's own that runs nothing and holds the web
 * view's frames. Sandboxed, it could not hand the frames their pages.
 */
export const FRAME_HOST_PAGE = 'assets/web_view_frame_host.html';

/** Sent with every content document: an origin of its own, no top navigation, no popups. */
export const CONTENT_SANDBOX_POLICY = "sandbox allow-scripts allow-forms allow-modals; frame-ancestors 'self'";

/** Each segment percent-decoded, or undefined when an escape is broken. */
function decodedSegments(path: string): string[] | undefined {
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/**
 * Whether a request path (below the app's base, without its leading "/") is one of the content
 * folders, as a server would read it: decoded, with dot segments, repeated slashes and
 * backslashes resolved, in any case. A path that cannot be decoded counts as content: no server
 * should answer it.
 */
export function isContentPath(path: string): boolean {
  // Some servers also take an encoded "/" and a backslash as separators.
  const segments = decodedSegments(path)?.flatMap((s) => s.split(/[\\/]/));
  if (!segments) return true;
  const resolved: string[] = [];
  for (const segment of segments) {
    if (segment === '..') resolved.pop();
    else if (segment !== '' && segment !== '.') resolved.push(segment);
  }
  // A path that ends at the folder itself reaches the folder's index, when a server has one.
  // Some file systems fold case and drop trailing dots and spaces.
  return resolved.length > 0 && CONTENT_FOLDERS.includes(resolved[0].toLowerCase().replace(/[. ]+$/, ''));
}

// The characters a browser writes as they are in a path; every other one it percent-encodes
// (Chromium encodes "^" and "|" too).
const LITERAL = /^[A-Za-z0-9\-._~!$&'()*+,;=:@[\]]$/;

function spelled(segment: string): string {
  let out = '';
  for (const char of segment) {
    if (LITERAL.test(char)) out += char;
    else for (const byte of new TextEncoder().encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The file path (decoded) that a request path names, when the request path is that file's own
 * spelling: no empty, "." or ".." segment, no backslash, no trailing slash, every character a
 * browser writes as it is written as it is and every other as %XX in capitals. Anything else
 * (an escape of a plain letter, a folder, a missing extension) names no file.
 */
export function fileOfOwnSpelling(path: string): string | undefined {
  const segments = decodedSegments(path);
  if (!segments || segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('/'))) return undefined;
  return segments.map(spelled).join('/') === path ? segments.join('/') : undefined;
}

/**
 * Whether a response of this type can be shown as a document in which scripts run: HTML, XHTML,
 * SVG and the other XML types, multipart streams of them, and a response without a type, which
 * browsers sniff.
 */
export function showsAsDocument(contentType: string | null | undefined): boolean {
  const essence = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return (
    essence === '' ||
    essence === 'text/html' ||
    essence === 'text/xsl' ||
    essence.endsWith('/xml') ||
    essence.endsWith('+xml') ||
    essence.startsWith('multipart/')
  );
}
