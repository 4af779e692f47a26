import ErrorIcon from '@mui/icons-material/Error';
import { cssColor } from '../../toolkit/theme/color';
import { useThemeData } from '../../toolkit/theme/theme_scope';

/** The mark of a picture that could not be loaded, centred over its box. */
export function PictureUnavailable() {
  const theme = useThemeData();
  return (
    <div
      role="img"
      aria-label="Picture unavailable"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ErrorIcon style={{ color: cssColor(theme.colorScheme.error) }} />
    </div>
  );
}
