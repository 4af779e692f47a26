import type { DebugPrint } from './contract';

/** Records what reached the log; messages printed after `silence` are not recorded. */
export class FakeDebugPrint implements DebugPrint {
  readonly messages: string[] = [];
  silenced = false;

  print(message: string): void {
    if (!this.silenced) this.messages.push(message);
  }

  silence(): void {
    this.silenced = true;
  }
}
