import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ComponentType, KeyboardEvent } from 'react';
import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { DialogRoute } from '../../../toolkit/navigator/route';
import { cssColor } from '../../../toolkit/theme/color';
import { useThemeData } from '../../../toolkit/theme/theme_scope';
import { WallpaperLocation } from '../../cubits/set_wallpaper_cubit';

const ENTRIES: readonly {
  readonly Icon: ComponentType;
  readonly text: string;
  readonly location: WallpaperLocation;
}[] = [
  { Icon: HomeIcon, text: 'Home screen', location: WallpaperLocation.homeScreen },
  { Icon: LockIcon, text: 'Lock screen', location: WallpaperLocation.lockScreen },
  { Icon: SmartphoneIcon, text: 'Both', location: WallpaperLocation.both },
];

/** The question "where does the wallpaper go?", open on screen until answered or taken away. */
export interface LocationQuestion {
  /** None when the dialog was closed without a choice or taken away. */
  readonly answer: Promise<WallpaperLocation | undefined>;
  /** Takes the dialog away unanswered; nothing when it has already gone. */
  readonly withdraw: () => void;
}

/** Asks where the wallpaper goes; no answer when the dialog is closed by a tap outside. */
export function showWallpaperLocationDialog(navigator: NavigatorState): LocationQuestion {
  const route = new DialogRoute<WallpaperLocation>({
    builder: () => <WallpaperLocationDialog />,
    barrierDismissible: true,
  });
  const answer = navigator.push(route);
  return {
    answer,
    withdraw: () => {
      if (!route.isActive) return;
      if (route.isCurrent) navigator.pop();
      else navigator.removeRoute(route);
    },
  };
}

/** Up and down (and Home, End) move focus between the entries, round the ends. */
function moveFocusByKey(event: KeyboardEvent<HTMLElement>): void {
  const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="button"]')];
  const at = entries.indexOf(document.activeElement as HTMLElement);
  const last = entries.length - 1;
  const next: Record<string, number> = {
    ArrowDown: at < 0 || at === last ? 0 : at + 1,
    ArrowUp: at <= 0 ? last : at - 1,
    Home: 0,
    End: last,
  };
  if (!(event.key in next) || entries.length === 0) return;
  event.preventDefault();
  entries[next[event.key]].focus();
}

export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const { colorScheme } = useThemeData();
  const choose = (location: WallpaperLocation) => {
    if (route.isCurrent) navigator.pop(location);
  };
  return (
    <>
      <DialogTitle sx={{ padding: '24px 24px 20px 24px' }}>Set wallpaper</DialogTitle>
      <List component="div" disablePadding sx={{ pb: '12px' }} onKeyDown={moveFocusByKey}>
        {ENTRIES.map(({ Icon, text, location }, index) => (
          <ListItemButton
            key={location.name}
            // The first entry takes focus, so the keys work at once.
            autoFocus={index === 0}
            onClick={() => choose(location)}
            sx={{ px: '24px' }}
          >
            {/* The icon takes the entry's colour, so forced colours change both alike. */}
            <ListItemIcon sx={{ color: cssColor(colorScheme.primaryContainer) }}>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={text} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}
