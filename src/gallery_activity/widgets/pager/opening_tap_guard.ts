/**
 * How long after the pager opens a tap is taken for the rest of the tap that opened it:
 * the second tap of a double tap on a grid tile lands while the photo still flies in.
 */
export const OPENING_TAP_GUARD_MS = 350;
