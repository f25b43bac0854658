import type { AssetStore } from '../ports';
import { SocketError } from '../errors';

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
    let response: Response;
    try {
      response = await fetch(this.urlOf(path));
    } catch (error) {
      // In a browser the assets come over the network: no answer is a network failure, which the
      // reader tells the user about instead of reporting it.
      throw new SocketError(`Unable to reach asset ${path}: ${(error as Error).message}`);
    }
    if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
    return response;
  }

  async readText(path: string): Promise<string> {
    return (await this.#fetch(path)).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const response = await this.#fetch(path);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new SocketError(`Connection lost while reading asset ${path}: ${(error as Error).message}`);
    }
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
