// The pictures of the pages readers left, made once the home page is painted: a chunk of its own,
// so that the scripts before the first page do not carry them.
import builtFirstPages from '@first-pages';
import { IndexedDbPagePictures } from '../platform/browser/pagePictures';
import type { Platform } from '../platform/ports';
import { LeftPages } from '../pdf/leftPage/LeftPages';

export function createLeftPages(platform: Platform): LeftPages {
  return new LeftPages({
    store: new IndexedDbPagePictures(),
    preferences: platform.keyValueStore,
    windowMetrics: platform.windowMetrics,
    builtFirstPages,
    baseUrl: document.baseURI,
    now: () => platform.clock.now(),
    onError: (error) => platform.logs.debug.write(`The picture of a page left could not be used: ${String(error)}`),
  });
}
