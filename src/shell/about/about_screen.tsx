import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { type AboutActivityConfig, AppConfigScope } from '../../app_core/config';
import { useLookup } from '../../platform/lookup';
import { ActivityScaffold } from '../activity_scaffold';
import { ScrollController } from '../scroll_controller';
import { contactAddress, launchExternalUrl } from './launch_external_url';

const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;
const Flexible = ({ weight }: { weight: number }) => <div data-flex={weight} style={{ flex: `${weight} 1 0px` }} />;

// The press handlers neither wait for nor catch the launch: a failure is an uncaught error of the
// app and goes to the crash reporter, while the screen stays as it is.
function launch(url: string): void {
  void launchExternalUrl(url);
}

/** The About content: version, title and brand at the top, the developer page and copyright, then contact. */
export function AboutBody({ config }: { config: AboutActivityConfig }) {
  const appConfig = useLookup(AppConfigScope);
  const aboutColor = useTheme().palette.primary.main;
  return (
    <div data-testid="about-body" style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Gap height={32} />
      <Typography variant="subtitle2">{`VERSION ${appConfig.builderVersion} / ${appConfig.versionName}`}</Typography>
      <Gap height={24} />
      <Typography variant="h5" component="h2" align="center" sx={{ color: aboutColor }}>
        {appConfig.title}
      </Typography>
      <Gap height={4} />
      <Typography variant="subtitle1" align="center">
        {config.brand}
      </Typography>
      <Flexible weight={1} />
      <Gap height={8} />
      <Button
        variant="outlined"
        onClick={() => launch(config.developerPageUrl)}
        sx={{ color: aboutColor, borderColor: aboutColor, borderWidth: 1, bgcolor: alpha(aboutColor, 0.25), '&:hover': { borderColor: aboutColor, bgcolor: alpha(aboutColor, 0.35) } }}
      >
        DEVELOPER'S PAGE (AD)
      </Button>
      <Gap height={16} />
      <Typography variant="body2">{config.copyright}</Typography>
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      <Link component="button" type="button" variant="body1" underline="always" color="inherit" onClick={() => launch(contactAddress(config.contactEmail))}>
        Contact Developer
      </Link>
      <Gap height={20} />
      <Gap height={10} />
    </div>
  );
}

/** The About page: the content over a darkened background image (when there is one), scrolling when short. */
export function AboutScreen({ config, scrollController }: { config: AboutActivityConfig; scrollController?: ScrollController }) {
  const [ownController] = useState(() => scrollController ?? new ScrollController());
  const controller = scrollController ?? ownController;
  const attach = useCallback((element: HTMLElement | null) => controller.attach(element), [controller]);
  return (
    <ActivityScaffold
      activityConfig={config}
      body={
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: config.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
          }}
        >
          <div
            ref={attach}
            data-testid="about-scroll"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column' }}
          >
            <AboutBody config={config} />
          </div>
        </div>
      }
    />
  );
}
