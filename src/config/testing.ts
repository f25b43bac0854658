// The shipped configuration, loaded for tests.
import raw from '../../content/app-config.json';
import { loadConfig } from './load';

export const shippedRaw = raw as unknown as Record<string, unknown>;

export function shippedConfig() {
  return loadConfig(structuredClone(shippedRaw)).config;
}

/** A copy of the shipped configuration changed by `edit`. */
export function editedRaw(edit: (raw: any) => void): Record<string, unknown> {
  const copy = structuredClone(shippedRaw);
  edit(copy);
  return copy;
}
