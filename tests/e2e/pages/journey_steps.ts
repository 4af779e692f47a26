// The roads most journeys take, each as one step.
import type { Page } from '@playwright/test';
import { FullScreenAd } from './ads_page';
import { CropPage, LocationDialog } from './crop_page';
import { DashboardPage } from './dashboard_page';
import { GalleryPage } from './gallery_page';
import { PagerPage } from './pager_page';

export interface PhotoOnBoard {
  readonly gallery: 1 | 2 | 3 | 4;
  /** The tile's place in the grid, from 1. */
  readonly photo: number;
  /** Ads arrive: the first move of a run has its interstitial, closed on the way. */
  readonly interstitial?: boolean;
}

/** From the board: the gallery, its tiles shown. */
export async function openGalleryFromBoard(
  page: Page,
  { gallery, interstitial = false }: Omit<PhotoOnBoard, 'photo'>,
): Promise<GalleryPage> {
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(gallery);
  if (interstitial) await new FullScreenAd(page).close();
  const grid = new GalleryPage(page);
  await grid.waitForTiles();
  return grid;
}

/** From the board: the gallery, then its photo in the pager. */
export async function openPhotoFromBoard(
  page: Page,
  { gallery, photo, interstitial = false }: PhotoOnBoard,
): Promise<{ gallery: GalleryPage; pager: PagerPage }> {
  const grid = await openGalleryFromBoard(page, { gallery, interstitial });
  await grid.openPhoto(photo);
  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  return { gallery: grid, pager };
}

/**
 * From the pager: "SET AS WALLPAPER", then "Crop and set as wallpaper" once the crop screen
 * is up (and `onCropScreen` has run); the location dialog asks.
 */
export async function cropToLocationDialog(
  page: Page,
  pager: PagerPage,
  onCropScreen?: (crop: CropPage) => Promise<void>,
): Promise<LocationDialog> {
  await pager.setWallpaperButton().click();
  const crop = new CropPage(page);
  await crop.waitUntilShown();
  await onCropScreen?.(crop);
  await crop.crop();
  const dialog = new LocationDialog(page);
  await dialog.waitUntilShown();
  return dialog;
}
