// The reader's choices of how to read (two pages, night reading, page by page), each off until
// chosen, and kept in the app's preferences; and the reading mode they make on a given screen.
import type { KeyValueStore, WindowSize } from '../../platform/ports';

export interface ReadingChoices {
  readonly twoPages: boolean;
  readonly night: boolean;
  readonly pageByPage: boolean;
}

export type ReadingChoice = keyof ReadingChoices;

export const NO_CHOICES: ReadingChoices = { twoPages: false, night: false, pageByPage: false };

const KEYS: Readonly<Record<ReadingChoice, string>> = {
  twoPages: 'reader.twoPages',
  night: 'reader.night',
  pageByPage: 'reader.pageByPage',
};

/** Two pages side by side need a screen wider than tall and at least this wide, in CSS pixels. */
const SPREAD_MIN_WIDTH = 900;

export function spreadsFit(size: WindowSize): boolean {
  return size.width > size.height && size.width >= SPREAD_MIN_WIDTH;
}

/** The stored choices; a value that cannot be read is off. */
export async function readChoices(store: KeyValueStore): Promise<ReadingChoices> {
  const read = async (choice: ReadingChoice) => (await store.getBool(KEYS[choice]).catch(() => undefined)) === true;
  const [twoPages, night, pageByPage] = await Promise.all([read('twoPages'), read('night'), read('pageByPage')]);
  return { twoPages, night, pageByPage };
}

export function writeChoice(store: KeyValueStore, choice: ReadingChoice, on: boolean): Promise<void> {
  return store.setString(KEYS[choice], String(on));
}
