import { entityClass, field, type FieldsOf } from '@/lib/record';

/** A registered area of a child: a named circle around a point, with the address that describes it. */
export const AREA_FIELDS = {
  id: field.text(),
  /** The child the area belongs to. */
  userId: field.text(),
  /** Seven digits, without the hyphen. */
  zipCode: field.text(),
  longitude: field.number(),
  latitude: field.number(),
  areaName: field.text(),
  address: field.text(),
  /** The rest of the address as the parent typed it. */
  detailAddress: field.text(),
  /** Metres. */
  radius: field.int(),
};

export type AreaFields = FieldsOf<typeof AREA_FIELDS>;

export class AreaEntity extends entityClass(AREA_FIELDS) {}
