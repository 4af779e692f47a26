// A score of a header set by the rules the public header scanners use: 100 to start,
// penalties for what is missing or weak, bonuses only for a set that scores 90 or more
// without them. A+ is 100 and more.

/** The policy's directives by name. */
function directivesOf(policy) {
  const directives = {};
  for (const part of (policy ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives[name.toLowerCase()] = sources;
  }
  return directives;
}

const SIX_MONTHS = 15_768_000;

/** Each rule: the header set's outcome, as a name and the points it adds or takes. */
const RULES = [
  (h) => {
    const csp = h['content-security-policy'];
    if (!csp) return ['no content security policy', -25];
    const d = directivesOf(csp);
    const scripts = d['script-src'] ?? d['default-src'] ?? [];
    const styles = d['style-src'] ?? d['default-src'] ?? [];
    if (!d['default-src'] && !d['script-src']) return ['policy lets any script run', -25];
    if (scripts.includes("'unsafe-inline'")) return ["'unsafe-inline' scripts", -20];
    if (scripts.includes("'unsafe-eval'")) return ["'unsafe-eval' scripts", -10];
    if (scripts.some((s) => s === 'http:' || s === '*' || s === 'https:')) {
      return ['scripts from any host', -20];
    }
    if (styles.includes("'unsafe-inline'")) return ["'unsafe-inline' styles only", 0];
    return d['default-src']?.includes("'none'")
      ? ['strict policy, default none', 10]
      : ['policy without unsafe sources', 5];
  },
  (h) => {
    const match = /max-age=(\d+)/i.exec(h['strict-transport-security'] ?? '');
    if (!match) return ['no Strict-Transport-Security', -20];
    return Number(match[1]) >= SIX_MONTHS ? ['HSTS of six months or more', 0] : ['short HSTS', -10];
  },
  (h) => {
    const options = (h['x-content-type-options'] ?? '').toLowerCase();
    return options === 'nosniff' ? ['nosniff', 0] : ['no X-Content-Type-Options', -5];
  },
  (h) => {
    if (directivesOf(h['content-security-policy'])['frame-ancestors']) {
      return ['framing refused by the policy', 5];
    }
    return /^(deny|sameorigin)$/i.test(h['x-frame-options'] ?? '')
      ? ['X-Frame-Options', 0]
      : ['framing allowed', -20];
  },
  (h) => {
    const policy = (h['referrer-policy'] ?? '').toLowerCase().split(',').pop()?.trim() ?? '';
    if (
      ['no-referrer', 'same-origin', 'strict-origin', 'strict-origin-when-cross-origin'].includes(
        policy,
      )
    ) {
      return ['private referrer policy', 5];
    }
    return policy === 'unsafe-url' || policy === 'no-referrer-when-downgrade'
      ? ['referrer leaks', -5]
      : ['no referrer policy', 0];
  },
];

/** The grade of a score, as the scanners give it. */
export function gradeOf(score) {
  const grades = [
    [100, 'A+'],
    [90, 'A'],
    [85, 'A-'],
    [80, 'B+'],
    [70, 'B'],
    [65, 'B-'],
    [60, 'C+'],
    [50, 'C'],
    [45, 'C-'],
    [40, 'D+'],
    [30, 'D'],
    [25, 'D-'],
  ];
  return grades.find(([least]) => score >= least)?.[1] ?? 'F';
}

/** The score of `headers` (names in any case), its grade, and each rule's outcome. */
export function headerScore(headers) {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const outcomes = RULES.map((rule) => rule(lower));
  const penalties = outcomes.reduce((sum, [, points]) => sum + Math.min(points, 0), 100);
  const bonus = outcomes.reduce((sum, [, points]) => sum + Math.max(points, 0), 0);
  const score = penalties >= 90 ? penalties + bonus : penalties;
  return { score, grade: gradeOf(score), outcomes };
}
