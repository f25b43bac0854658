// Shared helpers of the content generators: the build's configuration, the system fonts the
// content is drawn with, and a Chromium driven by Playwright.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';

export const root = resolve(import.meta.dirname, '../..');
const contentDir = join(root, 'content');

/** Arabic faces of Debian's fonts-noto-core; every generated page names them by family. */
export const FONTS = {
  text: 'Noto Naskh Arabic',
  display: 'Noto Kufi Arabic',
  sans: 'Noto Sans Arabic',
};

export function loadConfig() {
  return JSON.parse(readFileSync(join(contentDir, 'app-config.json'), 'utf8'));
}

export function activityOfKind(config, kind) {
  const found = config.activities.find((a) => a.kind === kind);
  if (!found) throw new Error(`content/app-config.json has no activity of kind ${kind}.`);
  return found;
}

/** The absolute path of an asset named as in the configuration ("downloaded_assets/…"). */
export function assetFile(assetPath) {
  if (!assetPath.startsWith('downloaded_assets/')) throw new Error(`Not a generated asset path: ${assetPath}`);
  return join(contentDir, assetPath);
}

/** Fails with a clear message when one of the font families the content is drawn with is missing. */
export function requireFonts() {
  const listing = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  if (listing.error || listing.status !== 0) {
    throw new Error('fc-list (fontconfig) is needed to check the fonts of the generated content.');
  }
  const families = new Set(listing.stdout.split('\n').flatMap((line) => line.split(',').map((f) => f.trim())));
  const missing = Object.values(FONTS).filter((family) => !families.has(family));
  if (missing.length > 0) {
    throw new Error(
      `The generated content is set in ${missing.map((f) => `"${f}"`).join(', ')}, which fontconfig does not know. ` +
        'Install Debian\'s fonts-noto-core (apt-get install fonts-noto-core) and run the script again.',
    );
  }
}

export async function launchBrowser() {
  return chromium.launch({ executablePath: ensureChromium() });
}

/** Writes a generated file, refusing one larger than its budget. */
export function writeAsset(file, bytes, maxBytes) {
  if (bytes.length > maxBytes) {
    throw new Error(`${relative(root, file)} would be ${bytes.length} bytes, over its budget of ${maxBytes}.`);
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${relative(root, file)} (${(statSync(file).size / 1024).toFixed(1)} KB)`);
}

export const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

export const arabicDigits = (n) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[d]);
