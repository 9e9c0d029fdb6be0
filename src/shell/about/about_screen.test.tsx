import { fireEvent, screen } from '@testing-library/react';
import { AboutActivityConfig, AssetImage } from '../../app_core/config';
import { aboutConfig, buildAppConfig } from '../../app_core/this_app_config';
import { setUrlLauncher } from '../../platform/url_launcher';
import { renderPage, settle } from '../test_support';
import { AboutScreen } from './about_screen';
import { contactAddress } from './launch_external_url';
import { FakeUrlLauncher } from '../../platform/test_support/fake_url_launcher';

const about = new AboutActivityConfig({
  ...aboutConfig(),
  developerPageUrl: 'https://play.example.com/store/apps/dev?id=42',
  copyright: '© 2024 Wistmoor',
  contactEmail: 'hello@wistmoor.example',
});

/** Unhandled rejections while `run` goes on, kept from the test runner's own handler. */
async function unhandledRejections(run: () => Promise<void>): Promise<unknown[]> {
  const reasons: unknown[] = [];
  const saved = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const record = (reason: unknown) => void reasons.push(reason);
  process.on('unhandledRejection', record);
  try {
    await run();
    // Node reports unhandled rejections after the microtask queue has drained.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', record);
    for (const l of saved) process.on('unhandledRejection', l);
  }
  return reasons;
}

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => setUrlLauncher(undefined));

function renderAbout(config = about) {
  return renderPage(() => <AboutScreen config={config} />, { appConfig: buildAppConfig() });
}

describe('AboutScreen', () => {
  it('shows the version, title, brand and copyright, with no action in its bar', () => {
    renderAbout();
    expect(screen.getByText('VERSION 2.34.2 / 1.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Harnavelt' })).toBeInTheDocument();
    expect(screen.getByText('Wistmoor')).toBeInTheDocument();
    expect(screen.getByText('© 2024 Wistmoor')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('hands the developer page and the contact address, as a mail address, to the launcher on every press', async () => {
    renderAbout();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    fireEvent.click(screen.getByRole('button', { name: 'Contact Developer' }));
    await settle();
    expect(launcher.launched).toEqual([about.developerPageUrl, about.developerPageUrl, 'mailto:hello@wistmoor.example']);
  });

  it('leaves a refused launch to the app-wide error handling and shows nothing', async () => {
    launcher.answer = () => false;
    renderAbout();
    const before = document.body.innerHTML;
    const reasons = await unhandledRejections(async () => {
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
      await settle();
    });
    expect(reasons.map((r) => (r as Error).message)).toEqual([`Could not launch ${about.developerPageUrl}`]);
    expect(launcher.launched).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
  });

  it.each([
    { background: false, tint: 'transparent' },
    { background: true, tint: 'rgba(0, 0, 0, 0.45)' },
  ])('tints the body only over a background image ($background)', ({ background, tint }) => {
    const config = new AboutActivityConfig({ ...about, backgroundImage: background ? new AssetImage('downloaded_assets/file_1.jpg') : undefined });
    renderAbout(config);
    expect(screen.getByTestId('about-scroll').parentElement!.style.background).toBe(tint);
  });
});

describe('contactAddress', () => {
  it.each([
    ['hello@wistmoor.example', 'mailto:hello@wistmoor.example'],
    ['mailto:hello@wistmoor.example', 'mailto:hello@wistmoor.example'],
    ['https://wistmoor.example/contact', 'https://wistmoor.example/contact'],
  ])('%s → %s', (given, expected) => {
    expect(contactAddress(given)).toBe(expected);
  });
});
