// The queue behind the messenger: the head is the shown snack bar; it leaves in two
// steps (hidden, then gone once its exit transition ends) so the next one waits.
import type { ReactNode } from 'react';
import type { Argb } from '../theme/color';

interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  readonly content: ReactNode;
  readonly action?: SnackBarAction;
  /** How long it shows; 4 seconds when left out, until it is closed when null. */
  readonly durationMs?: number | null;
  /** An ARGB colour or any CSS colour. */
  readonly backgroundColor?: Argb | string;
  /**
   * Steps aside for every snack bar asked for after it and comes back once they are gone:
   * for a standing offer that must not hold up the messages of what the user is doing.
   */
  readonly yieldsToOthers?: boolean;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'hide';

export interface SnackBarHandle {
  /** Hides it now, or takes it out of the queue. */
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly options: SnackBarOptions;
  /** On its way out: its exit transition is running. */
  readonly leaving: boolean;
}

interface Entry {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly finish: (reason: SnackBarClosedReason) => void;
  reason?: SnackBarClosedReason;
  /** Leaving only to make way; it goes back in the queue when its exit ends. */
  makingWay?: boolean;
}

export class SnackBarQueue {
  private entries: Entry[] = [];
  private nextId = 1;
  private snapshot: ShownSnackBar | null = null;
  private readonly listeners = new Set<() => void>();

  get shown(): ShownSnackBar | null {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(options: SnackBarOptions): SnackBarHandle {
    const id = this.nextId++;
    let finish!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      finish = resolve;
    });
    this.entries.push({ id, options, finish });
    const head = this.entries[0];
    if (head.id !== id && head.options.yieldsToOthers && head.reason === undefined) {
      head.makingWay = true;
      head.reason = 'hide';
    }
    this.changed();
    return { closed, close: () => this.hide(id, 'hide') };
  }

  /** Starts the shown one's exit, or drops a waiting one. */
  hide(id: number, reason: SnackBarClosedReason): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const entry = this.entries[index];
    if (index === 0) {
      if (entry.makingWay) {
        // Closed for good while it was only making way.
        entry.makingWay = false;
        entry.reason = reason;
      }
      entry.reason ??= reason;
    } else {
      this.entries.splice(index, 1);
      entry.finish(reason);
    }
    this.changed();
  }

  hideCurrent(): void {
    const head = this.entries[0];
    if (head) this.hide(head.id, 'hide');
  }

  /** The shown one's exit has ended: the next one follows. */
  exited(id: number): void {
    const head = this.entries[0];
    if (head?.id !== id) return;
    this.entries.shift();
    if (head.makingWay) {
      head.makingWay = false;
      head.reason = undefined;
      this.entries.push(head);
    } else {
      head.finish(head.reason ?? 'hide');
    }
    this.changed();
  }

  private changed(): void {
    const head = this.entries[0];
    const next = head
      ? { id: head.id, options: head.options, leaving: head.reason !== undefined }
      : null;
    const same = next?.id === this.snapshot?.id && next?.leaving === this.snapshot?.leaving;
    if (same) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
