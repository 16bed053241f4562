import { z } from 'zod';

const int = z.number().int().nullish();

export const csvPaginationSchema = z.object({
  current_page: int,
  total_pages: int,
  next_page: int,
  total_records: int,
  records_per_page: int,
});

export interface CSVPaginationFields {
  readonly currentPage?: number;
  readonly totalPages?: number;
  readonly nextPage?: number;
  readonly totalRecords?: number;
  readonly recordsPerPage?: number;
}

export class CSVPaginationModel implements CSVPaginationFields {
  readonly currentPage?: number;
  readonly totalPages?: number;
  readonly nextPage?: number;
  readonly totalRecords?: number;
  readonly recordsPerPage?: number;

  constructor(fields: CSVPaginationFields = {}) {
    this.currentPage = fields.currentPage;
    this.totalPages = fields.totalPages;
    this.nextPage = fields.nextPage;
    this.totalRecords = fields.totalRecords;
    this.recordsPerPage = fields.recordsPerPage;
  }

  static fromParsed(j: z.infer<typeof csvPaginationSchema>): CSVPaginationModel {
    return new CSVPaginationModel({
      currentPage: j.current_page ?? undefined,
      totalPages: j.total_pages ?? undefined,
      nextPage: j.next_page ?? undefined,
      totalRecords: j.total_records ?? undefined,
      recordsPerPage: j.records_per_page ?? undefined,
    });
  }

  static fromJson(json: unknown): CSVPaginationModel {
    return CSVPaginationModel.fromParsed(csvPaginationSchema.parse(json));
  }

  toJson() {
    return {
      current_page: this.currentPage ?? null,
      total_pages: this.totalPages ?? null,
      next_page: this.nextPage ?? null,
      total_records: this.totalRecords ?? null,
      records_per_page: this.recordsPerPage ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof CSVPaginationModel && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}

const csvInfoSchema = z.object({
  csv_file_url: z.string().nullish(),
  pagination: csvPaginationSchema.nullish(),
});

/** The "data" of "/phone/download-csv": the file of one page and the pagination. */
export class CSVInfoModel {
  constructor(
    readonly csvFileUrl?: string,
    readonly pagination?: CSVPaginationModel,
  ) {}

  static fromJson(json: unknown): CSVInfoModel {
    const j = csvInfoSchema.parse(json);
    return new CSVInfoModel(
      j.csv_file_url ?? undefined,
      j.pagination ? CSVPaginationModel.fromParsed(j.pagination) : undefined,
    );
  }

  toJson() {
    return { csv_file_url: this.csvFileUrl ?? null, pagination: this.pagination?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof CSVInfoModel && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}
