/** The advertising consent step; no consent is required, so it shows nothing. */
export class AdConsentStep {
  private static shared: AdConsentStep | undefined;

  static get instance(): AdConsentStep {
    return (AdConsentStep.shared ??= new AdConsentStep());
  }

  async run(): Promise<void> {
    await this.isRequired();
  }

  isRequired(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
