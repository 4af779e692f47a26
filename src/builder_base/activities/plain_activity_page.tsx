/*
 * Draws a titled page straight from a model, without the scaffold, search or banner of the common
 * frame.
 */
import { cssColor } from '../../toolkit/theme/color';
import { useAppModel } from '../models/app_model_scope';
import type { BaseActivityModel } from './base_activity_model';

/** A bare page with the activity's title, drawn with its theme. */
export function PlainActivityPage({ model }: { model: BaseActivityModel }) {
  const appModel = useAppModel();
  // The activity's own theme wins as a whole; the app's theme is used only when it has none. The
  // header likewise falls back to the primary colour when the bar theme sets no background.
  const theme = model.theme ?? appModel.theme;
  return (
    <main
      aria-label={model.semanticsLabel}
      style={{
        minHeight: '100%',
        background: cssColor(theme.scaffoldBackgroundColor),
        color: cssColor(theme.colorScheme.onBackground),
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <header
        style={{
          background: cssColor(theme.appBarTheme.backgroundColor ?? theme.primaryColor),
          color: cssColor(theme.colorScheme.onPrimary),
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
        }}
      >
        <h1 style={{ fontSize: 20, fontWeight: 400, margin: 0 }}>{model.title}</h1>
      </header>
    </main>
  );
}
