import { describe, expect, it } from 'vitest';
import { classifyAddress, createAppLocation } from './appAddress';
import { buildPageDocument, withScriptHashes } from './pageDocument';

const ROOT = 'https://app.test/downloaded_assets/page/';
const PNG = new Uint8Array([137, 80, 78, 71]);

/** A small content folder: what the app's service worker would answer. */
function contentFetch(files: Record<string, string | Uint8Array | { status: number }>) {
  const asked: string[] = [];
  const fetch = async (url: string) => {
    asked.push(url);
    const file = files[url];
    if (file === undefined) throw new TypeError('Failed to fetch');
    if (typeof file === 'object' && 'status' in file) return new Response('', { status: file.status });
    const type = url.endsWith('.html') ? 'text/html' : url.endsWith('.css') ? 'text/css' : url.endsWith('.js') ? 'text/javascript' : 'image/png';
    return new Response(file as BodyInit, { headers: { 'content-type': type } });
  };
  const app = createAppLocation((path) => `/${path}`, 'https://app.test/');
  const appFileUrl = (url: string) => {
    const address = classifyAddress(url, app);
    return address.kind === 'appFile' ? address.href : null;
  };
  return { fetch, asked, appFileUrl };
}

async function documentOf(html: string, files: Record<string, string | Uint8Array> = {}) {
  const deps = contentFetch({ [`${ROOT}index.html`]: html, ...files });
  const result = await buildPageDocument(`${ROOT}index.html`, deps);
  if (result.kind !== 'document') throw new Error(result.kind);
  return { doc: new DOMParser().parseFromString(result.html, 'text/html'), html: result.html, asked: deps.asked };
}

describe('buildPageDocument', () => {
  it('inlines the pictures, style sheets and scripts of the app and keeps other addresses absolute', async () => {
    const { doc } = await documentOf(
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https:">` +
        `<script src="../../assets/bridge.js"></script><link rel="stylesheet" href="css/site.css" media="screen"></head>` +
        `<body><img src="pic.png" srcset="pic.png 1x, https://cdn.test/big.png 2x"><img src="https://cdn.test/x.png">` +
        `<div style="background: url('pic.png')"></div><svg><use href="#icon"></use></svg><a href="chapters.html">next</a></body></html>`,
      {
        'https://app.test/assets/bridge.js': 'window.bridged = "</script>";',
        [`${ROOT}css/site.css`]: 'body { background: url(../pic.png) } @import "more.css";',
        [`${ROOT}css/more.css`]: 'h1 { color: red }',
        [`${ROOT}pic.png`]: PNG,
      },
    );
    const picture = 'data:image/png;base64,iVBORw==';
    const [local, remote] = doc.querySelectorAll('img');
    expect(local.getAttribute('src')).toBe(picture);
    expect(local.getAttribute('srcset')).toBe(`${picture} 1x, https://cdn.test/big.png 2x`);
    expect(remote.getAttribute('src')).toBe('https://cdn.test/x.png');
    expect(doc.querySelector('div')!.getAttribute('style')).toContain(`url("${picture}")`);
    expect(doc.querySelector('use')!.getAttribute('href')).toBe('#icon');
    // Links are left to the bridge and resolve against the page's real address.
    expect(doc.querySelector('a')!.getAttribute('href')).toBe('chapters.html');
    expect(doc.querySelector('base')!.getAttribute('href')).toBe(`${ROOT}index.html`);
    // The sheet's own addresses resolve against the sheet, an imported sheet included.
    const style = doc.querySelector('style')!;
    expect(style.getAttribute('media')).toBe('screen');
    expect(style.textContent).toContain(`url("${picture}")`);
    expect(style.textContent).toMatch(/@import "data:text\/css;base64,/);
    expect(doc.querySelector('link[rel="stylesheet"]')).toBeNull();
    const script = doc.querySelector('script')!;
    expect(script.hasAttribute('src')).toBe(false);
    expect(script.textContent).toBe('window.bridged = "<\\/script>";');
    expect(doc.querySelector('meta')!.getAttribute('content')).toMatch(/script-src 'self' https: 'sha256-[A-Za-z0-9+/=]+'$/);
  });

  it('leaves a file that cannot be had at its absolute address, and fetches each file once', async () => {
    const { doc, asked } = await documentOf('<img src="gone.png"><img src="pic.png"><img src="pic.png"><script src="gone.js"></script>', { [`${ROOT}pic.png`]: PNG });
    expect(doc.querySelector('img')!.getAttribute('src')).toBe(`${ROOT}gone.png`);
    expect(doc.querySelector('script')!.getAttribute('src')).toBe(`${ROOT}gone.js`);
    expect(asked.filter((u) => u.endsWith('pic.png'))).toHaveLength(1);
  });

  it('inlines a file of the app by its own address, whatever the spelling, and nothing else of the app', async () => {
    const { doc, asked } = await documentOf(
      '<img src="/%64ownloaded_assets/page/./pic.png"><img src="/DOWNLOADED_ASSETS//page/pic.png"><img src="/index.html">',
      { [`${ROOT}pic.png`]: PNG, 'https://app.test/index.html': 'the app' },
    );
    const [spelled, folded, app] = doc.querySelectorAll('img');
    expect([spelled.getAttribute('src'), folded.getAttribute('src')]).toEqual(['data:image/png;base64,iVBORw==', 'data:image/png;base64,iVBORw==']);
    expect(app.getAttribute('src')).toBe('https://app.test/index.html');
    expect(asked).toEqual([`${ROOT}index.html`, `${ROOT}pic.png`]);
  });

  it.each([
    ['a page that cannot be fetched', 'index.html', {}, { kind: 'failed', error: { code: -106, message: 'net::ERR_INTERNET_DISCONNECTED' } }],
    ['a missing page', 'index.html', { [`${ROOT}index.html`]: { status: 404 } }, { kind: 'failed', error: { code: -6, message: 'net::ERR_FILE_NOT_FOUND' } }],
    ['a picture opened as a page', 'pic.png', { [`${ROOT}pic.png`]: PNG }, { kind: 'notHtml' }],
  ] as const)('%s', async (_, file, files, expected) => {
    expect(await buildPageDocument(`${ROOT}${file}`, contentFetch(files))).toEqual(expected);
  });
});

describe('withScriptHashes', () => {
  const H = "'sha256-abc='";
  it.each([
    ['adds the hashes to script-src', "default-src 'self'; script-src 'self' https:", `default-src 'self'; script-src 'self' https: ${H}`],
    ['makes script-src from default-src', "default-src 'self' https:; img-src data:", `default-src 'self' https:; img-src data:; script-src 'self' https: ${H}`],
    ['leaves a policy that does not limit scripts', "img-src 'self'", "img-src 'self'"],
    ["leaves 'unsafe-inline' working", "script-src 'self' 'unsafe-inline'", "script-src 'self' 'unsafe-inline'"],
    ["adds to 'unsafe-inline' already beside a hash", "script-src 'unsafe-inline' 'sha256-x='", `script-src 'unsafe-inline' 'sha256-x=' ${H}`],
  ])('%s', (_, policy, expected) => {
    expect(withScriptHashes(policy, [H])).toBe(expected);
  });
});
