// The developer log: a diagnostic channel of its own that silencing the debug print
// leaves working.

export interface DeveloperLog {
  /** `name` tells which part of the app wrote the entry. */
  log(message: string, name?: string): void;
}
