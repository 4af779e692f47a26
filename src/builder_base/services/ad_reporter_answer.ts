// How a ping answer changes the app. Keys are read in a fixed order; a value of the wrong
// type stops the reading there, so the keys before it stay applied and those after do not.

export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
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
    const min = wholeMs(fields, 'splashDelayMin');
    const max = wholeMs(fields, 'splashDelayMax');
    if (max < min) {
      throw new PingAnswerError(`The splash delays are an empty range: ${min}..${max}`);
    }
    effects.addSplashDelay(min, max);
  }
}
