/*
 * Runs Expo's background location updates and hands their fixes to the app's listeners. The task
 * is defined as the module loads; start and stop switch the updates and the running flag that
 * decides whether a fix is delivered. Listeners and flag belong to the module, so every object
 * created here shares them.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { logDebug } from '@/lib/log';

import { FixListeners } from './fix_listeners';
import type { BackgroundLocation, LocationServiceSettings } from './types';

// expo-location hands the fixes of its background updates to a task of expo-task-manager.
const LOCATION_TASK = 'korvel-background-location';
const listeners = new FixListeners();

interface LocationTaskData {
  locations?: Location.LocationObject[];
}

// Defined at module level because the system can run the task with no screen mounted. The check
// keeps a second evaluation of the module from defining it again.
if (!TaskManager.isTaskDefined(LOCATION_TASK)) {
  TaskManager.defineTask<LocationTaskData>(LOCATION_TASK, async ({ data, error }) => {
    if (error) {
      logDebug(`location updates failed: ${error.message}`);
      return;
    }
    // One run can bring several fixes, delivered in array order; missing data delivers none.
    for (const location of data?.locations ?? []) {
      listeners.deliver({ latitude: location.coords.latitude, longitude: location.coords.longitude });
    }
  });
}

function taskOptions(settings?: LocationServiceSettings): Location.LocationTaskOptions {
  const android = settings?.android;
  if (!android) return {};
  // The foreground service shows a title and a text; its icon is the app's notification icon.
  return {
    timeInterval: android.intervalMs,
    distanceInterval: android.distanceFilterMeters,
    foregroundService: {
      notificationTitle: android.notification.title,
      notificationBody: android.notification.text,
    },
  };
}

export function createBackgroundLocation(): BackgroundLocation {
  return {
    async start(settings) {
      await Location.startLocationUpdatesAsync(LOCATION_TASK, taskOptions(settings));
      // Set only once the start has succeeded, so a rejected start does not open delivery.
      listeners.running = true;
    },
    async stop() {
      // Cleared before the first await, so fixes arriving while the updates are being stopped
      // reach nobody.
      listeners.running = false;
      if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)) {
        await Location.stopLocationUpdatesAsync(LOCATION_TASK);
      }
    },
    listen: (onFix) => listeners.add(onFix),
  };
}
