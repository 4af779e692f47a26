/*
 * Describes a gallery page as a read-only value: where its photos come from, how the grid looks,
 * and which actions are offered. The constructor takes one fields object, passes it whole to the
 * base model and copies the gallery's own settings. Those settings are listed again for
 * comparison, with the rewarded setting nested as a value of its own.
 */
import { Equatable } from '../../toolkit/equality';
import type { PhotosListContentSource } from '../../content_source/content_source';
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder_base/activities/base_activity_model';

/** Look of a grid tile; `imageOnly` is the thumbnail alone. */
export const GridTileStyle = { imageOnly: 'imageOnly' } as const;
/**
 * Derived from the constant of the same name, so an entry added there widens this union by itself.
 */
export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];

/** Whether the wallpaper flow goes through the rewarded gate. */
export class GalleryRewardedConfig extends Equatable {
  constructor(readonly isEnabled: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isEnabled];
  }
}

export interface GalleryModelFields extends BaseActivityModelFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.shareEnabled = fields.shareEnabled;
    this.setWallpaperEnabled = fields.setWallpaperEnabled;
    this.rewardedConfig = fields.rewardedConfig;
  }

  get kindName(): string {
    return 'GalleryModel';
  }

  get semanticsLabel(): string {
    return 'Gallery page';
  }

  /**
   * A setting added to the model belongs here as well as in the constructor; left out, two models
   * differing only in it would compare as equal.
   */
  protected get ownProps(): readonly unknown[] {
    // The content source compares by identity; its photos by value.
    return [
      this.contentSource.photos,
      this.columnCount,
      this.tileStyle,
      this.shareEnabled,
      this.setWallpaperEnabled,
      this.rewardedConfig,
    ];
  }
}
