// The security headers of a build, made from its settings and its own HTML: a
// Content-Security-Policy that lets in exactly the hosts the build talks to, written into
// the build as a `_headers` file (the common static-host format), which `npm run serve`
// sends too.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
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

/** The CSP hash source of every inline `<script>` of the page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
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

function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => Boolean(value)))];
}

export function contentSecurityPolicy(settings: Settings, scriptHashes: readonly string[]): string {
  const analytics = analyticsOn(settings);
  const gpt = gptOn(settings);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      unique([
        "'self'",
        ...scriptHashes,
        ...(analytics ? ANALYTICS_SCRIPT_HOSTS : []),
        ...(gpt ? GPT_SCRIPT_HOSTS : []),
      ]),
    ],
    // The styling library injects <style> tags at run time; a static host cannot nonce them.
    ['style-src', ["'self'", "'unsafe-inline'"]],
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
    ...(gpt ? [['frame-src', GPT_FRAME_HOSTS] as [string, string[]]] : []),
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Every response's headers. The referrer policy keeps paths and queries (which carry the
 * ad and consent settings) on the site, while cross-origin calls still show the origin,
 * which referrer-restricted API keys (Firebase) check.
 */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}

/** The `_headers` text: one rule for every path. */
export function headersFileText(headers: Readonly<Record<string, string>>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join('\n')}\n`;
}

/** Writes the build's `_headers` once its pages are on disk, hashing their inline scripts. */
export function securityHeadersFile(settings: Settings, pages: readonly string[]): Plugin {
  let outDir = 'dist';
  return {
    name: 'security-headers-file',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const hashes = pages.flatMap((page) =>
        inlineScriptHashes(readFileSync(join(outDir, page), 'utf8')),
      );
      const headers = securityHeaders(contentSecurityPolicy(settings, unique(hashes)));
      writeFileSync(join(outDir, HEADERS_FILE), headersFileText(headers));
    },
  };
}
