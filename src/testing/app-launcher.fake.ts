import { AppLauncherPort } from '../app/core/platform/app-launcher';

/** The phone's other apps: `installed` lists schemes or package ids that answer. */
export class FakeAppLauncher extends AppLauncherPort {
  readonly installed = new Set<string>();
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  failCheck: unknown = undefined;

  async isInstalled(app: string): Promise<boolean> {
    this.checked.push(app);
    if (this.failCheck !== undefined) throw this.failCheck;
    return this.installed.has(app);
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
}
