import { fetchOrNetworkError, globalFetch, type FetchFunction } from '../network_errors';
import { AssetNotFoundError, type AssetBundle } from './contract';

/** Assets served beside the app (`public/`), fetched by URL. */
export class FetchAssetBundle implements AssetBundle {
  private readonly baseUrl: string;
  private readonly fetchImpl: FetchFunction;

  /** `baseUrl` is the folder the asset names are relative to, "/" by default. */
  constructor(options: { baseUrl?: string; fetch?: FetchFunction } = {}) {
    const base = options.baseUrl ?? '/';
    this.baseUrl = base.endsWith('/') ? base : `${base}/`;
    this.fetchImpl = options.fetch ?? globalFetch;
  }

  urlOf(assetName: string): string {
    return this.baseUrl + assetName.replace(/^\/+/, '');
  }

  async load(assetName: string): Promise<Uint8Array> {
    const response = await fetchOrNetworkError(this.fetchImpl, this.urlOf(assetName));
    // A 404 is the missing asset; other failures of the server are no different for the caller.
    if (!response.ok) throw new AssetNotFoundError(assetName);
    return new Uint8Array(await response.arrayBuffer());
  }
}
