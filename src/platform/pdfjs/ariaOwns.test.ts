import { describe, expect, it } from 'vitest';
import { mendAriaOwns } from './ariaOwns';

describe('mendAriaOwns', () => {
  it.each([
    ['a span of the text layer stays', 'p1R_mc0', 'p1R_mc0'],
    ["an annotation's reference gets the annotation layer's name", '304R', 'pdfjs_internal_id_304R'],
    ['a reference to nothing is dropped', '999R', null],
    ['each token on its own', 'p1R_mc0 304R 999R', 'p1R_mc0 pdfjs_internal_id_304R'],
  ])('%s', (_name, owns, expected) => {
    document.body.innerHTML = `<div class="page"><span id="p1R_mc0"></span><section id="pdfjs_internal_id_304R"></section><span data-test aria-owns="${owns}"></span></div>`;
    mendAriaOwns(document.body, (id) => document.getElementById(id));
    expect(document.querySelector('[data-test]')!.getAttribute('aria-owns')).toBe(expected);
  });

  it('leaves a hidden part alone', () => {
    document.body.innerHTML = `<div aria-hidden="true"><canvas><span data-test aria-owns="p2R_mc0"></span></canvas></div>`;
    mendAriaOwns(document.body, (id) => document.getElementById(id));
    expect(document.querySelector('[data-test]')!.getAttribute('aria-owns')).toBe('p2R_mc0');
  });
});
