// Whether the full-size photos may be fetched in the background now: only on a connection
// that costs the user nothing per byte, and never when they asked to save data. Offline, or on
// a metered connection, they wait; a photo viewed meanwhile is still kept as it is seen.
import type { ConnectionState, ConnectivityKind } from '../platform/connectivity/contract';

export type DownloadDecision = 'download' | 'save-data' | 'metered' | 'offline';

/** Wi-Fi also stands for a browser that tells no connection type (as on a desktop). */
const UNMETERED: ReadonlySet<ConnectivityKind> = new Set(['wifi', 'ethernet']);

export function downloadDecision({ kind, saveData }: ConnectionState): DownloadDecision {
  if (kind === 'none') return 'offline';
  if (saveData) return 'save-data';
  return UNMETERED.has(kind) ? 'download' : 'metered';
}
