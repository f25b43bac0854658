// Generates the pictures of this build (dashboard background, cards, tile icons, drawer header,
// the custom page's illustration) by screenshotting small SVG scenes in Chromium.
//   node scripts/content/make-pictures.mjs
import { FONTS, activityOfKind, assetFile, escapeHtml, launchBrowser, loadConfig, requireFonts, writeAsset } from './lib.mjs';
import { BLUE, GREEN, NIGHT, coverTree, ornament, seeded } from './art.mjs';
import { encodePalettePng } from './png8.mjs';

/**
 * 204,800 bytes. shoot uses this limit twice: a PNG above it is re-encoded with a palette, and
 * writeAsset receives it with every picture.
 */
const MAX_BYTES = 200 * 1024;
/** The custom page's own illustration, beside its index.html. */
export const CUSTOM_PAGE_PICTURE = 'file_1722414697318.png';

/**
 * Rounds to one decimal so that the SVG text stays short; going back through Number also drops a
 * trailing zero, so 12.04 becomes 12 rather than 12.0.
 */
const f = (n) => Number(n.toFixed(1));

/**
 * maxR is the span added to the 0.3 minimum, not the largest radius: with rnd between 0 and 1, the
 * default 1.4 gives radii from 0.3 to 1.7. Each star takes four values from rnd, in the order
 * radius, x, y, opacity.
 */
function stars(rnd, count, width, height, maxR = 1.4) {
  return Array.from({ length: count }, () => {
    const r = 0.3 + rnd() * maxR;
    return `<circle cx="${f(rnd() * width)}" cy="${f(rnd() * height)}" r="${f(r)}" fill="#ffffff" opacity="${f(0.25 + rnd() * 0.6)}"/>`;
  }).join('');
}

/**
 * Each firefly is a soft halo with a small bright dot on the same centre, which is why x and y are
 * drawn once and kept. The halo is painted with the gradient "firefly", so the SVG around it must
 * include skyDefs. Only centres are confined to the given box; a halo of radius up to 10 can reach
 * beyond it.
 */
function fireflies(rnd, count, x0, y0, width, height) {
  return Array.from({ length: count }, () => {
    const x = x0 + rnd() * width;
    const y = y0 + rnd() * height;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(5 + rnd() * 5)}" fill="url(#firefly)"/><circle cx="${f(x)}" cy="${f(y)}" r="1.1" fill="#d9ffd9"/>`;
  }).join('');
}

/** A rolling hill line across the width, closed down to `bottom`. */
function hill(rnd, width, base, amplitude, bottom, fill) {
  // Nine points at equal steps, 45 units apart for a width of 360. Because y grows downwards, base
  // is the lowest a point can lie and base - amplitude the highest.
  const points = [];
  const steps = 8;
  for (let i = 0; i <= steps; i++) points.push([(width * i) / steps, base - rnd() * amplitude]);
  // The outline starts at the lower left corner and rises to the first point; the closing part of
  // the path returns along the bottom, so the fill covers everything under the line.
  let d = `M0 ${bottom} L0 ${f(points[0][1])}`;
  for (let i = 1; i < points.length; i++) {
    const [px, py] = points[i - 1];
    const [x, y] = points[i];
    // The control point sits midway between two neighbours and 0.3 amplitudes above the higher
    // one, so each stretch bulges upwards and the dips fall on the points. With amplitude 40 and
    // ends at 500 and 490, the control point is at 478 and the curve passes its middle at 486.5.
    d += ` Q${f(px + (x - px) / 2)} ${f(Math.min(py, y) - amplitude * 0.3)} ${f(x)} ${f(y)}`;
  }
  return `<path d="${d} L${width} ${bottom} Z" fill="${fill}"/>`;
}

/**
 * Each blade is two curves from a base 3.2 units wide to a shared tip. Its height runs from 0.5 to
 * 1.3 times the given one, so 46 yields about 23 to 60, and the tip leans sideways by at most 0.3
 * of the blade's own height.
 */
function grass(rnd, width, y, count, height, color) {
  return Array.from({ length: count }, () => {
    const x = rnd() * width;
    const h = height * (0.5 + rnd() * 0.8);
    const lean = (rnd() - 0.5) * h * 0.6;
    return `<path d="M${f(x - 1.6)} ${y} Q${f(x + lean * 0.4)} ${f(y - h * 0.6)} ${f(x + lean)} ${f(y - h)} Q${f(x + lean * 0.3)} ${f(y - h * 0.5)} ${f(x + 1.6)} ${y} Z" fill="${color}"/>`;
  }).join('');
}

/**
 * The crescent is a full-size rectangle seen through a mask: the white circle reveals it, and a
 * black circle shifted right and up hides part again, leaving the lower left edge lit. For r = 26
 * the hiding circle has radius 22.36 and is moved by 11.7 and 5.2. The glow needs skyDefs in the
 * same SVG, and the fixed mask id allows for one moon per SVG.
 */
const moon = (cx, cy, r) => `
  <circle cx="${cx}" cy="${cy}" r="${r * 4}" fill="url(#moonglow)"/>
  <mask id="crescent"><rect x="0" y="0" width="100%" height="100%" fill="#000"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/><circle cx="${cx + r * 0.45}" cy="${cy - r * 0.2}" r="${r * 0.86}" fill="#000"/></mask>
  <rect x="0" y="0" width="100%" height="100%" fill="#e9f1ff" mask="url(#crescent)"/>`;

/**
 * Belongs inside the defs of any scene that calls moon or fireflies, which refer to these
 * gradients by id. The gradients have no units of their own, so they stretch to each circle that
 * uses them and fade to nothing exactly at its edge.
 */
const skyDefs = `
  <radialGradient id="moonglow"><stop offset="0" stop-color="${BLUE}" stop-opacity="0.35"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></radialGradient>
  <radialGradient id="firefly"><stop offset="0" stop-color="${GREEN}" stop-opacity="0.75"/><stop offset="1" stop-color="${GREEN}" stop-opacity="0"/></radialGradient>`;

/**
 * width and height must equal those given to shoot, which clips to them. For a see-through picture
 * the transparent option is needed here as well as in shoot: omitting the browser's default
 * background does not remove the NIGHT colour this style would paint.
 */
const page = (width, height, body, { transparent = false } = {}) => `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
  html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: ${transparent ? 'transparent' : NIGHT}; }
  body { position: relative; font-family: "${FONTS.display}"; color: #fff; }
  svg { display: block; }
  .abs { position: absolute; }
</style></head><body>${body}</body></html>`;

/** Portrait night garden behind the dashboard: dark and quiet so that white text on it stays legible. */
function dashboardBackground() {
  // W and H are repeated in main's list of shots and must change together with it. One rnd feeds
  // all the helpers below in the order the template calls them, so adding a call or changing a
  // count also alters everything scattered after it.
  const W = 360, H = 740, rnd = seeded(2024);
  // SVG paints in document order, so the scene runs from far to near: the third hill comes after
  // the trees and covers them where they meet, and the veil comes last to darken the top and
  // bottom of everything. Stars end at y = 444, above the first hill, whose curve cannot rise past
  // about 474.
  const svg = `<svg width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" xmlns="http://www.w3.org/2000/svg">
    <defs>${skyDefs}
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#070d14"/><stop offset="0.55" stop-color="#0d1c2b"/><stop offset="1" stop-color="#0f2a26"/></linearGradient>
      <linearGradient id="veil" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.25"/><stop offset="0.5" stop-color="#000" stop-opacity="0.05"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${stars(rnd, 110, W, H * 0.6)}
    ${moon(278, 118, 26)}
    ${hill(rnd, W, 520, 40, H, '#0f2530')}
    ${hill(rnd, W, 575, 34, H, '#0c1f22')}
    <g transform="translate(18 408) scale(1.05)">${coverTree({ seed: 5, glow: false, fruit: false, shadow: true, size: 200 })}</g>
    <g transform="translate(222 470) scale(0.7)">${coverTree({ seed: 9, glow: false, fruit: false, shadow: true, size: 200 })}</g>
    ${hill(rnd, W, 640, 26, H, '#09171a')}
    ${grass(rnd, W, H, 140, 46, '#0c2a22')}
    ${fireflies(rnd, 14, 10, 470, W - 20, 240)}
    <rect width="${W}" height="${H}" fill="url(#veil)"/>
  </svg>`;
  return page(W, H, svg);
}

/** The dashboard's own banner card: the book announced over its garden. */
function pictureCard(title) {
  const W = 360, H = 360, rnd = seeded(77);
  // The text is laid over the drawing as HTML so that the browser shapes and wraps it. The svg and
  // the text blocks are all absolutely positioned without a z-index, so what comes later in the
  // markup lies on top. The title is escaped before its first space turns into a line break; the
  // other way round the break itself would be escaped. A title of three words breaks after the
  // first, and one of a single word stays whole.
  const svg = `<svg class="abs" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" xmlns="http://www.w3.org/2000/svg">
    <defs>${skyDefs}
      <radialGradient id="bg" cx="0.3" cy="0.35" r="0.9"><stop offset="0" stop-color="#143a30"/><stop offset="0.55" stop-color="#0e1f2c"/><stop offset="1" stop-color="#0a121b"/></radialGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    ${stars(rnd, 40, W, 180, 1)}
    ${moon(300, 54, 14)}
    ${hill(rnd, W, 300, 18, H, '#0c2224')}
    <g transform="translate(-8 92) scale(1.05)">${coverTree({ seed: 7, size: 200 })}</g>
    ${grass(rnd, W, H, 70, 26, '#11342a')}
    ${fireflies(rnd, 7, 20, 200, 320, 120)}
  </svg>
  <div class="abs" style="top: 104px; right: 22px; width: 170px; text-align: center;">
    <div style="font-size: 11px; color: ${BLUE}; letter-spacing: .02em;">كتاب جديد</div>
    <div style="font-size: 30px; font-weight: 700; line-height: 1.45; color: ${GREEN}; text-shadow: 0 0 18px rgba(68,203,96,.35);">${escapeHtml(title).replace(' ', '<br>')}</div>
    <div style="width: 90px; margin: 6px auto 4px;">${ornament(GREEN)}</div>
    <div style="font-family: '${FONTS.text}'; font-size: 12.5px; line-height: 1.7; color: #dfe7f7;">خواطر قصيرة تُقرأ على مهل<br>في الحياة والناس</div>
  </div>
  <div class="abs" style="bottom: 0; left: 0; right: 0; height: 40px; background: linear-gradient(transparent, rgba(0,0,0,.35));"></div>`;
  return page(W, H, svg);
}

/** The book's cover, shown in a circle on the document tile. */
function documentTile(title) {
  const W = 180, H = 180, rnd = seeded(31);
  // The book stays whole inside the circle of radius 90: its farthest corner, at 134, 154, is
  // about 78 from the centre. The spine covers x 50 to 59 and the cover ends at 130, so the text
  // blocks, 71 wide from 59, are centred on the part beside the spine. Moving the cover means
  // moving them too. skyDefs is left out because neither moon nor fireflies is drawn.
  const svg = `<svg class="abs" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" xmlns="http://www.w3.org/2000/svg">
    <defs>
      <radialGradient id="bg"><stop offset="0" stop-color="#1d4a3c"/><stop offset="1" stop-color="#0b141b"/></radialGradient>
      <linearGradient id="cover" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#123a34"/><stop offset="1" stop-color="#0b1a24"/></linearGradient>
      <linearGradient id="spine" x1="0" x2="1"><stop offset="0" stop-color="#2f8f46"/><stop offset="1" stop-color="#1f5e33"/></linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    ${stars(rnd, 18, W, H, 0.8)}
    <ellipse cx="92" cy="156" rx="46" ry="5" fill="#000" opacity="0.45"/>
    <rect x="52" y="26" width="82" height="128" rx="4" fill="#e8efe9"/>
    <rect x="50" y="24" width="80" height="128" rx="4" fill="url(#cover)" stroke="${GREEN}" stroke-width="1"/>
    <rect x="50" y="24" width="9" height="128" rx="3" fill="url(#spine)"/>
    <rect x="64" y="31" width="60" height="114" rx="2" fill="none" stroke="${BLUE}" stroke-opacity="0.45" stroke-width="0.6"/>
    <g transform="translate(67 36) scale(0.27)">${coverTree({ seed: 7, size: 200 })}</g>
  </svg>
  <div class="abs" style="top: 96px; left: 59px; width: 71px; text-align: center; font-size: 10.5px; line-height: 1.5; font-weight: 700; color: ${GREEN};">${escapeHtml(title)}</div>
  <div class="abs" style="top: 128px; left: 59px; width: 71px; text-align: center; font-size: 5px; color: ${BLUE};">دار بستان للنشر</div>`;
  return page(W, H, svg);
}

/**
 * Every icon embeds these same definitions. The repeated ids do not clash because main puts each
 * icon on a page of its own.
 */
const iconDefs = `<defs>
  <linearGradient id="gb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient>
  <linearGradient id="bg2" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#7281b5"/></linearGradient>
</defs>`;

/** Leading pictures of the activity tiles, drawn on a 40-unit grid with transparent ground. */
const icons = {
  introduction: `<svg viewBox="0 0 40 40" width="40" height="40" xmlns="http://www.w3.org/2000/svg">${iconDefs}
    <path d="M9 4 H24 L32 12 V34 a2 2 0 0 1 -2 2 H9 a2 2 0 0 1 -2 -2 V6 a2 2 0 0 1 2 -2 Z" fill="#12262a" stroke="url(#gb)" stroke-width="2"/>
    <path d="M24 4 V10 a2 2 0 0 0 2 2 H32" fill="none" stroke="url(#gb)" stroke-width="2" stroke-linejoin="round"/>
    <path d="M12 17 H27 M12 22 H27 M12 27 H21" stroke="${BLUE}" stroke-width="2" stroke-linecap="round"/>
    <path d="M27 31 C27 27 29 25 33 24 C33 28 31 30.5 27 31 Z" fill="${GREEN}"/>
  </svg>`,
  rating: `<svg viewBox="0 0 40 40" width="40" height="40" xmlns="http://www.w3.org/2000/svg">${iconDefs}
    <path d="M20 3.5 L24.9 13.6 L36 15.1 L27.9 22.8 L29.9 33.9 L20 28.6 L10.1 33.9 L12.1 22.8 L4 15.1 L15.1 13.6 Z"
      fill="url(#gb)" stroke="#d8ffe0" stroke-opacity="0.55" stroke-width="1" stroke-linejoin="round"/>
    <path d="M20 8.5 L23.2 15.2 L20 14 Z" fill="#ffffff" opacity="0.45"/>
  </svg>`,
  moreApps: `<svg viewBox="0 0 40 40" width="40" height="40" xmlns="http://www.w3.org/2000/svg">${iconDefs}
    <rect x="4" y="4" width="14" height="14" rx="4" fill="${GREEN}"/>
    <rect x="22" y="4" width="14" height="14" rx="4" fill="url(#bg2)"/>
    <rect x="4" y="22" width="14" height="14" rx="4" fill="url(#bg2)"/>
    <rect x="22" y="22" width="14" height="14" rx="4" fill="none" stroke="${GREEN}" stroke-width="2"/>
    <path d="M29 25.5 V32.5 M25.5 29 H32.5" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/>
  </svg>`,
};

/** The drawer's header: wide, with its lower band kept quiet for the header's own text. */
function drawerHeader(title) {
  const W = 320, H = 180, rnd = seeded(404);
  // The title block spans x 26 to 196 and the tree's group begins at 196, which keeps the two side
  // by side. Unlike the card, the title gets no forced break and wraps only when it exceeds 170
  // pixels.
  const svg = `<svg class="abs" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" xmlns="http://www.w3.org/2000/svg">
    <defs>${skyDefs}
      <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0a1420"/><stop offset="0.6" stop-color="#0f2a2a"/><stop offset="1" stop-color="#143b2f"/></linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${stars(rnd, 50, W, 120, 1)}
    ${moon(40, 36, 12)}
    ${hill(rnd, W, 150, 14, H, '#0d2423')}
    <g transform="translate(196 22) scale(0.72)">${coverTree({ seed: 7, size: 200 })}</g>
    ${grass(rnd, W, H, 60, 20, '#11342a')}
    ${fireflies(rnd, 5, 20, 110, 280, 50)}
  </svg>
  <div class="abs" style="top: 48px; left: 26px; width: 170px; text-align: center;">
    <div style="font-size: 24px; font-weight: 700; color: ${GREEN}; line-height: 1.5; text-shadow: 0 0 14px rgba(68,203,96,.35);">${escapeHtml(title)}</div>
    <div style="font-family: '${FONTS.text}'; font-size: 11.5px; color: #cdd8f5;">خواطر قصيرة تُقرأ على مهل</div>
  </div>`;
  return page(W, H, svg);
}

/** The custom page's illustration: a book lying open, a young tree growing from its pages. */
function customPagePicture() {
  const W = 360, H = 200, rnd = seeded(88);
  // The right half of the book mirrors the left about x = 180, each x becoming 360 - x, so 66
  // pairs with 294 and 88 with 272; a change to one side needs its counterpart. leafR runs its
  // gradient backwards so that both pages are lightest at the fold. The tree precedes the book,
  // whose pages cover it wherever they overlap.
  const svg = `<svg width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" xmlns="http://www.w3.org/2000/svg">
    <defs>${skyDefs}
      <linearGradient id="leafL" x1="0" x2="1"><stop offset="0" stop-color="#d7e2ea"/><stop offset="1" stop-color="#f6f8f4"/></linearGradient>
      <linearGradient id="leafR" x1="1" x2="0"><stop offset="0" stop-color="#d7e2ea"/><stop offset="1" stop-color="#f6f8f4"/></linearGradient>
    </defs>
    ${stars(rnd, 26, W, 110, 0.9)}
    ${fireflies(rnd, 6, 40, 40, 280, 100)}
    <g transform="translate(122 6) scale(0.58)">${coverTree({ seed: 21, size: 200 })}</g>
    <ellipse cx="180" cy="188" rx="118" ry="7" fill="#000" opacity="0.4"/>
    <path d="M180 150 C150 138 104 138 66 148 L62 184 C102 174 150 174 180 186 Z" fill="#1f5e33"/>
    <path d="M180 150 C210 138 256 138 294 148 L298 184 C258 174 210 174 180 186 Z" fill="#2a4a8a"/>
    <path d="M180 146 C152 132 108 132 72 142 L70 176 C108 167 152 168 180 180 Z" fill="url(#leafL)"/>
    <path d="M180 146 C208 132 252 132 288 142 L290 176 C252 167 208 168 180 180 Z" fill="url(#leafR)"/>
    ${[0, 1, 2, 3].map((i) => `<path d="M${88 + i * 2} ${150 + i * 6} C${118} ${144 + i * 6} ${148} ${146 + i * 6} ${170} ${154 + i * 6}" stroke="#9fb0bd" stroke-width="1.2" fill="none"/>
      <path d="M${272 - i * 2} ${150 + i * 6} C${242} ${144 + i * 6} ${212} ${146 + i * 6} ${190} ${154 + i * 6}" stroke="#9fb0bd" stroke-width="1.2" fill="none"/>`).join('')}
    <path d="M180 146 L180 180" stroke="#b9c6cf" stroke-width="1.2"/>
  </svg>`;
  // There is no background rectangle, so the page must be transparent as well; main sets the same
  // option on this shot.
  return page(W, H, svg, { transparent: true });
}

async function shoot(browser, { file, html, width, height, scale, type = 'png', quality, transparent = false }) {
  // The scale factor belongs to a browser context, not to a tab, so each shot opens a context of
  // its own.
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  const tab = await context.newPage();
  await tab.setContent(html, { waitUntil: 'load' });
  // The text must be laid out in its final fonts before the screenshot, so this waits until no
  // font loading is pending.
  await tab.evaluate(() => document.fonts.ready);
  // clip is in CSS pixels while the result has scale times as many each way: 360 by 740 at scale 2
  // gives 720 by 1480. quality stays undefined for PNG, where it has no meaning.
  let bytes = await tab.screenshot({ type, quality, omitBackground: transparent, clip: { x: 0, y: 0, width, height } });
  // Only PNGs take this path; a JPEG goes on to writeAsset at whatever size it has.
  if (type === 'png' && bytes.length > MAX_BYTES) {
    // Too large in true colour: read the pixels back through a canvas and write them with a palette.
    const pixels = await tab.evaluate(async (png) => {
      // This function runs inside the page and cannot see variables of this module, so the picture
      // comes in, and the pixels go out, as base64 text.
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      // The natural size is in device pixels, so the canvas keeps the full resolution of the
      // screenshot.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(image, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let binary = '';
      // Spreading the whole array would exceed the number of arguments a call can take, so it is
      // converted in slices of 32,768 bytes. A 720 by 720 picture has 2,073,600 bytes and needs 64
      // slices.
      for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { width: canvas.width, height: canvas.height, rgba: btoa(binary) };
    }, bytes.toString('base64'));
    // Takes the size measured on the canvas; width and height here are the unscaled ones and would
    // not match the pixel data.
    bytes = encodePalettePng(Buffer.from(pixels.rgba, 'base64'), pixels.width, pixels.height);
  }
  await context.close();
  writeAsset(file, bytes, MAX_BYTES);
}

async function main() {
  requireFonts();
  const config = loadConfig();
  const dashboard = activityOfKind(config, 'dashboard_activity');
  const reader = activityOfKind(config, 'pdf_reader_activity');
  const home = config.homeRoute;
  // The roles of the web views follow from the configuration: the first local one is the custom
  // page, and the first two others are, by position alone, the rating and the further apps.
  // Swapping those two in the configuration swaps their icons.
  const webViews = config.activities.filter((a) => a.kind === 'web_view_activity');
  const customPage = webViews.find((a) => a.isLocalFile);
  const [rate, moreApps] = webViews.filter((a) => !a.isLocalFile);
  const pictureCardRef = Object.values(dashboard.cards).find((c) => c.kind === 'pictureCard');
  if (!customPage || !rate || !moreApps || !pictureCardRef) throw new Error('The configuration lacks an activity the pictures are made for.');

  // Each size repeats the W and H of the function that draws the picture. cards is looked up by
  // the home route, giving the card an activity has on that screen. The route loses its leading
  // slash to form the folder name of the custom page.
  const shots = [
    { file: assetFile(dashboard.backgroundImage), html: dashboardBackground(), width: 360, height: 740, scale: 2, type: 'jpeg', quality: 84 },
    { file: assetFile(pictureCardRef.picture), html: pictureCard(config.appName), width: 360, height: 360, scale: 2 },
    { file: assetFile(reader.cards[home].picture), html: documentTile(config.appName), width: 180, height: 180, scale: 2 },
    { file: assetFile(customPage.cards[home].picture), html: page(40, 40, icons.introduction, { transparent: true }), width: 40, height: 40, scale: 3, transparent: true },
    { file: assetFile(rate.cards[home].picture), html: page(40, 40, icons.rating, { transparent: true }), width: 40, height: 40, scale: 3, transparent: true },
    { file: assetFile(moreApps.cards[home].picture), html: page(40, 40, icons.moreApps, { transparent: true }), width: 40, height: 40, scale: 3, transparent: true },
    { file: assetFile(config.drawer.headerImage), html: drawerHeader(config.appName), width: 320, height: 180, scale: 2 },
    {
      file: assetFile(`downloaded_assets/${customPage.route.slice(1)}/${CUSTOM_PAGE_PICTURE}`),
      html: customPagePicture(), width: 360, height: 200, scale: 2, transparent: true,
    },
  ];
  // Started only after all scenes are built, so an error in the configuration or a template leaves
  // no browser to close.
  const browser = await launchBrowser();
  try {
    // One after another: the first failure ends the run, and pictures written before it stay on
    // disk.
    for (const shot of shots) await shoot(browser, shot);
  } finally {
    await browser.close();
  }
}

// Generates only when run as a script. preview-pictures.mjs imports CUSTOM_PAGE_PICTURE from here
// and must not set off a new run.
if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
