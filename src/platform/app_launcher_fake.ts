import type { AppLauncher } from './app_launcher';

/** A launcher that records what it was asked; `openable` decides what the system can open. */
export class FakeAppLauncher implements AppLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;

  async canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
