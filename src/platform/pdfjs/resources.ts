// Addresses of the pdf.js resources the build ships (decoders, CMaps, standard fonts, the CMYK
// profile, the icons of text notes). pdf.js fetches each only when a document needs it.
declare const __PDFJS_RESOURCE_FOLDER__: string;

export interface PdfJsResourceOptions {
  wasmUrl: string;
  cMapUrl: string;
  cMapPacked: true;
  standardFontDataUrl: string;
  iccUrl: string;
}

/** Absolute addresses: the worker resolves relative ones against its own script's address. */
export function pdfjsResourceOptions(baseUri: string, base = import.meta.env.BASE_URL, folder = __PDFJS_RESOURCE_FOLDER__): PdfJsResourceOptions {
  const at = (name: string) => new URL(`${base}${folder}${name}/`, baseUri).href;
  return { wasmUrl: at('wasm'), cMapUrl: at('cmaps'), cMapPacked: true, standardFontDataUrl: at('standard_fonts'), iccUrl: at('iccs') };
}

/** The folder of the note icons, for the viewer's annotation layer (`annotation-<name>.svg`). */
export function pdfjsImageResourcesPath(baseUri: string, base = import.meta.env.BASE_URL, folder = __PDFJS_RESOURCE_FOLDER__): string {
  return new URL(`${base}${folder}images/`, baseUri).href;
}
