// The build's settings per mode: which mode files a build reads, and what an owner's
// placeholder means. Pure, so the config and the tests share it.

export type Settings = Readonly<Record<string, string>>;

/** The form of a value the owner must still fill in (`REPLACE_ME`, or `REPLACE_ME…` with a hint). */
export const PLACEHOLDER = 'REPLACE_ME';

/**
 * Modes that build with another mode's values under their own. This machine's build
 * (`serve`) takes the development values; production takes no other mode's, ever.
 */
export const BASE_MODE: Readonly<Record<string, string>> = { serve: 'development' };

/** Reads one mode's settings (`.env`, `.env.<mode>`, the environment), as Vite's `loadEnv`. */
export type LoadMode = (mode: string) => Settings;

/** The settings a build of `mode` compiles in: its base mode's, then its own over them. */
export function settingsOfMode(mode: string, load: LoadMode): Settings {
  const base = BASE_MODE[mode];
  return base === undefined ? load(mode) : { ...load(base), ...load(mode) };
}

export function isPlaceholder(value: string): boolean {
  return value.trim().startsWith(PLACEHOLDER);
}

/** The names of the settings still holding a placeholder, sorted. */
export function placeholderNames(settings: Settings): string[] {
  return Object.keys(settings)
    .filter((name) => isPlaceholder(settings[name]))
    .sort();
}

/** A placeholder compiles as an empty setting: the service it feeds stays off. */
export function withoutPlaceholders(settings: Settings): Settings {
  return Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [name, isPlaceholder(value) ? '' : value]),
  );
}

/** The warning a build prints while settings hold placeholders; undefined when none do. */
export function placeholderWarning(mode: string, settings: Settings): string | undefined {
  const names = placeholderNames(settings);
  if (names.length === 0) return undefined;
  return (
    `The ${mode} build has placeholders (${PLACEHOLDER}) in ${names.length} setting(s), ` +
    `whose services stay off until they are set in .env.${mode} or the environment:\n` +
    names.map((name) => `  ${name}`).join('\n')
  );
}

/**
 * What makes settings unfit for the production build: routing reports to the app's own
 * origin, or a host of the reserved `.invalid` domain (development's report host).
 */
export function productionProblems(settings: Settings): string[] {
  const problems: string[] = [];
  if (settings.VITE_REPORT_VIA_APP_ORIGIN?.trim()) {
    problems.push('VITE_REPORT_VIA_APP_ORIGIN is set: reports would go to the app’s own origin');
  }
  for (const [name, value] of Object.entries(settings)) {
    if (/\.invalid\b/i.test(value)) problems.push(`${name} names a .invalid host`);
  }
  return problems;
}
