/** The runtime permissions the app asks for at start-up. */
export type PermissionKind = 'notification' | 'camera' | 'storage';

/** "limited": the user allowed part of it (a selection of photos); the app treats it as granted. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Whether the system advises explaining the permission before asking again. */
  shouldShowRationale(kind: PermissionKind): Promise<boolean>;
  /** Shows the system's question; resolves with the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** For tests: fixed answers, a record of the calls, and a switch to fail or never answer. */
export class MemoryPermissions implements Permissions {
  readonly statuses: Record<PermissionKind, PermissionStatus>;
  readonly calls: string[] = [];
  rationale = false;
  /** What a request turns the status into. */
  answer: PermissionStatus = 'granted';
  failWith: Error | null = null;
  hang = false;

  constructor(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    this.statuses = { notification: 'prompt', camera: 'prompt', storage: 'prompt', ...initial };
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.reply(`status ${kind}`, () => this.statuses[kind]);
  }

  shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    return this.reply(`rationale ${kind}`, () => this.rationale);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    return this.reply(`request ${kind}`, () => {
      this.statuses[kind] = this.answer;
      return this.answer;
    });
  }

  private reply<T>(call: string, run: () => T): Promise<T> {
    this.calls.push(call);
    if (this.hang) return new Promise<T>(() => undefined);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(run());
  }
}
