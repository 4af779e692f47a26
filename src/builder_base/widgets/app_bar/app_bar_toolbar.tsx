/*
 * Lays out an app bar from its theme, its title and its actions. The theme supplies colours and
 * text style, with fallbacks where the app bar's own theme is silent; one hook decides whether a
 * leading button is implied, and another tracks whether the title is cut. Tapping a cut title
 * lifts it out of the row and lays it wrapped over the bar, and a second tap puts it back.
 * Flexible space sits behind the toolbar row and does not take part in its layout.
 */
import AppBar from '@mui/material/AppBar';
import type { ReactNode } from 'react';
import { useRevealedTitle } from './revealed_title';
import { cssColor } from '../../../toolkit/theme/color';
import { ownDirectionLine } from '../../../toolkit/localizations/own_direction';
import { useTextDirection } from '../../../toolkit/theme/text_direction';
import { cssTextStyle, useThemeData } from '../../../toolkit/theme/theme_scope';
import type { AppBarAction } from '../../activities/base_activity_model';
import { AppBarActions } from './app_bar_actions';
import { LeadingButton, useImpliedLeading } from './leading_button';
import { TOOLBAR_HEIGHT, TOP_INSET } from './safe_area';

/**
 * Applied on both sides of the title, and still in force while the whole title is revealed.
 */
const TITLE_SPACING = 16;
/**
 * Also the offset of a revealed title, so the two places must agree.
 */
const LEADING_WIDTH = 56;

export interface AppBarToolbarProps {
  readonly automaticallyImplyLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  /**
   * Positioned absolutely over the whole bar, status bar area included, and clipped to it.
   */
  readonly flexibleSpace?: ReactNode;
  /** Absent: the theme's default elevation. */
  readonly elevation?: number;
  /**
   * Fades the toolbar row only; the flexible space and the bar's background stay opaque. Defaults
   * to 1.
   */
  readonly toolbarOpacity?: number;
  /** A leading control of the screen's own, instead of the implied one. */
  readonly leading?: ReactNode;
}

/**
 * The bar under the status bar: the flexible space behind, and a 56-high toolbar of
 * leading button, title and actions at its bottom. It fills the box it is given.
 */
export function AppBarToolbar({
  automaticallyImplyLeading,
  title,
  actions,
  flexibleSpace,
  elevation,
  toolbarOpacity = 1,
  leading: ownLeading,
}: AppBarToolbarProps) {
  const theme = useThemeData();
  const appBar = theme.appBarTheme;
  // A title style in the app bar theme replaces this fallback entirely; the two are not merged.
  const titleStyle = appBar.titleTextStyle ?? {
    ...theme.primaryTextTheme.titleLarge,
    color: theme.colorScheme.onPrimary,
  };
  // Set as the toolbar row's text colour, which icons that inherit their colour pick up.
  const iconColor = appBar.iconTheme?.color ?? theme.primaryIconTheme.color;
  const leading = useImpliedLeading(automaticallyImplyLeading);
  const titleLine = ownDirectionLine(useTextDirection());
  const [titleElement, reveal] = useRevealedTitle(title);
  // A revealed title is positioned absolutely and no longer pushed along by the leading box, so it
  // needs that box's width as an offset. With a leading control its text starts at 56 + 16 = 72
  // px, as in the cut state; without one, at 16 px.
  const revealStart = ownLeading !== undefined || leading ? LEADING_WIDTH : 0;
  // Painted behind a revealed title, so that the actions and content it covers do not show through
  // the text.
  const appBarColor = cssColor(appBar.backgroundColor ?? theme.primaryColor);
  return (
    <AppBar
      component="div"
      position="relative"
      {...(elevation === undefined ? {} : { elevation })}
      sx={{ height: '100%', justifyContent: 'flex-end', zIndex: 'auto' }}
    >
      {flexibleSpace !== undefined && (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{flexibleSpace}</div>
      )}
      <div
        style={{
          position: 'relative',
          marginTop: TOP_INSET,
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          opacity: toolbarOpacity,
          color: iconColor === undefined ? undefined : cssColor(iconColor),
        }}
      >
        {(ownLeading !== undefined || leading) && (
          <div
            data-testid="app-bar-leading"
            style={{ width: LEADING_WIDTH, display: 'flex', justifyContent: 'center' }}
          >
            {ownLeading ?? (leading && <LeadingButton kind={leading} />)}
          </div>
        )}
        <h1
          ref={titleElement}
          dir={titleLine.dir}
          data-testid="app-bar-title"
          onClick={reveal.toggle}
          style={{
            ...cssTextStyle(titleStyle),
            ...titleLine.style,
            margin: 0,
            marginInlineStart: TITLE_SPACING,
            marginInlineEnd: TITLE_SPACING,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            lineHeight: 'normal',
            ...(reveal.shown && {
              // The whole title, wrapped, over what lies under the bar.
              position: 'absolute',
              top: 0,
              insetInlineStart: revealStart,
              insetInlineEnd: 0,
              zIndex: 1,
              padding: '8px 0',
              whiteSpace: 'normal',
              overflowWrap: 'anywhere',
              overflow: 'visible',
              backgroundColor: appBarColor,
            }),
          }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AppBarActions actions={actions} />
        </div>
      </div>
    </AppBar>
  );
}
