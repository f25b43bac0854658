// The TypeScript side of our own native plugin (native/ump-outdate): it removes the consent SDK's
// stored TCF string from the app's default preferences when that string is outdated, under the
// rule of ../browser/tcString.ts.
import { registerPlugin } from '@capacitor/core';

export interface DeleteTcStringResult {
  /** True when a stored string was outdated and has been removed. */
  deleted: boolean;
}

export interface UmpOutdatePlugin {
  deleteTCString(): Promise<DeleteTcStringResult>;
}

export const UmpOutdate = registerPlugin<UmpOutdatePlugin>('UmpOutdate');
