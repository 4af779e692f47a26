// A pop-up panel that hangs below an app bar entry like a speech bubble: the dialog
// covers the screen, and only the outline of `CustomClipPath` shows its surface.
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { ReactNode } from 'react';
import { useWindowSize } from '../layout/window_size';
import { useNavigator, useRoute } from '../navigator/navigator';
import type { NavigatorState } from '../navigator/navigator_state';
import { showDialog } from '../navigator/show_dialog';
import { cssColor } from '../theme/color';
import { THEME_ANIMATION_MS, useThemeData } from '../theme/theme_scope';
import {
  CLIP_PATH_DEFAULTS,
  clipPathData,
  panelRoom,
  type CustomClipPath,
} from './custom_clip_path';

// The page has no status bar above the dialog area.
const STATUS_BAR_HEIGHT = 0;

export interface ClipPathDialogContent {
  /** A copy of the tapped entry, drawn exactly over it; a tap on it closes the dialog. */
  readonly entry: ReactNode;
  /** The panel's content, below the entry. */
  readonly panel: ReactNode;
}

/** Opens the panel below `anchorElement`; completes when it is closed. */
export async function showDialogWithClipPath(
  navigator: NavigatorState,
  anchorElement: Element,
  content: ClipPathDialogContent,
): Promise<void> {
  const box = anchorElement.getBoundingClientRect();
  const clip: CustomClipPath = {
    ...CLIP_PATH_DEFAULTS,
    anchorOffset: { x: box.left, y: box.top - STATUS_BAR_HEIGHT + box.height },
    anchorSize: { width: box.width, height: box.height },
  };
  const entryTop = box.top - STATUS_BAR_HEIGHT;
  await showDialog(navigator, {
    fullScreen: true,
    barrierDismissible: true,
    builder: () => (
      <ClipPathDialog clip={clip} entryLeft={box.left} entryTop={entryTop} content={content} />
    ),
  });
}

interface ClipPathDialogProps {
  readonly clip: CustomClipPath;
  readonly entryLeft: number;
  readonly entryTop: number;
  readonly content: ClipPathDialogContent;
}

function ClipPathDialog({ clip, entryLeft, entryTop, content }: ClipPathDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const { colorScheme } = useThemeData();
  const area = useWindowSize();
  const close = () => {
    if (route.isCurrent) navigator.pop();
  };
  return (
    <Box
      className="clip-path-dialog"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      sx={{ position: 'fixed', inset: 0 }}
    >
      {/* The full-screen dialog's own surface would hide the barrier. */}
      <GlobalStyles
        styles={{
          '.MuiDialog-paper:has(> .clip-path-dialog)': {
            backgroundColor: 'transparent',
            boxShadow: 'none',
          },
        }}
      />
      {/* Taps outside the outline miss this surface and reach the layer below. */}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          clipPath: `path('${clipPathData(clip, area)}')`,
          backgroundColor: cssColor(colorScheme.background),
          transition: `background-color ${THEME_ANIMATION_MS}ms ease-in-out`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          onClick={close}
          sx={{
            ml: `${entryLeft}px`,
            mt: `${entryTop}px`,
            width: clip.anchorSize.width,
            height: clip.anchorSize.height,
          }}
        >
          {content.entry}
        </Box>
        {/* The outline ends at a fixed height: a panel longer than that (large text) scrolls. */}
        <Box
          sx={{
            mt: `${clip.gap}px`,
            mx: `${clip.sideMargin}px`,
            maxHeight: panelRoom(clip, area),
            overflowY: 'auto',
          }}
        >
          {content.panel}
        </Box>
      </Box>
    </Box>
  );
}
