/*
 * Draws one navigation entry and handles its tap. The glyph and the title come from the activity
 * model, while the icon's size, colour and opacity come from the theme in scope. A tap first
 * closes the drawer, then hands the model to the navigation controller with a callback that pushes
 * the model's route.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { FaIcon } from '../../../platform/fonts/fa_icon';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { cssColor } from '../../../toolkit/theme/color';
import { OwnDirection } from '../../../toolkit/localizations/own_direction';
import { useThemeData } from '../../../toolkit/theme/theme_scope';
import { NavigationController } from '../../services/navigation_controller';
import type { DrawerTile } from './app_drawer';
import { useDrawerControl } from './drawer_scope';

/**
 * Stands in when the theme gives no icon size; the icon's column is then at least 24 + 5 = 29
 * pixels wide.
 */
const DEFAULT_ICON_SIZE = 24;

/** A drawer entry: closes the drawer, then opens its activity through the controller. */
export function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const drawer = useDrawerControl();
  const { model } = tile;
  const iconSize = theme.iconTheme.size ?? DEFAULT_ICON_SIZE;
  const iconColor = theme.iconTheme.color;
  return (
    <ListItemButton
      onClick={() => {
        // The control is null where the enclosing frame has no drawer, and the tap then just
        // navigates.
        drawer?.close();
        void NavigationController.instance.navigate(
          model,
          () => void navigator.pushNamed(model.route),
        );
      }}
    >
      <ListItemIcon sx={{ minWidth: iconSize + 5, marginInlineEnd: 2 }}>
        <FaIcon
          codePoint={model.icon}
          size={iconSize}
          color={iconColor === undefined ? undefined : cssColor(iconColor)}
          style={{ opacity: theme.iconTheme.opacity ?? 1 }}
        />
      </ListItemIcon>
      <ListItemText primary={<OwnDirection>{model.title}</OwnDirection>} />
    </ListItemButton>
  );
}
