/*
 * Keeps log entries in memory, uncut and in call order, for tests to read.
 */
import type { DeveloperLog } from './contract';

export interface DeveloperLogEntry {
  readonly message: string;
  readonly name?: string;
}

export class FakeDeveloperLog implements DeveloperLog {
  readonly entries: DeveloperLogEntry[] = [];

  log(message: string, name?: string): void {
    // Without a name the key is left out altogether.
    this.entries.push(name === undefined ? { message } : { message, name });
  }

  get messages(): string[] {
    return this.entries.map((entry) => entry.message);
  }
}
