/*
 * Serves assets from memory and records each requested name, so code that loads assets can be
 * tested without a server. A load is recorded before its outcome is known, so failed loads are
 * listed too, and a planned failure wins over bytes stored under the same name.
 */
import { AssetNotFoundError, type AssetBundle } from './contract';

/** Assets held in memory; a test adds them and may make a name fail with any error. */
export class FakeAssetBundle implements AssetBundle {
  readonly loads: string[] = [];
  private readonly assets = new Map<string, Uint8Array>();
  private readonly failures = new Map<string, Error>();

  constructor(assets: Record<string, Uint8Array> = {}) {
    for (const [name, bytes] of Object.entries(assets)) this.assets.set(name, bytes);
  }

  add(assetName: string, bytes: Uint8Array): this {
    this.assets.set(assetName, bytes);
    return this;
  }

  failWith(assetName: string, error: Error): this {
    this.failures.set(assetName, error);
    return this;
  }

  urlOf(assetName: string): string {
    return `/${assetName}`;
  }

  async load(assetName: string): Promise<Uint8Array> {
    this.loads.push(assetName);
    const failure = this.failures.get(assetName);
    if (failure) throw failure;
    const bytes = this.assets.get(assetName);
    // An empty Uint8Array is truthy, so a zero-length asset still loads.
    if (!bytes) throw new AssetNotFoundError(assetName);
    return bytes;
  }
}
