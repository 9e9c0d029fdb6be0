export class InterstitialAdState {}
