// The reply of the geocoding web service, read into records named after the parts of its published form.
import { z } from 'zod';

import { field, modelClass } from '@/lib/record';

/**
 * A function, so that the two "types" members each get a field of their own; a list holding
 * anything but strings fails the schema.
 */
const texts = () => field.of(z.array(z.string()));

/** A point: "lat" and "lng". */
export class Northeast extends modelClass({ lat: field.number(), lng: field.number() }, { absent: 'omit' }) {}

/**
 * Both corners use the same point record. Northeast has to be declared first, because the field
 * table is evaluated when this class is defined.
 */
export class Bounds extends modelClass(
  { northeast: field.record(Northeast), southwest: field.record(Northeast) },
  { absent: 'omit' },
) {}

/**
 * Members are read from snake_case keys, so locationType comes from "location_type".
 */
export class Geometry extends modelClass(
  {
    bounds: field.record(Bounds),
    location: field.record(Northeast),
    locationType: field.text(),
    viewport: field.record(Bounds),
  },
  { absent: 'omit' },
) {}

export class PlusCode extends modelClass(
  { compoundCode: field.text(), globalCode: field.text() },
  { absent: 'omit' },
) {}

export class AddressComponents extends modelClass(
  { longName: field.text(), shortName: field.text(), types: texts() },
  { absent: 'omit' },
) {}

/**
 * One candidate address; its postal code is found among addressComponents, by their types.
 */
export class Results extends modelClass(
  {
    addressComponents: field.list(AddressComponents),
    formattedAddress: field.text(),
    geometry: field.record(Geometry),
    placeId: field.text(),
    plusCode: field.record(PlusCode),
    types: texts(),
  },
  { absent: 'omit' },
) {}

export class AddressByLatLongModel extends modelClass(
  { plusCode: field.record(PlusCode), results: field.list(Results), status: field.text() },
  { absent: 'omit' },
) {}
