import { FaultInjector } from '@/platform/fault_injector.ts';
import type { PermissionKind, PermissionStatus, Permissions, PermissionsOperation } from './permissions.ts';

/** Answers the statuses a test sets (granted unless set); a request answers the next scripted answer. */
export class FakePermissions implements Permissions {
  readonly faults = new FaultInjector<PermissionsOperation>();
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  /** What the next requests answer, in order; the current status once used up. */
  readonly requestAnswers: PermissionStatus[] = [];
  readonly asked: { operation: PermissionsOperation; kind?: PermissionKind }[] = [];
  settingsOpened = 0;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.faults.throwIfFailing('status');
    this.asked.push({ operation: 'status', kind });
    return this.statuses.get(kind) ?? 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.faults.throwIfFailing('request');
    this.asked.push({ operation: 'request', kind });
    const answer = this.requestAnswers.shift() ?? this.statuses.get(kind) ?? 'granted';
    this.statuses.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.faults.throwIfFailing('openAppSettings');
    this.settingsOpened += 1;
    return true;
  }
}
