import { UrlLauncher } from '../url_launcher';

/** Test double: `answer` decides `canLaunch`; every question and launch is recorded. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  answer: (url: string) => boolean | Promise<boolean> = () => true;

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.answer(url);
  }

  launch(url: string): Promise<void> {
    this.launched.push(url);
    return Promise.resolve();
  }
}
