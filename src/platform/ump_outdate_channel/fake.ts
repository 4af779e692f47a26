/*
 * Counts deletion requests, failing ones included, and answers with the configured value or
 * rejects with the configured error.
 */
import type { UmpOutdateChannel } from './contract';

export class FakeUmpOutdate implements UmpOutdateChannel {
  calls = 0;
  answer: boolean | undefined = true;
  failure: Error | undefined;

  async deleteTCString(): Promise<boolean | undefined> {
    this.calls++;
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
