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
});
