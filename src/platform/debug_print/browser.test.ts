import { expect, test } from 'vitest';
import { ConsoleDeveloperLog } from '../developer_log/browser';
import { ConsoleDebugPrint } from './browser';

test('after silence the debug print reaches no log, while the developer log still does', () => {
  const printed: string[] = [];
  const logged: [string, string | undefined][] = [];
  const debugPrint = new ConsoleDebugPrint((message) => printed.push(message));
  const developerLog = new ConsoleDeveloperLog((message, name) => logged.push([message, name]));

  debugPrint.print('before');
  debugPrint.silence();
  debugPrint.print(':::Admob initialize timeout:::');
  developerLog.log('Firebase init(analytics) failed');
  developerLog.log('boom', 'firebase');

  expect(printed).toEqual(['before']);
  expect(logged).toEqual([
    ['Firebase init(analytics) failed', undefined],
    ['boom', 'firebase'],
  ]);
});
