import type { AssetStore, PdfPageRenderer } from '../../platform/ports';
import { loadOnce } from './loadOnce';

/** The PDF page renderer over pdf.js; pdf.js itself is loaded on the first use. */
export function createPdfJsRenderer(assets: AssetStore): PdfPageRenderer {
  const engine = loadOnce('The PDF reader', () => import('./engine').then((m) => m.createPdfJsEngine()));
  return {
    async open(assetPath) {
      const [bytes, pdf] = await Promise.all([assets.readBytes(assetPath), engine()]);
      return pdf.open(bytes, assetPath);
    },
    async createView(options) {
      return (await engine()).createView(options);
    },
  };
}
