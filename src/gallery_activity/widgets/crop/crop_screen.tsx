// The crop screen the pager shows in place of its photos while a picture is cropped.
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useInputGuard, useNavigator, useRoute } from '../../../toolkit/navigator/navigator';
import { focusScreenTitle } from '../../../toolkit/navigator/screen_focus';
import type { AssetImage } from '../../../content_source/photo';
import { AppBarToolbar } from '../../../builder_base/widgets/app_bar/app_bar_toolbar';
import { BAR_HEIGHT } from '../../../builder_base/widgets/app_bar/safe_area';
import { useHolder } from '../../../toolkit/state/react';
import { CropCubit } from '../../cubits/crop_cubit';
import { CropController } from './crop_controller';
import { prewarmCropWorker } from './crop_image';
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
  useEffect(prewarmCropWorker, []);
  const root = useRef<HTMLDivElement>(null);
  useCropScreenAsStep(root);
  return (
    <Box ref={root} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ height: BAR_HEIGHT, flexShrink: 0 }}>
        <AppBarToolbar
          automaticallyImplyLeading={false}
          leading={<CropBackButton />}
          title={<span style={{ whiteSpace: 'pre' }}>{title}</span>}
          actions={[]}
        />
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropView controller={controller} bytes={bytes} alt={title} />
        <CropButton controller={controller} image={image} />
      </Box>
      {bottomBar !== undefined && <Box sx={{ flexShrink: 0 }}>{bottomBar}</Box>}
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

/** Leaves the crop screen for the pager, on the same photo. */
export function CropBackButton() {
  const cubit = useHolder(CropCubit);
  return (
    <IconButton color="inherit" aria-label="Close" onClick={() => cubit.cancelCrop()}>
      <CloseIcon />
    </IconButton>
  );
}

export interface CropButtonProps {
  readonly controller: CropController;
  readonly image: AssetImage;
}

export function CropButton({ controller, image }: CropButtonProps) {
  // Taken now: the press unmounts this screen, and the cut reports to the holder later.
  const cubit = useHolder(CropCubit);
  const guard = useInputGuard();
  const press = () => {
    // Taps wait until the location dialog is up (a second tap would close it).
    const release = guard?.hold();
    cubit.startCrop();
    void cubit.saveCut(controller.crop(), image).finally(() => release?.());
  };
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 16,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Fab
        variant="extended"
        color="secondary"
        onClick={press}
        sx={{ pointerEvents: 'auto', whiteSpace: 'nowrap' }}
      >
        <CropIcon sx={{ mr: 1 }} />
        Crop and set as wallpaper
      </Fab>
    </Box>
  );
}
