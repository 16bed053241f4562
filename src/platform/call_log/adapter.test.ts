/*
 * Checks how a 'query' call becomes a call of react-native-call-log and how the plugin's rows come
 * back as reply maps. The plugin is mocked, so each test decides what it returns or how it fails
 * and looks at the reply, the filter or the error.
 */
import { Platform } from 'react-native';

import { createCallLogHost } from './adapter';

jest.mock('react-native-call-log', () => ({ load: jest.fn(), loadAll: jest.fn() }));

const plugin = jest.requireMock('react-native-call-log') as { load: jest.Mock; loadAll: jest.Mock };

/**
 * A query with every filter null; the first test expects it to go to loadAll and not to load.
 */
const bare = {
  dateFrom: null,
  dateTo: null,
  durationFrom: null,
  durationTo: null,
  name: null,
  number: null,
  type: null,
  cachedNumberType: null,
  cachedNumberLabel: null,
  cachedMatchedNumber: null,
  phoneAccountId: null,
};

/**
 * One row as the plugin gives it, with the fields a test cares about replaced through over. Its
 * timestamp is a string, while the reply must hold a number.
 */
const pluginCall = (over: Record<string, unknown>) => ({
  id: '1',
  phoneNumber: '09011110008',
  formattedNumber: '090-1111-0008',
  duration: 12,
  name: null,
  timestamp: '1772600000000',
  dateTime: 'Mar 4, 2026',
  type: 'INCOMING',
  rawType: 1,
  cachedNumberType: 0,
  cachedNumberLabel: null,
  cachedMatchedNumber: null,
  phoneAccountId: 'sim-1',
  simDisplayName: 'docomo',
  ...over,
});

describe('the call log on a phone', () => {
  const originalOs = Platform.OS;
  // Set before each test, since the iOS test changes it; afterEach puts the real value back.
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'android' }));
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOs });
    jest.clearAllMocks();
  });

  it('reads the whole log into reply maps, the raw code as "callType", newest first', async () => {
    // The rows arrive oldest first, so the expected 3000 before 1000 shows that the reply is
    // sorted.
    plugin.loadAll.mockResolvedValue([
      pluginCall({ timestamp: '1000', rawType: 100, type: 'WIFI_INCOMING' }),
      pluginCall({ timestamp: '3000', name: '佐藤 花子', cachedMatchedNumber: '09011110008' }),
    ]);
    const reply = await createCallLogHost().invokeMethod('query', bare);
    // toEqual overlooks undefined keys but not null ones, so the row's null cachedNumberLabel must
    // not come through as null.
    expect(reply).toEqual([
      {
        name: '佐藤 花子',
        number: '09011110008',
        formattedNumber: '090-1111-0008',
        callType: 1,
        duration: 12,
        timestamp: 3000,
        cachedNumberType: 0,
        cachedMatchedNumber: '09011110008',
        simDisplayName: 'docomo',
        phoneAccountId: 'sim-1',
      },
      expect.objectContaining({ callType: 100, timestamp: 1000 }),
    ]);
    expect(plugin.load).not.toHaveBeenCalled();
  });

  it('asks for a day and a number through the filter', async () => {
    plugin.load.mockResolvedValue([]);
    await createCallLogHost().invokeMethod('query', { ...bare, dateFrom: '100', dateTo: '200', number: '0311112222' });
    // The dates become minTimestamp and maxTimestamp and the number becomes phoneNumbers, with the
    // strings unchanged; further filter keys are allowed.
    expect(plugin.load).toHaveBeenCalledWith(
      -1,
      expect.objectContaining({
        minTimestamp: '100',
        maxTimestamp: '200',
        phoneNumbers: '0311112222',
      }),
    );
  });

  it('turns a failure of the plugin into a platform error', async () => {
    // Puts a code on the error, as native module rejections have; code and message must survive
    // while the name becomes 'PlatformException'.
    plugin.loadAll.mockRejectedValue(Object.assign(new Error('Permission denial'), { code: 'QUERY_ERROR' }));
    await expect(createCallLogHost().invokeMethod('query', bare)).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'QUERY_ERROR',
      message: 'Permission denial',
    });
  });

  it('has no call log on iOS', async () => {
    // Overrides the 'android' from beforeEach; the query must then reject instead of answering
    // with an empty log.
    Object.defineProperty(Platform, 'OS', { value: 'ios' });
    await expect(createCallLogHost().invokeMethod('query', bare)).rejects.toThrow('No implementation found');
  });
});
