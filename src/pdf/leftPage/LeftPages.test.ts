import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeptPagePicture, PagePicture, PagePictureStore } from '../../platform/ports';
import { fakePlatform } from '../../platform/testing/fakePlatform';
import { LeftPages, type BuiltFirstPages } from './LeftPages';

const BOOK = 'downloaded_assets/r/book.pdf';
const FINGERPRINT = 'abc';
const BUILT: BuiltFirstPages = { [BOOK]: { url: 'bundle/first-page-1.webp', fingerprint: FINGERPRINT, width: 490, height: 736, pageCount: 37 } };
const PLAIN = { spreads: false, night: false, pageByPage: false };
const CHOICES = { twoPages: false, night: false, pageByPage: false };

function memoryStore(): PagePictureStore & { records: Map<string, KeptPagePicture> } {
  const records = new Map<string, KeptPagePicture>();
  return {
    records,
    get: async (key) => records.get(key),
    put: async (p) => void records.set(p.key, p),
    remove: async (key) => void records.delete(key),
  };
}

const picture = (page: number): PagePicture => ({
  page,
  view: { width: 412, height: 708 },
  box: { left: 8, top: 8, width: 396, height: 594 },
  sheets: [{ left: 0, top: 0, width: 396, height: 594 }],
  image: new Blob(['webp'], { type: 'image/webp' }),
});

function setUp({ decode = async () => undefined, preferences = {} }: { decode?: () => Promise<undefined>; preferences?: Record<string, string> } = {}) {
  const platform = fakePlatform();
  for (const [k, v] of Object.entries(preferences)) void platform.keyValueStore.setString(k, v);
  const store = memoryStore();
  const errors: unknown[] = [];
  const left = new LeftPages({
    store,
    preferences: platform.keyValueStore,
    windowMetrics: platform.windowMetrics,
    builtFirstPages: BUILT,
    baseUrl: 'https://app.test/base/',
    now: () => 1000,
    onError: (e) => errors.push(e),
    decode,
  });
  return { left, store, errors };
}

const keep = (store: ReturnType<typeof memoryStore>, page: number, mode = 'plain.day', fingerprint = FINGERPRINT) =>
  store.records.set(`${BOOK}|${mode}`, { ...picture(page), key: `${BOOK}|${mode}`, fingerprint, keptAt: 1 });

describe('LeftPages', () => {
  beforeEach(() => {
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  it("offers the build's page 1 on a first opening by day, at the app's base; not at night, nor past page 1", async () => {
    const first = setUp();
    await first.left.preload(BOOK);
    expect(first.left.ready(BOOK)).toMatchObject({ url: 'https://app.test/base/bundle/first-page-1.webp', page: 1, place: { kind: 'built', width: 490 } });
    for (const preferences of [{ 'reader.night': 'true' }, { [`reader.lastPage.${FINGERPRINT}`]: '5' }] as Record<string, string>[]) {
      const other = setUp({ preferences });
      await other.left.preload(BOOK);
      expect(other.left.ready(BOOK)).toBeNull();
    }
  });

  it('offers the kept picture of the page left in the current mode, and only that mode', async () => {
    const { left, store } = setUp({ preferences: { [`reader.lastPage.${FINGERPRINT}`]: '12' } });
    keep(store, 12);
    keep(store, 12, 'pages.day');
    await left.preload(BOOK);
    expect(left.ready(BOOK)).toMatchObject({ page: 12, url: 'blob:picture-1', place: { kind: 'kept', box: { top: 8 } } });
    expect(left.mode()).toEqual(PLAIN);
  });

  it.each([
    ['another edition of the book', 12, 'other', '12'],
    ['another page kept since', 12, FINGERPRINT, '13'],
  ])('drops a picture of %s', async (_, page, fingerprint, saved) => {
    const { left, store } = setUp({ preferences: { [`reader.lastPage.${FINGERPRINT}`]: saved, 'reader.lastPage.other': saved } });
    keep(store, page, 'plain.day', fingerprint);
    await left.preload(BOOK);
    expect(left.ready(BOOK)).toBeNull();
    expect(store.records.size).toBe(0);
  });

  it('drops a picture that cannot be decoded, and says so', async () => {
    const { left, store, errors } = setUp({ decode: () => Promise.reject(new Error('EncodingError')), preferences: { [`reader.lastPage.${FINGERPRINT}`]: '12' } });
    keep(store, 12);
    await left.preload(BOOK);
    expect(left.ready(BOOK)).toBeNull();
    expect(store.records.size).toBe(0);
    expect(String(errors[0])).toMatch(/could not be shown/);
  });

  it('keeps the page left for the mode it was drawn in, ready at once; no picture removes the old one', async () => {
    const { left, store } = setUp();
    await left.preload(BOOK);
    left.keep(BOOK, FINGERPRINT, PLAIN, CHOICES, Promise.resolve(picture(20)));
    await vi.waitFor(() => expect(store.records.get(`${BOOK}|plain.day`)).toMatchObject({ page: 20, fingerprint: FINGERPRINT, keptAt: 1000 }));
    expect(left.ready(BOOK)).toMatchObject({ page: 20, fingerprint: FINGERPRINT });
    // Left where no picture could be taken (zoomed in, say): nothing of the page before stays.
    left.keep(BOOK, FINGERPRINT, PLAIN, CHOICES, null);
    expect(left.ready(BOOK)).toBeNull();
    await vi.waitFor(() => expect(store.records.size).toBe(0));
  });

  it('takes the reading choices the view was left with for the next opening', async () => {
    const { left } = setUp();
    left.keep(BOOK, FINGERPRINT, { ...PLAIN, night: true }, { ...CHOICES, night: true }, Promise.resolve(picture(3)));
    await vi.waitFor(() => expect(left.ready(BOOK)).toMatchObject({ page: 3, night: true }));
    expect(left.mode()).toEqual({ ...PLAIN, night: true });
  });
});
