import type { PermissionBackend, PermissionKind, PermissionStatus } from './types';

/**
 * Scripted permissions for tests: each kind has a current status and the status a request turns
 * it into (`answer`); every request is recorded.
 */
export class FakePermissions implements PermissionBackend {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[] = [];
  android13 = false;

  set(kind: PermissionKind, status: PermissionStatus, answer: PermissionStatus = status): this {
    this.statuses.set(kind, status);
    this.answers.set(kind, answer);
    return this;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const next = this.answers.get(kind) ?? this.statuses.get(kind) ?? 'denied';
    this.statuses.set(kind, next);
    return next;
  }

  async isAndroid13(): Promise<boolean> {
    return this.android13;
  }
}
