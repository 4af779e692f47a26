// What a screen that failed to build shows instead: a short note and the ways on.
import Button from '@mui/material/Button';
import type { RouteFailure } from '../../toolkit/navigator/route_error_boundary';
import { cssColor } from '../../toolkit/theme/color';
import { cssTextStyle, useThemeData } from '../../toolkit/theme/theme_scope';
import { useToolkitLabels } from '../../toolkit/localizations/localizations_scope';
import { OwnDirection } from '../../toolkit/localizations/own_direction';

const ERROR_PAGE_TITLE = 'Something went wrong';

/**
 * Offers retry in every case, but the back button only when the failure supplies a back callback;
 * without one, "Try again" stands alone. The page takes 100% of its parent's height, so the
 * centring depends on the parent having a height.
 */
export function ErrorPage({ retry, back }: RouteFailure) {
  // Supplies the page's colours and text styles. The heading and paragraph spread their text style
  // first and set margin and colour after it, so the onBackground colour of the main element wins
  // over a colour in the style.
  const theme = useThemeData();
  // Used for the back button only; the other texts are fixed English.
  const labels = useToolkitLabels();
  const { colorScheme } = theme;
  return (
    <main
      aria-label="Error page"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: cssColor(theme.scaffoldBackgroundColor),
        color: cssColor(colorScheme.onBackground),
      }}
    >
      <h1 style={{ ...cssTextStyle(theme.textTheme.titleLarge), margin: 0, color: 'inherit' }}>
        <OwnDirection>{ERROR_PAGE_TITLE}</OwnDirection>
      </h1>
      <p style={{ ...cssTextStyle(theme.textTheme.bodyMedium), margin: 0, color: 'inherit' }}>
        <OwnDirection>
          This screen could not be shown. Check the connection and try again.
        </OwnDirection>
      </p>
      <div style={{ display: 'flex', gap: 8 }}>
        {back && (
          <Button variant="outlined" color="primary" onClick={back}>
            {labels.back}
          </Button>
        )}
        <Button variant="contained" color="primary" onClick={retry}>
          Try again
        </Button>
      </div>
    </main>
  );
}
