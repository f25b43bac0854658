import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../platform/ports';
import { readChoices, spreadsFit, writeChoice } from './readingOptions';

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    open: async () => {},
    getString: async (key) => data[key],
    getBool: async (key) => (data[key] === 'true' ? true : data[key] === 'false' ? false : undefined),
    setString: async (key, value) => void (data[key] = value),
    remove: async (key) => void delete data[key],
  };
}

describe('reading options', () => {
  it('are off until chosen, and a choice is read back', async () => {
    const store = memoryStore();
    expect(await readChoices(store)).toEqual({ twoPages: false, night: false, pageByPage: false });
    await writeChoice(store, 'night', true);
    await writeChoice(store, 'pageByPage', true);
    await writeChoice(store, 'pageByPage', false);
    expect(await readChoices(store)).toEqual({ twoPages: false, night: true, pageByPage: false });
  });

  it('read a damaged value or a store that fails as off', async () => {
    expect(await readChoices(memoryStore({ 'reader.night': 'yes' }))).toMatchObject({ night: false });
    const failing = { ...memoryStore(), getBool: () => Promise.reject(new Error('blocked')) };
    expect(await readChoices(failing)).toEqual({ twoPages: false, night: false, pageByPage: false });
  });

  it.each([
    { size: { width: 412, height: 823 }, spreads: false },
    { size: { width: 1024, height: 1366 }, spreads: false },
    { size: { width: 1366, height: 1024 }, spreads: true },
    // Wider than tall, but too narrow for two pages.
    { size: { width: 823, height: 412 }, spreads: false },
  ])('two pages fit a screen of $size: $spreads', ({ size, spreads }) => {
    expect(spreadsFit(size)).toBe(spreads);
  });
});
