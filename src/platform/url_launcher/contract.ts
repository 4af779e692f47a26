// Opening a web address outside the app (a new browser tab or the system browser).

export interface UrlLauncher {
  /** Whether `openExternal` would open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; false when it cannot be opened. Never rejects. */
  openExternal(url: string): Promise<boolean>;
}
