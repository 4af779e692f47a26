import type { ContentSourceResponse, MetaPayload } from '../../content_source/content_source';
import type { Photo } from '../../content_source/photo';

/** Where a gallery's photos come from. */
export abstract class GalleryRepository {
  abstract getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}
