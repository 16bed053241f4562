import { createStoreLookup as createWebStoreLookup } from './adapter.web';

describe('the browser build store', () => {
  it('lists nothing unless the page scripts it', async () => {
    const reply = await createWebStoreLookup({}).lookup({ bundleId: 'b', country: 'JP' });
    expect(JSON.parse(reply.body)).toEqual({ resultCount: 0, results: [] });
  });

  it('answers what the page scripted', async () => {
    const host = { __korvelStoreLookup: { body: { results: [{ version: '9.0.0' }] } } };
    await expect(createWebStoreLookup(host).lookup({ bundleId: 'b', country: 'JP' })).resolves.toEqual({
      status: 200,
      body: '{"results":[{"version":"9.0.0"}]}',
    });
  });
});
