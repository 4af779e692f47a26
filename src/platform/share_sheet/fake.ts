import { type SharedFile, type ShareOutcome, type ShareSheet } from './contract';

/** A share sheet that records what it was handed and answers as a test scripts it. */
export class FakeShareSheet implements ShareSheet {
  readonly shares: SharedFile[][] = [];
  /** The answer of every share that does not fail. */
  outcome: ShareOutcome = 'shared';
  private readonly failures: Error[] = [];

  /** Makes the next share reject with `error` (queued, one share each). */
  failNext(error: Error): void {
    this.failures.push(error);
  }

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    this.shares.push([...files]);
    const failure = this.failures.shift();
    if (failure) throw failure;
    return this.outcome;
  }
}
