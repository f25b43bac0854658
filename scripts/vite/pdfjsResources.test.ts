import { describe, expect, it } from 'vitest';
import { pdfjsPackageDir, pdfjsResourceFolder, resourceFile } from './pdfjsResources';

describe('pdf.js resources served in development', () => {
  const dir = pdfjsPackageDir();

  it.each([
    ['wasm/openjpeg.wasm', true],
    ['cmaps/UniJIS-UTF16-H.bcmap', true],
    ['standard_fonts/FoxitSerif.pfb', true],
    ['iccs/CGATS001Compat-v2-micro.icc', true],
    ['wasm/quickjs-eval.wasm', false],
    ['wasm/../package.json', false],
    ['cmaps/../../../package.json', false],
    ['build/pdf.mjs', false],
    ['wasm', false],
    ['wasm/', false],
    ['wasm/missing.wasm', false],
    ['images/annotation-comment.svg', true],
    ['images/annotation-note.svg', true],
    ['images/findbarButton-next.svg', false],
    ['images/../pdf_viewer.mjs', false],
    ['web/images/annotation-note.svg', false],
  ])('%s is served: %s', (path, served) => {
    expect(resourceFile(dir, path) !== undefined).toBe(served);
  });

  it('names its folder after the installed version', () => {
    expect(pdfjsResourceFolder(dir)).toMatch(/^pdfjs-\d+\.\d+\.\d+\/$/);
  });
});
