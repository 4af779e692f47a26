// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { buildAppModel } from '../builder/app_model_factory';
import { Navigator } from '../toolkit/navigator/navigator';
import { createNavigatorKey, routeTableOf } from '../toolkit/navigator/navigator_state';
import {
  overrideValue,
  SharedValueContainer,
  SharedValueScope,
  useSharedValueContainer,
} from '../toolkit/shared_values/shared_values';
import { ThemeScope } from '../toolkit/theme/theme_scope';
import { fakeAppPerTest } from '../test_support/fake_app';
import type { AsyncValue } from './async_value';
import {
  appLanguageConfigProvider,
  availableLanguageProvider,
  ecommerceApiConfigProvider,
  LANGUAGE_SOURCE_MISSING,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
  type AppLanguage,
  type AppLanguageRepository,
  type EcommerceApiConfig,
} from './ecommerce_values';
import {
  LanguageSelectionWidget,
  LanguageCurrencySelectionAppBarWidget,
  TRY_LOAD_AGAIN,
} from './language_currency_selection';
import { useAppBarTitle } from './app_bar_title';

fakeAppPerTest();

const ENGLISH: AppLanguage = { code: 'en', name: 'English' };
const HEBREW: AppLanguage = { code: 'he', name: 'עברית' };

function shopWith(repository: AppLanguageRepository, showEntry = true): EcommerceApiConfig {
  return {
    baseUrl: 'https://shop.example',
    showLanguageCurrencySelection: showEntry,
    languageRepository: repository,
  };
}

/**
 * `current` lives in the closure, so a language passed to `selectLanguage` is what the next
 * `selectedLanguage` call answers. `satisfies` checks the shape but keeps the mock types, which
 * lets a test call `mockRejectedValueOnce` or count calls on a single method.
 */
function fakeRepository(selected: AppLanguage = HEBREW) {
  let current = selected;
  return {
    availableLanguages: vi.fn(async () => [ENGLISH, HEBREW]),
    selectedLanguage: vi.fn(async () => current),
    selectLanguage: vi.fn(async (language: AppLanguage) => {
      current = language;
    }),
  } satisfies AppLanguageRepository;
}

/** The state once the computation has settled. */
async function settled<T>(notifier: {
  state: AsyncValue<T>;
  subscribe(l: () => void): () => void;
}) {
  // A notifier that has already settled may not call its listeners again, so its state is read
  // before subscribing. Otherwise the first state that is not loading resolves the promise and
  // ends the subscription. There is no time limit here: a load that stays pending holds the test
  // until the runner's own time-out.
  if (notifier.state.kind !== 'loading') return notifier.state;
  return new Promise<AsyncValue<T>>((resolve) => {
    const stop = notifier.subscribe(() => {
      const state = notifier.state;
      if (state.kind === 'loading') return;
      stop();
      resolve(state);
    });
  });
}

/**
 * A fresh container for each call, so no loaded value or selection carries over from one test to
 * the next.
 */
const noShop = () => new SharedValueContainer([overrideValue(ecommerceApiConfigProvider, null)]);

describe('shared values without a shop (this app)', () => {
  test('there is no language source, both loads fail with its text, nothing is selected', async () => {
    const values = noShop();
    expect(values.read(appLanguageConfigProvider).repository).toBeUndefined();
    const loads = [
      values.read(availableLanguageProvider),
      values.read(loadSelectedLanguageProvider),
    ] as const;
    for (const load of loads) {
      // The two loads carry different value types, a list and a single language, so the loop
      // widens both to `unknown` and looks at the error alone.
      const state: AsyncValue<unknown> = await settled<unknown>(load);
      expect(state.kind).toBe('error');
      expect((state as { error: Error }).error.message).toBe(LANGUAGE_SOURCE_MISSING);
    }
    // A failed load yields no language, so the selection keeps its starting null.
    expect(values.read(selectedAppLanguageProvider).state).toBeNull();
  });

  test('each value is made once per scope and shared', () => {
    const values = noShop();
    // `toBe` compares identity. Two separate notifiers could look equal here and still drift apart
    // once one of them changed.
    expect(values.read(selectedAppLanguageProvider)).toBe(values.read(selectedAppLanguageProvider));
    expect(values.read(loadSelectedLanguageProvider)).toBe(
      values.read(loadSelectedLanguageProvider),
    );
  });
});

describe('shared values with a shop', () => {
  test('the selection follows a load that yields a language, and keeps it while a reload fails', async () => {
    const repository = fakeRepository(HEBREW);
    const values = new SharedValueContainer([
      overrideValue(ecommerceApiConfigProvider, shopWith(repository)),
    ]);
    // The selection is read before the load has settled, which lets the test see both ends of the
    // change: null first, then the loaded language.
    const selection = values.read(selectedAppLanguageProvider);
    const load = values.read(loadSelectedLanguageProvider);
    expect(selection.state).toBeNull();
    await settled(load);
    expect(selection.state).toEqual(HEBREW);

    // The rejection covers one call. The first load has already used the normal answer, so it is
    // the reload that fails.
    repository.selectedLanguage.mockRejectedValueOnce(new Error('offline'));
    load.refresh();
    // Checked without awaiting anything after `refresh`: the change to loading is immediate and
    // carries the last value along as `previous`. An await in between could let the rejection land
    // and hide this state.
    expect(load.state).toEqual({ kind: 'loading', previous: { value: HEBREW } });
    expect(await settled(load)).toMatchObject({ kind: 'error', previous: { value: HEBREW } });
    expect(selection.state).toEqual(HEBREW);
  });

  test('the language list is dropped when nobody shows it and loaded again for the next one', async () => {
    const repository = fakeRepository();
    const values = new SharedValueContainer([
      overrideValue(ecommerceApiConfigProvider, shopWith(repository)),
    ]);
    const languages = values.read(availableLanguageProvider);
    // This listener stands for a widget showing the list. It stays subscribed while `settled` adds
    // and removes its own listener, so that removal does not leave the list without an audience.
    const stop = languages.subscribe(() => undefined);
    expect(await settled(languages)).toEqual({ kind: 'data', value: [ENGLISH, HEBREW] });
    stop();
    // The same notifier is used again after its last listener left. Its state is back to loading
    // instead of the earlier data, and this second load brings the call count to two.
    const again = languages.subscribe(() => undefined);
    expect(languages.state.kind).toBe('loading');
    await settled(languages);
    again();
    expect(repository.availableLanguages).toHaveBeenCalledTimes(2);
  });
});

describe('the app bar title', () => {
  function Title() {
    return <h1>{useAppBarTitle('NEON NIGHTS')}</h1>;
  }

  test.each([
    ['outside every scope', null],
    ['with the shop fixed to none', [overrideValue(ecommerceApiConfigProvider, null)]],
    [
      'with a shop that does not ask for the entry',
      [overrideValue(ecommerceApiConfigProvider, shopWith(fakeRepository(), false))],
    ],
  ])('is the plain title %s', (_case, overrides) => {
    // Null overrides mean no scope at all, which differs from a scope whose shop is null: the hook
    // then has no container around it and must still give the plain title.
    render(
      overrides === null ? (
        <Title />
      ) : (
        <SharedValueScope overrides={overrides}>
          <Title />
        </SharedValueScope>
      ),
    );
    expect(screen.getByRole('heading').textContent).toBe('NEON NIGHTS');
  });

  test('is the language and currency entry when the shop asks for it', async () => {
    render(
      <SharedValueScope
        overrides={[overrideValue(ecommerceApiConfigProvider, shopWith(fakeRepository()))]}
      >
        <ThemeScope theme={buildAppModel().theme}>
          <Navigator
            navigatorKey={createNavigatorKey()}
            initialRoute="/"
            routeTable={routeTableOf({ '/': () => <Title /> })}
            historyWindow={null}
          />
        </ThemeScope>
      </SharedValueScope>,
    );
    expect(await screen.findByRole('button', { name: 'Language and currency' })).toBeTruthy();
    // The entry takes the place of the title and is not shown beside it.
    expect(screen.queryByText('NEON NIGHTS')).toBeNull();
  });
});

/**
 * Puts `page` on the route `/` of a navigator of its own, inside the theme and a scope with the
 * given shop; null stands for no shop. The page comes as a function because the route table holds
 * builders, not elements.
 */
function renderInApp(config: EcommerceApiConfig | null, page: () => React.ReactElement) {
  return render(
    <SharedValueScope overrides={[overrideValue(ecommerceApiConfigProvider, config)]}>
      <ThemeScope theme={buildAppModel().theme}>
        <Navigator
          navigatorKey={createNavigatorKey()}
          initialRoute="/"
          routeTable={routeTableOf({ '/': page })}
          historyWindow={null}
        />
      </ThemeScope>
    </SharedValueScope>,
  );
}

describe('the language panel', () => {
  test('without a source: "Try load again", which loads (progress shown) and fails again on each press', async () => {
    let languages: SharedValueContainer | undefined;
    function Panel() {
      // The scope's container can be reached through the hook only while a component inside the
      // scope renders, so this wrapper hands it out to the test.
      languages = useSharedValueContainer();
      return <LanguageSelectionWidget />;
    }
    renderInApp(null, () => <Panel />);
    expect(screen.getByText('Language:')).toBeTruthy();
    let retry = await screen.findByRole('button', { name: TRY_LOAD_AGAIN });
    expect(screen.queryByRole('progressbar')).toBeNull();

    const notifier = languages!.read(availableLanguageProvider);
    const seen: string[] = [];
    const stop = notifier.subscribe(() => seen.push(notifier.state.kind));
    // Two presses show that a failed retry leaves the panel able to try again. The button is
    // looked up anew after each one, since the element from before the press may have been removed
    // while the load ran.
    for (let press = 1; press <= 2; press++) {
      fireEvent.click(retry);
      // The failure comes at once; the indicator stands for the load in between.
      expect(seen.at(-1)).toBe('loading');
      retry = await screen.findByRole('button', { name: TRY_LOAD_AGAIN });
      await waitFor(() => expect(seen.at(-1)).toBe('error'));
    }
    // Two presses with two changes each give exactly four entries, so a press starts one load and
    // no state is announced twice.
    expect(seen).toEqual(['loading', 'error', 'loading', 'error']);
    stop();
  });

  test('shows the progress indicator while the languages load', async () => {
    let finish: (languages: AppLanguage[]) => void = () => undefined;
    const repository = fakeRepository();
    // The first load stays open until the test calls `finish`, so the progress indicator can be
    // checked without racing the answer. The promise executor swaps the empty function for the
    // real resolver.
    repository.availableLanguages.mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    renderInApp(shopWith(repository), () => <LanguageSelectionWidget />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => finish([ENGLISH]));
    expect(await screen.findByRole('combobox')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('from the app bar entry: opens under it with the shop languages, a choice is stored, the top row closes it', async () => {
    const repository = fakeRepository(HEBREW);
    renderInApp(shopWith(repository), () => <LanguageCurrencySelectionAppBarWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'Language and currency' }));
    const dialog = await screen.findByRole('dialog');
    // The pattern is tied to the start of the name alone, which leaves room for the selected
    // language to follow the label.
    const field = await within(dialog).findByRole('combobox', { name: /^Language:/ });
    // The selected language comes from a load separate from the list's, so the field can exist
    // before it shows the name.
    await waitFor(() => expect(field.textContent).toBe(HEBREW.name));

    // The options open on mouse down, and `fireEvent.click` by itself sends no such event. They
    // are then searched on the whole screen, so the test does not depend on the list being
    // attached inside the dialog.
    fireEvent.mouseDown(field);
    fireEvent.click(await screen.findByRole('option', { name: ENGLISH.name }));
    expect(repository.selectLanguage).toHaveBeenCalledWith(ENGLISH);
    await waitFor(() => expect(field.textContent).toBe(ENGLISH.name));

    // The async `act` also runs the promise work that closing sets off; the wait after it covers a
    // dialog that leaves the page a little later.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Close language and currency' }));
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
