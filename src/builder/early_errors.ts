// Imported first by the entry point: from here on no error that nothing handles is lost,
// even before the crash reporter's client has loaded.
import { EarlyErrorCapture } from '../platform/crash_reporter/early_errors';

export const earlyErrors = new EarlyErrorCapture(window).install();
