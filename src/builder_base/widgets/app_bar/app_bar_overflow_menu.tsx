/*
 * Draws a three-dot button and the popup menu it opens, one row for each action passed in. A
 * single state value, the button element that was clicked, both opens the menu and gives it its
 * position; null means closed. Choosing a row clears that value and then runs the action's own
 * handler.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { cssColor } from '../../../toolkit/theme/color';
import { useToolkitLabels } from '../../../toolkit/localizations/localizations_scope';
import { useThemeData } from '../../../toolkit/theme/theme_scope';
import type { AppBarAction } from '../../activities/base_activity_model';

/** How far below the bar's top the menu opens, in CSS pixels. */
const MENU_OFFSET = 50;

/** The overflow menu of an app bar's actions beyond the bar's room. */
export function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const theme = useThemeData();
  const labels = useToolkitLabels();
  // Kept as the element rather than a boolean, because the menu needs it to place itself;
  // dismissing the menu sets it back to null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // May be undefined when the theme sets no such colour; the button then inherits the toolbar's
  // text colour.
  const iconColor = theme.appBarTheme.actionsIconTheme?.color;
  return (
    <>
      <IconButton
        aria-label={labels.showMenu}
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
              // Closing comes first, so the menu is already on its way out when the handler
              // navigates or opens something.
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
