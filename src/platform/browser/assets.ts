import type { AssetStore } from '../ports';

/** Assets are served by the app's own origin: "downloaded_assets/…" and "assets/…". */
export class BrowserAssetStore implements AssetStore {
  readonly #base: string;

  constructor(base = '/') {
    this.#base = base.endsWith('/') ? base : `${base}/`;
  }

  urlOf(path: string): string {
    // Each segment is encoded so that a name with spaces or "#" still names the file.
    return this.#base + path.split('/').map(encodeURIComponent).join('/');
  }

  async #fetch(path: string): Promise<Response> {
    const response = await fetch(this.urlOf(path));
    if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
    return response;
  }

  async readText(path: string): Promise<string> {
    return (await this.#fetch(path)).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.#fetch(path)).arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      const response = await fetch(this.urlOf(path), { method: 'HEAD' });
      return response.ok;
    } catch {
      return false;
    }
  }
}
