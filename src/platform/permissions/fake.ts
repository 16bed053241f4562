import type { PermissionKind, Permissions, PermissionStatus, PermissionStatuses } from './types';

/** Answers every request from a script (granted unless scripted otherwise) and records it. */
export class ScriptedPermissions implements Permissions {
  /** Each request, as the list of kinds asked together. */
  readonly requests: PermissionKind[][] = [];
  /** Each status read, as the list of kinds read together. */
  readonly statusReads: PermissionKind[][] = [];
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  /** What a status read answers before the kind was asked for; the scripted answer when absent. */
  readonly current = new Map<PermissionKind, PermissionStatus>();
  settingsOpened = 0;
  /** Makes every request fail with this error. */
  failWith: Error | undefined;

  constructor(answers: PermissionStatuses = {}) {
    for (const [kind, status] of Object.entries(answers) as [PermissionKind, PermissionStatus][]) {
      this.answers.set(kind, status);
    }
  }

  answer(kind: PermissionKind, status: PermissionStatus): this {
    this.answers.set(kind, status);
    return this;
  }

  /** Sets what a status read answers until a request for the kind answers otherwise. */
  currently(kind: PermissionKind, status: PermissionStatus): this {
    this.current.set(kind, status);
    return this;
  }

  /** Every kind asked, in order, across requests. */
  asked(): PermissionKind[] {
    return this.requests.flat();
  }

  async status(kinds: readonly PermissionKind[]): Promise<PermissionStatuses> {
    this.statusReads.push([...kinds]);
    if (this.failWith) throw this.failWith;
    const statuses: PermissionStatuses = {};
    for (const kind of kinds) statuses[kind] = this.current.get(kind) ?? this.answers.get(kind) ?? 'granted';
    return statuses;
  }

  async request(kinds: readonly PermissionKind[]): Promise<PermissionStatuses> {
    this.requests.push([...kinds]);
    if (this.failWith) throw this.failWith;
    const statuses: PermissionStatuses = {};
    for (const kind of kinds) {
      statuses[kind] = this.answers.get(kind) ?? 'granted';
      // After an answer, a status read gives that answer.
      this.current.delete(kind);
    }
    return statuses;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
