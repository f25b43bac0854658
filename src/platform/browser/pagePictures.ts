// The pictures of left pages in IndexedDB: one record per document and reading mode, at most
// `MAX_PICTURES` in all (the oldest go first), so the store never grows without bound.
import type { KeptPagePicture, PagePictureStore } from '../ports';

const DB_NAME = 'reader-page-pictures';
const STORE = 'pictures';
const MAX_PICTURES = 24;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDb(): Promise<IDBDatabase | null> {
  let req: IDBOpenDBRequest;
  try {
    req = indexedDB.open(DB_NAME, 1);
  } catch {
    // Storage blocked (private modes, sandboxed frames): no pictures, the reader opens as usual.
    return Promise.resolve(null);
  }
  req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'key' }).createIndex('keptAt', 'keptAt');
  return request(req).catch(() => null);
}

export class IndexedDbPagePictures implements PagePictureStore {
  #db: Promise<IDBDatabase | null> | null = null;

  #open(): Promise<IDBDatabase | null> {
    return (this.#db ??= typeof indexedDB === 'undefined' ? Promise.resolve(null) : openDb());
  }

  async get(key: string): Promise<KeptPagePicture | undefined> {
    const db = await this.#open();
    if (!db) return undefined;
    return (await request(db.transaction(STORE).objectStore(STORE).get(key))) as KeptPagePicture | undefined;
  }

  async put(picture: KeptPagePicture): Promise<void> {
    const db = await this.#open();
    if (!db) return;
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    store.put(picture);
    // The oldest beyond the bound go in the same transaction.
    const keys = await request(store.index('keptAt').getAllKeys());
    for (const key of keys.slice(0, Math.max(0, keys.length - MAX_PICTURES))) store.delete(key);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.#open();
    if (!db) return;
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    await done(tx);
  }
}
