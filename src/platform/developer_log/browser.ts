/*
 * Passes each entry, its message cut to the console limit, to a sink that by default writes to
 * `console.info`.
 */
import { boundedLine } from '../debug_print/bounded_line';
import type { DeveloperLog } from './contract';

export type DeveloperLogSink = (message: string, name?: string) => void;

const consoleSink: DeveloperLogSink = (message, name) => {
  // An empty name counts as none, so no bare "[]" is printed.
  if (name) console.info('[dev]', `[${name}]`, message);
  else console.info('[dev]', message);
};

export class ConsoleDeveloperLog implements DeveloperLog {
  constructor(private readonly sink: DeveloperLogSink = consoleSink) {}

  log(message: string, name?: string): void {
    this.sink(boundedLine(message), name);
  }
}
