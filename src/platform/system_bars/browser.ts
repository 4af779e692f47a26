import type { SystemBars } from './contract';

type FullscreenDocument = Pick<
  Document,
  'fullscreenEnabled' | 'fullscreenElement' | 'exitFullscreen' | 'documentElement'
>;

export interface FullscreenEnvironment {
  document: FullscreenDocument;
  matchMedia(query: string): { matches: boolean };
}

const browserEnvironment = (): FullscreenEnvironment => ({
  document,
  matchMedia: (query) => window.matchMedia(query),
});

/**
 * Full screen stands for hidden bars. A page in a browser tab may enter it only from a
 * user gesture, so `hide` acts only when the app runs installed (standalone or fullscreen
 * display mode), where no browser bars surround it.
 */
export class FullscreenSystemBars implements SystemBars {
  constructor(private readonly environment: () => FullscreenEnvironment = browserEnvironment) {}

  async hide(): Promise<void> {
    try {
      const env = this.environment();
      const installed =
        env.matchMedia('(display-mode: standalone)').matches ||
        env.matchMedia('(display-mode: fullscreen)').matches;
      const doc = env.document;
      if (!installed || !doc.fullscreenEnabled || doc.fullscreenElement) return;
      await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      // Refused without a gesture or unsupported: the bars simply stay.
    }
  }

  async show(): Promise<void> {
    try {
      const doc = this.environment().document;
      if (doc.fullscreenElement) await doc.exitFullscreen();
    } catch {
      // Already left full screen.
    }
  }
}
