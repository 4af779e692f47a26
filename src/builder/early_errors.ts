// Imported first by the entry point: from here on no error that nothing handles is lost,
// even before the crash reporter's client has loaded.
import { EarlyErrorCapture } from '../platform/crash_reporter/early_errors';
import { takeEarlierStartFailure } from './start_failure';

export const earlyErrors = new EarlyErrorCapture(window).install();

// A start of this tab that ended on the page's message is reported by this one.
const earlier = takeEarlierStartFailure();
if (earlier) earlyErrors.take({ error: earlier, source: 'unhandledrejection' });
