import { urlLauncher } from '../../platform/url_launcher';

/** Opens the address in another application; fails when the launcher cannot open it. */
export async function launchExternalUrl(url: string): Promise<void> {
  const launcher = urlLauncher();
  if ((await launcher.canLaunch(url)) !== true) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

const BARE_EMAIL = /^[^\s@:/?#]+@[^\s@:/?#]+$/;

/** A bare e-mail address as a mail address a launcher can open; anything else unchanged. */
export function contactAddress(contact: string): string {
  return BARE_EMAIL.test(contact) ? `mailto:${contact}` : contact;
}
