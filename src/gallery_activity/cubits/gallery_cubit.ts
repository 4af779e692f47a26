import type { Photo } from '../../content_source/photo';
import type { ConnectivityKind } from '../../platform/connectivity/contract';
import { isConnectionFailure, NetworkError } from '../../platform/network_errors';
import { platform } from '../../platform/registry';
import { Cubit } from '../../toolkit/state/cubit';
import type { GalleryRepository } from '../repository/gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  genericFailure,
  networkFailure,
  noPicturesFailure,
  type GalleryState,
} from './gallery_state';

export * from './gallery_state';

function probesConnectivity(kind: ConnectivityKind): boolean {
  return kind === 'wifi' || kind === 'mobile';
}

/** Loads a gallery's photos and, after a refresh lost the network, watches for its return. */
export class GalleryCubit extends Cubit<GalleryState> {
  /** The photos of the last fetch that completed (the response's own list). */
  photos: readonly Photo[] = [];
  private connectivitySubscription: (() => void) | undefined;

  constructor(readonly repository: GalleryRepository) {
    super(new GalleryFirstPageInitial());
  }

  get isWatchingConnectivity(): boolean {
    return this.connectivitySubscription !== undefined;
  }

  async loadFirstPage(): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    try {
      await this.fetch();
    } catch (error) {
      if (isConnectionFailure(error)) {
        this.emit(GalleryFirstPageFailure.of(networkFailure));
      } else {
        platform().debugPrint.print(String(error));
        this.emit(GalleryFirstPageFailure.of(genericFailure));
      }
    }
  }

  /** Reloads while the photos stay on screen; completes when the reload is over. */
  async refreshPage(): Promise<void> {
    this.emit(new GalleryRefreshLoading(this.photos));
    try {
      await this.fetch();
    } catch (error) {
      if (isConnectionFailure(error)) {
        this.emit(GalleryRefreshError.of(this.photos, networkFailure));
        this.watchConnectivity();
      } else {
        platform().debugPrint.print(String(error));
        this.emit(GalleryRefreshError.of(this.photos, genericFailure));
      }
    }
  }

  /** The first page holds every photo and responses carry no continuation. */
  async loadNextPage(): Promise<void> {}

  photosOf(state: GalleryState): readonly Photo[] {
    if (
      state instanceof GalleryFirstPageLoaded ||
      state instanceof GalleryRefreshLoading ||
      state instanceof GalleryRefreshError ||
      state instanceof GalleryConnectionRestored
    ) {
      return state.photos;
    }
    return [];
  }

  override async close(): Promise<void> {
    this.stopWatching();
    await super.close();
  }

  private async fetch(): Promise<void> {
    const response = await this.repository.getPhotos();
    this.photos = response.data;
    if (this.photos.length > 0) {
      this.emit(new GalleryFirstPageLoaded(this.photos));
    } else {
      this.emit(GalleryFirstPageFailure.of(noPicturesFailure));
    }
  }

  private watchConnectivity(): void {
    this.stopWatching();
    const unsubscribe = platform().connectivity.onChange((kind) => {
      if (probesConnectivity(kind)) void this.probe(unsubscribe);
    });
    this.connectivitySubscription = unsubscribe;
  }

  private async probe(watch: () => void): Promise<void> {
    let addresses: Uint8Array[];
    try {
      addresses = await platform().connectivity.lookUpProbe();
    } catch (error) {
      // No network yet: wait for the next change. Anything else is not ours to handle.
      if (error instanceof NetworkError) return;
      throw error;
    }
    // A watch cancelled (or replaced) while the look-up ran has nothing more to say.
    if (this.connectivitySubscription !== watch) return;
    if (addresses.length > 0 && addresses[0].length > 0) {
      this.emit(new GalleryConnectionRestored(this.photosOf(this.state)));
      this.stopWatching();
    }
  }

  private stopWatching(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }
}
