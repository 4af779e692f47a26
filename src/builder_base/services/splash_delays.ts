import { BufferedStream } from '../../toolkit/streams/buffered_stream';

/**
 * Splash delays from the report server, in milliseconds. The splash screen is its one
 * subscriber; numbers sent before it subscribed are held for it.
 */
export const splashDelays = new BufferedStream<number>();
