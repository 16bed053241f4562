import { z } from 'zod';

import { entityClass, field } from '@/lib/record';

/** What the postal-code search answered: its message, the places found (JSON objects) and its status. */
export const LOCAL_ZIP_CODE_FIELDS = {
  message: field.text(),
  results: field.of(z.array(z.record(z.string(), z.unknown()))),
  status: field.int(),
};

export class LocalZipCodeEntity extends entityClass(LOCAL_ZIP_CODE_FIELDS) {}
