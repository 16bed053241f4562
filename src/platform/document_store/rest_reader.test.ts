/*
 * Checks the REST document reader in three layers: the URL it builds, the reply it decodes and the
 * whole read through a replaced fetch. No test touches the network.
 */
import { createRestDocumentStore, firstDocumentOf, listUrl } from './rest_reader';

/**
 * The base URL ends in a slash on purpose: the URL expected below has a single slash before
 * "projects".
 */
const SETTINGS = { baseUrl: 'https://store.example/v1/', projectId: 'korvel-app', apiKey: 'public-key' };

/**
 * Builds a store whose fetch gives one fixed reply and notes each URL in `seen`. The reply has
 * only `status` and `text()`, so a reader that used `ok` or `json()` would need more here.
 */
function replying(status: number, body: string) {
  const seen: string[] = [];
  const fetchImpl = (async (input: RequestInfo | URL) => {
    seen.push(String(input));
    return { status, text: async () => body } as Response;
  }) as typeof fetch;
  return { seen, store: createRestDocumentStore(SETTINGS, fetchImpl) };
}

describe('the REST reader of the document store', () => {
  it('asks for one document of the collection, the names encoded', () => {
    expect(listUrl(SETTINGS, 'versions')).toBe(
      'https://store.example/v1/projects/korvel-app/databases/(default)/documents/versions?pageSize=1&key=public-key',
    );
    // A slash or question mark inside a name must not change the shape of the URL: "a/b" becomes
    // "a%2Fb" and "x?y" becomes "x%3Fy".
    expect(listUrl({ ...SETTINGS, projectId: 'a/b' }, 'x?y')).toContain(
      '/projects/a%2Fb/databases/(default)/documents/x%3Fy?',
    );
  });

  // Integers arrive as strings, so "7" must come out as the number 7. A null field is kept as
  // null, while a map field is left out altogether. A document without fields gives an empty
  // object, which keeps it distinct from the undefined of an empty collection.
  it.each([
    [
      'a text field',
      { documents: [{ fields: { latest_version: { stringValue: '1.2.3' } } }] },
      { latest_version: '1.2.3' },
    ],
    [
      'scalar kinds',
      {
        documents: [
          {
            fields: {
              n: { integerValue: '7' },
              d: { doubleValue: 1.5 },
              b: { booleanValue: true },
              z: { nullValue: null },
            },
          },
        ],
      },
      { n: 7, d: 1.5, b: true, z: null },
    ],
    [
      'only the first document',
      { documents: [{ fields: { v: { stringValue: 'a' } } }, { fields: { v: { stringValue: 'b' } } }] },
      { v: 'a' },
    ],
    ['a map field left out', { documents: [{ fields: { m: { mapValue: {} }, v: { stringValue: 'a' } } }] }, { v: 'a' }],
    ['a document without fields', { documents: [{ name: 'x' }] }, {}],
    ['an empty collection', {}, undefined],
    ['an empty list', { documents: [] }, undefined],
    ['not an object', 'text', undefined],
  ])('reads %s', (_name, reply, expected) => {
    expect(firstDocumentOf(reply)).toEqual(expected);
  });

  it('gives the first document of a 200 reply', async () => {
    const { store, seen } = replying(
      200,
      JSON.stringify({ documents: [{ fields: { latest_version: { stringValue: '2.0.1' } } }] }),
    );
    await expect(store.firstDocument('versions')).resolves.toEqual({ latest_version: '2.0.1' });
    expect(seen).toHaveLength(1);
  });

  // The 403 case carries valid JSON, so the status alone must cause the rejection; the same body
  // decoded as a reply would mean an empty collection.
  it.each([
    ['another status', 403, '{}'],
    ['a body that is not JSON', 200, '<html>'],
  ])('rejects %s', async (_name, status, body) => {
    await expect(replying(status, body).store.firstDocument('versions')).rejects.toThrow();
  });

  // Creating the store does not throw; the error comes as a rejection of the read, before any
  // request.
  it('rejects without asking when no project is configured', async () => {
    const fetchImpl = jest.fn() as unknown as typeof fetch;
    const store = createRestDocumentStore({ ...SETTINGS, projectId: '' }, fetchImpl);
    await expect(store.firstDocument('versions')).rejects.toThrow('not configured');
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
