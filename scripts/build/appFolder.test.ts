import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appFolderOf, checkApp, defaultOutDir, MAX_CONTENT_FILE } from './appFolder';

const root = resolve(import.meta.dirname, '../..');
const second = join(root, 'e2e/fixtures/second-app');
const scratch = mkdtempSync(join(tmpdir(), 'app-folder-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A copy of the second test app with its configuration changed by `edit`, or replaced by a text. */
function appWith(name: string, edit: ((config: any) => unknown) | string): string {
  const dir = join(scratch, name);
  cpSync(second, dir, { recursive: true });
  const config = JSON.parse(readFileSync(join(dir, 'app-config.json'), 'utf8'));
  if (typeof edit !== 'string') edit(config);
  writeFileSync(join(dir, 'app-config.json'), typeof edit === 'string' ? edit : JSON.stringify(config));
  return dir;
}

const SECOND_BOOK = 'downloaded_assets/pdfreader_1701000100_1f2e3d4c5b/file_1701000101001.pdf';

describe('building an app folder', () => {
  it.each([
    ['a missing asset', (c: any) => (c.activities[1].documents[2].assetPath = 'downloaded_assets/pdfreader_1701000100_1f2e3d4c5b/gone.pdf'), 'activities[1].documents[2].assetPath names "downloaded_assets/pdfreader_1701000100_1f2e3d4c5b/gone.pdf", which is not in'],
    ['a bad host', (c: any) => (c.statsServer.baseUrl = 'https://stats.example;script-src-elem'), 'statsServer.baseUrl must be a https address with a host name'],
    ['a bad colour', (c: any) => (c.themeSpec.surface = '0xFFFFFF'), 'themeSpec.surface must be a colour written 0xAARRGGBB'],
    // The phone systems and the page policy refuse cleartext sites: the build refuses them first.
    ['a web site over http', (c: any) => (c.activities.find((a: any) => a.kind === 'web_view_activity' && !a.isLocalFile).url = 'http://example.org/'), /app-config\.json: activities\[\d\]\.url is an http: address; a web site must be https:/],
    // Found before anything is bundled, by the offline plugin's configuration.
    ['a configuration that is not JSON', '{\n  "appName": "Tides",\n  "appId" "x"\n}', /second-app-[\w-]+\/app-config\.json is not JSON: .*\(line 3, column \d+\)/],
    ['an app icon that is a PDF', (c: any) => (c.appIcon = SECOND_BOOK), `app-config.json: appIcon names "${SECOND_BOOK}", which is not a picture (PNG, JPEG`],
  ])('fails for %s, naming the file and the field', (name, edit, message) => {
    const dir = appWith(`second-app-${name.replace(/ /g, '-')}`, edit);
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, APP_DIR: dir, OUT_DIR: join(scratch, 'out') },
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    const output = result.stdout + result.stderr;
    if (typeof message === 'string') expect(output).toContain(message);
    else expect(output).toMatch(message);
    // The builder's own words, not a parser's or an image library's bare error.
    expect(output).not.toMatch(/^\s*(SyntaxError|Error: Input (buffer|file) )/m);
  }, 60_000);

  it('lists every missing file at once', () => {
    const dir = appWith('two-missing', (c) => {
      c.drawer.headerImage = 'downloaded_assets/none.png';
      c.activities[0].backgroundImage = 'downloaded_assets/nothing.png';
    });
    expect(() => checkApp(appFolderOf(root, dir))).toThrow(/activities\[0\]\.backgroundImage names .*\n.*drawer\.headerImage names/);
  });

  it('names a file too large for the offline app, and the field that names it', () => {
    const dir = appWith('too-large', () => {});
    const book = join(dir, SECOND_BOOK);
    truncateSync(book, MAX_CONTENT_FILE + 1);
    writeFileSync(join(dir, 'downloaded_assets/unnamed.bin'), '');
    truncateSync(join(dir, 'downloaded_assets/unnamed.bin'), MAX_CONTENT_FILE + 1);
    expect(() => checkApp(appFolderOf(root, dir))).toThrow(/too large for the offline app \(at most 64\.0 MB each\)/);
    const message = (() => {
      try {
        checkApp(appFolderOf(root, dir));
      } catch (error) {
        return (error as Error).message;
      }
    })();
    expect(message).toContain(`\n  app-config.json: activities[1].documents[0].assetPath names "${SECOND_BOOK}", which is 64.0 MB.`);
    expect(message).toContain(`\n  ${dir}/downloaded_assets/unnamed.bin is 64.0 MB.`);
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
