// Route argument types whose features have not landed yet. Each is replaced by the
// feature's entity class (and its route row by `entity(Class)`) when that feature lands.

export type PendingEntity = { readonly [field: string]: unknown };

function isRecord(value: unknown): value is PendingEntity {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A registered area of a child device (watch-over). */
export type AreaEntity = PendingEntity;
export const isAreaEntity = (value: unknown): value is AreaEntity => isRecord(value);
