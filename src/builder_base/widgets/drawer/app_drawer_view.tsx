/*
 * Shows the navigation panel as a sliding drawer whose open state belongs to the caller. A drawer
 * theme is derived from the surrounding one and put in scope for the panel's content, so the
 * header and the tiles read their colours and text styles from it. The header keeps its height
 * while the list below takes the remaining space and scrolls. Each entry is drawn as a divider or
 * a tile according to its class.
 */
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import { cssColor } from '../../../toolkit/theme/color';
import { useToolkitLabels } from '../../../toolkit/localizations/localizations_scope';
import { OwnDirection } from '../../../toolkit/localizations/own_direction';
import { cssTextStyle, ThemeScope, useThemeData } from '../../../toolkit/theme/theme_scope';
import { DrawerDivider, type AppDrawer, type DrawerItem } from './app_drawer';
import { drawerThemeOf } from './drawer_theme';
import { DrawerTileView } from './drawer_tile_view';

/**
 * In pixels, but the panel is also capped at 85% of the width available: on a screen 320 wide it
 * takes 272 instead of 304.
 */
export const DRAWER_WIDTH = 304;

export interface AppDrawerViewProps {
  readonly drawer: AppDrawer;
  readonly open: boolean;
  /**
   * Called when the user dismisses the panel, for instance with Escape or a click on the backdrop.
   * The panel stays until the caller passes open as false.
   */
  readonly onClose: () => void;
}

/** The side panel: a header in the primary colour over a scrollable list of entries. */
export function AppDrawerView({ drawer, open, onClose }: AppDrawerViewProps) {
  // Read outside the ThemeScope below, so this is the screen's theme; inside that scope the same
  // hook gives the drawer's theme.
  const surrounding = useThemeData();
  const theme = drawerThemeOf(surrounding);
  const labels = useToolkitLabels();
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85%' } } }}
    >
      <ThemeScope theme={theme}>
        <nav
          aria-label={labels.navigationMenu}
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            background: cssColor(theme.canvasColor),
          }}
        >
          <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
          <List
            disablePadding
            data-testid="drawer-items"
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'scroll',
              // A classic scrollbar, so its thumb stays visible.
              scrollbarWidth: 'thin',
              '&::-webkit-scrollbar': { width: 6 },
              '&::-webkit-scrollbar-thumb': {
                backgroundColor: 'rgba(0, 0, 0, 0.4)',
                borderRadius: 3,
              },
            }}
          >
            {drawer.items.map((item, i) => (
              <DrawerItemView key={i} item={item} />
            ))}
          </List>
        </nav>
      </ThemeScope>
    </Drawer>
  );
}

/**
 * Has to be rendered inside the drawer's ThemeScope. The safe-area inset is added to both the
 * minimum height and the top padding, so it never eats into the text's room: with an inset of 44
 * the header is at least 205 high, and 205 - 60 - 8 leaves the same 137 as without one. The
 * subtitle's minimum height keeps a line free even when its text is empty.
 */
function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useThemeData();
  return (
    <header
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        // At least its own height; a long title in large text makes it taller.
        minHeight: 'calc(161px + env(safe-area-inset-top, 0px))',
        padding: 'calc(16px + env(safe-area-inset-top, 0px)) 16px 8px',
        marginBottom: 8,
        background: cssColor(theme.colorScheme.primary),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ ...cssTextStyle(theme.primaryTextTheme.headlineSmall), margin: 0 }}>
        <OwnDirection>{title}</OwnDirection>
      </div>
      <div
        data-testid="drawer-subtitle"
        style={{ ...cssTextStyle(theme.primaryTextTheme.titleMedium), minHeight: '1.2em' }}
      >
        <OwnDirection>{subtitle}</OwnDirection>
      </div>
    </header>
  );
}

function DrawerItemView({ item }: { item: DrawerItem }) {
  // The entry's height is the room it takes in the list, with the line centred in it. The indent
  // goes on the inline-start side, so it follows the text direction.
  if (item instanceof DrawerDivider) {
    return (
      <li style={{ height: item.height, display: 'flex', alignItems: 'center' }}>
        <Divider
          component="div"
          sx={{
            width: '100%',
            marginInlineStart: `${item.indent}px`,
            borderBottomWidth: item.thickness,
          }}
        />
      </li>
    );
  }
  // With dividers ruled out the type narrows to DrawerTile, so a new kind of entry with another
  // shape fails to compile here until it gets its own branch.
  return (
    <li>
      <DrawerTileView tile={item} />
    </li>
  );
}
