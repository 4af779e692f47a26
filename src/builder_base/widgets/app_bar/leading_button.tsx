/*
 * Decides which leading button a toolbar gets and draws it. The hook looks at the drawer control
 * and at the route's place in the navigator's list, and its result is the kind that the button
 * component takes. The component then opens the drawer or asks the navigator to pop.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { mirroredInRtl } from '../../../toolkit/theme/text_direction';
import Menu from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator';
import { cssColor } from '../../../toolkit/theme/color';
import { useThemeData } from '../../../toolkit/theme/theme_scope';
import { useToolkitLabels } from '../../../toolkit/localizations/localizations_scope';
import { useDrawerControl } from '../drawer/drawer_scope';

export type LeadingKind = 'drawer' | 'back' | null;

/**
 * The toolbar's default leading button, when implied: the drawer button where the
 * frame has a drawer, else a back arrow when there is a page to go back to.
 */
export function useImpliedLeading(imply: boolean): LeadingKind {
  const drawer = useDrawerControl();
  const navigator = useNavigator();
  const route = useRoute();
  // Index 0 is the bottom route and -1 a route no longer listed; neither can go back. The snapshot
  // is a boolean, so route changes re-render the toolbar only when the answer flips.
  const canGoBack = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes.indexOf(route) > 0,
  );
  // The early returns stand below the hooks, which must all run on every render whatever imply
  // says.
  if (!imply) return null;
  if (drawer) return 'drawer';
  return canGoBack ? 'back' : null;
}

export function LeadingButton({ kind }: { kind: 'drawer' | 'back' }) {
  const theme = useThemeData();
  const drawer = useDrawerControl();
  const navigator = useNavigator();
  const labels = useToolkitLabels();
  // The app bar's icon theme is taken as a whole, so its missing size or opacity falls to 24 or 1,
  // not to the primary theme's value. Only the colour falls back to the primary theme.
  const icons = theme.appBarTheme.iconTheme ?? theme.primaryIconTheme;
  const color = icons.color ?? theme.primaryIconTheme.color;
  const sx = {
    color: color === undefined ? 'inherit' : cssColor(color),
    opacity: icons.opacity ?? 1,
    '& svg': { fontSize: icons.size ?? 24 },
  };
  if (kind === 'drawer') {
    return (
      <IconButton aria-label={labels.openNavigationMenu} onClick={() => drawer?.open()} sx={sx}>
        <Menu />
      </IconButton>
    );
  }
  return (
    <IconButton aria-label={labels.back} onClick={() => navigator.maybePop()} sx={sx}>
      <ArrowBack sx={mirroredInRtl} />
    </IconButton>
  );
}
