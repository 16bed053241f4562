/*
 * Covers the CSV field writer, the generated data set held in memory, and the HTTP endpoints that
 * serve it. The endpoint tests share one running service with 12,001 rows, seed 21 and a parent
 * session opened before the first request. The paged CSV test compares what travels over HTTP with
 * the rows read directly from the service's state. Entries changed by the sync test stay changed
 * for the tests after it, so expectations there are taken from the live state and not from fixed
 * rows.
 */
import Papa from 'papaparse';

import { nodeFetch as fetch } from '@/test_support/node_fetch.testing';

import { startStandInService, type StandInService } from '../server';
import { csvTempPath } from './identification';
import {
  csvField,
  GENERATED_AT,
  IdentificationDataSet,
  SPAM_CODES,
  type IdentificationRecord,
} from './identification_data';

/**
 * Names a session that exists only once `beforeAll` of the endpoint tests has opened it.
 */
const bearer = { authorization: 'Bearer tok-1' };

/**
 * The trim drops the newline that ends a page; without it papaparse would add a last row holding
 * one empty field. Fixing the delimiter and newline keeps papaparse from guessing them from the
 * data.
 */
function parseCsv(text: string): string[][] {
  return Papa.parse<string[]>(text.trim(), { delimiter: ',', newline: '\n' }).data;
}

describe('csvField', () => {
  // Each row is the value, whether quoting is forced, and the field expected. A lone quote becomes
  // four: one doubled inside an enclosing pair.
  it.each<[string | number | null, boolean, string]>([
    ['plain', false, 'plain'],
    ['plain', true, '"plain"'],
    [null, false, ''],
    [2, false, '2'],
    ['a, b', false, '"a, b"'],
    ['Say "hi"', false, '"Say ""hi"""'],
    ['"', false, '""""'],
    ['1行目\n2行目', false, '"1行目\n2行目"'],
    ['1行目\r\n2行目', false, '"1行目\r\n2行目"'],
    ['"a",\nb', true, '"""a"",\nb"'],
  ])('writes %j (quoted when asked: %s) as %j, which papaparse reads back', (value, quote, field) => {
    expect(csvField(value, quote)).toBe(field);
    // The neighbours x and y expose a field that leaks: `a, b` written without quotes would read
    // back as four fields instead of three. Null and the empty text are the same once written, so
    // null is expected back as ''.
    expect(Papa.parse<string[]>(`x,${field},y`, { delimiter: ',', newline: '\n' }).data).toEqual([
      ['x', value === null ? '' : String(value), 'y'],
    ]);
  });
});

describe('identification data set', () => {
  // The seed sets the start of the number sequence: row 0 ends in 00000007 for seed 7 and in
  // 00000008 for seed 8.
  it('is the same for the same seed and size, and differs for another seed', () => {
    const a = new IdentificationDataSet(300, 7);
    const b = new IdentificationDataSet(300, 7);
    const c = new IdentificationDataSet(300, 8);
    expect(a.page(1, 300)).toEqual(b.page(1, 300));
    expect(a.page(1, 300).map((r) => r.phone_number)).not.toEqual(c.page(1, 300).map((r) => r.phone_number));
  });

  // Numbers end in (index × 7919 + offset) mod 10^8. As 7919 shares no factor with 10^8, no two
  // rows of a set can have the same eight-digit tail.
  it('holds unique numbers of the +81 and +84 forms, ordinary and spam entries', () => {
    const rows = new IdentificationDataSet(20_000, 3).page(1, 20_000);
    expect(new Set(rows.map((r) => r.phone_number)).size).toBe(20_000);
    // Collecting the offending rows, instead of asserting row by row, makes a failure print them.
    // An ordinary entry (level 0) must have no spam code, and a reported one must have a known
    // code.
    const malformed = rows.filter(
      (r) =>
        !/^\+81\d{9,10}$|^\+84\d{9}$/.test(r.phone_number) ||
        !r.phone_number.startsWith(r.country_code) ||
        (r.spamlevel === 0 ? r.spam !== null : !SPAM_CODES.includes(r.spam ?? '')),
    );
    expect(malformed).toEqual([]);
    const levels = new Set(rows.map((r) => r.spamlevel));
    expect([...levels].sort()).toEqual([0, 1, 2, 3]);
    expect(rows.some((r) => r.country_code === '+84')).toBe(true);
    // A mobile number has 3 + 2 + 8 = 13 characters, such as +81, 90 and the tail; landline and
    // +84 numbers have a one-digit prefix and so 12.
    expect(new Set(rows.map((r) => r.phone_number.length))).toEqual(new Set([12, 13]));
  });

  it('finds every generated number, also in its leading-0 form, and nothing else', () => {
    const data = new IdentificationDataSet(5_000, 11);
    // Comparing JSON text also requires the same keys in the same order, which holds because both
    // sides are built by the same generator.
    expect(
      data.page(1, 5_000).filter((row) => JSON.stringify(data.find(row.phone_number)) !== JSON.stringify(row)),
    ).toEqual([]);
    const japanese = data.page(1, 50).find((r) => r.country_code === '+81')!;
    // Cutting off "+81" and putting "0" in front gives the domestic form, so +8190… is looked up
    // as 090….
    expect(data.find(`0${japanese.phone_number.slice(3)}`)).toEqual(japanese);
    // Same tail under another prefix, a number beyond the set, and odd texts.
    const swapped = japanese.phone_number.replace(
      /^\+81(90|80|70|3|6)/,
      (_, p: string) => `+81${p === '3' ? '6' : '3'}`,
    );
    // The swapped number keeps its last eight digits and therefore leads `find` to the same row
    // index; only the final comparison of the whole number rejects it.
    expect(data.find(swapped)).toBeUndefined();
    // With the same seed the tail still resolves to index 4,999, which lies outside a set of 10
    // rows.
    expect(new IdentificationDataSet(10, 11).find(data.row(4_999).phone_number)).toBeUndefined();
    for (const odd of ['', '+81', '110', 'abc', '+81312345678/../x']) expect(data.find(odd)).toBeUndefined();
  });

  // Change times are set relative to `GENERATED_AT`, the time that counts as the last change of
  // the generated rows.
  it('changes and adds entries, and lists what changed since a time', () => {
    const data = new IdentificationDataSet(10, 5);
    const first = data.row(0);
    data.upsert(
      { phone_number: first.phone_number, name: '新しい名前', spamlevel: 2, spam: 'FRAUD' },
      GENERATED_AT + 1000,
    );
    // This number is not among the ten generated rows, so it is appended at index 10 with id 11,
    // and its country code and level 0 come from the defaults.
    data.upsert({ phone_number: '+819011112222', name: '追加' }, GENERATED_AT + 2000);
    expect(data.total).toBe(11);
    expect(data.row(0)).toMatchObject({ id: first.id, name: '新しい名前', spamlevel: 2 });
    expect(data.row(10)).toMatchObject({ id: 11, phone_number: '+819011112222', country_code: '+81', spamlevel: 0 });
    expect(data.changedSince(GENERATED_AT + 1500).map((r) => r.name)).toEqual(['追加']);
    // The comparison is strict, so asking from exactly `GENERATED_AT` leaves the generated rows
    // out.
    expect(data.changedSince(GENERATED_AT).map((r) => r.name)).toEqual(['新しい名前', '追加']);
    // One millisecond earlier brings in the 9 untouched generated rows besides the 2 changed
    // entries. The renamed row is not listed twice.
    expect(data.changedSince(GENERATED_AT - 1)).toHaveLength(11);
  });

  // A negative size, a fraction, NaN and one row above the maximum of 10,000,000.
  it.each([[-1], [1.5], [Number.NaN], [10_000_001]])('refuses the size %p', (size) => {
    expect(() => new IdentificationDataSet(size, 1)).toThrow(RangeError);
  });
});

describe('identification endpoints', () => {
  let service: StandInService;
  beforeAll(async () => {
    // One row more than 12,000 makes the last page partial: at 5,000 a page there are 3 pages, the
    // last with 2,001 rows.
    service = await startStandInService({ identificationRows: 12_001, seed: 21 });
    // Without an account argument the session belongs to the seeded parent. Tests that sign in the
    // child therefore leave it open.
    service.state.family.openSession('tok-1');
  });
  afterAll(() => service.close());
  afterEach(() => service.clearScripts());

  // Passing `{}` as headers sends the request without a sign-in.
  async function listing(query: string, headers: Record<string, string> = bearer) {
    const res = await fetch(`${service.apiUrl}/phone/download-csv?${query}`, { headers });
    return {
      status: res.status,
      body: (await res.json()) as { data?: { csv_file_url: string | null; pagination: Record<string, unknown> } },
    };
  }

  // The client's reading of a listed file URL.
  function fileUrlOf(csvFileUrl: string, base = service.apiUrl): string {
    // Works because the slashes of the temporary path are encoded as %2F, which leaves the last
    // plain slash just before the file name. For page 1 of 5000 this gives
    // `identification_1_5000.csv`.
    const name = csvFileUrl.slice(csvFileUrl.lastIndexOf('/') + 1).split('?')[0];
    // Decodes only the slashes, giving for example `csv/identification/21/page_1_5000.csv`.
    const temp = csvFileUrl.slice(csvFileUrl.lastIndexOf('temp_file=') + 'temp_file='.length).replaceAll('%2F', '/');
    return `${base}/phone/download-file/${name}?temp_file=${temp}`;
  }

  // File downloads take the scheme word "token"; the same session sent as "Bearer" is refused.
  const csvHeaders = { authorization: 'token tok-1', 'content-type': 'text/csv; charset=UTF-8' };

  it('lists the total on a first page of one record', async () => {
    const { status, body } = await listing('page=1&limit=1');
    expect(status).toBe(200);
    expect(body.data?.pagination).toEqual({
      current_page: 1,
      total_pages: 12_001,
      next_page: 2,
      total_records: 12_001,
      records_per_page: 1,
    });
  });

  // Pages are appended in request order, so the parsed row i must equal row i of the data set.
  it('serves every page of 5000 as a CSV file that together hold the whole set in order', async () => {
    const rows: string[][] = [];
    for (const page of [1, 2, 3]) {
      const { body } = await listing(`page=${page}&limit=5000`);
      expect(body.data?.pagination).toMatchObject({
        current_page: page,
        total_pages: 3,
        next_page: page < 3 ? page + 1 : null,
      });
      const res = await fetch(fileUrlOf(body.data!.csv_file_url!), { headers: csvHeaders });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/csv');
      const text = await res.text();
      expect(text.endsWith('\n')).toBe(true);
      rows.push(...parseCsv(text));
    }
    expect(rows).toHaveLength(12_001);
    const data = service.state.identification;
    // A line has 8 fields when an ordinary entry leaves its level out, so a missing ninth field is
    // read as level 0. Null columns are expected as empty text.
    const mismatches = rows.filter((fields, i) => {
      const r: IdentificationRecord = data.row(i);
      const expected = [r.phone_number, r.country_code, r.name, r.sp_name, r.type, r.address, r.image, r.spam];
      return (
        (fields.length !== 8 && fields.length !== 9) ||
        fields.slice(0, 8).some((f, k) => f !== (expected[k] ?? '')) ||
        Number(fields[8] ?? '0') !== r.spamlevel
      );
    });
    expect(mismatches).toEqual([]);
    // These checks prove that the seed produced the awkward cases; otherwise the comparison above
    // could pass without meeting a short line or a quoted comma.
    expect(rows.some((f) => f.length === 8)).toBe(true);
    expect(rows.some((f) => f[5]?.includes(','))).toBe(true);
    // Names a CSV field must quote, read back whole.
    for (const held of [',', '"', '\n', '\r\n']) expect(rows.some((f) => f[2]?.includes(held))).toBe(true);
  });

  it('serves the files below the origin too', async () => {
    const { body } = await listing('page=3&limit=5000');
    const res = await fetch(fileUrlOf(body.data!.csv_file_url!, service.origin), { headers: csvHeaders });
    expect(res.status).toBe(200);
    expect(parseCsv(await res.text())).toHaveLength(2_001);
  });

  it('lists no file for a page after the last', async () => {
    const { body } = await listing('page=4&limit=5000');
    expect(body.data).toMatchObject({
      csv_file_url: null,
      pagination: { current_page: 4, next_page: null, total_records: 12_001 },
    });
  });

  // In turn: zero, a missing limit, a text, a limit one above the maximum and a fraction.
  it.each([['page=0&limit=5'], ['page=1'], ['page=x&limit=5'], ['page=1&limit=10001'], ['page=1.5&limit=5']])(
    'refuses the listing query %s',
    async (query) => {
      expect((await listing(query)).status).toBe(422);
    },
  );

  it('wants a sign-in for the listing and the "token" header of a session for a file', async () => {
    expect((await listing('page=1&limit=1', {})).status).toBe(401);
    const url = fileUrlOf((await listing('page=1&limit=5000')).body.data!.csv_file_url!);
    // No header, the wrong scheme, the right scheme without a token, and a token that has no
    // session.
    for (const headers of [{}, bearer, { authorization: 'token ' }, { authorization: 'token made-up' }]) {
      expect((await fetch(url, { headers })).status).toBe(401);
    }
  });

  describe('the bearer token, checked as on the other routes', () => {
    // Bodies are functions so that each request gets its own form. The look-ups answer 200 even
    // for an unknown number, so the success check below doesn't depend on +81312345678 being in
    // the set.
    const routes: [string, string, () => FormData | undefined][] = [
      ['GET', '/phone/download-csv?page=1&limit=1', () => undefined],
      [
        'POST',
        '/phone/sync-phone-number',
        () => {
          const form = new FormData();
          form.append('lastUpdateTime', '1');
          return form;
        },
      ],
      ['GET', '/search-phone/%2B81312345678', () => undefined],
      ['GET', '/search-phone-db/%2B81312345678', () => undefined],
    ];
    const call = async (method: string, path: string, body: FormData | undefined, token: string) => {
      const res = await fetch(`${service.apiUrl}${path}`, {
        method,
        body,
        headers: { authorization: `Bearer ${token}` },
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };

    it.each(routes)('%s %s refuses a token of no session with 401', async (method, path, body) => {
      expect((await call(method, path, body(), 'made-up')).status).toBe(401);
    });

    it.each(routes)(
      '%s %s answers a session that another sign-in ended with 403 and an error list',
      async (method, path, body) => {
        // The first call proves the token works before the second sign-in ends it. An ended token
        // is remembered as such, which is why the answer is 403 and not the 401 of an unknown
        // token.
        const family = service.state.family;
        const child = family.byCode(family.codes.child)!;
        const first = family.signIn(child);
        expect((await call(method, path, body(), first)).status).toBe(200);
        family.signIn(child);
        const refused = await call(method, path, body(), first);
        expect(refused.status).toBe(403);
        expect(refused.body.error).toEqual([expect.any(Object)]);
      },
    );
  });

  // Each case breaks one condition of the download: the temporary path must match the page and
  // limit in the file name, the page must exist, and the name must have the expected form. The
  // paths use seed 21, as the service does.
  it.each([
    ['a temporary path of another page', `identification_1_5000.csv?temp_file=${csvTempPath(21, 2, 5000)}`],
    ['no temporary path', 'identification_1_5000.csv'],
    ['a page after the last', `identification_9_5000.csv?temp_file=${csvTempPath(21, 9, 5000)}`],
    ['another name', `data.csv?temp_file=${csvTempPath(21, 1, 5000)}`],
  ])('has no file for %s', async (_, tail) => {
    const res = await fetch(`${service.apiUrl}/phone/download-file/${tail}`, { headers: csvHeaders });
    expect(res.status).toBe(404);
  });

  describe('sync', () => {
    // Undefined leaves the field out of the form, which differs from sending it empty.
    async function sync(lastUpdateTime: string | undefined) {
      const form = new FormData();
      if (lastUpdateTime !== undefined) form.append('lastUpdateTime', lastUpdateTime);
      const res = await fetch(`${service.apiUrl}/phone/sync-phone-number`, {
        method: 'POST',
        body: form,
        headers: bearer,
      });
      return { status: res.status, body: (await res.json()) as { data?: IdentificationRecord[] } };
    }

    it('gives the entries changed after lastUpdateTime', async () => {
      // Later than `GENERATED_AT`, so the generated rows stay out of the reply and only the change
      // made here is listed.
      const now = Date.UTC(2026, 5, 1);
      const changed = service.state.identification.upsert(
        { phone_number: service.state.identification.row(7).phone_number, spamlevel: 0, spam: null },
        now,
      );
      expect((await sync(String(now - 1))).body.data).toEqual([changed]);
      // A change made exactly at `lastUpdateTime` counts as already known to the client.
      expect((await sync(String(now))).body.data).toEqual([]);
    });

    it.each([[undefined], [''], ['abc'], ['1.5']])('refuses lastUpdateTime %p', async (value) => {
      expect((await sync(value)).status).toBe(422);
    });
  });

  describe('number look-ups', () => {
    async function lookUp(path: string) {
      const res = await fetch(`${service.apiUrl}${path}`, { headers: bearer });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    }

    it('finds a number sent as one percent-encoded path segment', async () => {
      const row = service.state.identification.row(42);
      // Encoding turns the leading + into %2B.
      const phone = await lookUp(`/search-phone/${encodeURIComponent(row.phone_number)}`);
      expect(phone.body).toMatchObject({ status_code: 200, data: { phone: row } });
      const db = await lookUp(`/search-phone-db/${encodeURIComponent(row.phone_number)}`);
      const { name, sp_name, type, address, spam, spamlevel } = row;
      const dbPhone = (db.body.data as { phone: Record<string, unknown> }).phone;
      // No number, id, country code or image in this reply.
      expect(Object.keys(dbPhone)).toEqual(['name', 'sp_name', 'type', 'address', 'spam', 'spamlevel']);
      // `toEqual` ignores key order, so the check of the keys above is what fixes their order.
      expect(dbPhone).toEqual({ name, sp_name, type, address, spam, spamlevel });
    });

    it.each(['/search-phone/', '/search-phone-db/'])(
      '%s answers an unknown number in a 200 reply without data',
      async (path) => {
        // Only eight digits follow +81, while generated numbers have at least nine, so no seed can
        // produce this number.
        const res = await lookUp(`${path}${encodeURIComponent('+8100000000')}`);
        expect(res.status).toBe(200);
        expect(res.body).toMatchObject({ status: false, status_code: 404, data: null });
        expect(typeof res.body.message).toBe('string');
      },
    );

    it('wants a sign-in', async () => {
      const res = await fetch(`${service.apiUrl}/search-phone/%2B81312345678`);
      expect(res.status).toBe(401);
    });
  });
});
