import type { AssetStore, PdfPageRenderer } from '../../platform/ports';
import type { PdfJsEngine } from './engine';

/** The PDF page renderer over pdf.js; pdf.js itself is loaded on the first use. */
export function createPdfJsRenderer(assets: AssetStore): PdfPageRenderer & { preload(): void } {
  let engine: Promise<PdfJsEngine> | undefined;
  const load = () =>
    (engine ??= import('./engine').then(
      (m) => m.createPdfJsEngine(),
      (error: unknown) => {
        // A chunk that failed to load (offline, a new deployment) is fetched again next time.
        engine = undefined;
        throw error;
      },
    ));
  return {
    preload() {
      load().catch(() => {});
    },
    async open(assetPath) {
      const [bytes, pdf] = await Promise.all([assets.readBytes(assetPath), load()]);
      return pdf.open(bytes, assetPath);
    },
    async createView(options) {
      return (await load()).createView(options);
    },
  };
}
