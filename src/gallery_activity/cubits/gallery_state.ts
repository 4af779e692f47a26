/*
 * Holds the states the gallery cubit emits and the fixed texts its failures show. First-page
 * loading and failure carry no photos, while the loaded, refresh and connection-restored states
 * do, so a screen can keep its pictures during a reload. The `of` factories unpack a texts object
 * into plain strings, and `props` lists the values each state is compared by.
 */
import type { Photo } from '../../content_source/photo';
import { Equatable } from '../../toolkit/equality';

/** A failure as the user reads it: a fixed title and message. */
export interface GalleryFailureTexts {
  readonly errorTitle: string;
  readonly errorMessage: string;
}

/**
 * Used when a fetch succeeds with an empty list, so even a refresh can end in
 * `GalleryFirstPageFailure`.
 */
export const noPicturesFailure: GalleryFailureTexts = Object.freeze({
  errorTitle: 'No pictures found',
  errorMessage: 'No pictures have been added yet. Please, contact the developer.',
});

/**
 * Chosen for network errors and time-outs, on the first load and on refresh alike; other errors
 * get `genericFailure`.
 */
export const networkFailure: GalleryFailureTexts = Object.freeze({
  errorTitle: 'Network error',
  errorMessage:
    'Failed to download pictures. Is the device online?' +
    '\n' +
    'Once downloaded, the pictures will be available offline.',
});

export const genericFailure: GalleryFailureTexts = Object.freeze({
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
});

export abstract class GalleryState extends Equatable {}

export class GalleryFirstPageInitial extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GalleryFirstPageLoading extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GalleryFirstPageLoaded extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.photos];
  }
}

export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly errorTitle: string,
    readonly errorMessage: string,
  ) {
    super();
  }

  static of(texts: GalleryFailureTexts): GalleryFirstPageFailure {
    return new GalleryFirstPageFailure(texts.errorTitle, texts.errorMessage);
  }

  get props(): readonly unknown[] {
    return [this.errorTitle, this.errorMessage];
  }
}

export class GalleryRefreshLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.photos];
  }
}

/**
 * Keeps the photos of the last completed fetch beside the error, so a failed refresh does not
 * empty the gallery.
 */
export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly photos: readonly Photo[],
    readonly errorTitle: string,
    readonly errorMessage: string,
  ) {
    super();
  }

  static of(photos: readonly Photo[], texts: GalleryFailureTexts): GalleryRefreshError {
    return new GalleryRefreshError(photos, texts.errorTitle, texts.errorMessage);
  }

  get props(): readonly unknown[] {
    return [this.photos, this.errorTitle, this.errorMessage];
  }
}

/**
 * Emitted after a connectivity probe finds an address; it takes over the photos of the state
 * before it and starts no reload.
 */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.photos];
  }
}
