// The debug-print channel: plain diagnostic printing, which start-up silences.
// It is separate from the developer log, which stays on.

export interface DebugPrint {
  print(message: string): void;
  /** From now on nothing printed here reaches any log. */
  silence(): void;
}
