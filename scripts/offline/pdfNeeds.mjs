// Reads PDF files with pdf.js, as the reader does (every page's drawing, text and notes), and
// tells which of pdf.js's resources each one asks for: CMaps, standard fonts, image decoders, colour
// profiles, the icons of its notes. Run on its own (a process of its own, since it stands in for `fetch` and
// `XMLHttpRequest`): `node pdfNeeds.mjs <pdf>…` prints one JSON object, file → { needs } or
// { error }. The needs are paths inside pdf.js's resource folder, such as "wasm/openjpeg.wasm".
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadPdfjs, pdfjsPackageDir } from '../pdfjsNode.mjs';

const packageDir = pdfjsPackageDir;
// A host that cannot exist: every address under it is a resource file, answered from the package.
const ORIGIN = 'http://pdfjs-resources.invalid';
const FOLDERS = ['wasm', 'cmaps', 'standard_fonts', 'iccs'];

let asked = new Set();

/**
 * The icons pdf.js's annotation layer shows for an annotation, as paths of the build's resource
 * folder: a text note's by its name, an attachment's pin unless it draws itself. Names no icon has
 * ask for nothing.
 */
function iconsOf(annotation, AnnotationType) {
  let name;
  if (annotation.annotationType === AnnotationType.TEXT) name = String(annotation.name ?? '').toLowerCase();
  else if (annotation.annotationType === AnnotationType.FILEATTACHMENT && !(annotation.hasAppearance || annotation.fillAlpha === 0)) {
    name = /paperclip/i.test(String(annotation.name ?? '')) ? 'paperclip' : 'pushpin';
  }
  const path = `images/annotation-${name}.svg`;
  return name && /^[a-z]+$/.test(name) && existsSync(join(packageDir, 'web', path)) ? [path] : [];
}

function resourceBytes(url) {
  const path = decodeURIComponent(new URL(url).pathname.slice(1));
  const file = normalize(join(packageDir, path));
  if (!FOLDERS.some((folder) => file.startsWith(join(packageDir, folder) + sep))) return undefined;
  asked.add(path);
  try {
    return readFileSync(file);
  } catch {
    return undefined;
  }
}

const realFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  const url = String(input instanceof Request ? input.url : input);
  if (!url.startsWith(`${ORIGIN}/`)) return realFetch(input, init);
  const bytes = resourceBytes(url);
  return bytes ? new Response(bytes) : new Response('Not found', { status: 404, statusText: 'Not Found' });
};

// pdf.js reads its colour-management decoder and CMYK profile with a synchronous request.
globalThis.XMLHttpRequest = class {
  open(_method, url) {
    this.url = String(url);
  }
  send() {
    const bytes = resourceBytes(this.url);
    this.status = bytes ? 200 : 404;
    this.response = bytes ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) : null;
  }
};

const pdfjs = await loadPdfjs();
pdfjs.GlobalWorkerOptions.workerSrc = pathToFileURL(join(packageDir, 'legacy/build/pdf.worker.mjs')).href;

/** The options the reader opens documents with, its resources at the stand-in host. */
const OPTIONS = {
  enableXfa: false,
  stopAtErrors: false,
  useSystemFonts: false,
  useWorkerFetch: true,
  useWasm: true,
  isEvalSupported: false,
  verbosity: 0,
  wasmUrl: `${ORIGIN}/wasm/`,
  cMapUrl: `${ORIGIN}/cmaps/`,
  cMapPacked: true,
  standardFontDataUrl: `${ORIGIN}/standard_fonts/`,
  iccUrl: `${ORIGIN}/iccs/`,
};

async function needsOf(file) {
  asked = new Set();
  const task = pdfjs.getDocument({ ...OPTIONS, data: new Uint8Array(readFileSync(file)) });
  try {
    const doc = await task.promise;
    for (let n = 1; n <= doc.numPages; n++) {
      // A page that cannot be read is left blank by the reader too; the others still count.
      try {
        const page = await doc.getPage(n);
        await page.getOperatorList({ annotationMode: pdfjs.AnnotationMode.ENABLE });
        for (const annotation of await page.getAnnotations({ intent: 'display' })) iconsOf(annotation, pdfjs.AnnotationType).forEach((icon) => asked.add(icon));
        await page.getTextContent();
        page.cleanup();
      } catch {
        continue;
      }
    }
    return { needs: [...asked].sort((a, b) => (a < b ? -1 : 1)) };
  } catch (error) {
    return { error: String(error?.message ?? error) };
  } finally {
    await task.destroy();
  }
}

const result = {};
for (const file of process.argv.slice(2)) result[file] = await needsOf(file);
process.stdout.write(JSON.stringify(result));
