// Caller-identification endpoints: the CSV page listing and files, the incremental sync and the
// two number look-ups, all answered from the generated data set of the state.
import { fail, ok, type Reply, type RouteContext, type Router } from '../router';
import { withAccount } from './auth';
import type { IdentificationDataSet, IdentificationRecord } from './identification_data';

/**
 * Inclusive: a listing of 10,000 records a page is accepted and one of 10,001 is answered with
 * 422.
 */
export const MAX_PAGE_LIMIT = 10_000;
/**
 * Reads back what `csvFileName` writes, page first and limit second; the two must change together.
 */
const FILE_NAME = /^identification_(\d+)_(\d+)\.csv$/;

/**
 * Undefined covers a missing, malformed or zero value alike. The digit test comes before `Number`,
 * which would also accept texts such as "1e3", "1.5" or "". Leading zeros pass, so "007" gives 7.
 */
function positiveInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

export function csvFileName(page: number, limit: number): string {
  return `identification_${page}_${limit}.csv`;
}

/** The temporary path the service gives a file, as it appears (decoded) in its "temp_file" query. */
export function csvTempPath(seed: number, page: number, limit: number): string {
  // Computed from its arguments alone, so the download can check a path without the listing having
  // stored it. Seed 21, page 2 and limit 5000 give `csv/identification/21/page_2_5000.csv`.
  return `csv/identification/${seed}/page_${page}_${limit}.csv`;
}

function notFound(): Reply {
  // The service answers an unknown number inside a 200 reply, without data.
  return { status: 200, json: { status: false, status_code: 404, message: '電話番号が見つかりません。', data: null } };
}

/**
 * Using the Host header makes the file URLs lead back to the address and port the client called.
 */
function origin(ctx: RouteContext): string {
  return `http://${ctx.request.headers.host ?? '127.0.0.1'}`;
}

/** The "data" of the listing of page `page` of `limit` records, with file URLs below `origin`. */
export function csvListingData(origin: string, data: IdentificationDataSet, page: number, limit: number) {
  // Rounded up: 12,001 records at 5,000 a page make 3 pages. An empty set has 0 pages, so even
  // page 1 gets no file URL.
  const totalPages = data.totalPages(limit);
  // Encoding the slashes keeps the whole path inside one query value.
  const temp = encodeURIComponent(csvTempPath(data.seed, page, limit));
  return {
    csv_file_url:
      page <= totalPages ? `${origin}/api/v1/phone/download-file/${csvFileName(page, limit)}?temp_file=${temp}` : null,
    pagination: {
      current_page: page,
      total_pages: totalPages,
      next_page: page < totalPages ? page + 1 : null,
      total_records: data.total,
      records_per_page: limit,
    },
  };
}

function downloadCsv(ctx: RouteContext): Reply {
  const page = positiveInt(ctx.request.query.page);
  const limit = positiveInt(ctx.request.query.limit);
  if (page === undefined || limit === undefined || limit > MAX_PAGE_LIMIT) {
    return fail(422, 'page and limit must be whole numbers above 0.');
  }
  return ok(csvListingData(origin(ctx), ctx.state.identification, page, limit));
}

/**
 * Checks the session itself, since it expects "token" where `withAccount` routes take "Bearer".
 * The page and limit come from the file name, and the `temp_file` query must then equal the path
 * derived from them. Any mismatch is a 404, but only after the session has been accepted.
 */
function downloadFile(ctx: RouteContext): Reply {
  const auth = /^token (\S+)$/.exec(ctx.request.headers.authorization ?? '');
  if (!auth || !ctx.state.family.byToken(auth[1])) return { status: 401, text: 'Unauthenticated.' };
  const data = ctx.state.identification;
  const m = FILE_NAME.exec(ctx.params.file ?? '');
  const page = positiveInt(m?.[1]);
  const limit = positiveInt(m?.[2]);
  if (
    page === undefined ||
    limit === undefined ||
    page > data.totalPages(limit) ||
    ctx.request.query.temp_file !== csvTempPath(data.seed, page, limit)
  ) {
    return { status: 404, text: 'File not found.' };
  }
  return { status: 200, text: data.csvPage(page, limit), headers: { 'Content-Type': 'text/csv; charset=utf-8' } };
}

function syncPhoneNumber(ctx: RouteContext): Reply {
  const since = ctx.field('lastUpdateTime');
  // A minus sign is allowed, for times before 1970. Any time before `GENERATED_AT`, such as "0",
  // returns the whole set, while an empty or missing field is refused.
  if (since === undefined || !/^-?\d{1,16}$/.test(since)) return fail(422, 'lastUpdateTime must be a whole number.');
  return ok(ctx.state.identification.changedSince(Number(since)));
}

/**
 * Shared by both look-up routes, so they accept the same forms of a number, including a leading 0
 * for +81.
 */
function lookUp(ctx: RouteContext): IdentificationRecord | undefined {
  return ctx.state.identification.find(ctx.params.number ?? '');
}

export function registerIdentificationRoutes(router: Router): void {
  router.get('/phone/download-csv', withAccount(downloadCsv));
  // Registered without `withAccount`, because the handler reads its own authorization scheme.
  router.get('/phone/download-file/:file', downloadFile);
  // The same files below the service's origin, without "/api/v1".
  router.routes.push({
    method: 'GET',
    pattern: /^\/phone\/download-file\/([^/]+)$/,
    keys: ['file'],
    handler: downloadFile,
  });
  router.post('/phone/sync-phone-number', withAccount(syncPhoneNumber));
  router.get(
    '/search-phone/:number',
    withAccount((ctx) => {
      const found = lookUp(ctx);
      return found ? ok({ phone: found }) : notFound();
    }),
  );
  router.get(
    '/search-phone-db/:number',
    withAccount((ctx) => {
      const found = lookUp(ctx);
      if (!found) return notFound();
      // Picks the fields by name, so the id, number, country code and image stay out of this
      // reply, unlike `/search-phone`, which sends the whole record.
      const { name, sp_name, type, address, spam, spamlevel } = found;
      return ok({ phone: { name, sp_name, type, address, spam, spamlevel } });
    }),
  );
}
