/*
 * Runs the console debug print and the developer log against recording sinks. Silencing the first
 * must leave the second working, and both must cut long lines in the same way.
 */
import { expect, test } from 'vitest';
import { MAX_LINE_CHARS } from './bounded_line';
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

// Each row wires a channel to the given sink and returns its print function, so one test body
// covers both.
test.each([
  [
    'the debug print',
    (sink: (m: string) => void) => {
      const debugPrint = new ConsoleDebugPrint(sink);
      return (message: string) => debugPrint.print(message);
    },
  ],
  [
    'the developer log',
    (sink: (m: string) => void) => {
      const log = new ConsoleDeveloperLog((message) => sink(message));
      return (message: string) => log.log(message);
    },
  ],
])('%s cuts a long line and says how much it cut', (_name, channelFor) => {
  const printed: string[] = [];
  const print = channelFor((message) => printed.push(message));
  // Exactly at the limit, so it must pass unchanged; the next line has 1,000,000 characters, of
  // which 997,952 are cut.
  const short = 'x'.repeat(MAX_LINE_CHARS);
  print(short);
  print(`${short}${'y'.repeat(1_000_000 - MAX_LINE_CHARS)}`);
  expect(printed[0]).toBe(short);
  // The length first: a failure then reports a number, not a megabyte of text.
  expect(printed[1].length).toBeLessThan(MAX_LINE_CHARS + 100);
  // The note adds 30 characters here, well within the 100 allowed above.
  expect(printed[1]).toBe(`${short}… [${1_000_000 - MAX_LINE_CHARS} more characters cut]`);
});
