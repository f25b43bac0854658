import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { CapacitorHttp, HttpResponse } from '@capacitor/core';
import type { DevicePlugin, DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SharePlugin } from '@capacitor/share';
import { describe, expect, it, vi } from 'vitest';
import { SocketError, UnavailableError } from '../errors';
import type { LifecycleState, SystemNavigation } from '../ports';
import { createNativeFirebase, createNativeFlurry } from './analytics';
import { createNativeDeviceInfo, createNativeLifecycle, createNativeSystemNavigation } from './app';
import { createNativeShareSheet, createNativeTempFiles } from './files';
import { createNativeHttp } from './http';
import { createNativeKeyValueStore } from './keyValueStore';
import { createNativeConnectivity, createNativeHostResolver, kindOf } from './network';
import { fakePlugin, settle } from './testing/fakePlugin';
import { createNativeUrlLauncher } from './urlLauncher';

type HttpPlugin = typeof CapacitorHttp;
const response = (r: Partial<HttpResponse>): HttpResponse => ({ data: '', status: 200, headers: {}, url: '', ...r });

describe('connectivity', () => {
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('%o is %s', (status, kind) => expect(kindOf(status)).toBe(kind));

  it('reports each change once and stops after unsubscribing', async () => {
    const network = fakePlugin<NetworkPlugin>({});
    const seen: string[] = [];
    const off = createNativeConnectivity(network).onChange((k) => seen.push(k));
    await settle();
    const send = (s: ConnectionStatus) => network.emit('networkStatusChange', s);
    send({ connected: true, connectionType: 'wifi' });
    send({ connected: true, connectionType: 'wifi' });
    send({ connected: false, connectionType: 'none' });
    off();
    await settle();
    send({ connected: true, connectionType: 'cellular' });
    expect(seen).toEqual(['wifi', 'none']);
  });
});

describe('native HTTP', () => {
  it('answers with status, content type and text; a JSON body the plugin parsed comes back as text', async () => {
    const get = vi.fn<HttpPlugin['get']>(async () => response({ status: 503, headers: { 'Content-Type': 'application/json' }, data: { isEnabled: false } }));
    const client = createNativeHttp(fakePlugin<HttpPlugin>({ get })).createClient();
    await expect(client.get('https://stats.example/v3/ping/?a=1')).resolves.toEqual({
      status: 503,
      contentType: 'application/json',
      text: '{"isEnabled":false}',
    });
    expect(get).toHaveBeenCalledWith({ url: 'https://stats.example/v3/ping/?a=1', responseType: 'text' });
  });

  it('fails with a socket error on no answer, and closing fails what still waits', async () => {
    const failing = createNativeHttp(fakePlugin<HttpPlugin>({ get: async () => Promise.reject(new Error('offline')) })).createClient();
    await expect(failing.get('https://x.example/')).rejects.toBeInstanceOf(SocketError);
    const hanging = createNativeHttp(fakePlugin<HttpPlugin>({ get: () => new Promise(() => {}) })).createClient();
    const waiting = hanging.get('https://x.example/');
    hanging.close();
    await expect(waiting).rejects.toBeInstanceOf(SocketError);
    await expect(hanging.get('https://x.example/')).rejects.toBeInstanceOf(SocketError);
  });

  it('resolves only bare host names, over a native request', async () => {
    const request = vi.fn<HttpPlugin['request']>(async () => response({}));
    const resolver = createNativeHostResolver(fakePlugin<HttpPlugin>({ request }));
    await expect(resolver.lookup('example.com')).resolves.toHaveLength(1);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://example.com/', method: 'HEAD' }));
    await expect(resolver.lookup('example.com/evil?x')).rejects.toBeInstanceOf(SocketError);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('preferences', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['yes', undefined],
    [null, undefined],
  ])('a stored %s reads as %s', async (stored, expected) => {
    const store = createNativeKeyValueStore(fakePlugin<PreferencesPlugin>({ get: async () => ({ value: stored }) }));
    expect(await store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(expected);
  });

  it('runs empty when the store cannot be read', async () => {
    const store = createNativeKeyValueStore(fakePlugin<PreferencesPlugin>({ get: async () => Promise.reject(new Error('io')) }));
    expect(await store.getString('k')).toBeUndefined();
  });
});

describe('temporary files and sharing', () => {
  function filesystem() {
    const files = new Map<string, string>();
    const plugin = fakePlugin<FilesystemPlugin>({
      getUri: async () => ({ uri: 'file:///data/app/cache/' }),
      writeFile: vi.fn<FilesystemPlugin['writeFile']>(async ({ path, data, directory }) => {
        expect(directory).toBe(Directory.Cache);
        files.set(path, data as string);
        return { uri: `file:///data/app/cache/${path}` };
      }),
      readFile: async ({ path }) => {
        if (!files.has(path)) throw new Error('File does not exist');
        return { data: files.get(path)! };
      },
    });
    return { plugin, files };
  }

  it('writes bytes into the cache folder and reads the same bytes back', async () => {
    const { plugin, files } = filesystem();
    const temp = createNativeTempFiles(plugin);
    const dir = await temp.temporaryDirectory();
    expect(dir).toBe('file:///data/app/cache');
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    await temp.writeFile(`${dir}/book.pdf`, bytes);
    expect([...files.keys()]).toEqual(['book.pdf']);
    expect(await temp.readFile(`${dir}/book.pdf`)).toEqual(bytes);
  });

  it.each(['file:///data/app/other/x.pdf', 'file:///data/app/cache/../x.pdf'])('refuses %s, which is outside the cache folder', async (path) => {
    const temp = createNativeTempFiles(filesystem().plugin);
    await expect(temp.writeFile(path, new Uint8Array(1))).rejects.toThrow(/^(Not a temporary file|Invalid file path): /);
  });

  it('fails with the temporary-directory error when the cache folder is not there', async () => {
    const temp = createNativeTempFiles(fakePlugin<FilesystemPlugin>({ getUri: async () => Promise.reject(new Error('no')) }));
    await expect(temp.temporaryDirectory()).rejects.toEqual(new UnavailableError('Unable to get temporary directory'));
  });

  it('hands texts and files to the share sheet; the user cancelling is no failure, other errors are', async () => {
    const share = vi.fn<SharePlugin['share']>(async () => ({}));
    const sheet = createNativeShareSheet(fakePlugin<SharePlugin>({ share }));
    await sheet.shareText({ text: 'Read it', subject: 'A book', copiedNotice: 'Copied' });
    await sheet.shareFiles({ paths: ['file:///c/b.pdf'], mimeTypes: ['application/pdf'], subject: 'S', text: 'T' });
    expect(share.mock.calls).toEqual([[{ text: 'Read it', title: 'A book' }], [{ files: ['file:///c/b.pdf'], title: 'S', text: 'T' }]]);
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(sheet.shareText({ text: 'x', copiedNotice: 'Copied' })).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new Error('No activity found'));
    await expect(sheet.shareText({ text: 'x', copiedNotice: 'Copied' })).rejects.toThrow('No activity found');
  });
});

describe('outside launching', () => {
  it.each([
    ['android', 'mailto:a@b.example', true, false],
    ['android', 'no scheme', false, false],
    ['ios', 'mailto:a@b.example', false, true],
  ] as const)('on %s, %s can launch: %s (system asked: %s)', async (os, url, expected, asked) => {
    const canOpenUrl = vi.fn<AppLauncherPlugin['canOpenUrl']>(async () => ({ value: false }));
    const launcher = createNativeUrlLauncher(fakePlugin<AppLauncherPlugin>({ canOpenUrl }), os);
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(canOpenUrl).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('launches through the plugin and reports a refusal as false', async () => {
    const ok = createNativeUrlLauncher(fakePlugin<AppLauncherPlugin>({ openUrl: async () => ({ completed: true }) }), 'android');
    const broken = createNativeUrlLauncher(fakePlugin<AppLauncherPlugin>({ openUrl: async () => Promise.reject(new Error('x')) }), 'android');
    expect(await ok.launch('tel:123')).toBe(true);
    expect(await broken.launch('tel:123')).toBe(false);
  });
});

describe('device, lifecycle and the back button', () => {
  const info = (r: Partial<PluginDeviceInfo>): PluginDeviceInfo => ({
    model: 'm', platform: 'android', operatingSystem: 'android', osVersion: '14', manufacturer: 'x', isVirtual: false, webViewVersion: '1', ...r,
  });
  it.each([
    [info({ androidSDKVersion: 19 }), 19],
    [info({ platform: 'ios', operatingSystem: 'ios' }), null],
    [new Error('gone'), null],
  ])('device info %# gives API level %s', async (answer, level) => {
    const device = fakePlugin<DevicePlugin>({ getInfo: async () => (answer instanceof Error ? Promise.reject(answer) : answer) });
    expect((await createNativeDeviceInfo(device, 'android', () => []).info()).androidSdkInt).toBe(level);
  });

  it('maps pause and resume to the lifecycle states', async () => {
    const app = fakePlugin<AppPlugin>({});
    const states: LifecycleState[] = [];
    createNativeLifecycle(app).onChange((s) => states.push(s));
    await settle();
    app.emit('pause');
    app.emit('resume');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('steps the history back on the back button, and leaves the app when there is nothing behind', async () => {
    const exitApp = vi.fn<AppPlugin['exitApp']>(async () => {});
    const app = fakePlugin<AppPlugin>({ exitApp });
    const history = { back: vi.fn() };
    const inner = { exit: vi.fn(), pushEntry: vi.fn() } as unknown as SystemNavigation;
    const nav = createNativeSystemNavigation(app, history, inner);
    await settle();
    app.emit('backButton', { canGoBack: true });
    expect(history.back).toHaveBeenCalledTimes(1);
    app.emit('backButton', { canGoBack: false });
    nav.exit();
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(inner.exit).not.toHaveBeenCalled();
  });
});

describe('Flurry and Firebase', () => {
  it.each([true, false])('with Firebase events %s, events reach Firebase Analytics accordingly and the debug log always', async (enabled) => {
    const logEvent = vi.fn<FirebaseAnalyticsPlugin['logEvent']>(async () => {});
    const lines: string[] = [];
    const flurry = createNativeFlurry({ write: (l) => lines.push(l) }, fakePlugin<FirebaseAnalyticsPlugin>({ logEvent, setUserId: async () => {} }), enabled);
    flurry.setUserId('5830142');
    await flurry.logEvent('v3-navigation', { route: '/about' });
    expect(lines.at(-1)).toBe('Flurry.logEvent({"name":"v3-navigation","parameters":{"route":"/about"}})');
    expect(logEvent.mock.calls).toEqual(enabled ? [[{ name: 'v3_navigation', params: { route: '/about' } }]] : []);
  });

  it('starts when the native side has a default app and fails when it has none', async () => {
    await expect(createNativeFirebase(fakePlugin<FirebaseAppPlugin>({ getName: async () => ({ name: '[DEFAULT]' }) })).initializeApp()).resolves.toBeUndefined();
    const missing = fakePlugin<FirebaseAppPlugin>({ getName: async () => Promise.reject(new Error('Default FirebaseApp is not initialized')) });
    await expect(createNativeFirebase(missing).initializeApp()).rejects.toThrow('not initialized');
  });
});
