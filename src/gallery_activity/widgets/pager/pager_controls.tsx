// The pager's controls over the photos: the app bar with the photo's title and the column
// of zoom, share and set-as-wallpaper buttons. Hidden, they take no taps.
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';
import type { CSSProperties, Ref } from 'react';
import { appBarElevation } from '../../../builder_base/helpers/app_bar_helpers';
import { AppBarToolbar } from '../../../builder_base/widgets/app_bar/app_bar_toolbar';
import { LeadingButton } from '../../../builder_base/widgets/app_bar/leading_button';
import { BAR_HEIGHT } from '../../../builder_base/widgets/app_bar/safe_area';
import type { AssetImage, Photo } from '../../../content_source/photo';
import { useThemeData } from '../../../toolkit/theme/theme_scope';
import { SetWallpaperButton } from '../set_wallpaper/set_wallpaper_button';
import { ShareButton } from '../share/share_button';
import { useFirstFramePainted } from '../../../toolkit/time/frames';

const BUTTON_INSET = 16;
const BUTTON_GAP = 8;

export interface PagerControlsProps {
  readonly shown: boolean;
  /** The title of the photo on screen. */
  readonly title: string;
  readonly onZoom: () => void;
  /** The zoom button, which takes the focus back when the controls return. */
  readonly zoomButtonRef?: Ref<HTMLButtonElement>;
  /** Closes the pager (the back arrow). */
  readonly onBack: () => void;
  /** The share button's photos and page position; no button without them. */
  readonly share?: {
    readonly photos: readonly Photo[];
    readonly pagePosition: () => number | undefined;
  };
  /** The photo on screen for the set-as-wallpaper button; no button without it. */
  readonly wallpaperImage?: AssetImage;
}

export function PagerControls({
  shown,
  title,
  onZoom,
  zoomButtonRef,
  onBack,
  share,
  wallpaperImage,
}: PagerControlsProps) {
  const theme = useThemeData();
  // The buttons come a frame after the app bar: the tap's first frame draws the photo first.
  const buttonsDrawn = useFirstFramePainted();
  const hidden: CSSProperties = shown ? {} : { visibility: 'hidden', pointerEvents: 'none' };
  return (
    <>
      {shown && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: BAR_HEIGHT }}>
          <AppBarToolbar
            automaticallyImplyLeading={false}
            leading={
              // The usual back arrow, closing the pager its own way (the photo flies home).
              <span
                style={{ display: 'contents' }}
                onClickCapture={(event) => {
                  event.stopPropagation();
                  onBack();
                }}
              >
                <LeadingButton kind="back" />
              </span>
            }
            title={
              <span data-testid="pager-title" style={{ whiteSpace: 'pre' }}>
                {title}
              </span>
            }
            actions={[]}
            elevation={appBarElevation(theme)}
          />
        </div>
      )}
      {buttonsDrawn && (
        <div
          aria-hidden={!shown || undefined}
          style={{
            position: 'absolute',
            top: `calc(${BAR_HEIGHT} + ${BUTTON_INSET}px)`,
            right: BUTTON_INSET,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: BUTTON_GAP,
            ...hidden,
          }}
        >
          <Fab ref={zoomButtonRef} color="secondary" aria-label="Zoom" onClick={onZoom}>
            <ZoomOutMap />
          </Fab>
          {share && <ShareButton photos={share.photos} pagePosition={share.pagePosition} />}
          {wallpaperImage && <SetWallpaperButton image={wallpaperImage} />}
        </div>
      )}
    </>
  );
}
