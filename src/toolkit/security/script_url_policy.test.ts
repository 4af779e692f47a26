/*
 * Checks the address rule against a fixed page, then installs the policy on a fake scope twice,
 * and once without Trusted Types.
 */
import { describe, expect, test, vi } from 'vitest';
import { allowedScriptUrl, installScriptUrlPolicy } from './script_url_policy';

const PAGE = 'https://example.org/app/#/gallery';
const GPT = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

describe('script addresses the default policy lets in', () => {
  test.each<[string, boolean]>([
    ['/app/sw.js', true],
    ['assets/crop_worker-1a2b.js', true],
    ['https://example.org/app/assets/x.js', true],
    [GPT, true],
    [`${GPT}?x=1`, false],
    ['https://securepubads.g.doubleclick.net/other.js', false],
    ['https://example.org.evil.test/app/sw.js', false],
    ['http://example.org/app/sw.js', false],
    ['data:text/javascript,alert(1)', false],
    ['blob:https://example.org/0a1b', false],
    ['javascript:alert(1)', false],
    ['//evil.test/x.js', false],
  ])('%s: %s', (input, allowed) => {
    // A passing address comes back as it was given, not resolved: '/app/sw.js' stays '/app/sw.js'.
    expect(allowedScriptUrl(input, PAGE, [GPT])).toBe(allowed ? input : null);
  });
});

test('the policy is made once as the default one, and missing Trusted Types change nothing', () => {
  const createPolicy = vi.fn(
    (_name: string, rules: { createScriptURL: (s: string) => unknown }) => {
      // The mock has already recorded the current call here, so the first sees a length of 1 and
      // passes, and the second throws.
      if (createPolicy.mock.calls.length > 1) throw new TypeError('duplicate');
      return rules;
    },
  );
  const scope = { trustedTypes: { createPolicy }, location: { href: PAGE } };
  installScriptUrlPolicy([GPT], scope);
  installScriptUrlPolicy([GPT], scope);
  // Both calls reached the factory, so the error of the second was caught inside the installer.
  expect(createPolicy).toHaveBeenCalledTimes(2);
  const [name, rules] = createPolicy.mock.calls[0];
  expect(name).toBe('default');
  expect(rules.createScriptURL('https://evil.test/x.js')).toBeNull();
  expect(() => installScriptUrlPolicy([GPT], { location: { href: PAGE } })).not.toThrow();
});
