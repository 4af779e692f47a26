// The pictures packaged with the app, addressed by asset name such as
// "downloaded_assets/gallery/file_1726053064913.jpg".
export { NetworkError } from '../network_errors';

export interface AssetBundle {
  /**
   * The asset's bytes. Rejects with `AssetNotFoundError` when the app has no such asset
   * and with `NetworkError` when it could not be fetched for lack of network.
   */
  load(assetName: string): Promise<Uint8Array>;
  /** An address an `<img>` can show the asset from. */
  urlOf(assetName: string): string;
}

export class AssetNotFoundError extends Error {
  constructor(readonly assetName: string) {
    super(`Unable to load asset: "${assetName}"`);
    this.name = 'AssetNotFoundError';
  }
}
