/** The consent step used when the platform has no consent form to offer. */
export class GdprConsent {
  private static current: GdprConsent | undefined;

  static get instance(): GdprConsent {
    return (GdprConsent.current ??= new GdprConsent());
  }

  /** Nothing to ask in this build: answers false. */
  async requestConsent(): Promise<boolean> {
    return false;
  }
}
