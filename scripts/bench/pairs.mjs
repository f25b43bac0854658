// What the app is measured against, in the same state: bare pdf.js warm (code run, worker up,
// book parsed and page 1 read before the tap) and cold (nothing but its page before the tap),
// and a static copy of the painted dashboard (its markup, styles, pictures and fonts, no script).

/**
 * A page that has only pdf.js: a tap on its button draws page 1 of `window.book` at the app's
 * size. Warm: `prepareWarm()` has run before the tap; cold: pdf.js is imported at the tap.
 */
export const BARE_PAGE = `<!doctype html><meta charset="utf-8">
<body style="margin:0"><button id="tap" style="position:fixed;inset:0;width:100%;height:100%;opacity:0">tap</button><script type="module">
let ready;
const load = async () => {
  const pdfjs = await import('/bench/pdfjs/pdf.min.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = '/bench/pdfjs/pdf.worker.min.mjs';
  const doc = await pdfjs.getDocument({ url: window.book, enableXfa: false, ...window.bareOptions }).promise;
  return doc.getPage(1);
};
window.prepareWarm = async () => { ready = load(); await ready; };
const draw = async () => {
  const page = await (ready ?? load());
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (window.cssWidth / base.width) * devicePixelRatio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = window.cssWidth + 'px';
  document.body.append(canvas);
  await page.render({ canvas, viewport }).promise;
  window.__drawn = performance.now();
};
document.getElementById('tap').addEventListener('click', () => void draw());
window.bareReady = true;
</script>`;

/**
 * Tap → page 1 drawn on the bare page, in ms; `warm` parses the book (and reads page 1) before the
 * tap; `options`: more of pdf.js's document options (its defaults otherwise).
 */
export async function bareFirstPage(page, base, { book, cssWidth, warm, options = {} }) {
  await page.goto(`${base}/bench/bare.html`);
  await page.waitForFunction(() => window.bareReady === true);
  await page.evaluate(([b, w, o]) => Object.assign(window, { book: b, cssWidth: w, bareOptions: o }), [book, cssWidth, options]);
  if (warm) await page.evaluate(() => window.prepareWarm());
  await page.evaluate(() => document.addEventListener('click', () => (window.__tap ??= performance.now()), { capture: true, once: true }));
  await page.locator('#tap').click();
  await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 120_000, polling: 20 });
  return page.evaluate(() => window.__drawn - window.__tap);
}

/**
 * The painted page as one static document: its markup and every style rule in force (the
 * components' rules live in the style sheets' objects, not in their elements), no script. Its
 * pictures and fonts are those of the build, at the same addresses.
 */
export function staticCopy(page) {
  return page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true);
    for (const e of copy.querySelectorAll('script, template, link[rel="modulepreload"], link[rel="manifest"], meta[http-equiv], style')) e.remove();
    const inline = [...document.styleSheets].filter((sheet) => !sheet.href).flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
    const style = document.createElement('style');
    style.textContent = inline.join('\n');
    copy.querySelector('head').append(style);
    return `<!doctype html>\n${copy.outerHTML}`;
  });
}
