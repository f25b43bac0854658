import { describe, expect, it } from 'vitest';
import { fileOfOwnSpelling, isContentPath, showsAsDocument } from './contentFiles';

const PAGE = 'downloaded_assets/custompage_1666085627_8317f66121/index.html';

describe('content files', () => {
  // Request paths below the base, as sent: whether a server reading them would reach a content
  // folder, and the file path they spell when they are written as that path's own spelling. Case,
  // a folder and a missing extension are the server's to judge: no such file is there.
  it.each([
    [PAGE, true, PAGE],
    ['assets/framix_sys_velmora_error_page.html', true, 'assets/framix_sys_velmora_error_page.html'],
    ['downloaded_assets/custompage_1/caf%C3%A9%20menu.html', true, 'downloaded_assets/custompage_1/café menu.html'],
    ["downloaded_assets/custompage_1/it's[1].svg", true, "downloaded_assets/custompage_1/it's[1].svg"],
    ['downloaded_assets/custompage_1/a%5Eb%7Cc.html', true, 'downloaded_assets/custompage_1/a^b|c.html'],
    ['Downloaded_Assets/custompage_1/index.html', true, 'Downloaded_Assets/custompage_1/index.html'],
    ['ASSETS/framix_sys_velmora_error_page.html', true, 'ASSETS/framix_sys_velmora_error_page.html'],
    ['downloaded_assets./custompage_1/index.html', true, 'downloaded_assets./custompage_1/index.html'],
    ['downloaded_assets/custompage_1', true, 'downloaded_assets/custompage_1'],
    ['downloaded_assets/custompage_1/index', true, 'downloaded_assets/custompage_1/index'],
    ['downloaded_assets', true, 'downloaded_assets'],
    // Other spellings: each reaches a content file on some server, none is a path's own.
    ['%64ownloaded_assets/custompage_1/index.html', true, undefined],
    ['downloaded_assets/custompage_1/%69ndex.html', true, undefined],
    ['downloaded_assets/custompage_1/index%2Ehtml', true, undefined],
    ['downloaded_assets%2Fcustompage_1/index.html', true, undefined],
    ['downloaded_assets/custompage_1/caf%c3%a9%20menu.html', true, undefined],
    ['downloaded_assets/custompage_1/a^b.html', true, undefined],
    ['downloaded_assets//custompage_1/index.html', true, undefined],
    ['downloaded_assets/./custompage_1/index.html', true, undefined],
    ['bundle/../downloaded_assets/custompage_1/index.html', true, undefined],
    ['bundle/..%2Fdownloaded_assets/custompage_1/index.html', true, undefined],
    ['downloaded_assets\\custompage_1\\index.html', true, undefined],
    ['downloaded_assets/custompage_1%5Cindex.html', true, undefined],
    ['downloaded_assets/custompage_1/', true, undefined],
    ['downloaded_assets/custompage_1/%E0%A4%A', true, undefined],
    // Not the content: left to the server's other rules.
    ['', false, undefined],
    ['index.html', false, 'index.html'],
    ['downloaded_assets_other/x.html', false, 'downloaded_assets_other/x.html'],
    ['downloaded_assets/../index.html', false, undefined],
  ])('%s: content %s, spells %s', (path, content, file) => {
    expect(isContentPath(path)).toBe(content);
    expect(fileOfOwnSpelling(path)).toBe(file);
  });

  it.each([
    ['text/html; charset=utf-8', true],
    ['application/xhtml+xml', true],
    ['image/svg+xml', true],
    ['text/xml', true],
    ['application/xml', true],
    ['application/rss+xml', true],
    ['text/xsl', true],
    ['multipart/x-mixed-replace; boundary=x', true],
    ['', true],
    [undefined, true],
    ['  TEXT/HTML ', true],
    ['image/png', false],
    ['application/pdf', false],
    ['text/javascript', false],
    ['text/css', false],
    ['text/plain', false],
    ['application/json', false],
    ['font/woff2', false],
  ])('a response of type %s shows as a document: %s', (type, document) => {
    expect(showsAsDocument(type)).toBe(document);
  });
});
