/*
 * Checks the security headers from the bottom up: hashes of inline code, the policy's directives,
 * the meta copy of the policy, the remaining headers and the text of the headers file. Settings
 * are plain objects passed to the functions, so no test reads the environment or a build folder.
 * Most policy tests parse the finished text with sourcesOf, while the GPT build is checked on the
 * directive list before it is joined. A host added to or removed from the policy usually needs a
 * change here too.
 */
import { describe, expect, test } from 'vitest';
import {
  contentSecurityPolicy,
  headersFileText,
  inlineScriptHashes,
  inlineStyleHashes,
  policyDirectives,
  policyText,
  securityHeaders,
  withMetaPolicy,
} from './security_headers.ts';

const NO_HASHES = { scripts: [], styles: [] };
/**
 * The source inlineStyleHashes puts first in its list, even for a page without a style block.
 */
const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/** The sources of one directive of a policy. */
function sourcesOf(policy: string, directive: string): string[] {
  // Splits on the separator policyText joins with. The space after the name keeps a directive from
  // matching a longer one that starts the same way. A directive that is absent gives an empty
  // list, so callers can use includes without a check.
  const entry = policy.split('; ').find((part) => part.startsWith(`${directive} `));
  return entry ? entry.split(' ').slice(1) : [];
}

describe('inline hashes', () => {
  test('hash the text of inline scripts only, exactly as written', () => {
    const html = [
      '<script type="module" crossorigin src="/assets/main.js"></script>',
      '<script>alert(1)</script>',
      '<script>\n  place();\n</script>',
    ].join('\n');
    // Two hashes for three scripts: the one with a src is skipped, as 'self' covers it. The last
    // script's line breaks and indentation are part of the hashed text, because the browser hashes
    // the element's content unchanged; trimming it would block the script.
    expect(inlineScriptHashes(html)).toEqual([
      "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
      "'sha256-v9aIW/jdJi0FLQ9/vcG49KuuCD4nharmE5bDVGOfJfs='",
    ]);
  });

  test("hash each <style> block, and the empty text of the styling library's own tags", () => {
    const html = '<style>\n  body { margin: 0 }\n</style><style media="print">a{}</style>';
    // Order matters here: the empty text first, then the blocks in page order. The media attribute
    // on the second block plays no part in its hash.
    expect(inlineStyleHashes(html)).toEqual([
      EMPTY_STYLE,
      // As `openssl dgst -sha256 -binary | base64` gives them.
      "'sha256-4RRUD5P8pi3dilN8FafkfA2ROlYT5BPKNR5JNLIy68o='",
      "'sha256-X1RutGBrXCt9KkSaXMK7tHftWiRscFHOhxsS8tv8hBk='",
    ]);
  });
});

/**
 * The three values analyticsOn requires together; leaving any one empty turns the analytics hosts
 * off.
 */
const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'AIzaSyExample',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-EXAMPLE',
};

describe('content security policy', () => {
  test('the fixed directives', () => {
    const policy = contentSecurityPolicy({}, { scripts: ["'sha256-abc='"], styles: [EMPTY_STYLE] });
    expect(sourcesOf(policy, 'default-src')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'script-src')).toEqual(["'self'", "'sha256-abc='"]);
    expect(sourcesOf(policy, 'style-src')).toEqual(["'self'", EMPTY_STYLE]);
    expect(sourcesOf(policy, 'require-trusted-types-for')).toEqual(["'script'"]);
    expect(sourcesOf(policy, 'trusted-types')).toEqual(['default', 'firebase-js-sdk-policy']);
    // Covers the whole text, so neither 'unsafe-inline' nor 'unsafe-eval' may appear in any
    // directive.
    expect(policy).not.toContain('unsafe');
    expect(sourcesOf(policy, 'img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(sourcesOf(policy, 'connect-src')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'worker-src')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'object-src')).toEqual(["'none'"]);
    expect(sourcesOf(policy, 'base-uri')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'frame-ancestors')).toEqual(["'none'"]);
  });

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
    const policy = contentSecurityPolicy(settings, NO_HASHES);
    // An exact comparison, so the row without usable addresses also proves that nothing but 'self'
    // remains.
    expect(sourcesOf(policy, 'connect-src')).toEqual(["'self'", ...hosts]);
  });

  test("Google's analytics hosts only while Firebase has its values", () => {
    const on = contentSecurityPolicy(FIREBASE, NO_HASHES);
    expect(sourcesOf(on, 'script-src')).toContain('https://www.googletagmanager.com');
    expect(sourcesOf(on, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
      ]),
    );
    // One blank value of the three is enough to switch analytics off. No ad network is set either,
    // so the word google must be missing from the whole policy.
    const off = contentSecurityPolicy({ ...FIREBASE, VITE_FIREBASE_MEASUREMENT_ID: '' }, NO_HASHES);
    expect(off).not.toContain('google');
  });

  // The network name is trimmed and lowercased before it is compared, so ' GPT ' counts as gpt.
  test.each([
    { network: 'gpt', allowed: true },
    { network: ' GPT ', allowed: true },
    { network: 'test', allowed: false },
    { network: '', allowed: false },
  ])("Google Publisher Tag's hosts only for the network $network", ({ network, allowed }) => {
    const policy = contentSecurityPolicy({ VITE_AD_NETWORK: network }, NO_HASHES);
    // One sample host for each directive GPT extends; the full lists are pinned in the
    // whole-policy test below.
    const gptHosts = {
      'script-src': 'https://securepubads.g.doubleclick.net',
      'connect-src': 'https://securepubads.g.doubleclick.net',
      'img-src': 'https://pagead2.googlesyndication.com',
      'frame-src': 'https://tpc.googlesyndication.com',
    };
    for (const [directive, host] of Object.entries(gptHosts)) {
      // The directive name is passed as the message, so a failure inside the loop says which one
      // differs. With GPT off, frame-src is absent and sourcesOf returns an empty list.
      expect(sourcesOf(policy, directive).includes(host), directive).toBe(allowed);
    }
    if (!allowed) {
      // Catches GPT hosts beyond the samples. frame-src itself must be gone too, which leaves
      // frames to default-src and so to the app's own origin.
      expect(policy).not.toMatch(/doubleclick|googlesyndication|frame-src/);
    }
  });
});

describe('the whole policy of a build with analytics and GPT', () => {
  // Every source pinned: a host dropped from a directive, or 'unsafe-inline' let back in,
  // shows here as the directive's difference.
  const settings = {
    ...FIREBASE,
    VITE_AD_NETWORK: 'gpt',
    VITE_REPORT_BASE_URL: 'https://reports.example.com',
    VITE_CSP_REPORT_URL: 'https://csp.example.com/report',
  };
  // Directives are name and sources pairs, so they turn straight into an object that the rows look
  // up by name.
  const directives = Object.fromEntries(
    policyDirectives(settings, { scripts: ["'sha256-s='"], styles: [EMPTY_STYLE] }),
  );
  // script-src, img-src and connect-src share these three hosts; frame-src has a list of its own.
  const GPT = [
    'https://securepubads.g.doubleclick.net',
    'https://pagead2.googlesyndication.com',
    'https://*.adtrafficquality.google',
  ];
  // Order counts within each row: 'self' first, then hashes or configured hosts, then analytics,
  // then GPT. The csp in report-to is the endpoint name that the Reporting-Endpoints header
  // defines.
  test.each<[string, string[]]>([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'sha256-s='", 'https://www.googletagmanager.com', ...GPT]],
    ['style-src', ["'self'", EMPTY_STYLE]],
    [
      'img-src',
      [
        "'self'",
        'blob:',
        'data:',
        'https://*.google-analytics.com',
        'https://*.googletagmanager.com',
        ...GPT,
      ],
    ],
    ['font-src', ["'self'"]],
    [
      'connect-src',
      [
        "'self'",
        'https://reports.example.com',
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://*.googletagmanager.com',
        ...GPT,
      ],
    ],
    [
      'frame-src',
      [
        'https://tpc.googlesyndication.com',
        'https://*.safeframe.googlesyndication.com',
        'https://securepubads.g.doubleclick.net',
        'https://googleads.g.doubleclick.net',
        'https://*.adtrafficquality.google',
      ],
    ],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
    ['report-uri', ['https://csp.example.com/report']],
    ['report-to', ['csp']],
  ])('%s', (name, sources) => {
    expect(directives[name]).toEqual(sources);
  });

  test('only these directives: Trusted Types are reported, not enforced, beside GPT', () => {
    // Matches the fifteen rows above, so a new directive without a row fails here. The two Trusted
    // Types directives are not among them, as GPT's scripts create policies this build cannot
    // list.
    expect(Object.keys(directives)).toHaveLength(15);
    const headers = securityHeaders(settings, NO_HASHES);
    // The report-only policy repeats the report directives, since each policy names its own
    // destination for violations.
    expect(headers['Content-Security-Policy-Report-Only']).toBe(
      "require-trusted-types-for 'script'; trusted-types default firebase-js-sdk-policy; " +
        'report-uri https://csp.example.com/report; report-to csp',
    );
    expect(headers['Reporting-Endpoints']).toBe('csp="https://csp.example.com/report"');
  });
});

describe('the policy in the page', () => {
  test('carries every directive a meta element can, first in the head, hashing its own code', () => {
    const html = '<head><style>b{}</style></head><body><script>go()</script></body>';
    const result = withMetaPolicy(html, { VITE_CSP_REPORT_URL: 'https://csp.example.com/r' });
    // The transform's result type also allows a plain string or an array of tags; this check
    // narrows it so that result.tags can be read.
    if (typeof result !== 'object' || Array.isArray(result)) throw new Error('no tags');
    const [tag] = result.tags;
    // A meta policy does not govern content that comes before it, so it has to precede the style
    // block in the head.
    expect(tag.injectTo).toBe('head-prepend');
    const content = String(tag.attrs?.content);
    // The expected text comes from the same settings and the same page's hashes as the meta tag,
    // so only the header-only directives may differ.
    const header = policyText(
      policyDirectives(
        { VITE_CSP_REPORT_URL: 'https://csp.example.com/r' },
        { scripts: inlineScriptHashes(html), styles: inlineStyleHashes(html) },
      ),
    );
    // Browsers ignore these three in a meta element. The settings include a report address so that
    // the header policy really has the report directives to filter out.
    const headerOnly = /^(frame-ancestors|report-uri|report-to) /;
    expect(content).toBe(
      header
        .split('; ')
        .filter((directive) => !headerOnly.test(directive))
        .join('; '),
    );
    expect(content).toContain("require-trusted-types-for 'script'");
  });
});

describe('the other headers', () => {
  // A value of 0 drops the header altogether instead of sending max-age=0.
  test.each<[string, Record<string, string>, string | undefined]>([
    ['two years by default', {}, 'max-age=63072000'],
    ['as the setting says', { VITE_HSTS_MAX_AGE: '31536000' }, 'max-age=31536000'],
    ['none for 0', { VITE_HSTS_MAX_AGE: '0' }, undefined],
  ])('Strict-Transport-Security: %s', (_, settings, expected) => {
    expect(securityHeaders(settings, NO_HASHES)['Strict-Transport-Security']).toBe(expected);
  });

  // Without GPT there is no report-only policy, and without VITE_CSP_REPORT_URL no endpoint, so
  // both headers must be missing rather than empty.
  test('no report endpoint, and Trusted Types enforced, without a collector and GPT', () => {
    const headers = securityHeaders({}, NO_HASHES);
    expect(headers['Reporting-Endpoints']).toBeUndefined();
    expect(headers['Content-Security-Policy-Report-Only']).toBeUndefined();
    expect(headers['Content-Security-Policy']).not.toMatch(/report-/);
  });
});

test('the headers file holds every header under one rule for all paths', () => {
  // Zero HSTS and otherwise empty settings leave out the optional headers, so only the fixed ones
  // are listed.
  const headers = securityHeaders({ VITE_HSTS_MAX_AGE: '0' }, NO_HASHES);
  const text = headersFileText(headers);
  // The lines follow the order in which securityHeaders adds its keys, so reordering them there
  // fails here. The last empty string is the newline that ends the file.
  expect(text.split('\n')).toEqual([
    '/*',
    `  Content-Security-Policy: ${headers['Content-Security-Policy']}`,
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: strict-origin-when-cross-origin',
    '  X-Frame-Options: DENY',
    `  Permissions-Policy: ${headers['Permissions-Policy']}`,
    '  Cross-Origin-Opener-Policy: same-origin-allow-popups',
    '  Cross-Origin-Resource-Policy: same-origin',
    '',
  ]);
  // An empty list in parentheses denies the feature to the page and its frames alike. The pattern
  // relies on the order of DENIED_FEATURES.
  expect(headers['Permissions-Policy']).toMatch(/^accelerometer=\(\), .*camera=\(\), .*usb=\(\)/);
  // Fullscreen and web share must stay out of the denied list, which leaves them at the browser's
  // default.
  expect(headers['Permissions-Policy']).not.toMatch(/fullscreen|web-share/);
});
