// The crop screen the pager shows in place of its photos while a picture is cropped.
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Fab from '@mui/material/Fab';
import { useToolkitLabels } from '../../../toolkit/localizations/localizations_scope';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator';
import { focusScreenTitle } from '../../../toolkit/navigator/screen_focus';
import type { AssetImage } from '../../../content_source/photo';
import { AppBarToolbar } from '../../../builder_base/widgets/app_bar/app_bar_toolbar';
import { BAR_HEIGHT } from '../../../builder_base/widgets/app_bar/safe_area';
import { useHolder } from '../../../toolkit/state/react';
import { platform } from '../../../platform/registry';
import { CropCubit, croppedImageStem } from '../../cubits/crop_cubit';
import { WallpaperLocationDialog } from '../set_wallpaper/wallpaper_location_dialog';
import { useFirstFramePainted } from '../../../toolkit/time/frames';
import { CropController } from './crop_controller';
import { expectCut, preloadCropPicture, prewarmCropWorker, releaseCropPicture } from './crop_image';
import { CropView } from './crop_view';

export interface CropScreenProps {
  /** The title of the photo being cropped. */
  readonly title: string;
  readonly image: AssetImage;
  /** The picture's encoded bytes. */
  readonly bytes: Uint8Array;
  readonly bottomBar?: ReactNode;
}

export function CropScreen({ title, image, bytes, bottomBar }: CropScreenProps) {
  const [controller] = useState(() => new CropController());
  const root = useRef<HTMLDivElement>(null);
  useCropScreenAsStep(root);
  useEffect(() => {
    let live = true;
    prewarmCropWorker();
    preloadCropPicture(bytes);
    // The worker opens the folder the cut will go to while the user chooses the area (each
    // cut's own file is named only at the press).
    void (async () => {
      const { tempDirectory } = platform();
      const pathInFolder = `${await tempDirectory.getPath()}/${croppedImageStem(image)}.jpg`;
      const target = await tempDirectory.workerTarget(pathInFolder);
      if (live && target) prewarmCropWorker(target);
    })().catch(() => undefined);
    return () => {
      live = false;
      releaseCropPicture();
    };
  }, [image, bytes]);
  return (
    // A landmark of its own: the pager around it is a dialog, which is none.
    <Box
      ref={root}
      component="section"
      aria-label="Crop photo"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <Box sx={{ height: BAR_HEIGHT, flexShrink: 0 }}>
        <AppBarToolbar
          automaticallyImplyLeading={false}
          leading={<CropBackButton />}
          title={<span style={{ whiteSpace: 'pre' }}>{title}</span>}
          actions={[]}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CropView
          controller={controller}
          bytes={bytes}
          alt={title}
          action={<CropButton controller={controller} image={image} />}
        />
      </Box>
      {bottomBar !== undefined && <Box sx={{ flexShrink: 0 }}>{bottomBar}</Box>}
      <LocationDialogRehearsal />
    </Box>
  );
}

/**
 * The crop screen is a step of the pager's page: the browser's back button and Escape
 * close it like its close button does, and focus moves to its title and back.
 */
function useCropScreenAsStep(root: React.RefObject<HTMLDivElement | null>) {
  const cubit = useHolder(CropCubit);
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const opener = document.activeElement;
    const removeStep = navigator.addLocalHistoryEntry(route, () => cubit.cancelCrop());
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !route.isCurrent) return;
      event.preventDefault();
      cubit.cancelCrop();
    };
    window.addEventListener('keydown', onKeyDown);
    if (root.current) focusScreenTitle(root.current);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      removeStep();
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [cubit, navigator, route, root]);
}

/**
 * The location dialog, drawn once closed and hidden as the crop screen opens: its styles
 * are then in place, and the real one's first frame after the press comes sooner. It goes
 * once painted (the styles stay), so the press does not take it down as well.
 */
function LocationDialogRehearsal() {
  const rehearsed = useFirstFramePainted();
  if (rehearsed) return null;
  return (
    <Dialog open={false} keepMounted disablePortal aria-hidden>
      <WallpaperLocationDialog />
    </Dialog>
  );
}

/** Leaves the crop screen for the pager, on the same photo. */
function CropBackButton() {
  const cubit = useHolder(CropCubit);
  const labels = useToolkitLabels();
  return (
    <IconButton color="inherit" aria-label={labels.close} onClick={() => cubit.cancelCrop()}>
      <CloseIcon />
    </IconButton>
  );
}

interface CropButtonProps {
  readonly controller: CropController;
  readonly image: AssetImage;
}

function CropButton({ controller, image }: CropButtonProps) {
  // Taken now: the press unmounts this screen, and the cut reports to the holder later.
  const cubit = useHolder(CropCubit);
  const press = () => {
    expectCut();
    // The location dialog opens at once (the flow asks while the cut is stored), and its
    // coming holds a second tap back.
    cubit.startCrop();
    // The worker stores the cut itself at the file the holder reserves, where it can.
    void cubit.saveCut((path) => controller.crop(path), image);
  };
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={press}
      // Large text wraps inside the button rather than running past the screen's edges.
      sx={{ maxWidth: '100%', height: 'auto', minHeight: 48, py: 1, textAlign: 'center' }}
    >
      <CropIcon sx={{ mr: 1 }} />
      Crop and set as wallpaper
    </Fab>
  );
}
