/*
 * Checks how build settings and page HTML become the security headers of a static host. Policies
 * are built as strings and taken apart again by directive, so a test can compare one source list
 * without depending on the rest. The cases follow the optional parts in turn: script hashes, hosts
 * named in settings, analytics, then ads. The last test fixes the exact text of the headers file.
 */
import { describe, expect, test } from 'vitest';
import {
  contentSecurityPolicy,
  headersFileText,
  inlineScriptHashes,
  securityHeaders,
} from './security_headers.ts';

/** The sources of one directive of a policy. */
function sourcesOf(policy: string, directive: string): string[] {
  // The trailing space keeps a longer directive name with the same beginning from matching. A
  // directive missing from the policy gives an empty list, which the ad test relies on for
  // frame-src.
  const entry = policy.split('; ').find((part) => part.startsWith(`${directive} `));
  return entry ? entry.split(' ').slice(1) : [];
}

describe('inline script hashes', () => {
  test('hash the text of inline scripts only, exactly as written', () => {
    // The first script has a src and is skipped, so two hashes come back, in page order. The third
    // script's line breaks and indentation belong to the hashed text, because browsers hash the
    // element's content unchanged.
    const html = [
      '<script type="module" crossorigin src="/assets/main.js"></script>',
      '<script>alert(1)</script>',
      '<script>\n  place();\n</script>',
    ].join('\n');
    expect(inlineScriptHashes(html)).toEqual([
      "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
      "'sha256-v9aIW/jdJi0FLQ9/vcG49KuuCD4nharmE5bDVGOfJfs='",
    ]);
  });
});

const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'AIzaSyExample',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-EXAMPLE',
};

describe('content security policy', () => {
  test('the fixed directives', () => {
    // Empty settings switch off analytics and ads, so what remains is the base policy plus the
    // hash passed in.
    const policy = contentSecurityPolicy({}, ["'sha256-abc='"]);
    expect(sourcesOf(policy, 'default-src')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'script-src')).toEqual(["'self'", "'sha256-abc='"]);
    expect(sourcesOf(policy, 'img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(sourcesOf(policy, 'connect-src')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'worker-src')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'object-src')).toEqual(["'none'"]);
    expect(sourcesOf(policy, 'base-uri')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'frame-ancestors')).toEqual(["'none'"]);
  });

  // Hosts come from parsed URLs, so the DSN's key, paths and queries drop out. The report address
  // is rewritten from http to https, and text that does not parse as a URL adds nothing.
  test.each([
    [
      'the report host, always over https, without path or port',
      { VITE_REPORT_BASE_URL: 'http://reports.example.com/base' },
      ['https://reports.example.com'],
    ],
    [
      "the crash reports' ingest host, without the DSN's key",
      { VITE_SENTRY_DSN: 'https://0123abcd@o1.ingest.example.io/42' },
      ['https://o1.ingest.example.io'],
    ],
    [
      "the collector's origin",
      { VITE_FLURRY_COLLECTOR_URL: 'https://collect.example.com/v1/batch' },
      ['https://collect.example.com'],
    ],
    [
      'one entry for hosts named twice',
      {
        VITE_REPORT_BASE_URL: 'https://r.example.com',
        VITE_SENTRY_DSN: 'https://k@r.example.com/1',
      },
      ['https://r.example.com'],
    ],
    [
      'nothing for empty settings (placeholders) or addresses that are none',
      { VITE_REPORT_BASE_URL: '', VITE_SENTRY_DSN: 'not a url', VITE_FLURRY_COLLECTOR_URL: '' },
      [],
    ],
  ])('connect-src lets in %s', (_name, settings, hosts) => {
    const policy = contentSecurityPolicy(settings, []);
    // Compares the whole list, so an extra or repeated host fails as well as a missing one.
    expect(sourcesOf(policy, 'connect-src')).toEqual(["'self'", ...hosts]);
  });

  test("Google's analytics hosts only while Firebase has its values", () => {
    const on = contentSecurityPolicy(FIREBASE, []);
    expect(sourcesOf(on, 'script-src')).toContain('https://www.googletagmanager.com');
    expect(sourcesOf(on, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
      ]),
    );
    // One empty value of the three is enough to turn analytics off; the search then covers the
    // full policy text, not just one directive.
    const off = contentSecurityPolicy({ ...FIREBASE, VITE_FIREBASE_MEASUREMENT_ID: '' }, []);
    expect(off).not.toContain('google');
  });

  // The setting is trimmed and lower-cased before comparison, so " GPT " counts as gpt.
  test.each([
    { network: 'gpt', allowed: true },
    { network: ' GPT ', allowed: true },
    { network: 'test', allowed: false },
    { network: '', allowed: false },
  ])("Google Publisher Tag's hosts only for the network $network", ({ network, allowed }) => {
    const policy = contentSecurityPolicy({ VITE_AD_NETWORK: network }, []);
    // One sample host for each directive that ads extend.
    const gptHosts = {
      'script-src': 'https://securepubads.g.doubleclick.net',
      'connect-src': 'https://securepubads.g.doubleclick.net',
      'img-src': 'https://pagead2.googlesyndication.com',
      'frame-src': 'https://tpc.googlesyndication.com',
    };
    for (const [directive, host] of Object.entries(gptHosts)) {
      // The directive is passed as the message, so a failure inside the loop names it.
      expect(sourcesOf(policy, directive).includes(host), directive).toBe(allowed);
    }
    // Without ads the frame-src directive itself must be absent, which leaves frames to
    // default-src 'self'.
    if (!allowed) {
      expect(policy).not.toMatch(/doubleclick|googlesyndication|frame-src/);
    }
  });
});

test('the headers file holds every header under one rule for all paths', () => {
  // The exact match also fixes the header order, the two-space indent under the path, and the
  // final newline that the empty last item produces.
  const text = headersFileText(securityHeaders("default-src 'self'"));
  expect(text).toBe(
    [
      '/*',
      "  Content-Security-Policy: default-src 'self'",
      '  X-Content-Type-Options: nosniff',
      '  Referrer-Policy: strict-origin-when-cross-origin',
      '  X-Frame-Options: DENY',
      '',
    ].join('\n'),
  );
});
