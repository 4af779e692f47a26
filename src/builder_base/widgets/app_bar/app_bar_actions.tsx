import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import { cssColor } from '../../../toolkit/theme/color';
import { useThemeData } from '../../../toolkit/theme/theme_scope';
import type { AppBarAction } from '../../activities/base_activity_model';

export const MAX_BAR_ACTIONS = 3;
export const MENU_OFFSET = 50;

/** How many actions show their bar form, and which ones go into the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  bar: readonly AppBarAction[];
  menu: readonly AppBarAction[];
} {
  if (actions.length <= MAX_BAR_ACTIONS) return { bar: actions, menu: [] };
  return { bar: actions.slice(0, 2), menu: actions.slice(2) };
}

/** The actions of an app bar: at most 3 in the bar, else 2 and an overflow menu. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { bar, menu } = splitActions(actions);
  const items: ReactNode[] = bar.map((action, i) => <span key={i}>{action.barForm}</span>);
  if (menu.length > 0) items.push(<OverflowMenu key="overflow" actions={menu} />);
  return <>{items}</>;
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const theme = useThemeData();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const iconColor = theme.appBarTheme.actionsIconTheme?.color;
  return (
    <>
      <IconButton
        aria-label="Show menu"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: iconColor === undefined ? 'inherit' : cssColor(iconColor) }}
      >
        <MoreVert />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            sx: {
              marginTop: `${MENU_OFFSET}px`,
              backgroundColor: cssColor(theme.colorScheme.background),
            },
          },
        }}
      >
        {actions.map((action, i) => (
          <MenuItem
            key={i}
            onClick={() => {
              setAnchor(null);
              action.menuForm.onSelected();
            }}
          >
            {action.menuForm.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
