/*
 * Checks the expo-location position reader against a mocked module: one read that succeeds and one
 * that the platform rejects.
 */
import * as Location from 'expo-location';

import { createGeolocation } from './adapter';

// `Accuracy` is mocked too, since the adapter reads `Accuracy.High` when it asks for a fix.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(),
}));

const read = Location.getCurrentPositionAsync as jest.Mock;

describe('the phone position', () => {
  it('reads one fix at high accuracy and gives its point', async () => {
    // The accuracy, altitude and timestamp are there to be dropped: `toEqual` would fail if any of
    // them came through.
    read.mockResolvedValue({ coords: { latitude: 35.68, longitude: 139.76, accuracy: 5, altitude: 3 }, timestamp: 1 });
    await expect(createGeolocation().getCurrentPosition()).resolves.toEqual({ latitude: 35.68, longitude: 139.76 });
    expect(read).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('rejects when the platform has no fix', async () => {
    read.mockRejectedValue(new Error('Location services are disabled'));
    await expect(createGeolocation().getCurrentPosition()).rejects.toThrow('disabled');
  });
});
