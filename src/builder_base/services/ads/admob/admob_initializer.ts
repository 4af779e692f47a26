import { platform } from '../../../../platform/registry';

const ADMOB_INIT_TIMEOUT_MS = 3000;

/** Starts the mobile ads SDK once for every AdMob controller; waits at most 3 seconds. */
export const AdmobInitializerImpl = {
  async init(): Promise<boolean> {
    const { ads, clock, developerLog } = platform();
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = clock.setTimeout(() => resolve('timeout'), ADMOB_INIT_TIMEOUT_MS);
    });
    try {
      const answer = await Promise.race([ads.initialize(), timeout]);
      if (answer === 'timeout') {
        developerLog.log(':::Admob initialize timeout:::');
      } else {
        for (const adapter of answer.adapters) {
          developerLog.log(':::Admob adapters:::');
          developerLog.log(`${adapter.name}::${adapter.description}`);
        }
      }
    } catch {
      developerLog.log(':::Admob initialize timeout:::');
    } finally {
      if (timer !== undefined) clock.clearTimeout(timer);
    }
    return true;
  },
};

/** The developer-log line of a full-screen or banner impression. */
export function impressionLine(kind: string, ad: unknown): string {
  // The test network serves every ad itself: no mediation adapter is involved.
  return `Admob ${kind} imp ${String(ad)} loaded: null`;
}
