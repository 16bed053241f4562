import { ZodError } from 'zod';

/** Runs a nested reader, so that its failures name the member they come from. */
export function readMember<T>(key: string, value: unknown, read: (json: unknown) => T): T {
  try {
    return read(value);
  } catch (e) {
    if (e instanceof ZodError) throw new ZodError(e.issues.map((issue) => ({ ...issue, path: [key, ...issue.path] })));
    throw e;
  }
}
