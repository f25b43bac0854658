import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { editedRaw } from '../config/testing';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { start, type StartOptions } from './start';

describe('start-up with a configuration of the wrong shape', () => {
  it.each([
    ['an icon outside Unicode', (raw: any) => (raw.activities[1].icon.codePoint = 1114112), 'activities[1].icon.codePoint must be from 0 to 1114111'],
    ['no activities', (raw: any) => (raw.activities = []), 'activities must hold at least one activity'],
  ])('%s: stops with the message on the screen and the console', async (_name, edit, detail) => {
    const platform = fakePlatform();
    const container = document.createElement('div');
    const root = createRoot(container);
    const mount = (tree: ReactNode) => act(() => root.render(tree));
    const adManager: StartOptions['adManager'] = () => ({ start: async () => {} });
    expect(await start({ platform, rawConfig: editedRaw(edit), parts: () => Promise.reject(new Error('not needed')), adManager, mount })).toBeUndefined();
    await act(async () => {});
    expect(container.querySelector('[role="alert"]')?.textContent).toBe(`This app's configuration cannot be read.${detail}`);
    expect(platform.lines.console).toEqual([`The app's configuration cannot be read: ${detail}`]);
    root.unmount();
  });

  it.each([
    ['a configuration of the wrong shape', editedRaw((raw: any) => (raw.activities = [])), 'تعذّرت قراءة إعدادات هذا التطبيق.'],
    ['error reporting without an address', editedRaw((raw: any) => (raw.errorReporting.dsn = '')), 'تعذّر تشغيل هذا التطبيق.'],
  ])('%s on an Arabic device: the message in Arabic, right to left, the cause as written', async (_name, rawConfig, message) => {
    const platform = fakePlatform();
    platform.deviceInfo.preferredLocales = () => ['ar-EG'];
    const container = document.createElement('div');
    const root = createRoot(container);
    const mount = (tree: ReactNode) => act(() => root.render(tree));
    const adManager: StartOptions['adManager'] = () => ({ start: async () => {} });
    expect(await start({ platform, rawConfig, parts: () => Promise.reject(new Error('not needed')), adManager, mount })).toBeUndefined();
    await act(async () => {});
    const alert = container.querySelector('[role="alert"]')!;
    expect(alert.querySelector('h1')?.textContent).toBe(message);
    expect([alert.getAttribute('dir'), alert.getAttribute('lang')]).toEqual(['rtl', 'ar-EG']);
    expect(alert.querySelector('p')?.getAttribute('dir')).toBe('auto');
    root.unmount();
  });
});
