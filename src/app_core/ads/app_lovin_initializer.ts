export const AppLovinInitializer = {
  async initialize(_sdkKey: string): Promise<boolean> {
    return true;
  },
};
