// The dev and preview servers' rules for the content folders (see contentFiles.ts): a file
// answers under its own spelling only (no folder index, no missing extension, no other escapes,
// no other case), and every response there that a browser could show as a document carries the
// sandbox, the 404 included.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import type { Connect } from 'vite';
import {
  CONTENT_SANDBOX_POLICY,
  FRAME_HOST_PAGE,
  fileOfOwnSpelling,
  isContentPath,
  showsAsDocument,
} from '../../src/platform/browser/serviceWorker/contentFiles.ts';

/** Whether the content file at `path` ("downloaded_assets/…", decoded) is there to be served. */
export type ContentFileExists = (path: string) => boolean;

/**
 * Whether `path` names a file under `root`, segment by segment with the names as the folder
 * lists them: a name in another case, a link or a folder is not the file.
 */
export function isFileUnder(root: string, path: string): boolean {
  let dir = root;
  const segments = path.split('/');
  try {
    for (const [i, name] of segments.entries()) {
      const entry = readdirSync(dir, { withFileTypes: true }).find((e) => e.name === name);
      const last = i === segments.length - 1;
      if (!entry || (last ? !entry.isFile() : !entry.isDirectory())) return false;
      dir = join(dir, name);
    }
    return true;
  } catch {
    return false;
  }
}

function typeIn(headers: unknown): unknown {
  if (!headers || typeof headers !== 'object' || Array.isArray(headers)) return undefined;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
  return key === undefined ? undefined : (headers as Record<string, unknown>)[key];
}

/** From here on, the response gets the sandbox if what the rest of the chain sends is a document. */
function sandboxDocuments(res: ServerResponse): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = (...args: unknown[]) => {
    const type = typeIn(args.find((a) => typeof a === 'object')) ?? res.getHeader('content-type');
    if (showsAsDocument(typeof type === 'string' ? type : undefined)) res.setHeader('Content-Security-Policy', CONTENT_SANDBOX_POLICY);
    return writeHead(...args);
  };
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Not found');
}

/**
 * The middleware, first in the chain: `base()` is the app's base path ("/"), `exists` says
 * whether a content file is there. Other paths pass through untouched.
 */
export function contentServing(base: () => string, exists: ContentFileExists): Connect.NextHandleFunction {
  return (req, res, next) => {
    const raw = (req.url ?? '/').split(/[?#]/)[0];
    const prefix = base();
    if (!raw.startsWith(prefix) || !isContentPath(raw.slice(prefix.length))) return next();
    const file = fileOfOwnSpelling(raw.slice(prefix.length));
    if (file !== FRAME_HOST_PAGE) sandboxDocuments(res);
    if (file === undefined || !exists(file)) return notFound(res);
    next();
  };
}
