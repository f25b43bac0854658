// pdf.js's legacy build for the build's own scripts, which run on Node 20 as well: pdf.js 6 moves
// font data with ArrayBuffer.prototype.transferToFixedLength (Node 22+), and without it every
// embedded font fails to load, so text is left out of what the build draws and reads.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const pdfjsPackageDir = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));

if (typeof ArrayBuffer.prototype.transferToFixedLength !== 'function') {
  // A copy, not a move: the callers only read the result, and the old buffer is then dropped.
  Object.defineProperty(ArrayBuffer.prototype, 'transferToFixedLength', {
    configurable: true,
    writable: true,
    value(length = this.byteLength) {
      const out = new ArrayBuffer(length);
      new Uint8Array(out).set(new Uint8Array(this, 0, Math.min(length, this.byteLength)));
      return out;
    },
  });
}

/** The legacy build's module, once the polyfill above is in place. */
export function loadPdfjs() {
  return import(pathToFileURL(join(pdfjsPackageDir, 'legacy/build/pdf.mjs')).href);
}
