import { Equatable } from '../toolkit/equality';

/** A reference to a picture packaged with the app, by its asset name. */
export class AssetImage extends Equatable {
  constructor(readonly assetName: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.assetName];
  }

  /** The part of the asset name after its last "/" (e.g. "file_1725734377361.jpg"). */
  get fileName(): string {
    return this.assetName.slice(this.assetName.lastIndexOf('/') + 1);
  }

  override toString(): string {
    return `AssetImage("${this.assetName}")`;
  }
}

export class Photo extends Equatable {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.description, this.image, this.fileName];
  }

  override toString(): string {
    return `Photo(${this.title}, ${this.image.assetName})`;
  }
}
