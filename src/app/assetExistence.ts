import type { AssetStore } from '../platform/ports';

/**
 * Whether an asset of the app exists, asked of the asset store once per path: the assets of a
 * build never change. One for the app's lifetime, made at start-up.
 */
export class AssetExistence {
  readonly #assets: Pick<AssetStore, 'readText'>;
  readonly #answers = new Map<string, Promise<boolean>>();

  constructor(assets: Pick<AssetStore, 'readText'>) {
    this.#assets = assets;
  }

  exists(path: string): Promise<boolean> {
    let answer = this.#answers.get(path);
    if (!answer) {
      answer = this.#assets.readText(path).then(
        () => true,
        () => false,
      );
      this.#answers.set(path, answer);
    }
    return answer;
  }
}
