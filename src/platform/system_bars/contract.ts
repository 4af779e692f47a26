// The status and navigation bars around the app: hidden for full-screen pictures.

export interface SystemBars {
  /** Hides the bars where the platform allows it; otherwise does nothing. Never rejects. */
  hide(): Promise<void>;
  /** Shows the bars again. Never rejects. */
  show(): Promise<void>;
}
