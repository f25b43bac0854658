import { describe, expect, it } from 'vitest';
import { classifyAddress, createAppLocation, navigationKey, readPageLink, type AddressKind } from './appAddress';

const urlOf = (base: string) => (path: string) => base + path.split('/').map(encodeURIComponent).join('/');
const app = createAppLocation(urlOf('/'), 'http://app.test/dashboard');
const PAGE = 'downloaded_assets/r/page.html';
const PAGE_HREF = `http://app.test/${PAGE}`;

const kindOf = (a: AddressKind) => (a.kind === 'appFile' ? [a.kind, a.assetPath, a.href] : a.kind === 'site' ? [a.kind, a.secure] : [a.kind]);

describe('classifyAddress', () => {
  it.each([
    // Every spelling a server serves as the page names the page, and only its own spelling is loaded.
    ['http://app.test/downloaded_assets/r/page.html', PAGE],
    ['http://app.test/%64ownloaded_assets/r/page.html', PAGE],
    ['http://app.test/%64%6F%77nloaded_assets/r/p%61ge.html', PAGE],
    ['http://app.test//downloaded_assets//r///page.html', PAGE],
    ['http://app.test/DOWNLOADED_ASSETS/r/page.html', PAGE],
    ['http://app.test/Downloaded_Assets/r/page.html', PAGE],
    ['http://app.test/downloaded_assets%2Fr%2Fpage.html', PAGE],
    ['http://app.test/downloaded_assets%5Cr%5cpage.html', PAGE],
    ['http://app.test/downloaded_assets\\r\\page.html', PAGE],
    ['http://app.test/downloaded_assets/r/x/../page.html', PAGE],
    ['http://app.test/downloaded_assets/r/x/%2e%2E/page.html', PAGE],
    ['http://app.test/downloaded_assets/r/x/..%2Fpage.html', PAGE],
    ['http://app.test/downloaded_assets/r/./%2e/page.html', PAGE],
    ['http://app.test/../../downloaded_assets/r/page.html', PAGE],
    ['HTTP://APP.TEST:80/downloaded_assets/r/page.html', PAGE],
    ['http://user:secret@app.test/downloaded_assets/r/page.html', PAGE],
    ['\t http://app.test/downloaded_assets/r/pa\nge.html ', PAGE],
    // A missing extension or a trailing slash is still the app's: the server decides what it has.
    ['http://app.test/downloaded_assets/r/page', 'downloaded_assets/r/page'],
    ['http://app.test/downloaded_assets/r/', 'downloaded_assets/r/'],
    ['http://app.test/downloaded_assets/r/sub/..', 'downloaded_assets/r/'],
    ['http://app.test/assets/framix_sys_velmora_error_page.html', 'assets/framix_sys_velmora_error_page.html'],
    ['http://app.test/downloaded_assets/r/my%20page%20100%25.html', 'downloaded_assets/r/my page 100%.html'],
    ['http://app.test/downloaded_assets/r/caf%C3%A9.html', 'downloaded_assets/r/café.html'],
  ])('%s is the file %s', (address, assetPath) => {
    expect(classifyAddress(address, app)).toEqual({ kind: 'appFile', assetPath, href: urlOf('http://app.test/')(assetPath) });
  });

  it('keeps the query and the fragment of the page', () => {
    expect(classifyAddress('http://app.test/%64ownloaded_assets/r/page.html?x=1#top', app)).toMatchObject({ href: `${PAGE_HREF}?x=1#top` });
  });

  it.each([
    // The app's origin, but no file of its folders: never shown.
    'http://app.test/',
    'http://app.test',
    'http://app.test/index.html',
    'http://app.test/dashboard_1640460590_51d47372f3',
    'http://app.test/bundle/index-abc.js',
    'http://app.test/downloaded_assets',
    'http://app.test/downloaded_assets/',
    'http://app.test/DOWNLOADED_ASSETS//',
    'http://app.test/downloaded_assets/../index.html',
    'http://app.test/downloaded_assets/%2e%2e/index.html',
    'http://app.test/downloaded_assets/..%2Findex.html',
    'http://app.test/downloaded_assets/..%5Cindex.html',
    'http://app.test/downloaded_assets/r/%2e%2e%2f%2e%2e%2f%2e%2e%2findex.html',
    'http://app.test/downloaded_assets/r/%252e%252e/%252e%252e/index.html',
    'http://app.test/%2564ownloaded_assets/r/page.html',
    'http://app.test/downloaded_assets/r/%zz.html',
    'http://app.test/downloaded_assets/r/%00.html',
    'http://app.test/downloaded_assets/r/%C0%AE%C0%AE/x.html',
    'http://app.test/downloaded_assetsx/r/page.html',
    'http://app.test/sw.js',
  ])('%s is refused', (address) => {
    expect(kindOf(classifyAddress(address, app))).toEqual(['appRefused']);
  });

  it.each([
    ['https://store.example/app', true],
    ['http://store.example/', false],
    ['http://app.test.evil.example/downloaded_assets/r/page.html', false],
    ['http://downloaded_assets/r/page.html', false],
    ['http://app.test:8080/downloaded_assets/r/page.html', false],
    ['https://app.test/downloaded_assets/r/page.html', true],
  ])('%s is a web site of its own origin', (address, secure) => {
    expect(kindOf(classifyAddress(address, app))).toEqual(['site', secure]);
  });

  it.each([
    ['about:blank', 'blank'],
    ['blob:http://app.test/4e1c9a62-7d2b-4a3e-9c55-1b6f0e2d9a10', 'unsupported'],
    ['data:text/html,<script>top.x=1</script>', 'unsupported'],
    ['javascript:top.x=1', 'unsupported'],
    ['about:srcdoc', 'unsupported'],
    ['file:///android_asset/downloaded_assets/r/page.html', 'unsupported'],
    ['velmorav3://r/page.html', 'unsupported'],
    ['not an address', 'unsupported'],
    ['', 'unsupported'],
  ])('%s is %s', (address, kind) => {
    expect(classifyAddress(address, app).kind).toBe(kind);
  });

  it('compares a base path as a server does, and never leaves it', () => {
    const under = createAppLocation(urlOf('/reader/'), 'http://app.test/reader/');
    expect(kindOf(classifyAddress('http://app.test/READER//Downloaded_Assets/r/page.html', under))).toEqual(['appFile', PAGE, `http://app.test/reader/${PAGE}`]);
    expect(kindOf(classifyAddress('http://app.test/reader/x/../%64ownloaded_assets/r/page.html', under))).toEqual(['appFile', PAGE, `http://app.test/reader/${PAGE}`]);
    const outside = ['http://app.test/downloaded_assets/r/page.html', 'http://app.test/reader/../downloaded_assets/r/page.html', 'http://app.test/reader/..%2Fdownloaded_assets/r/page.html'];
    expect(outside.map((address) => classifyAddress(address, under).kind)).toEqual(outside.map(() => 'appRefused'));
  });

  it("takes the phone's own scheme for the app's", () => {
    const phone = createAppLocation(urlOf('/'), 'capacitor://localhost/');
    expect(kindOf(classifyAddress('capacitor://LOCALHOST/%64ownloaded_assets/r/page.html', phone))).toEqual(['appFile', PAGE, `capacitor://localhost/${PAGE}`]);
    expect(classifyAddress('capacitor://localhost/index.html', phone).kind).toBe('appRefused');
  });

  it('keys navigations by the address they load, without the fragment', () => {
    const key = (a: string) => navigationKey(classifyAddress(a, app));
    expect(key('http://app.test/%64ownloaded_assets/r/page.html#a')).toBe(key(`${PAGE_HREF}#b`));
    expect(key('HTTPS://Store.Example/x#y')).toBe('https://store.example/x');
    expect(key(`${PAGE_HREF}?a=1`)).not.toBe(key(PAGE_HREF));
  });
});

describe('readPageLink', () => {
  const page = `${PAGE_HREF}?q=1`;
  it.each([
    // [text, judged as, opens]
    ['page2.html', 'http://app.test/downloaded_assets/r/page2.html', 'http://app.test/downloaded_assets/r/page2.html'],
    ['', page, page],
    ['#top', `${page}#top`, `${page}#top`],
    ['HTTPS://Example.com/A', 'HTTPS://Example.com/A', 'https://example.com/A'],
    ['velmoraV3://about', 'velmoraV3://about', 'velmorav3://about'],
    // Spellings that hide a web address from a text test but not from the parser.
    [' \u0001https://evil.example/ ', 'https://evil.example/', 'https://evil.example/'],
    ['ht\ttp\ns://evil.example/', 'https://evil.example/', 'https://evil.example/'],
    ['//evil.example/x', 'http://evil.example/x', 'http://evil.example/x'],
    ['\\\\evil.example\\x', 'http://evil.example/x', 'http://evil.example/x'],
    ['/\\evil.example', 'http://evil.example/', 'http://evil.example/'],
  ])('%j is judged as %s and opens %s', (text, judged, opens) => {
    const link = readPageLink(text, page);
    expect(link?.text).toBe(judged);
    expect(link?.address.href).toBe(opens);
  });

  it('gives nothing for a text that does not resolve', () => {
    expect(readPageLink('http://[nope', page)).toBeNull();
  });
});
