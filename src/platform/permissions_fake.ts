import type { AppPermission, PermissionPlatform, PermissionStatus } from './permissions';

/**
 * A permission client driven by its fields: each permission's current state, the state the user
 * picks when prompted, and a failure for every call.
 */
export class FakePermissions implements PermissionPlatform {
  readonly states: Record<AppPermission, PermissionStatus> = { camera: 'prompt', notification: 'prompt' };
  readonly userAnswers: Record<AppPermission, PermissionStatus> = {
    camera: 'granted',
    notification: 'granted',
  };
  readonly prompts: AppPermission[] = [];
  /** When set, every call fails with it. */
  failure: Error | undefined;

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.states[permission];
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    this.prompts.push(permission);
    this.states[permission] = this.userAnswers[permission];
    return this.states[permission];
  }
}
