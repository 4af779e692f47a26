import type {
  ConnectionState,
  ConnectivityKind,
  ConnectivityListener,
  ConnectivityMonitor,
} from './contract';

export type ProbeAnswer = Uint8Array[] | Error;

/**
 * Tests emit changes and queue look-up answers; an empty queue answers one address. The
 * current state is what was last emitted (Wi-Fi, not saving data, at first).
 */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  lookUps = 0;
  private state: ConnectionState = { kind: 'wifi', saveData: false };
  private readonly listeners = new Set<ConnectivityListener>();
  private readonly answers: ProbeAnswer[] = [];

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: ConnectivityListener): () => void {
    // A wrapper per subscription, so the same function may subscribe twice.
    const entry: ConnectivityListener = (kind) => listener(kind);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  current(): ConnectionState {
    return this.state;
  }

  /** A change of connection: its kind, and whether the user now saves data. */
  emit(kind: ConnectivityKind, saveData = this.state.saveData): void {
    this.state = { kind, saveData };
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** Answers for the next look-ups, in order: addresses, or an error to reject with. */
  answerLookUps(...answers: ProbeAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async lookUpProbe(): Promise<Uint8Array[]> {
    this.lookUps++;
    const answer = this.answers.shift() ?? [Uint8Array.of(127, 0, 0, 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
