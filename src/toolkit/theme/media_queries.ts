// Media queries that styles in several layers share.

/**
 * High-contrast modes that put the system's few colours in place of the app's: fills,
 * gradients and shadows go, so whatever only they draw needs a border or a system colour.
 */
export const FORCED_COLORS = '@media (forced-colors: active)';

/** The screen's short side is its height: bars and strips cost the content most there. */
export const LANDSCAPE = '@media (orientation: landscape)';
