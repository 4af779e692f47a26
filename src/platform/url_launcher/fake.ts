import { isWebAddress } from './browser';
import type { UrlLauncher } from './contract';

/** Records opened addresses; by default it accepts what the browser one accepts. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpenUrl: (url: string) => boolean = isWebAddress;

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenUrl(url);
  }

  async openExternal(url: string): Promise<boolean> {
    if (!this.canOpenUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
