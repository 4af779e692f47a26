// The shop's language and currency entry of the app bars, and its selection panel. Shown
// only when a shop configuration asks for it, which this app's never does.
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import LanguageIcon from '@mui/icons-material/Language';
import { useId, useRef } from 'react';
import { showDialogWithClipPath } from '../toolkit/dialogs/clip_path_dialog';
import { useNavigator } from '../toolkit/navigator/navigator';
import {
  SharedValueScope,
  useSharedValue,
  useSharedValueContainer,
} from '../toolkit/shared_values/shared_values';
import { cssColor } from '../toolkit/theme/color';
import { cssTextStyle, useThemeData } from '../toolkit/theme/theme_scope';
import {
  availableLanguageProvider,
  cartProvider,
  appLanguageConfigProvider,
  loadSelectedLanguageProvider,
  useAsyncValue,
  useSelectedAppLanguage,
  type AppLanguage,
} from './ecommerce_values';

export const LANGUAGE_LABEL = 'Language:';
export const TRY_LOAD_AGAIN = 'Try load again';

/** The tappable entry in the app bar; opens the selection panel below itself. */
export function LanguageCurrencySelectionAppBarWidget() {
  const navigator = useNavigator();
  // The container is captured here and passed to both parts of the dialog, so the copied entry and
  // the panel read the same shared values as the app bar does.
  const scope = useSharedValueContainer();
  const anchor = useRef<HTMLButtonElement>(null);
  const open = () => {
    if (!anchor.current) return;
    // The dialog gets its own copy of the row, drawn in the primary colour, and tapping that copy
    // closes the panel. Nothing waits for the dialog's result, hence the void.
    void showDialogWithClipPath(navigator, anchor.current, {
      entry: (
        <SharedValueScope parent={scope}>
          <ButtonBase aria-label="Close language and currency" onClick={() => navigator.maybePop()}>
            <AppBarRow inAppBar={false} />
          </ButtonBase>
        </SharedValueScope>
      ),
      panel: (
        <SharedValueScope parent={scope}>
          <SelectionPanel />
        </SharedValueScope>
      ),
    });
  };
  return (
    <ButtonBase ref={anchor} aria-label="Language and currency" onClick={open}>
      <AppBarRow inAppBar />
    </ButtonBase>
  );
}

/** The language, a slash and the currency, 60 by 40. */
function AppBarRow({ inAppBar }: { inAppBar: boolean }) {
  const { colorScheme } = useThemeData();
  const color = cssColor(inAppBar ? colorScheme.background : colorScheme.primary);
  return (
    <span
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color,
      }}
    >
      <LanguagePart color={color} />
      <span>{' / '}</span>
      <CurrencyExchangeIcon sx={{ fontSize: 18 }} />
    </span>
  );
}

function LanguagePart({ color }: { color: string }) {
  // Reading the state for the first time starts the load, so showing the entry is enough to fetch
  // the selected language.
  const load = useAsyncValue(useSharedValue(loadSelectedLanguageProvider));
  // A refresh also passes through loading, so the spinner returns after a language is chosen even
  // though the earlier value is kept. A failed load falls through to the plain icon; its error is
  // not shown here.
  if (load.kind === 'loading') {
    return (
      <span style={{ width: 16, height: 16, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={16} sx={{ color }} />
      </span>
    );
  }
  return <LanguageIcon sx={{ fontSize: 18, color }} />;
}

/** The panel below the entry: the language choice (the currency choice is the shop's). */
export function SelectionPanel() {
  return (
    <div style={{ padding: '0 32px', display: 'flex', flexDirection: 'column' }}>
      <LanguageSelectionWidget />
    </div>
  );
}

export function LanguageSelectionWidget() {
  const theme = useThemeData();
  // Ties the visible label to the select further down, giving the field its accessible name; useId
  // keeps the id unique if the widget is mounted twice.
  const labelId = useId();
  return (
    <div
      style={{
        padding: '16px 16px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ height: 8 }} />
      <span id={labelId} style={cssTextStyle(theme.textTheme.titleLarge)}>
        {LANGUAGE_LABEL}
      </span>
      <div style={{ height: 8 }} />
      <LanguageDropdown labelId={labelId} />
    </div>
  );
}

function LanguageDropdown({ labelId }: { labelId: string }) {
  // This notifier forgets its result when its last listener leaves. If this drop-down is the only
  // one, closing the panel and opening it again loads the list anew.
  const available = useSharedValue(availableLanguageProvider);
  const state = useAsyncValue(available);
  const centred = { alignSelf: 'stretch', display: 'grid', placeItems: 'center' } as const;
  if (state.kind === 'loading') {
    return (
      <div style={centred}>
        <CircularProgress aria-label="Loading languages" />
      </div>
    );
  }
  // Retrying puts the notifier back into loading, so the button gives way to the spinner until the
  // new attempt settles. An earlier list kept with the error is not used here.
  if (state.kind === 'error') {
    return (
      <div style={centred}>
        <Button variant="contained" onClick={() => available.refresh()}>
          {TRY_LOAD_AGAIN}
        </Button>
      </div>
    );
  }
  return <LanguageField labelId={labelId} languages={state.value} />;
}

function LanguageField({
  labelId,
  languages,
}: {
  labelId: string;
  languages: readonly AppLanguage[];
}) {
  const selected = useSelectedAppLanguage();
  const config = useSharedValue(appLanguageConfigProvider);
  const cart = useSharedValue(cartProvider);
  const loadSelected = useSharedValue(loadSelectedLanguageProvider);
  // The result is ignored; the call subscribes the field to the load, so it also redraws when that
  // load starts, finishes or fails.
  useAsyncValue(loadSelected);
  const choose = (code: string) => {
    // A code that is not in the list, or a configuration without a language source, ends here and
    // leaves the cart and the selection untouched.
    const language = languages.find((l) => l.code === code);
    const repository = config.repository;
    if (!language || !repository) return;
    // The cart's prices follow the language: its items are looked up before the switch.
    void cart.state;
    // Success and failure both reload the selected language, so the field follows what the
    // repository reports, not what was tapped. The reload reaches the field through the
    // selected-language notifier, which keeps the old choice until a value arrives; if the reload
    // fails too, the earlier language stays.
    repository.selectLanguage(language).then(
      () => loadSelected.refresh(),
      () => loadSelected.refresh(),
    );
  };
  // The field is controlled by the shared selection, so picking an item does not change it at
  // once: it keeps showing the old language until the switch and the reload have finished.
  return (
    <TextField
      select
      fullWidth
      value={selected?.code ?? ''}
      onChange={(event) => choose(event.target.value)}
      slotProps={{ select: { labelId } }}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
