// The page's one gate for script addresses while the browser enforces Trusted Types
// (`require-trusted-types-for 'script'`): every address handed to a script sink as a plain
// string (a worker, the service worker, an added <script>) passes the `default` policy,
// which lets in the app's own origin and the few outside scripts named here, and blocks the
// rest. Sinks that take HTML or script text have no policy at all, so they stay blocked.

/** The policy the browser consults for a plain string at a sink. */
const DEFAULT_POLICY_NAME = 'default';

/** What this module uses of the browser's `trustedTypes`. */
interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createScriptURL: (input: string) => string | null }): unknown;
}

/** What the policy reads of the page: its Trusted Types, where the browser has them. */
interface ScriptScope {
  readonly trustedTypes?: TrustedTypesFactory;
  readonly location: { readonly href: string };
}

/** The address as it may be loaded as a script from `pageUrl`, or null when it may not. */
export function allowedScriptUrl(
  input: string,
  pageUrl: string,
  outsideScripts: readonly string[],
): string | null {
  let url: URL;
  try {
    url = new URL(input, pageUrl);
  } catch {
    return null;
  }
  // A blob: address has the page's origin too, but holds whatever text made it.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.origin === new URL(pageUrl).origin) return input;
  return outsideScripts.includes(url.href) ? input : null;
}

/**
 * Makes the `default` policy, once, where the browser has Trusted Types; `outsideScripts`
 * are the exact addresses of other origins' scripts the app loads.
 */
export function installScriptUrlPolicy(
  outsideScripts: readonly string[],
  scope: ScriptScope = globalThis,
): void {
  const factory = scope.trustedTypes;
  if (!factory) return;
  try {
    factory.createPolicy(DEFAULT_POLICY_NAME, {
      createScriptURL: (input) => allowedScriptUrl(input, scope.location.href, outsideScripts),
    });
  } catch {
    // Already made (a second call), or not allowed by the page's policy: the browser's own
    // rules then apply, which block more, never less.
  }
}
