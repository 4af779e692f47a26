import {
  ContentSourceResponse,
  type MetaPayload,
  type PhotosListContentSource,
} from '../../content_source/content_source';
import type { Photo } from '../../content_source/photo';
import { GalleryRepository } from './gallery_repository';

/** Serves a configured photo list in one page; it never fails. */
export class GalleryPhotosListRepository extends GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {
    super();
  }

  async getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    // The source's own list, never a copy: every reader shares it.
    return new ContentSourceResponse<Photo, MetaPayload>(await this.contentSource.load());
  }
}
