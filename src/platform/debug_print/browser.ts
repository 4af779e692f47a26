/*
 * Sends length-limited lines to a sink, `console.log` by default, until `silence` is called;
 * nothing here turns printing back on.
 */
import { boundedLine } from './bounded_line';
import type { DebugPrint } from './contract';

export type DebugPrintSink = (message: string) => void;

export class ConsoleDebugPrint implements DebugPrint {
  private silenced = false;

  constructor(private readonly sink: DebugPrintSink = (message) => console.log(message)) {}

  print(message: string): void {
    if (!this.silenced) this.sink(boundedLine(message));
  }

  silence(): void {
    this.silenced = true;
  }
}
