// Draws the launcher icons and splash screens from the app's icon picture, at the sizes of the
// files the Capacitor template put in the projects: the picture cover-fills each icon (round ones
// clipped to a circle) and stands centred on the window's black on each splash screen.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';

const TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp' };

/** Width and height from a PNG's header. */
export function pngSize(bytes) {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width starts at byte 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function filesUnder(dir, test) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && test(join(e.parentPath, e.name), e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** Every picture to draw, by kind: 'square', 'round' or 'splash'. */
export function targetsOf(projectsDir) {
  const res = join(projectsDir, 'android/app/src/main/res');
  const assets = join(projectsDir, 'ios/App/App/Assets.xcassets');
  // The order of the tests matters: ic_launcher_round.png also starts with ic_launcher, so the
  // round case has to come before the square one. A null keeps the file out of the targets.
  const kindOf = (path, name) => {
    if (!name.endsWith('.png')) return null;
    if (path.includes('Splash.imageset') || /^splash\.png$/.test(name)) return 'splash';
    if (name === 'ic_launcher_round.png') return 'round';
    if (name.startsWith('ic_launcher') || path.includes('AppIcon.appiconset')) return 'square';
    return null;
  };
  // The sizes come from the very files that get overwritten, and each is redrawn at its own size,
  // so a second run finds the same targets.
  return [...filesUnder(res, (p, n) => !!kindOf(p, n)), ...filesUnder(assets, (p, n) => !!kindOf(p, n))].map((file) => ({
    file,
    kind: kindOf(file, file.split('/').pop()),
    ...pngSize(readFileSync(file)),
  }));
}

export async function drawIcons(projectsDir, iconFile) {
  const targets = targetsOf(projectsDir);
  const type = TYPES[extname(iconFile).toLowerCase()];
  if (!type) throw new Error(`The icon ${iconFile} is not a PNG, JPEG or WebP picture`);
  // As a data URL the picture needs no file access from the blank page, and it does not taint the
  // canvas, which would make toDataURL throw.
  const source = `data:${type};base64,${readFileSync(iconFile).toString('base64')}`;
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    const page = await browser.newPage();
    // The callback runs inside the browser, so it sees only the serialized argument and none of
    // this module's variables.
    const drawn = await page.evaluate(
      async ({ source, targets }) => {
        const img = new Image();
        img.src = source;
        await img.decode();
        return targets.map(({ kind, width, height }) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const g = canvas.getContext('2d');
          g.fillStyle = '#000';
          // Round icons skip the black fill, which leaves their corners transparent outside the
          // circle.
          if (kind !== 'round') g.fillRect(0, 0, width, height);
          const side = kind === 'splash' ? Math.round(Math.min(width, height) * 0.3) : Math.max(width, height);
          // Scaling by the picture's shorter side makes it cover the square. A 1024x512 picture on
          // a 192x192 icon gets scale 192 / 512 = 0.375, is drawn 384x192 and starts at x = -96,
          // so both ends are cropped equally.
          const scale = side / Math.min(img.width, img.height);
          const w = img.width * scale;
          const h = img.height * scale;
          if (kind === 'round') {
            g.beginPath();
            g.arc(width / 2, height / 2, Math.min(width, height) / 2, 0, Math.PI * 2);
            g.clip();
          }
          // The scaled picture can be longer than the square on one side, and without this clip
          // the excess would show on the black around it.
          if (kind === 'splash') {
            g.save();
            g.beginPath();
            g.rect((width - side) / 2, (height - side) / 2, side, side);
            g.clip();
          }
          g.drawImage(img, (width - w) / 2, (height - h) / 2, w, h);
          if (kind === 'splash') g.restore();
          return canvas.toDataURL('image/png').split(',')[1];
        });
      },
      { source, targets: targets.map(({ kind, width, height }) => ({ kind, width, height })) },
    );
    // The pictures come back in the order of the targets, so the index pairs each one with its
    // file.
    targets.forEach((t, i) => writeFileSync(t.file, Buffer.from(drawn[i], 'base64')));
    return targets.length;
  } finally {
    await browser.close();
  }
}
