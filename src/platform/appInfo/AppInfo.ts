/** Package information of the installed app. */
export interface AppInfo {
  /** The version name, such as "1.4.2". */
  version(): Promise<string>;
}

/** For tests: a fixed version; can be told to fail or never answer. */
export class MemoryAppInfo implements AppInfo {
  calls = 0;
  failWith: Error | null = null;
  hang = false;

  constructor(public versionName = '1.0.0') {}

  version(): Promise<string> {
    this.calls++;
    if (this.hang) return new Promise<string>(() => undefined);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.versionName);
  }
}
