import { AdSdkAdapter, AppLovinAdapters, AppLovinInitializeArgs, MaxAdViewProps } from '../ad_sdk';

/** Test double: initialise records its arguments and answers what `answer` gives. */
export class FakeAdSdk implements AdSdkAdapter {
  readonly initializeCalls: AppLovinInitializeArgs[] = [];
  answer: (args: AppLovinInitializeArgs) => Promise<AppLovinAdapters> = () => Promise.resolve(null);

  readonly BannerView = ({ adUnitId, adFormat }: MaxAdViewProps) => (
    <div aria-label="Advertisement" data-ad-unit={adUnitId} data-ad-format={adFormat} />
  );

  initialize(args: AppLovinInitializeArgs): Promise<AppLovinAdapters> {
    this.initializeCalls.push(args);
    return this.answer(args);
  }
}
