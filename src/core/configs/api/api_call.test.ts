/*
 * Exercises `defineApi` from the call down to the request that arrives, and back from the reply to
 * the typed result. A small API made for the tests is bound to the shared client, which talks over
 * real HTTP to a local service. Each test first scripts the replies for a path, then makes the
 * calls, then looks at the requests the service recorded. Calls that have to fail before sending
 * are checked by the absence of a recorded request. The last group tests `formatDouble` alone,
 * without any request.
 */
import { z } from 'zod';

import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { connectToStandIn } from './api.testing';
import { defineApi, formatDouble, type ApiOf } from './api_call';
import { appDioProvider, CONTENT_TYPE_PLACEHOLDER } from './app_dio_interceptor';
import { anyReply, ReplyFormatError } from './model/api_response';

/**
 * The shape of `data` in `okReply`; a text in `x` makes it fail.
 */
const Point = z.object({ x: z.number() });

/**
 * Covers the field kinds used by the tests, each optional kind marked by "?". `point` and
 * `pointByFunction` share a path, so the same scripted reply can be read in two ways.
 */
const probeApi = defineApi({
  post: {
    method: 'POST',
    path: '/probe',
    form: { name: 'text', count: 'int', ratio: 'double', on: 'bool', list: 'json', note: 'text?', force: 'bool?' },
    reply: anyReply,
  },
  empty: { method: 'POST', path: '/probe', form: {}, reply: anyReply },
  many: { method: 'DELETE', path: '/probe', form: { 'ids[]': 'text[]', tag: 'text?' }, reply: anyReply },
  item: { method: 'DELETE', path: '/items/:id/parts/:part', reply: anyReply },
  page: { method: 'GET', path: '/pages', query: { page: 'int', limit: 'int', q: 'text?' }, reply: anyReply },
  point: { method: 'GET', path: '/point', reply: Point },
  pointByFunction: { method: 'GET', path: '/point', reply: (json: unknown) => Point.parse(json).x },
});
type ProbeApi = ApiOf<typeof probeApi>;

let service: StandInService;
let tc: TestContainer;
let api: ProbeApi;

// The order matters: the service's origin is known only once it runs, and the container has to be
// pointed at it before the client is read. A fresh service for each test also means an empty
// request record.
beforeEach(async () => {
  service = await startStandInService();
  tc = await createTestContainer();
  connectToStandIn(tc.container, service.origin);
  api = probeApi(tc.container.read(appDioProvider));
});

// The client's side is closed before the service it talks to.
afterEach(async () => {
  await tc.dispose();
  await service.close();
});

/**
 * Complete enough for every endpoint here: the `point` calls read `x`, the others take any reply.
 */
const okReply = { status: 200, json: { status: true, status_code: 200, message: 'ok', data: { x: 1.5 } } };

describe('form bodies', () => {
  it('sends the fields in declaration order, formatted by kind, optional ones only when given', async () => {
    service.script('POST', '/probe', okReply, okReply);
    await api.post({ name: '山田 太郎', count: 3, ratio: 35, on: true, list: [{ id: '1', userName: '花子' }] });
    // The optional fields come first here, yet are expected last, which shows that the declaration
    // sets the order and not the argument. The empty text and `false` count as given; only a
    // left-out field is dropped.
    await api.post({ force: false, note: '', name: 'n', count: -1, ratio: 0.5, on: false, list: [] });
    // Fields are compared as a list of pairs, since an object would lose repeated names.
    const [first, second] = service.requestsTo('/probe').map((r) => r.fields);
    expect(first).toEqual([
      ['name', '山田 太郎'],
      ['count', '3'],
      ['ratio', '35.0'],
      ['on', 'true'],
      ['list', '[{"id":"1","userName":"花子"}]'],
    ]);
    expect(second).toEqual([
      ['name', 'n'],
      ['count', '-1'],
      ['ratio', '0.5'],
      ['on', 'false'],
      ['list', '[]'],
      ['note', ''],
      ['force', 'false'],
    ]);
  });

  it('sends an empty form for a form without fields, and no body without a form', async () => {
    service.script('POST', '/probe', okReply);
    service.script('GET', '/point', okReply);
    await api.empty();
    await api.point();
    // `form: {}` still makes a multipart request, whereas leaving `form` out sends no body and
    // keeps the placeholder content type.
    const form = service.requestsTo('/probe')[0]!;
    expect(form.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(form.fields).toEqual([]);
    const bare = service.requestsTo('/point')[0]!;
    expect(bare.headers['content-type']).toBe(CONTENT_TYPE_PLACEHOLDER);
    expect(bare.body).toBe('');
  });

  // The repeated number has to arrive twice, so the list may not be treated as a set, and the
  // slash stays as it is because form values are not path segments.
  it.each([
    [
      'repeats a list field once per item, in list order',
      ['+81901', '+81901', '+81/2'],
      [
        ['ids[]', '+81901'],
        ['ids[]', '+81901'],
        ['ids[]', '+81/2'],
        ['tag', 't'],
      ],
    ],
    ['sends no field for an empty list', [], [['tag', 't']]],
  ])('%s', async (_name, ids, fields) => {
    service.script('DELETE', '/probe', okReply);
    await api.many({ 'ids[]': ids, tag: 't' });
    const [request] = service.requestsTo('/probe', 'DELETE');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.fields).toEqual(fields);
  });

  it('refuses a missing required field or an integer with a fraction without sending', async () => {
    const valid = { name: 'n', count: 1, ratio: 1, on: true, list: [] };
    // @ts-expect-error "name" is required
    await expect(api.post({ ...valid, name: undefined })).rejects.toThrow('"name" is required');
    await expect(api.post({ ...valid, count: 1.5 })).rejects.toThrow('"count" is not an integer');
    // @ts-expect-error a list field takes a list
    await expect(api.many({ 'ids[]': '+81901' })).rejects.toThrow('"ids[]" is not a list');
    expect(service.requestsTo('/probe')).toHaveLength(0);
  });
});

describe('paths and queries', () => {
  it.each([
    ['42', 42, '42'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['Japanese', '日本', '%E6%97%A5%E6%9C%AC'],
    ['a query', '?q=1&r', '%3Fq%3D1%26r'],
    ['a fragment and a percent', '#50%', '%2350%25'],
    ['spaces', 'a b', 'a%20b'],
  ])('encodes %s as one path segment', async (_name, id, encoded) => {
    // The reply is scripted under the encoded path, so the call succeeds only when the id arrives
    // as one segment. An unencoded "a/b" would add a segment and miss it.
    service.script('DELETE', `/items/${encoded}/parts/p`, okReply);
    await api.item({ id, part: 'p' });
    expect(service.requestsTo(`/items/${encoded}/parts/p`, 'DELETE')).toHaveLength(1);
  });

  // Encoding cannot help with these two: a dot is not escaped, and URL resolution would turn
  // `/items/../parts/p` into `/parts/p`. So they have to be refused before anything is sent.
  it.each(['.', '..'])('refuses %j as a path segment', async (id) => {
    await expect(api.item({ id, part: 'p' })).rejects.toThrow('not a valid segment');
    expect(service.requests).toHaveLength(0);
  });

  it('sends query parameters in order, optional ones only when given', async () => {
    service.script('GET', '/pages', okReply, okReply);
    await api.page({ page: 1, limit: 5000 });
    await api.page({ page: 2, limit: 1, q: 'a&b' });
    expect(service.requestsTo('/pages').map((r) => r.query)).toEqual([
      { page: '1', limit: '5000' },
      { page: '2', limit: '1', q: 'a&b' },
    ]);
  });
});

describe('reading the reply', () => {
  it('reads "data" with a zod schema or a converter function', async () => {
    service.script('GET', '/point', okReply, okReply);
    expect((await api.point()).data).toEqual({ x: 1.5 });
    // The converter's return value itself becomes `data`, here the bare number instead of the
    // object.
    expect((await api.pointByFunction()).data).toBe(1.5);
  });

  // The cases fail at different depths: the first two hold no JSON object, the third has a wrong
  // member around `data`, and the last is wrong only inside `data`, where `Point` refuses it.
  it.each([
    ['an HTML page', { status: 200, text: '<html>maintenance</html>' }],
    ['an empty body', { status: 200, json: undefined }],
    ['a member of the wrong type', { status: 200, json: { status_code: '200' } }],
    ['"data" of the wrong shape', { status: 200, json: { data: { x: 'a' } } }],
  ])('rejects %s with a format error', async (_name, reply) => {
    service.script('GET', '/point', reply);
    await expect(api.point()).rejects.toBeInstanceOf(ReplyFormatError);
    // One request only: an unreadable reply does not lead to a second attempt.
    expect(service.requestsTo('/point')).toHaveLength(1);
  });
});

describe('formatDouble', () => {
  // Whole numbers gain ".0" unless JavaScript writes them with an exponent, which starts at 1e21
  // and below 1e-6; so 1e20 gets the ending and 1e21 does not. Negative zero needs its own care
  // because `String(-0)` is "0". The sum 0.1 + 0.2 shows that nothing is rounded.
  it.each([
    [35, '35.0'],
    [35.5, '35.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [139.767125, '139.767125'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
  ])('writes %p as %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});
