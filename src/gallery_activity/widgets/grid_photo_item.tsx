import { useEffect, useRef } from 'react';
import type { Photo } from '../../content_source/photo';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { retryableImport } from '../../toolkit/lazy/retryable_import';
import { PageRoute } from '../../toolkit/navigator/route';
import type { GalleryModel, GridTileStyle } from '../models/gallery_model';
import { useRevealTile } from './grid/grid_reveal';
import type { Box } from './pager/flight_keyframes';
import { heroNameOf, ImageThumbnail } from './image_thumbnail';
import { isPhotoFlying, pushWithSharedElement } from './pager/shared_element_push';
import { cancelPrimedPicture, pictureSizeOf, primePagerPicture } from './pager/pager_pictures';

/** The pager (with its zoom and crop libraries) loads on demand. */
const loadPager = retryableImport(() => import('./photo_page_view'));

let pagerWarming = false;
/** The pager's module once loaded: a tap then opens it in its own task, not a task later. */
let pagerModule: Awaited<ReturnType<typeof loadPager>> | undefined;

/**
 * Loads the pager's code as soon as a grid shows its first tiles (whose pictures are asked
 * for first), so the first tap waits for none of it. A failure is left to the tap, which
 * tries again.
 */
function warmUpPager(): void {
  if (pagerWarming) return;
  pagerWarming = true;
  loadPager().then(
    (module) => (pagerModule = module),
    () => (pagerWarming = false),
  );
}

/**
 * Where the pager will show its photo, found before it is built: the screen the tile is on,
 * above its bottom bar, which the pager has too.
 */
function pagerAreaOver(tile: HTMLElement): Box | undefined {
  const screen = tile.closest('[data-route]');
  if (!screen) return undefined;
  const { left, top, width, height } = screen.getBoundingClientRect();
  const bar = screen.querySelector('[data-bottom-bar]')?.getBoundingClientRect().height ?? 0;
  return { left, top, width, height: height - bar };
}

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
}

/** A grid tile: the photo's thumbnail; a tap opens the pager on it. */
export function GridPhotoItem({
  tileStyle,
  photos,
  index,
  model,
  shareEnabled,
  setWallpaperEnabled,
}: GridPhotoItemProps) {
  const navigator = useNavigator();
  const tileRef = useRef<HTMLDivElement>(null);
  const revealTile = useRevealTile();
  const photo = photos[index];
  useEffect(warmUpPager, []);

  const open = async () => {
    // The second tap of a double tap, while the first one's photo flies.
    if (isPhotoFlying()) return;
    primePagerPicture(photo);
    const { PhotoPageView } = pagerModule ?? (await loadPager());
    const route = new PageRoute({
      // Swipes may start while the photo flies in.
      takesEarlyInput: true,
      builder: () => (
        <PhotoPageView
          photos={photos}
          index={index}
          model={model}
          shareEnabled={shareEnabled}
          setWallpaperEnabled={setWallpaperEnabled}
          onPageShown={revealTile}
        />
      ),
    });
    const hero = tileRef.current?.querySelector<HTMLElement>('[data-hero]') ?? null;
    await NavigationController.instance.pushRoute(
      model,
      pushWithSharedElement(navigator, hero, heroNameOf(index), {
        picture: pictureSizeOf(photo),
        area: hero ? pagerAreaOver(hero) : undefined,
      }),
      route,
    );
  };

  return (
    <div
      ref={tileRef}
      role="button"
      tabIndex={0}
      aria-label={photo.title.trim()}
      data-tile-style={tileStyle}
      onPointerEnter={() => void loadPager()}
      // A finger on a tile is likely a tap: its picture starts loading at once. A finger
      // that scrolls the grid drops it.
      onPointerDown={() => primePagerPicture(photo)}
      onPointerCancel={() => cancelPrimedPicture(photo)}
      onClick={() => void open()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          void open();
        }
      }}
      style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
    >
      {/* imageOnly: the thumbnail as it is, without a caption. */}
      <ImageThumbnail index={index} photo={photo} />
    </div>
  );
}
