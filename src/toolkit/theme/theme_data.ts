// The immutable theme record that screens read, in the Material 2 style. It carries
// what the screens need (colour scheme, text themes, icon, card and app bar settings,
// typography); `toMuiTheme` turns it into an MUI theme for drawing.
import { withOpacity, type Argb } from './color';

type Brightness = 'light' | 'dark';
type TargetPlatform = 'android' | 'iOS';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

/**
 * A field left out yields no CSS in `cssTextStyle`, so the element inherits it. Sizes and letter
 * spacing are px at the default font size.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly color?: Argb;
}

/**
 * The single list of style names: the types below derive from it and the loops that build text
 * themes walk it. A name added here must also get an entry in the `geometry` call and is then
 * filled in everywhere.
 */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
/**
 * Every name is required, so a lookup by name needs no check for a missing style, though the
 * fields inside a style may be unset.
 */
export type TextTheme = { readonly [K in TextStyleName]: TextStyle };

interface IconThemeData {
  readonly size?: number;
  readonly opacity?: number;
  readonly color?: Argb;
}

/**
 * The radius applies even when `borderWidth` is 0; `toMuiTheme` draws the border itself only for a
 * width above 0.
 */
interface RoundedRectangleBorder {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/**
 * Without a `color` here, `toMuiTheme` falls back to the theme's `cardColor`.
 */
interface CardThemeData {
  readonly color?: Argb;
  readonly shape?: RoundedRectangleBorder;
}

/**
 * Without a `backgroundColor` here, the bar is drawn in the theme's `primaryColor`.
 */
interface AppBarThemeData {
  readonly backgroundColor?: Argb;
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  readonly toolbarTextStyle?: TextStyle;
  /** 'light' means light status bar content (for dark app bars). */
  readonly systemOverlayStyle?: 'light' | 'dark';
}

interface DividerThemeData {
  readonly color?: Argb;
  readonly thickness?: number;
  readonly indent?: number;
}

/** Text geometry sets by script category, as the 2018 Material typography defines them. */
export interface Typography {
  readonly englishLike: TextTheme;
  readonly dense: TextTheme;
  readonly tall: TextTheme;
}

/**
 * The top-level colours are stored, not computed on reading, so they can differ from
 * `colorScheme`. Drawing takes its primary colour from `primaryColor`, which a dark theme fills
 * with the scheme's surface, and not from `colorScheme.primary`.
 */
export interface ThemeData {
  readonly useMaterial3: false;
  readonly platform: TargetPlatform;
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly appBarTheme: AppBarThemeData;
  readonly dividerTheme: DividerThemeData;
}

/**
 * Builds a text theme of sizes, weights and spacings only; family and colour are added later
 * through `mapTextTheme`. The record type demands an entry for each name, which makes the cast of
 * the empty object below hold once the loop ends.
 */
function geometry(
  entries: Record<TextStyleName, [size: number, weight: number, spacing: number]>,
): TextTheme {
  const theme = {} as Record<TextStyleName, TextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const [fontSize, fontWeight, letterSpacing] = entries[name];
    theme[name] = Object.freeze({ fontSize, fontWeight, letterSpacing });
  }
  return Object.freeze(theme);
}

const englishLike2018 = geometry({
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelSmall: [10, 400, 1.5],
});

/** The 2018 Material typography for Android (Roboto; dense and tall sets for other scripts). */
export const typography2018: Typography = Object.freeze({
  englishLike: englishLike2018,
  dense: englishLike2018,
  tall: englishLike2018,
});

/**
 * Builds a new theme and leaves `theme` as it was. Whatever object `fn` returns is frozen, so it
 * should not return one that someone still means to change.
 */
export function mapTextTheme(theme: TextTheme, fn: (style: TextStyle) => TextStyle): TextTheme {
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const name of TEXT_STYLE_NAMES) out[name] = Object.freeze(fn(theme[name]));
  return Object.freeze(out);
}

/** Material 2 defaults of the typography's colour sets (black on light, white on dark). */
function defaultTextTheme(brightness: Brightness): TextTheme {
  // Alpha carries the emphasis: 0xde is 222/255, about 87% black, and 0x8a about 54%. On dark, the
  // strong colour is fully opaque white and the weak one, 0xb3, about 70% white.
  const strong = brightness === 'light' ? 0xde000000 : 0xffffffff;
  const weak = brightness === 'light' ? 0x8a000000 : 0xb3ffffff;
  // The three display styles (48 and up) and `bodySmall` (12) get the weak colour. The rest get
  // the strong one, even `labelSmall`, which is smaller at 10. The family comes before the spread,
  // so a style's own family would win, while the colour comes after it and replaces any the style
  // had.
  return mapTextTheme(englishLike2018, (style) => ({
    fontFamily: 'Roboto',
    ...style,
    color: (style.fontSize ?? 14) >= 48 || style.fontSize === 12 ? weak : strong,
  }));
}

/**
 * A Material 2 theme from a colour scheme: the first step of every theme the
 * configuration derives (brightness, primary, canvas, scaffold, dialog, card,
 * divider and indicator colours from the scheme; 2018 typography).
 */
export function themeFromColorScheme(scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  // A dark theme uses the surface as its primary colour, so what is drawn on it must take
  // `onSurface` to match.
  const onPrimaryish = dark ? scheme.onSurface : scheme.onPrimary;
  // The freeze is shallow: `scheme` is kept by reference and stays as changeable as the caller
  // left it. The divider's 0.12 opacity rounds to alpha 31, so an `onSurface` of 0xff000000 gives
  // 0x1f000000. The empty card, app bar and divider records leave `toMuiTheme` to its fallbacks,
  // the colours set above.
  return Object.freeze({
    useMaterial3: false,
    platform: 'android',
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryish,
    applyElevationOverlayColor: dark,
    typography: typography2018,
    textTheme: defaultTextTheme(scheme.brightness),
    primaryTextTheme: defaultTextTheme(dark ? 'light' : 'dark'),
    iconTheme: Object.freeze({ size: 24, opacity: 1, color: dark ? 0xffffffff : 0xdd000000 }),
    primaryIconTheme: Object.freeze({ size: 24, opacity: 1, color: onPrimaryish }),
    cardTheme: Object.freeze({}),
    appBarTheme: Object.freeze({}),
    dividerTheme: Object.freeze({}),
  });
}

/**
 * Returns a new frozen record; the given one stays as it was. The merge is one level deep, so a
 * new `appBarTheme` replaces the old one whole, and a field given as undefined overwrites its
 * value. Nothing is derived again: changing `colorScheme` alone leaves `primaryColor`, `cardColor`
 * and the other colours taken from the old scheme.
 */
export function copyTheme(theme: ThemeData, changes: Partial<ThemeData>): ThemeData {
  return Object.freeze({ ...theme, ...changes });
}
