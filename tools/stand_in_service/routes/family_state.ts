// Accounts, sessions and the seeded family of the stand-in.
import { randomBytes } from 'node:crypto';

export type FamilyRole = 'parent' | 'subparent' | 'child';

/** A user record with the service's keys. */
export type UserRecord = Record<string, unknown> & { id: string; user_role: FamilyRole; serial_code: string };

export interface StandInAccount {
  record: UserRecord;
  /** The family's parent id (the parent's own id for the parent). */
  familyId: string;
  /** An inactive account signs in with 403 and every call it makes answers 403 with an error list. */
  active: boolean;
}

export interface SeededSerialCodes {
  parent: string;
  subparent: string;
  child: string;
  /** A child that is signed in on another device: signing in answers 409 unless forced. */
  signedInElsewhere: string;
  /** An account the service has switched off. */
  inactive: string;
}

export const SEEDED_SERIAL_CODES: SeededSerialCodes = {
  parent: 'P1000000001',
  subparent: 'S2000000002',
  child: 'C3000000003',
  signedInElsewhere: 'C4000000004',
  inactive: 'X9000000009',
};

/** How many devices of each role a family may hold besides the parent. */
export const FAMILY_LIMITS: Readonly<Record<'subparent' | 'child', number>> = { subparent: 1, child: 3 };

export interface ShareSent {
  kind: 'sms' | 'email';
  to: string;
  serialCode: string;
}

export interface CapacityReport {
  userId: string;
  usedCapacity: string;
}

function userRecord(id: string, role: FamilyRole, serialCode: string, fields: Record<string, unknown>): UserRecord {
  return {
    permission: 1,
    user_role: role,
    serial_code: serialCode,
    id,
    phone: null,
    user_name: null,
    parent_id: null,
    serial_qr_code: null,
    latitude: null,
    longitude: null,
    allow_sync_phone_book: false,
    updated_location_at: null,
    auto_call_rejection_is_enabled: '1',
    enable_filtering: true,
    level_filtering: 1,
    enable_sms_filtering: true,
    enable_notification_unused_time: false,
    limited_capacity: null,
    enable_notification_capacity: false,
    enable_notification_in_out_area: false,
    unused_time: null,
    auto_update: '1',
    is_hide_attention: false,
    ...fields,
  };
}

export class FamilyState {
  readonly codes = SEEDED_SERIAL_CODES;
  readonly limits = FAMILY_LIMITS;
  readonly accounts = new Map<string, StandInAccount>();
  /** token → user id */
  readonly sessions = new Map<string, string>();
  /** Tokens whose session a later sign-in of the same account ended (another phone took the code) → user id. */
  readonly endedByAnotherSignIn = new Map<string, string>();
  readonly shares: ShareSent[] = [];
  readonly capacityReports: CapacityReport[] = [];
  private nextId = 10;

  constructor() {
    const c = this.codes;
    this.add('1', '1', userRecord('1', 'parent', c.parent, { user_name: '親の端末', phone: '+819011112222' }));
    this.add('2', '1', userRecord('2', 'subparent', c.subparent, { user_name: 'サブ親の端末', parent_id: '1' }));
    this.add(
      '3',
      '1',
      userRecord('3', 'child', c.child, {
        user_name: '子ども1',
        parent_id: '1',
        latitude: 35.681236,
        longitude: 139.767125,
        updated_location_at: 1767225600000,
        limited_capacity: 3.5,
        unused_time: 24,
      }),
    );
    this.add('4', '1', userRecord('4', 'child', c.signedInElsewhere, { user_name: '子ども2', parent_id: '1' }));
    this.add('9', '9', userRecord('9', 'parent', c.inactive, { user_name: '無効な端末' }), false);
    this.sessions.set(this.newToken(), '4');
  }

  private add(id: string, familyId: string, record: UserRecord, active = true): StandInAccount {
    const account = { record, familyId, active };
    this.accounts.set(id, account);
    return account;
  }

  private newToken(): string {
    return `stand-in-${randomBytes(12).toString('hex')}`;
  }

  byCode(serialCode: string): StandInAccount | undefined {
    for (const account of this.accounts.values()) if (account.record.serial_code === serialCode) return account;
    return undefined;
  }

  byToken(token: string | undefined): StandInAccount | undefined {
    const id = token === undefined ? undefined : this.sessions.get(token);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  isSignedIn(id: string): boolean {
    return [...this.sessions.values()].includes(id);
  }

  endSessionsOf(id: string): void {
    for (const [token, user] of this.sessions) if (user === id) this.sessions.delete(token);
  }

  /** A new session for `account`, ending the ones it had. */
  signIn(account: StandInAccount): string {
    const id = account.record.id;
    for (const [token, user] of this.sessions) if (user === id) this.endedByAnotherSignIn.set(token, id);
    this.endSessionsOf(id);
    const token = this.newToken();
    this.sessions.set(token, id);
    return token;
  }

  /** Whether `token` was signed out by a later sign-in of its account. */
  endedByOtherSignIn(token: string | undefined): boolean {
    return token !== undefined && this.endedByAnotherSignIn.has(token);
  }

  /** Test equipment: `token` becomes a session of `account` (the parent unless given), beside its others. */
  openSession(token: string, account: StandInAccount = this.byCode(this.codes.parent)!): void {
    this.sessions.set(token, account.record.id);
  }

  /** The family of `familyId`: the parent, then the sub-parents, then the children, each by id. */
  family(familyId: string): StandInAccount[] {
    const order: Record<FamilyRole, number> = { parent: 0, subparent: 1, child: 2 };
    return [...this.accounts.values()]
      .filter((a) => a.familyId === familyId)
      .sort(
        (a, b) => order[a.record.user_role] - order[b.record.user_role] || Number(a.record.id) - Number(b.record.id),
      );
  }

  count(familyId: string, role: FamilyRole): number {
    return this.family(familyId).filter((a) => a.record.user_role === role).length;
  }

  /** A new family member with a fresh serial code. */
  create(familyId: string, role: 'subparent' | 'child'): StandInAccount {
    const id = String(this.nextId++);
    const code = `${role === 'child' ? 'C' : 'S'}${id.padStart(10, '0')}`;
    return this.add(id, familyId, userRecord(id, role, code, { parent_id: familyId }));
  }

  remove(id: string): void {
    this.endSessionsOf(id);
    this.accounts.delete(id);
  }

  /** Switches an account off: its calls answer 403 with an error list from now on. */
  deactivate(id: string): void {
    const account = this.accounts.get(id);
    if (account) account.active = false;
  }
}
