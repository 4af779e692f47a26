import { expect, test } from 'vitest';
import type { ConnectivityKind } from '../platform/connectivity/contract';
import { downloadDecision, type DownloadDecision } from './download_policy';

// `wifi` is also what the platform reports for a browser that names no connection type.
test.each<[ConnectivityKind, boolean, DownloadDecision]>([
  ['wifi', false, 'download'],
  ['ethernet', false, 'download'],
  ['wifi', true, 'save-data'],
  ['ethernet', true, 'save-data'],
  ['mobile', false, 'metered'],
  ['mobile', true, 'save-data'],
  ['bluetooth', false, 'metered'],
  ['vpn', false, 'metered'],
  ['other', false, 'metered'],
  ['none', false, 'offline'],
  ['none', true, 'offline'],
])('%s, saving data %s → %s', (kind, saveData, decision) => {
  expect(downloadDecision({ kind, saveData })).toBe(decision);
});
