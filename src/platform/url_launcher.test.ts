import { isLaunchableUrl, WebUrlLauncher } from './url_launcher';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://play.example.com/store/apps/dev?id=1', true],
    ['http://example.com', true],
    ['mailto:hello@example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['hello@example.com', false],
    ['', false],
  ])('%s can be launched: %s', async (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
    expect(await new WebUrlLauncher().canLaunch(url)).toBe(expected);
  });

  it('opens web pages without a way back into the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebUrlLauncher().launch('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });
});
