// The installed app's version text and build number, as the app package reports them. Both
// answers come later, as the phone's own call does.

type Answer = (value: string) => void;

export const INSTALLED_VERSION = "0.1.0";
export const INSTALLED_BUILD = "1";

class AppInfo {
  private version = INSTALLED_VERSION;
  private build = INSTALLED_BUILD;

  getVersionNumber(answer: Answer): void {
    void Promise.resolve().then(() => answer(this.version));
  }

  getVersionCode(answer: Answer): void {
    void Promise.resolve().then(() => answer(this.build));
  }

  /** Test driver: another installed version, as after an update. */
  readonly driver = {
    setInstalled: (version: string, build: string): void => {
      this.version = version;
      this.build = build;
    },
    installed: (): { version: string; build: string } => ({ version: this.version, build: this.build }),
  };
}

export const appInfo = new AppInfo();
