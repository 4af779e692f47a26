// @vitest-environment jsdom
import { CmpApiModel, TCFCommand } from '@iabtechlabtcf/cmpapi';
import { expect, test, vi } from 'vitest';
import { TCF_COMMANDS } from './tcf_api_stub';

const CMP_ID = 4095;
type Heard = [string, boolean];
/** The page's `__tcfapi` as an ad tag calls it, whichever is in place. */
const tcfapi = (...args: unknown[]): unknown => window.__tcfapi?.(...args);

/** An ad tag's frame: posts to the page, and keeps what comes back. */
function adFrame() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const source = frame.contentWindow as Window;
  const received: unknown[] = [];
  source.postMessage = ((message: unknown) => received.push(message)) as Window['postMessage'];
  const post = (command: string) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { __tcfapiCall: { command, version: 2, callId: 'c' } },
        source,
      }),
    );
  return { received, post };
}

test('the stub knows every command of the API library, and only those', () => {
  expect([...TCF_COMMANDS].sort()).toEqual(Object.values(TCFCommand).sort());
});

test.each(['length', 'name', 'toString', 'constructor', 'valueOf', '__proto__', 'prototype'])(
  'a call named %j, made or posted before the first update, is refused; ad tags still hear',
  async (command) => {
    // A page of its own: the API, its state and the stub are made afresh.
    vi.resetModules();
    CmpApiModel.reset();
    delete window.__tcfapi;
    const { installTcfApiStub } = await import('./tcf_api_stub');
    const runtime = await import('./tcf_runtime');
    let loaded!: () => void;
    const ready = new Promise<void>((resolve) => (loaded = resolve));
    void installTcfApiStub(window, {
      load: async () => {
        runtime.tcfApi(CMP_ID);
        loaded();
      },
      gdprApplies: () => true,
    });
    const heard: Heard[] = [];
    const { received, post } = adFrame();
    tcfapi(command, 2, (_: unknown, ok: boolean) => heard.push(['made', ok]));
    post(command);
    tcfapi('addEventListener', 2, (data: { eventStatus: string }, ok: boolean) =>
      heard.push([data?.eventStatus, ok]),
    );
    await ready;
    tcfapi(command, 2, (_: unknown, ok: boolean) => heard.push(['made later', ok]));

    const tcString = runtime.encodeChoice('consent', { cmpId: CMP_ID });
    expect(() => runtime.tcfApi(CMP_ID).tell(tcString, 'tcloaded')).not.toThrow();
    tcfapi('getTCData', 2, (data: { tcString: string }, ok: boolean) =>
      heard.push([data.tcString === tcString ? 'the string' : 'another', ok]),
    );
    expect(heard).toEqual([
      ['made', false],
      ['made later', false],
      ['tcloaded', true],
      ['the string', true],
    ]);
    // Each test's page adds its listener to the one window: every one of them refuses.
    expect(received.length).toBeGreaterThan(0);
    for (const answer of received) {
      expect(answer).toEqual({
        __tcfapiReturn: { returnValue: null, success: false, callId: 'c' },
      });
    }
  },
);
