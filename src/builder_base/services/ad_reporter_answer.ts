// How a ping answer changes the app. Keys are read in a fixed order; a value of the wrong
// type stops the reading there, so the keys before it stay applied and those after do not.

/**
 * The longest splash wait a server may ask for. The splash's own wait is 2 to 3 s and a
 * user gives up on a splash long before half a minute; a larger value (2147483647, say,
 * or 1e15, which a browser timer turns into no wait at all) is a bad value like a wrong type.
 */
export const SPLASH_DELAY_MAX_MS = 30_000;

class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

export interface PingAnswerEffects {
  setEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  /** Both ends included. */
  addSplashDelay(minMs: number, maxMs: number): void;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function wholeMs(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return value;
}

function splashMs(answer: Record<string, unknown>, key: string): number {
  const value = wholeMs(answer, key);
  if (value > SPLASH_DELAY_MAX_MS) {
    throw new PingAnswerError(`"${key}" is above ${SPLASH_DELAY_MAX_MS} ms: ${value}`);
  }
  return value;
}

export function applyPingAnswer(answer: unknown, effects: PingAnswerEffects): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`The ping answer is not an object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Record<string, unknown>;
  if (isPresent(fields.isEnabled)) {
    if (typeof fields.isEnabled !== 'boolean') {
      throw new PingAnswerError(
        `"isEnabled" is not a boolean: ${JSON.stringify(fields.isEnabled)}`,
      );
    }
    effects.setEnabled(fields.isEnabled);
  }
  if (isPresent(fields.interstitialDelay)) {
    effects.setInterstitialDelay(wholeMs(fields, 'interstitialDelay'));
  }
  if (isPresent(fields.splashDelayMin) && isPresent(fields.splashDelayMax)) {
    const min = splashMs(fields, 'splashDelayMin');
    const max = splashMs(fields, 'splashDelayMax');
    if (max < min) {
      throw new PingAnswerError(`The splash delays are an empty range: ${min}..${max}`);
    }
    effects.addSplashDelay(min, max);
  }
}
