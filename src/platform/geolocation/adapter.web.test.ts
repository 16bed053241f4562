/*
 * Checks the browser position reader by putting a scripted `navigator` in place of the global one.
 * Each test decides whether the success or the failure callback is called, and the global is put
 * back afterwards.
 */
import { createGeolocation } from './adapter.web';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { message: string }) => void;

/**
 * Taken once, before any test replaces it; `undefined` where the environment has no own
 * `navigator`.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserAnswers(answer: (ok: Success, fail: Failure, options: PositionOptions) => void) {
  const getCurrentPosition = jest.fn(answer);
  // Must stay configurable, or neither the next test nor the clean-up could redefine or delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation: { getCurrentPosition } },
    configurable: true,
  });
  return getCurrentPosition;
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser position', () => {
  it('asks the browser once at high accuracy and gives its point', async () => {
    const asked = browserAnswers((ok) => ok({ coords: { latitude: 35.69, longitude: 139.7 } }));
    await expect(createGeolocation().getCurrentPosition()).resolves.toEqual({ latitude: 35.69, longitude: 139.7 });
    // The options are the third argument of the browser's call, after the two callbacks.
    expect(asked.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true });
  });

  it('rejects when the browser refuses', async () => {
    browserAnswers((_ok, fail) => fail({ message: 'User denied Geolocation' }));
    await expect(createGeolocation().getCurrentPosition()).rejects.toThrow('User denied');
  });
});
