/*
 * Checks that the browser adapter takes its refusals from the address and records requests on
 * `window`. Each test installs a fake window first and creates the permissions afterwards, because
 * the address is read once, at creation. The earlier `window` value is put back after each test.
 */
import { createPermissions } from './adapter.web';

type FakeWindow = { location: { search: string }; __korvelPermissionRequests?: string[][] };

describe('the browser permissions stand-in', () => {
  const holder = globalThis as { window?: unknown };
  let previous: unknown;
  let fakeWindow: FakeWindow;

  // The fresh object carries no request list, so a test sees only its own requests.
  function openAt(search: string) {
    fakeWindow = { location: { search } };
    holder.window = fakeWindow;
  }

  beforeEach(() => {
    previous = holder.window;
  });

  afterEach(() => {
    holder.window = previous;
  });

  it('grants everything by default and records each request', async () => {
    openAt('');
    const permissions = createPermissions();
    await expect(permissions.request(['camera', 'sms'])).resolves.toEqual({ camera: 'granted', sms: 'granted' });
    expect(fakeWindow.__korvelPermissionRequests).toEqual([['camera', 'sms']]);
  });

  // `bogus` matches none of the known kinds, so it scripts no answer.
  it('denies the kinds named in ?deny= and ignores unknown names', async () => {
    openAt('?os=ios&deny=locationWhenInUse,bogus');
    const permissions = createPermissions();
    await expect(permissions.request(['locationWhenInUse', 'camera'])).resolves.toEqual({
      locationWhenInUse: 'denied',
      camera: 'granted',
    });
  });

  it('reads the same answers without recording a request', async () => {
    openAt('?deny=storage');
    const permissions = createPermissions();
    await expect(permissions.status(['storage', 'sms'])).resolves.toEqual({ storage: 'denied', sms: 'granted' });
    expect(fakeWindow.__korvelPermissionRequests).toBeUndefined();
  });
});
