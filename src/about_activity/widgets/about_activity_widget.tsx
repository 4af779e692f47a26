/*
 * Lays out the about screen inside the shared activity frame. The outer component picks the theme
 * and hands the page to a scroll view, which calls back with its measured height. The page takes
 * that height as its minimum, so spare room goes to flexible gaps and longer content grows past it
 * and scrolls. Texts come partly from the app model and partly from this screen's model, and the
 * button passes the model's address to the page launcher.
 */
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { useAppModel } from '../../builder_base/models/app_model_scope';
import { cssColor, over, withOpacity } from '../../toolkit/theme/color';
import { readableTextColor } from '../../toolkit/theme/contrast';
import { cssTextStyle } from '../../toolkit/theme/to_mui';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { AboutModel } from '../about_model';
import { launchDeveloperPage } from '../developer_page';
import { AlwaysVisibleScrollbar } from './always_visible_scrollbar';
import { OwnDirection } from '../../toolkit/localizations/own_direction';

const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** The about screen: version, title, the two texts and the developer's page button. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  // A theme set on this screen's model wins over the app's; it is passed down so that the
  // scrollbar and the page use the same one.
  const theme = model.theme ?? appModel.theme;
  // The wrapper's `minHeight: 0` lets it shrink below its content's height. Without it, a long
  // text could stretch the column instead of scrolling inside it.
  return (
    <BaseActivityWidget model={model}>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <AlwaysVisibleScrollbar color={theme.colorScheme.onBackground}>
          {(viewportHeight) => <TopArea model={model} theme={theme} minHeight={viewportHeight} />}
        </AlwaysVisibleScrollbar>
      </div>
    </BaseActivityWidget>
  );
}

/**
 * `flex: 'none'` keeps a fixed gap from being squeezed or stretched by the column.
 */
const gap = (height: number): CSSProperties => ({ height, flex: 'none' });
/**
 * With a zero basis, spare height is divided by weight alone. The page uses 1 above the button and
 * 3 + 1 below the text, so 500 spare pixels become 100 above and 400 below.
 */
const flexible = (weight: number): CSSProperties => ({ flex: `${weight} 1 0px` });

/** The page: short content fills the height (its flexible gaps share the rest), long content scrolls. */
function TopArea({
  model,
  theme,
  minHeight,
}: {
  model: AboutModel;
  theme: ThemeData;
  /**
   * The scroll view's height in pixels, which is 0 on the first render, before it has been
   * measured.
   */
  minHeight: number;
}) {
  const appModel = useAppModel();
  const text = theme.textTheme;
  const secondary = theme.colorScheme.secondary;
  // Translucent, so its visible colour depends on what lies behind it. It is blended with the page
  // background before the label's contrast is judged.
  const fill = withOpacity(secondary, 0.25);
  // The label is the secondary colour, darkened or lightened where it would be too faint
  // on the button's own fill over the page.
  const label = readableTextColor(
    cssColor(secondary),
    cssColor(over(fill, theme.scaffoldBackgroundColor)),
  );
  // The `1lh` minimum on the subtitle and the about text keeps one line of space when either is
  // empty, so the layout does not close up.
  return (
    <div
      data-testid="about-top-area"
      style={{ display: 'flex', flexDirection: 'column', minHeight, boxSizing: 'border-box' }}
    >
      <div style={gap(32)} />
      <div
        data-testid="about-version"
        style={{ ...cssTextStyle(text.labelSmall), textAlign: 'center' }}
      >
        <OwnDirection>{`VERSION ${appModel.builderVersion} / ${appModel.version}`}</OwnDirection>
      </div>
      <div style={gap(24)} />
      <h1
        style={{
          ...cssTextStyle(text.headlineMedium),
          color: cssColor(theme.colorScheme.onBackground),
          textAlign: 'center',
          margin: 0,
          padding: '0 16px 16px',
        }}
      >
        <OwnDirection>{appModel.title}</OwnDirection>
      </h1>
      <div style={gap(4)} />
      <p
        data-testid="about-subtitle"
        style={{
          ...cssTextStyle(text.headlineSmall),
          textAlign: 'center',
          margin: 0,
          padding: '0 16px 16px',
          minHeight: '1lh',
        }}
      >
        <OwnDirection>{model.subtitle}</OwnDirection>
      </p>
      <div data-testid="about-gap-above" style={flexible(1)} />
      <div style={gap(8)} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <Button
          variant="text"
          onClick={() => void launchDeveloperPage(model.developerPageUrl)}
          sx={{
            borderRadius: '9999px',
            border: `1px solid ${cssColor(secondary)}`,
            background: cssColor(fill),
            color: label,
            padding: '20px 40px',
            '&:hover': { background: cssColor(withOpacity(secondary, 0.35)) },
          }}
        >
          {DEVELOPER_PAGE_LABEL}
        </Button>
      </div>
      <div style={gap(16)} />
      <p
        data-testid="about-text"
        style={{
          ...cssTextStyle(text.bodyMedium),
          margin: 0,
          padding: '0 16px',
          minHeight: '1lh',
        }}
      >
        <OwnDirection>{model.aboutText}</OwnDirection>
      </p>
      <div style={gap(32)} />
      <div data-testid="about-gap-below" style={flexible(3)} />
      <div data-testid="about-gap-below" style={flexible(1)} />
      <div style={gap(8)} />
      <div style={gap(10)} />
    </div>
  );
}
