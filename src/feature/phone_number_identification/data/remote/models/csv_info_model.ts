/*
 * Reads the reply that points to one page of the CSV download. The outer schema checks the file
 * URL but lets the pagination through as unknown; the nested reader then checks it, so that a
 * failure there carries "pagination" in its path.
 */
import { z } from 'zod';

import { field, modelClass } from '@/lib/record';

import { readMember } from './nested_reader';

const CSV_PAGINATION_FIELDS = {
  currentPage: field.int(),
  totalPages: field.int(),
  nextPage: field.int(),
  totalRecords: field.int(),
  recordsPerPage: field.int(),
};

export class CSVPaginationModel extends modelClass(CSV_PAGINATION_FIELDS, { absent: 'null' }) {}

const csvInfoSchema = z.object({ csv_file_url: z.string().nullish(), pagination: z.unknown().optional() });

/** The "data" of "/phone/download-csv": the file of one page and the pagination. */
export class CSVInfoModel {
  constructor(
    readonly csvFileUrl?: string,
    readonly pagination?: CSVPaginationModel,
  ) {}

  static fromJson(json: unknown): CSVInfoModel {
    const j = csvInfoSchema.parse(json);
    // Null and absent both become undefined here, and toJson writes undefined as null, so the two
    // forms compare as equal.
    return new CSVInfoModel(
      j.csv_file_url ?? undefined,
      j.pagination == null ? undefined : readMember('pagination', j.pagination, CSVPaginationModel.fromJson),
    );
  }

  toJson() {
    return { csv_file_url: this.csvFileUrl ?? null, pagination: this.pagination?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof CSVInfoModel && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}
