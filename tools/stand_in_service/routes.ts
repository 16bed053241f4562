import type { Router } from './router';
import { registerAppStoreRoutes } from './routes/app_store';
import { registerAuthRoutes } from './routes/auth';
import { registerBlockListRoutes } from './routes/block_list';
import { registerContactBookRoutes } from './routes/contacts';
import { registerDemoSizeRoutes } from './routes/demo_size';
import { registerDeviceManagementRoutes } from './routes/device_management';
import { registerFamilyRoutes } from './routes/family';
import { registerIdentificationRoutes } from './routes/identification';
import { registerOutsideServiceRoutes } from './routes/outside_services';
import { registerReportPhoneNumberRoutes } from './routes/report_phone_number';
import { registerSettingDatabaseRoutes } from './routes/setting_database';
import { registerSmsFilterRoutes } from './routes/sms_filter';

/** Every endpoint of the stand-in; each feature adds its own module here. */
export function registerRoutes(router: Router): void {
  registerIdentificationRoutes(router);
  registerAuthRoutes(router);
  registerFamilyRoutes(router);
  registerSmsFilterRoutes(router);
  registerDeviceManagementRoutes(router);
  registerBlockListRoutes(router);
  registerContactBookRoutes(router);
  registerOutsideServiceRoutes(router);
  registerReportPhoneNumberRoutes(router);
  registerSettingDatabaseRoutes(router);
  // Reads app.json while registering, not per request, so a missing or malformed file throws here
  // and stops the remaining registration.
  registerAppStoreRoutes(router);
  registerDemoSizeRoutes(router);
}
