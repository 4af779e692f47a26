// The security headers of a build, made from its settings and its own HTML: a
// Content-Security-Policy that lets in exactly the hosts the build talks to, with no
// 'unsafe-inline' and Trusted Types enforced, and the rest of a modern header set, written
// into the build as a `_headers` file (the common static-host format), which `npm run serve`
// sends too. The part of the policy a <meta http-equiv> can carry goes into each page as well,
// for hosts that ignore `_headers`.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { IndexHtmlTransformResult, Plugin } from 'vite';
import type { Settings } from './build_env.ts';

export const HEADERS_FILE = '_headers';

/** Firebase Analytics loads gtag.js and sends its hits from Google's hosts. */
const ANALYTICS_SCRIPT_HOSTS = ['https://www.googletagmanager.com'];
const ANALYTICS_CONNECT_HOSTS = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
/** gtag falls back to an image request where it cannot send a beacon. */
const ANALYTICS_IMAGE_HOSTS = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

/**
 * Google Publisher Tag: gpt.js and its modules, its ad requests, the pings of its ad
 * traffic checks, and the cross-origin SafeFrames the app has every creative drawn in (a
 * same-origin creative frame would inherit this policy). Google supports only a nonce
 * policy, which a static host cannot serve; these are the hosts GPT uses today.
 */
const GPT_SCRIPT_HOSTS = [
  'https://securepubads.g.doubleclick.net',
  'https://pagead2.googlesyndication.com',
  'https://*.adtrafficquality.google',
];
const GPT_CONNECT_HOSTS = [
  'https://securepubads.g.doubleclick.net',
  'https://pagead2.googlesyndication.com',
  'https://*.adtrafficquality.google',
];
const GPT_IMAGE_HOSTS = [
  'https://securepubads.g.doubleclick.net',
  'https://pagead2.googlesyndication.com',
  'https://*.adtrafficquality.google',
];
const GPT_FRAME_HOSTS = [
  'https://tpc.googlesyndication.com',
  'https://*.safeframe.googlesyndication.com',
  'https://securepubads.g.doubleclick.net',
  'https://googleads.g.doubleclick.net',
  'https://*.adtrafficquality.google',
];

/** The https origin of a setting's address; undefined when it is empty or no address. */
export function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Report requests always go to the base URL's host over https, whatever its scheme. */
function reportOrigin(baseUrl: string | undefined): string | undefined {
  if (!baseUrl) return undefined;
  try {
    return `https://${new URL(baseUrl).host}`;
  } catch {
    return undefined;
  }
}

const hashSource = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The CSP hash source of every inline `<script>` of the page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.push(hashSource(match[2]));
  }
  return hashes;
}

/**
 * The hash sources of the page's `<style>` blocks, and of the empty text: the styling
 * library's production tags are empty and filled through the CSS object model (insertRule),
 * which the policy does not govern, so no 'unsafe-inline' is needed.
 */
export function inlineStyleHashes(html: string): string[] {
  const hashes = [hashSource('')];
  for (const match of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    hashes.push(hashSource(match[1]));
  }
  return unique(hashes);
}

/** The policies the page makes: the app's gate for script addresses, and Firebase's own. */
export const TRUSTED_TYPES_POLICIES = ['default', 'firebase-js-sdk-policy'];

/** Trusted Types for script sinks, with only the policies above. */
export const TRUSTED_TYPES_DIRECTIVES: readonly Directive[] = [
  ['require-trusted-types-for', ["'script'"]],
  ['trusted-types', TRUSTED_TYPES_POLICIES],
];

export type Directive = readonly [string, readonly string[]];

/** The inline code and styles of the build's pages, by their hashes. */
export interface PageHashes {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** Directives a `<meta http-equiv>` policy cannot carry (the browser ignores them there). */
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'report-to', 'sandbox']);

/** The policy's text; `forMeta` leaves out what only a header can carry. */
export function policyText(directives: readonly Directive[], forMeta = false): string {
  return directives
    .filter(([name]) => !forMeta || !HEADER_ONLY.has(name))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Analytics runs only with the Firebase values the app itself requires. */
function analyticsOn(settings: Settings): boolean {
  return ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_MEASUREMENT_ID'].every(
    (name) => Boolean(settings[name]),
  );
}

/** GPT serves the ads only when the build names it; the test network needs no host. */
function gptOn(settings: Settings): boolean {
  return settings.VITE_AD_NETWORK?.trim().toLowerCase() === 'gpt';
}

export function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => Boolean(value)))];
}

/** The CSP report collector's address, when the owner gives one (https only). */
function reportUrl(settings: Settings): string | undefined {
  const url = settings.VITE_CSP_REPORT_URL?.trim();
  return url && originOf(url) ? url : undefined;
}

/**
 * The policy's directives. Trusted Types are enforced except with Google Publisher Tag,
 * whose scripts make policies of their own that this build cannot list: there they are only
 * reported (see `reportOnlyDirectives`).
 */
export function policyDirectives(settings: Settings, hashes: PageHashes): Directive[] {
  const analytics = analyticsOn(settings);
  const gpt = gptOn(settings);
  const report = reportUrl(settings);
  const directives: Directive[] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      unique([
        "'self'",
        ...hashes.scripts,
        ...(analytics ? ANALYTICS_SCRIPT_HOSTS : []),
        ...(gpt ? GPT_SCRIPT_HOSTS : []),
      ]),
    ],
    ['style-src', unique(["'self'", ...hashes.styles])],
    [
      'img-src',
      unique([
        "'self'",
        'blob:',
        'data:',
        ...(analytics ? ANALYTICS_IMAGE_HOSTS : []),
        ...(gpt ? GPT_IMAGE_HOSTS : []),
      ]),
    ],
    ['font-src', ["'self'"]],
    [
      'connect-src',
      unique([
        "'self'",
        reportOrigin(settings.VITE_REPORT_BASE_URL),
        originOf(settings.VITE_SENTRY_DSN),
        originOf(settings.VITE_FLURRY_COLLECTOR_URL),
        originOf(settings.VITE_CONNECTIVITY_PROBE_URL),
        ...(analytics ? ANALYTICS_CONNECT_HOSTS : []),
        ...(gpt ? GPT_CONNECT_HOSTS : []),
      ]),
    ],
    // The ads' frames; without GPT, default-src keeps frames to the app's own.
    ...(gpt ? [['frame-src', GPT_FRAME_HOSTS] as const] : []),
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
    ...(gpt ? [] : TRUSTED_TYPES_DIRECTIVES),
    ...reportDirectives(report),
  ];
  return directives;
}

function reportDirectives(report: string | undefined): Directive[] {
  return report
    ? [
        ['report-uri', [report]],
        ['report-to', ['csp']],
      ]
    : [];
}

/** What is only reported, not enforced: Trusted Types in the GPT build. */
export function reportOnlyDirectives(settings: Settings): Directive[] | undefined {
  if (!gptOn(settings)) return undefined;
  return [...TRUSTED_TYPES_DIRECTIVES, ...reportDirectives(reportUrl(settings))];
}

export function contentSecurityPolicy(settings: Settings, hashes: PageHashes): string {
  return policyText(policyDirectives(settings, hashes));
}

/**
 * Powerful features the app never uses, denied to it and to every frame it holds (only names
 * Chromium knows: it warns in the console of any other).
 */
export const DENIED_FEATURES = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** HSTS's lifetime in seconds: the setting, or two years; 0 sends none. */
export function hstsMaxAge(settings: Settings): number {
  const value = settings.VITE_HSTS_MAX_AGE?.trim() ?? '';
  return /^\d+$/.test(value) ? Number(value) : 63_072_000;
}

/**
 * Every response's headers. The referrer policy keeps paths and queries (which carry the
 * ad and consent settings) on the site, while cross-origin calls still show the origin,
 * which referrer-restricted API keys (Firebase) check.
 */
export function securityHeaders(settings: Settings, hashes: PageHashes): Record<string, string> {
  const maxAge = hstsMaxAge(settings);
  const reportOnly = reportOnlyDirectives(settings);
  const report = reportUrl(settings);
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, hashes),
    ...(reportOnly ? { 'Content-Security-Policy-Report-Only': policyText(reportOnly) } : {}),
    ...(report ? { 'Reporting-Endpoints': `csp="${report}"` } : {}),
    ...(maxAge > 0 ? { 'Strict-Transport-Security': `max-age=${maxAge}` } : {}),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': DENIED_FEATURES.map((feature) => `${feature}=()`).join(', '),
    // Ads' click-outs open in windows of their own and must still open.
    'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
}

/** The `_headers` text: one rule for every path. */
export function headersFileText(headers: Readonly<Record<string, string>>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join('\n')}\n`;
}

export function pageHashes(html: string): PageHashes {
  return { scripts: inlineScriptHashes(html), styles: inlineStyleHashes(html) };
}

/** The page with the policy a `<meta http-equiv>` can carry, first in its head. */
export function withMetaPolicy(html: string, settings: Settings): IndexHtmlTransformResult {
  const content = policyText(policyDirectives(settings, pageHashes(html)), true);
  return {
    html,
    tags: [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Puts the meta policy into each page as it is made, and writes the build's `_headers` once
 * the pages are on disk, from their inline scripts and styles.
 */
export function securityHeadersFile(settings: Settings, pages: readonly string[]): Plugin {
  let outDir = 'dist';
  return {
    name: 'security-headers-file',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: { order: 'post', handler: (html) => withMetaPolicy(html, settings) },
    writeBundle() {
      const each = pages.map((page) => pageHashes(readFileSync(join(outDir, page), 'utf8')));
      const hashes = {
        scripts: unique(each.flatMap((page) => page.scripts)),
        styles: unique(each.flatMap((page) => page.styles)),
      };
      writeFileSync(join(outDir, HEADERS_FILE), headersFileText(securityHeaders(settings, hashes)));
    },
  };
}
