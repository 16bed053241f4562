import { z } from 'zod';

const schema = z.object({ content: z.string(), user_id: z.string(), id: z.string() });

export type SmsFilterJson = z.infer<typeof schema>;

/** One SMS spam keyword as the service keeps it. */
export class SmsFilterResponse {
  constructor(
    readonly content: string,
    readonly userId: string,
    readonly id: string,
  ) {}

  /** Reads one record; a missing member or one that is not a text throws. */
  static fromJson(json: unknown): SmsFilterResponse {
    const j = schema.parse(json);
    return new SmsFilterResponse(j.content, j.user_id, j.id);
  }

  toJson(): SmsFilterJson {
    return { content: this.content, user_id: this.userId, id: this.id };
  }
}
