// Connectivity changes and a look-up that tells whether a known host answers.
export { NetworkError } from '../network_errors';

export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type ConnectivityListener = (kind: ConnectivityKind) => void;

/** The connection as it is now, with what the browser says of its cost. */
export interface ConnectionState {
  /** `wifi` also where the browser tells no type (a desktop, most browsers). */
  readonly kind: ConnectivityKind;
  /** The user asked sites to save data (a data-saver setting). */
  readonly saveData: boolean;
}

export interface ConnectivityMonitor {
  /** The connection now; every change of it (a new type, saving data or not) is an `onChange`. */
  current(): ConnectionState;
  /** Calls `listener` on every later change (not for the current state); returns the unsubscribe. */
  onChange(listener: ConnectivityListener): () => void;
  /**
   * Looks up the probe host: the addresses found (raw bytes each), or a rejection with
   * `NetworkError` when it cannot be reached.
   */
  lookUpProbe(): Promise<Uint8Array[]>;
}
