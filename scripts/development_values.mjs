// What of development may not reach a production build: the values development sets that
// production does not share, the reserved `.invalid` domain of its report host, and the
// routing of reports to the app's own origin.

/** Shorter values ("1", "true") cannot be told apart from other code in a bundle. */
const MIN_SCANNED_LENGTH = 6;

/** The development values a production build must not contain. */
export function developmentOnlyValues(development, production) {
  const values = Object.entries(development)
    .filter(([name, value]) => value !== '' && value !== production[name])
    .map(([, value]) => value)
    .filter((value) => value.length >= MIN_SCANNED_LENGTH);
  return [...new Set(['.invalid', ...values])];
}

/**
 * Every development value found in the build's text files (`files`: path to text), and a
 * production setting that routes reports to the app's own origin.
 */
export function developmentLeaks(files, development, production) {
  const leaks = [];
  if (production.VITE_REPORT_VIA_APP_ORIGIN?.trim()) {
    leaks.push('VITE_REPORT_VIA_APP_ORIGIN is set for production');
  }
  const values = developmentOnlyValues(development, production);
  for (const [path, text] of Object.entries(files)) {
    for (const value of values) {
      if (text.includes(value)) leaks.push(`${path} contains the development value "${value}"`);
    }
  }
  return leaks;
}
