// The creation moment inside a TC string's core segment, read without the TCF library
// (which is loaded only with the consent form): 6 bits of version, then 36 bits of
// deciseconds since the epoch.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const SUPPORTED_VERSION = 2;

/** When the string was created, or undefined when it is not a readable version-2 string. */
export function tcStringCreated(tcString: string): Date | undefined {
  const core = tcString.split('.')[0];
  if (core.length < 7) return undefined;
  let bits = '';
  for (const char of core.slice(0, 7)) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) return undefined;
    bits += value.toString(2).padStart(6, '0');
  }
  if (parseInt(bits.slice(0, 6), 2) !== SUPPORTED_VERSION) return undefined;
  const deciseconds = parseInt(bits.slice(6, 42), 2);
  if (deciseconds === 0) return undefined;
  return new Date(deciseconds * 100);
}
