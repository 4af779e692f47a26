// The whole-string check, loaded only when a stored string passed the quick header read:
// the TCF library stays out of the start-up bundle otherwise.
import { TCString } from '@iabtechlabtcf/core';

/** Whether every segment of `tcString` decodes (the decoder throws on a short or bad one). */
export function decodesWhole(tcString: string): boolean {
  try {
    TCString.decode(tcString);
    return true;
  } catch {
    return false;
  }
}
