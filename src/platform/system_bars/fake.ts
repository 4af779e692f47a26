/*
 * Logs hide and show calls in order and keeps the visibility that the last one left.
 */
import type { SystemBars } from './contract';

export class FakeSystemBars implements SystemBars {
  readonly calls: ('hide' | 'show')[] = [];
  visible = true;

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.visible = false;
  }

  async show(): Promise<void> {
    this.calls.push('show');
    this.visible = true;
  }
}
