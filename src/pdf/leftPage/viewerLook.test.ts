import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { VIEWER_LOOK } from './look';

// Tests run from the project's root.
const css = readFileSync(resolve('src/platform/pdfjs/viewer.css'), 'utf8');

/** The declarations of the first rule whose selector list ends with `selector`. */
function ruleOf(selector: string): string {
  const at = css.indexOf(`${selector} {`);
  expect(at).toBeGreaterThan(-1);
  return css.slice(at, css.indexOf('}', at));
}

describe("the left page's picture wears the viewer's colours", () => {
  it.each([
    ['.reader-pdf-view.reader-night', `background-color: ${VIEWER_LOOK.nightSpace};`],
    ['.reader-pdf-view.reader-night .pdfViewer .page', `background-color: ${VIEWER_LOOK.nightSheet};`],
    ['.reader-pdf-view .pdfViewer.removePageBorders .page', `background-color: ${VIEWER_LOOK.sheet};`],
    ['.reader-pdf-view .pdfViewer.removePageBorders .page', `box-shadow: ${VIEWER_LOOK.shadow};`],
  ])('%s has %s', (selector, declaration) => {
    expect(ruleOf(selector)).toContain(declaration);
  });
});
