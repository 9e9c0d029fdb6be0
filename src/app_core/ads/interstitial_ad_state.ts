export class InterstitialAdState {
  interstitialDelay: number | undefined = 0;
  setInterstitialDelay(value: unknown): void {
    this.interstitialDelay = value as number | undefined;
  }
}
