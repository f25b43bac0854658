// A generated large app: the shipped app with `count` more web-site activities, each with its
// tile on the dashboard and its row in the drawer (every tenth row after a divider).
//   node scripts/bench/bigApp.mjs <count> <out-dir>
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const shipped = resolve(import.meta.dirname, '../../content');

function bigConfig(count) {
  const config = JSON.parse(readFileSync(join(shipped, 'app-config.json'), 'utf8'));
  const dashboard = config.activities.find((a) => a.kind === 'dashboard_activity');
  const site = config.activities.find((a) => a.kind === 'web_view_activity' && !a.isLocalFile);
  const card = site.cards[dashboard.route];
  for (let i = 0; i < count; i++) {
    const route = `/website_${String(1700000000 + i)}_${i.toString(16).padStart(10, '0')}`;
    const title = `Activity ${i + 1}`;
    config.activities.push({ ...structuredClone(site), route, title, cards: { [dashboard.route]: { ...structuredClone(card), title } } });
    dashboard.items.push({ route, cardKey: dashboard.route });
    if (i % 10 === 9) config.drawer.entries.push({ divider: { height: 10, thickness: 1, indent: 15 } });
    config.drawer.entries.push({ route });
  }
  return config;
}

/** Writes the app folder; returns it. */
export function writeBigApp(count, dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'app-config.json'), JSON.stringify(bigConfig(count)));
  cpSync(join(shipped, 'firebase-options.json'), join(dir, 'firebase-options.json'));
  cpSync(join(shipped, 'downloaded_assets'), join(dir, 'downloaded_assets'), { recursive: true });
  return dir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [count, out] = process.argv.slice(2);
  if (!count || !out) {
    console.error('usage: node scripts/bench/bigApp.mjs <count> <out-dir>');
    process.exit(1);
  }
  console.log(writeBigApp(Number(count), resolve(out)));
}
