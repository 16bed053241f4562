/*
 * Checks the reply's data with zod, then holds it as an object that compares by value; an absent
 * field is undefined inside and null in JSON.
 */
import { z } from 'zod';

import { UserDeviceResponse } from '@/feature/device_hierarchy/providers';

/**
 * `looseObject` keeps keys it doesn't list, so `UserDeviceResponse.fromJson` receives the whole
 * user; a plain `z.object({})` would strip them.
 */
const schema = z.object({ token: z.string().nullish(), user: z.looseObject({}).nullish() });

/** "data" of the sign-in reply: the bearer token and the signed-in family member. */
export class EncryptedLoginResponse {
  constructor(
    readonly token?: string,
    readonly user?: UserDeviceResponse,
  ) {}

  static fromJson(json: unknown): EncryptedLoginResponse {
    const j = schema.parse(json);
    // A null and a missing key both become undefined here.
    return new EncryptedLoginResponse(j.token ?? undefined, j.user ? UserDeviceResponse.fromJson(j.user) : undefined);
  }

  toJson(): { token: string | null; user: Record<string, unknown> | null } {
    return { token: this.token ?? null, user: this.user?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EncryptedLoginResponse &&
      this.token === other.token &&
      (this.user === undefined ? other.user === undefined : this.user.equals(other.user))
    );
  }
}
