// The benchmark's table: each measure of the app, beside what it is measured against in the same
// state where there is one (bare pdf.js warm or cold, the static copy of the dashboard, the
// six-activity app), with min / median / max and the number of runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { summary } from './stats.mjs';

/** What the first visit stores for offline use (MB), read from the build's service worker. */
export function offlineCopy(dir) {
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  const list = /\[\{"(?:integrity|onDemand|revision|url)"[\s\S]*?\}\]/.exec(sw);
  if (!list) return undefined;
  const stored = [...new Set(JSON.parse(list[0]).filter((e) => !e.onDemand).map((e) => e.url))].map((url) => ({ url }));
  let bytes = 0;
  let gzip = 0;
  for (const { url } of stored) {
    const data = readFileSync(join(dir, url));
    bytes += data.length;
    gzip += gzipSync(data).length;
  }
  return { files: stored.length, mb: bytes / 1024 / 1024, gzipMb: gzip / 1024 / 1024 };
}

const thousands = (n) => n.toLocaleString('en');

function startRows({ S, pair, one, rates, scripts, offline }) {
  const rows = [];
  for (const cpu of rates) {
    rows.push({ measure: 'Launch → first contentful paint (the launch screen)', cpu, unit: 'ms', app: S(`fcp@${cpu}`), goal: cpu === 4 ? '≤ 1,000 ms' : '' });
    rows.push({ measure: 'Launch → largest contentful paint', cpu, unit: 'ms', app: S(`lcp@${cpu}`), goal: cpu === 4 ? '≤ 1,800 ms' : '' });
    rows.push({ measure: 'Launch → dashboard painted', cpu, unit: 'ms', app: S(`firstPage@${cpu}`) });
    rows.push({ measure: 'Launch → book tile painted (its paint time), beside the static copy of the dashboard', cpu, unit: 'ms', ...pair(`tile@${cpu}`, `tileStatic@${cpu}`), goal: '≤ 1.3 × static' });
    rows.push({ measure: 'Same, read in the first task after the frame that shows it', cpu, unit: 'ms', ...pair(`tileFrameAfter@${cpu}`, `tileFrameAfterStatic@${cpu}`) });
    rows.push({ measure: 'Longest task before the book tile, beside the static copy', cpu, unit: 'ms', ...pair(`tileTask@${cpu}`, `tileTaskStatic@${cpu}`), goal: cpu === 4 ? '≤ 150 ms' : '' });
  }
  rows.push({ measure: 'JavaScript fetched before the dashboard (gzip)', cpu: 1, unit: 'KB', app: one(scripts.dashboardKb), goal: '≤ 170 KB' });
  if (offline) {
    rows.push({ measure: `First visit's offline copy (${offline.files} files)`, cpu: 1, unit: 'MB', app: one(offline.mb) });
    rows.push({ measure: 'Same, gzip', cpu: 1, unit: 'MB', app: one(offline.gzipMb), goal: '≤ 3 MB' });
  }
  return rows;
}

function readerRows({ S, pair, one, rates, bookSizes, scripts, heaps, pauseMs }) {
  const rows = [];
  for (const cpu of rates) {
    rows.push({ measure: 'Tap → page 1 drawn, warm (book parsed before the tap), beside bare pdf.js warm', cpu, unit: 'ms', ...pair(`tapWarm@${cpu}`, `tapWarmBare@${cpu}`), goal: '≤ 1.0 × bare' });
    rows.push({ measure: 'Tap → page 1 drawn, cold (tap as the tile shows), beside bare pdf.js cold', cpu, unit: 'ms', ...pair(`tapCold@${cpu}`, `tapColdBare@${cpu}`), goal: '≤ 1.0 × bare' });
    rows.push({ measure: 'Tap → the page left (page 12) on the screen, its picture', cpu, unit: 'ms', app: S(`tapPicture@${cpu}`), goal: cpu === 1 ? '≤ 100 ms' : '≤ 250 ms' });
  }
  for (const n of bookSizes) rows.push({ measure: `Same, warm, generated book of ${thousands(n)} pages`, cpu: 1, unit: 'ms', ...pair(`book${n}`, `book${n}Bare`), goal: '≤ 1.0 × bare' });
  // The app draws fonts a PDF leaves out with pdf.js's own (the same look on every device), where
  // bare pdf.js with its defaults takes a font of the system: the same bare page with the app's font options.
  for (const n of bookSizes.filter((n) => S(`book${n}BareAppFonts`).n > 0)) {
    rows.push({ measure: `Same, ${thousands(n)} pages, beside bare pdf.js with the app's font options (no system fonts)`, cpu: 1, unit: 'ms', ...pair(`book${n}`, `book${n}BareAppFonts`), goal: '' });
  }
  const [fewest, most] = [bookSizes[0], bookSizes.at(-1)];
  rows.push({ measure: `Same, ${thousands(most)} pages ÷ ${thousands(fewest)} pages (medians)`, cpu: 1, unit: '×', app: one(S(`book${most}`).median / S(`book${fewest}`).median), goal: '≤ 1.10' });
  for (const cpu of rates) {
    rows.push({ measure: 'Go to page 900 of 1,000 → page 900 painted', cpu, unit: 'ms', app: S(`goto@${cpu}`), goal: cpu === 1 ? '≤ 560 ms' : '≤ 700 ms' });
    rows.push({ measure: 'Pages passed that were drawn on the way', cpu, unit: '', app: S(`gotoPassed@${cpu}`), goal: '0' });
  }
  const heapAt = (n) => heaps.find((h) => h.page === n) ?? heaps.at(-1);
  for (const n of [100, 500, 1000]) {
    const h = heapAt(n);
    if (!h) continue;
    rows.push({ measure: `JS heap, page + worker, at page ${h.page} while paging (worker ${h.paging.worker.toFixed(1)} MB)`, cpu: 1, unit: 'MB', app: one(h.paging.main + h.paging.worker) });
    rows.push({ measure: `Same, after a ${pauseMs / 1000} s pause at page ${h.page} (worker ${h.worker.toFixed(1)} MB)`, cpu: 1, unit: 'MB', app: one(h.main + h.worker), goal: '≤ 40 MB, flat from page 100' });
  }
  if (heaps.length) rows.push({ measure: 'Pages holding a canvas while paging (most)', cpu: 1, unit: '', app: one(Math.max(...heaps.map((h) => h.canvases))) });
  rows.push({ measure: 'JavaScript fetched before page 1, without the worker (gzip)', cpu: 1, unit: 'KB', app: one(scripts.firstPageKb), goal: '≤ 350 KB' });
  rows.push({ measure: "Same, pdf.js's worker", cpu: 1, unit: 'KB', app: one(scripts.workerKb) });
  return rows;
}

function appRows({ S, pair, rates, appSizes, listDocuments }) {
  const rows = [];
  for (const cpu of rates) rows.push({ measure: 'Start, every outside host failing, ads SDK never answering → dashboard', cpu, unit: 'ms', app: S(`hostile@${cpu}`), goal: cpu === 1 ? '≤ 3,300 ms' : '' });
  for (const n of appSizes) {
    rows.push({ measure: `${thousands(n)} activities → dashboard painted, beside the 6-activity app`, cpu: 1, unit: 'ms', ...pair(`apps${n}`, 'firstPage@1'), goal: n === 10000 ? '≤ 1.5 × the 6-activity app' : '' });
    rows.push({ measure: `${thousands(n)} activities: longest task`, cpu: 1, unit: 'ms', app: S(`apps${n}Task`), goal: n === 10000 ? '≤ 200 ms' : '' });
    rows.push({ measure: `${thousands(n)} activities: tap → drawer on the screen`, cpu: 1, unit: 'ms', app: S(`apps${n}Drawer`), goal: '≤ 150 ms' });
  }
  rows.push({ measure: `A reader list of ${listDocuments} documents, one file under ${listDocuments} names: all rows listed by scrolling`, cpu: 1, unit: 'ms', app: S('list'), goal: '≤ 500 ms' });
  rows.push({ measure: `Same, ${listDocuments} files of their own`, cpu: 1, unit: 'ms', app: S('listOwn'), goal: '≤ 500 ms' });
  return rows;
}

function turnRows({ pair, turns }) {
  const beside = "beside pdf.js's own viewer (scroll mode PAGE) turning the same pages";
  return [
    { measure: `Page by page, ${turns} turns of the book: long frames (over 50 ms), ${beside}`, cpu: 4, unit: 'per turn', ...pair('turnFrames', 'turnFloorFrames'), goal: '≤ 1.0 × pdf.js' },
    { measure: 'Same, gaps of over 50 ms between animation frames', cpu: 4, unit: 'per turn', ...pair('turnGaps', 'turnFloorGaps') },
    { measure: 'Same, the longest gap between animation frames', cpu: 4, unit: 'ms', ...pair('turnLongest', 'turnFloorLongest') },
  ];
}

/** Rows of { measure, cpu, unit, app, paired?, ratio?, goal? }; `samples`: key → values. */
export function benchRows(input) {
  const S = (key) => summary(input.samples[key] ?? []);
  const one = (v) => summary([v]);
  // The app's samples beside the paired ones, and the ratio of their medians.
  const pair = (app, paired) => ({ app: S(app), paired: S(paired), ratio: S(app).median / S(paired).median });
  const common = { ...input, S, one, pair };
  return [...startRows(common), ...readerRows(common), ...appRows(common), ...turnRows(common)];
}
