// Connectivity changes and a look-up that tells whether a known host answers.
export { NetworkError } from '../network_errors';

export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type ConnectivityListener = (kind: ConnectivityKind) => void;

export interface ConnectivityMonitor {
  /** Calls `listener` on every later change (not for the current state); returns the unsubscribe. */
  onChange(listener: ConnectivityListener): () => void;
  /**
   * Looks up the probe host: the addresses found (raw bytes each), or a rejection with
   * `NetworkError` when it cannot be reached.
   */
  lookUpProbe(): Promise<Uint8Array[]>;
}
