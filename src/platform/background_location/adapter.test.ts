/*
 * Checks the phone location service against in-memory versions of the two Expo modules. Importing
 * the adapter defines its task in the mocked task manager; the tests then start and stop the
 * service and run the task body themselves, as the system would when fixes arrive.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { createBackgroundLocation } from './adapter';

type TaskBody = (body: { data?: unknown; error?: { message: string } | null }) => Promise<void>;

// Jest's Babel transform lifts this call above the imports, so the adapter's defineTask already
// meets this map when its module loads.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, unknown>();
  return {
    tasks,
    isTaskDefined: (name: string) => tasks.has(name),
    defineTask: (name: string, body: unknown) => tasks.set(name, body),
  };
});
jest.mock('expo-location', () => {
  // Remembers which tasks run, so hasStartedLocationUpdatesAsync answers according to the starts
  // and stops before it. The set lives on from one test to the next.
  const started = new Set<string>();
  return {
    startLocationUpdatesAsync: jest.fn(async (task: string) => {
      started.add(task);
    }),
    stopLocationUpdatesAsync: jest.fn(async (task: string) => {
      started.delete(task);
    }),
    hasStartedLocationUpdatesAsync: async (task: string) => started.has(task),
  };
});

const tasks = (TaskManager as unknown as { tasks: Map<string, TaskBody> }).tasks;
const startUpdates = Location.startLocationUpdatesAsync as jest.Mock;
const stopUpdates = Location.stopLocationUpdatesAsync as jest.Mock;

const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });

async function runTask(data: unknown, error: { message: string } | null = null) {
  // The adapter defines a single task, so the first body in the map is the one to run.
  const [body] = [...tasks.values()];
  await body!({ data, error });
}

describe('the phone location service', () => {
  const android = {
    intervalMs: 10_000,
    distanceFilterMeters: 0,
    notification: { title: '実行中', text: '処理中', longText: '長い説明', smallIcon: '@drawable/icon' },
  };

  it('starts the updates with the Android settings and its foreground notification', async () => {
    await createBackgroundLocation().start({ android });
    // The whole options object is compared: longText and smallIcon go in with the settings but
    // must not appear here.
    expect(startUpdates).toHaveBeenLastCalledWith(expect.any(String), {
      timeInterval: 10_000,
      distanceInterval: 0,
      foregroundService: { notificationTitle: '実行中', notificationBody: '処理中' },
    });
  });

  it('starts the updates with the platform defaults when no Android settings are given', async () => {
    await createBackgroundLocation().start();
    expect(startUpdates).toHaveBeenLastCalledWith(expect.any(String), {});
  });

  it('hands every fix of the task to the listeners while it runs, and none after the stop', async () => {
    const location = createBackgroundLocation();
    const fixes: unknown[] = [];
    const unlisten = location.listen((fix) => fixes.push(fix));
    await location.start({ android });
    await runTask({ locations: [at(35.68, 139.76), at(35.69, 139.7)] });
    // A run with an error carries no data and must add no fix.
    await runTask(undefined, { message: 'no provider' });
    await location.stop();
    // The task body still runs after the stop; the adapter's running flag is what keeps this fix
    // from the listener.
    await runTask({ locations: [at(1, 2)] });
    unlisten();
    expect(fixes).toEqual([
      { latitude: 35.68, longitude: 139.76 },
      { latitude: 35.69, longitude: 139.7 },
    ]);
  });

  it('stops the updates only when they were started', async () => {
    const location = createBackgroundLocation();
    // Forgets the stop calls of earlier tests but keeps the mock's implementation, which the final
    // count of 1 relies on.
    stopUpdates.mockClear();
    await location.stop();
    expect(stopUpdates).not.toHaveBeenCalled();
    await location.start();
    await location.stop();
    expect(stopUpdates).toHaveBeenCalledTimes(1);
  });
});
