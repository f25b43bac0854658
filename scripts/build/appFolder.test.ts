import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appFolderOf, checkApp, defaultOutDir } from './appFolder';

const root = resolve(import.meta.dirname, '../..');
const second = join(root, 'e2e/fixtures/second-app');
const scratch = mkdtempSync(join(tmpdir(), 'app-folder-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A copy of the second test app with its configuration changed by `edit`. */
function appWith(name: string, edit: (config: any) => void): string {
  const dir = join(scratch, name);
  cpSync(second, dir, { recursive: true });
  const config = JSON.parse(readFileSync(join(dir, 'app-config.json'), 'utf8'));
  edit(config);
  writeFileSync(join(dir, 'app-config.json'), JSON.stringify(config));
  return dir;
}

describe('building an app folder', () => {
  it.each([
    ['a missing asset', (c: any) => (c.activities[1].documents[2].assetPath = 'downloaded_assets/pdfreader_1701000100_1f2e3d4c5b/gone.pdf'), 'activities[1].documents[2].assetPath names "downloaded_assets/pdfreader_1701000100_1f2e3d4c5b/gone.pdf", which is not in'],
    ['a bad host', (c: any) => (c.statsServer.baseUrl = 'https://stats.example;script-src-elem'), 'statsServer.baseUrl must be a https address with a host name'],
    ['a bad colour', (c: any) => (c.themeSpec.surface = '0xFFFFFF'), 'themeSpec.surface must be a colour written 0xAARRGGBB'],
  ])('fails for %s, naming the field', (name, edit, message) => {
    const dir = appWith(name.replace(/ /g, '-'), edit);
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, APP_DIR: dir, OUT_DIR: join(scratch, 'out') },
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stdout + result.stderr).toContain(message);
  }, 60_000);

  it('lists every missing file at once', () => {
    const dir = appWith('two-missing', (c) => {
      c.drawer.headerImage = 'downloaded_assets/none.png';
      c.activities[0].backgroundImage = 'downloaded_assets/nothing.png';
    });
    expect(() => checkApp(appFolderOf(root, dir))).toThrow(/activities\[0\]\.backgroundImage names .*\n.*drawer\.headerImage names/);
  });

  it('accepts the two apps of this project', () => {
    expect(checkApp(appFolderOf(root)).config.appId).toBe('org.bustan.hikma.reader');
    expect(checkApp(appFolderOf(root, 'e2e/fixtures/second-app')).assets.length).toBeGreaterThan(8);
  });
});

describe('where a build goes', () => {
  it.each([
    [undefined, 'dist'],
    ['content', 'dist'],
    ['./content/', 'dist'],
    ['e2e/fixtures/second-app', 'dist-app-second-app'],
    ['/elsewhere/My Apps/harbor guide', 'dist-app-harbor_guide'],
  ])('APP_DIR %s builds into %s', (appDir, outDir) => {
    expect(defaultOutDir(root, appDir)).toBe(outDir);
  });
});
