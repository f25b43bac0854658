// Shows the generated pictures roughly as the app places them (dashboard at 360 px, drawer header,
// the custom page's illustration) and saves a screenshot, to look at them together.
//   node scripts/content/preview-pictures.mjs <out.png>
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { activityOfKind, assetFile, launchBrowser, loadConfig } from './lib.mjs';
import { CUSTOM_PAGE_PICTURE } from './make-pictures.mjs';

/**
 * Without an argument the screenshot goes to the system's temporary folder.
 */
const out = process.argv[2] ?? join(tmpdir(), 'pictures.png');
const config = loadConfig();
const home = config.homeRoute;
const dashboard = activityOfKind(config, 'dashboard_activity');
/**
 * Turns an asset path from the configuration into a file URL that the page below can load.
 */
const url = (assetPath) => `file://${assetFile(assetPath)}`;
const card = Object.values(dashboard.cards)[0];
/**
 * Includes the local page, so its tile appears in the list with the others; custom picks it out
 * again for its illustration.
 */
const tiles = config.activities.filter((a) => a.kind === 'web_view_activity');
const reader = activityOfKind(config, 'pdf_reader_activity');
const custom = tiles.find((a) => a.isLocalFile);
/**
 * The header box of 304 by 171 has the same 16:9 shape as the 320 by 180 picture, so cover scales
 * it without cropping. The last row shows the tile icons at 120 pixels, the size they have on disk
 * after being shot at 40 with scale 3, where flaws in the drawing are easier to see than at 40.
 * The illustration lies on black because its own ground is transparent.
 */
const html = `<!doctype html><html dir="rtl"><body style="margin:0;background:#333;display:flex;gap:16px;padding:16px;align-items:flex-start;font-family:Lato,sans-serif">
  <div style="width:360px;height:1100px;background:url('${url(dashboard.backgroundImage)}') center/cover;color:#fff;overflow:hidden">
    <div style="height:56px;background:#69152e7e;display:flex;align-items:center;padding:0 16px;font-size:20px">${config.appName}</div>
    <div style="margin:5px;height:350px;border-radius:15px;border:1px solid #15473a;overflow:hidden;background:url('${url(card.picture)}') center/cover"></div>
    <div style="height:540px;display:flex;flex-direction:column;align-items:center;justify-content:center">
      <div style="width:180px;height:180px;border-radius:50%;background:url('${url(reader.cards[home].picture)}') center/cover"></div>
      <div style="font-weight:700;font-size:25px;margin-top:4px">${reader.title}</div>
    </div>
    ${tiles.map((t) => `<div style="display:flex;align-items:center;gap:12px;padding:5px;direction:ltr"><img src="${url(t.cards[home].picture)}" style="width:40px;height:40px"><div style="font-weight:700;font-size:25px;direction:rtl;flex:1;text-align:left">${t.title}</div></div>`).join('')}
  </div>
  <div style="display:flex;flex-direction:column;gap:16px">
    <div style="width:304px;height:171px;background:#44cb60 url('${url(config.drawer.headerImage)}') center/cover;position:relative">
      <div style="position:absolute;bottom:8px;right:16px;color:#44cb60;font-size:24px">${config.drawer.headerTitle}</div></div>
    <div style="width:360px;background:#000;padding:12px 0"><img src="${url(`downloaded_assets/${custom.route.slice(1)}/${CUSTOM_PAGE_PICTURE}`)}" style="width:360px"></div>
    <div style="background:#000;padding:10px;display:flex;gap:20px">${tiles.map((t) => `<img src="${url(t.cards[home].picture)}" style="width:120px;height:120px;background:#222">`).join('')}</div>
  </div>
</body></html>`;
/**
 * Saved and opened as a file because Chromium does not load file URLs into a page filled through
 * setContent.
 */
const file = join(tmpdir(), 'pictures-preview.html');
writeFileSync(file, html);
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1140, height: 1130 } });
  // goto returns after the load event, by which time the images have been fetched.
  await page.goto(`file://${file}`);
  await page.screenshot({ path: out, fullPage: true });
  console.log(`saved ${out}`);
} finally {
  // Runs on failure too, so no browser process is left behind.
  await browser.close();
}
