// The root screens of the five tabs. The screens that later work builds are stand-ins here,
// each showing its name.
import type { ComponentType } from 'react';

import * as RoutePlaceholders from '@/route/app_routes/placeholders/placeholder_screens';

export { HomeScreen } from '@/feature/home_screen/home_screen';

export { ContactMenuScreen } from '@/feature/contact_menu/presentation/ui/contact_menu_screen';

export { MenuSettingScreen } from '@/feature/setting/presentation/menu_setting_screen/menu_setting_screen';

export { DisableSpamCallScreen } from '@/feature/block_and_spam_phone_number/disable_spam_call_screen';
export const ListDeviceManagementScreen: ComponentType = RoutePlaceholders.ListDeviceManagementScreen;
