// An event-driven state holder: events are handled one at a time, in arrival order,
// each handler finishing (async included) before the next one starts.
import { Cubit } from './cubit';

type EventClass<T> = abstract new (...args: never[]) => T;
type Handler<T, S> = (event: T, emit: (state: S) => void) => void | Promise<void>;

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handler: Handler<E, S>;
}

export class Bloc<E, S> extends Cubit<S> {
  private readonly handlers: Registration<E, S>[] = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(eventType: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some((h) => h.type === eventType)) {
      throw new Error(`A handler for ${eventType.name} is already registered.`);
    }
    this.handlers.push({ type: eventType, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const registration = this.handlers.find((h) => event instanceof h.type);
    if (!registration) {
      const name = (event as { constructor?: { name?: string } })?.constructor?.name ?? 'event';
      throw new Error(`No handler is registered for ${name}.`);
    }
    const emit = (state: S) => this.emit(state);
    this.queue = this.queue
      .then(() => registration.handler(event, emit))
      .catch((error: unknown) => this.onError(error));
  }

  /** A failing handler does not stop later events; subclasses may report it. */
  protected onError(error: unknown): void {
    console.error(error);
  }
}
