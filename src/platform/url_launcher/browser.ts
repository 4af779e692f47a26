import type { UrlLauncher } from './contract';

/** Only absolute http and https addresses leave the app; "null" or "javascript:" never do. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export type WindowOpen = (url: string, target: string, features: string) => unknown;

export class WindowUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: WindowOpen = (url, target, features) =>
      window.open(url, target, features),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      // With "noopener" the browser returns null even when the tab opened, so the
      // answer cannot tell a blocked pop-up apart; only a throw counts as failure.
      this.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }
}
