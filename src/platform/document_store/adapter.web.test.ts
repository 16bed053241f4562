/*
 * Checks the browser document store against host objects passed in place of the global one.
 */
import { createDocumentStore } from './adapter.web';

describe('the browser build document store', () => {
  it('finds every collection empty unless the page scripts it', async () => {
    await expect(createDocumentStore({}).firstDocument('versions')).resolves.toBeUndefined();
  });

  // Position in the list decides, not the version: swapping the two documents would give "0.1.0".
  it('gives the first scripted document of the collection', async () => {
    const host = { __korvelDocumentStore: { versions: [{ latest_version: '3.1.0' }, { latest_version: '0.1.0' }] } };
    await expect(createDocumentStore(host).firstDocument('versions')).resolves.toEqual({ latest_version: '3.1.0' });
  });
});
