/*
 * Checks headerScore against known header sets, then against the headers the production settings
 * produce. Each table row lays one change over STRICT, so its score shows what a single rule takes
 * or gives. The last test needs .env.production in the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { headerScore } from './header_score.mjs';
import { securityHeaders } from './security_headers.ts';

const STRICT = {
  'Content-Security-Policy': "default-src 'self'; style-src 'self'; frame-ancestors 'none'",
  'Strict-Transport-Security': 'max-age=63072000',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

describe('the header score', () => {
  // The base earns three bonuses of 5, for policy, framing and referrer: 115. Bonuses count from
  // 90 up, so a short HSTS gives 90 + 15 = 105, while no HSTS stays at 80.
  test.each([
    ['the full set', {}, 115, 'A+'],
    ['without HSTS (bonuses lost too)', { 'Strict-Transport-Security': undefined }, 80, 'B+'],
    ['with a short HSTS', { 'Strict-Transport-Security': 'max-age=86400' }, 105, 'A+'],
    [
      "with 'unsafe-inline' styles",
      {
        'Content-Security-Policy':
          "default-src 'self'; style-src 'self' 'unsafe-inline'; frame-ancestors 'none'",
      },
      110,
      'A+',
    ],
    [
      "with 'unsafe-inline' scripts",
      { 'Content-Security-Policy': "default-src 'self' 'unsafe-inline'; frame-ancestors 'none'" },
      80,
      'B+',
    ],
    ['without a policy or framing rule', { 'Content-Security-Policy': undefined }, 55, 'C'],
    ['without nosniff', { 'X-Content-Type-Options': undefined }, 95 + 15, 'A+'],
  ])('%s', (_, change, score, grade) => {
    // An undefined change removes the header from the set.
    const headers = Object.fromEntries(
      Object.entries({ ...STRICT, ...change }).filter(([, value]) => value !== undefined),
    );
    expect(headerScore(headers)).toMatchObject({ score, grade });
  });

  test('the production settings give the production build A+', () => {
    const text = readFileSync(join(import.meta.dirname, '..', '.env.production'), 'utf8');
    const settings = Object.fromEntries(
      [...text.matchAll(/^(VITE_\w+)=(.*)$/gm)].map((match) => [match[1], match[2]]),
    );
    // Inline hashes do not change any rule's outcome, so none are passed.
    const headers = securityHeaders(settings, { scripts: [], styles: [] });
    expect(headerScore(headers).grade).toBe('A+');
  });
});
