import { activityList } from '../builder/config';
import { GalleryModel } from '../gallery_activity/models/gallery_model';

/**
 * Loads every configured gallery's photo list (each is a chunk of its own), so that their
 * photos and derived files are known; returns the gallery models.
 */
export async function loadEveryGallery(): Promise<GalleryModel[]> {
  const galleries = activityList()
    .map((activity) => activity.model)
    .filter((model) => model instanceof GalleryModel);
  await Promise.all(galleries.map((model) => model.contentSource.load()));
  return galleries;
}
