// Every route name with the arguments its screen reads. The screens themselves are registered
// by the entry point (app_screens.tsx), so nothing here imports a screen.
import type { ComponentType } from 'react';

import { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { AreaEntity } from '@/feature/device_management/domain/entities/area_entity';

import {
  type ArgSpecs,
  type ArgumentsOf,
  entity,
  flag,
  type HasRequired,
  integer,
  type ParamsOf,
  readArguments,
  required,
  text,
} from './route_args';

interface RouteRow<S extends ArgSpecs> {
  readonly screenName: string;
  readonly args: S;
  /** The route keeps its name, so that a later screen can return to it by name. */
  readonly carriesName: boolean;
}

function row<S extends ArgSpecs>(screenName: string, args: S, carriesName = false): RouteRow<S> {
  return { screenName, args, carriesName };
}

const none = {} as const;
const userDevice = () => entity(UserDeviceEntity, 'UserDeviceEntity');
const area = () => entity(AreaEntity, 'AreaEntity');

const TABLE = {
  '/': row('MainScreen', none),
  '/policy': row('PolicyScreen', none),
  '/other_screen': row('OtherScreen', none),
  '/update_app_screen': row('UpdateAppScreen', none),
  '/app_version_screen': row('AppVersionScreen', none),
  '/input_serial_code': row('SerialCodeScreen', {
    isNavigate: flag(),
    isRedirectFromPolicyScreen: flag(),
  }),
  '/scan_qr_code': row('ScanQrCodeScreen', none),
  '/list_role_user': row('ListDeviceRoleScreen', none),
  '/check_list_role_device': row('CheckListRoleDeviceScreen', none),
  '/add_new_device_role': row('AddNewDeviceScreen', {
    isPushFromListDeviceManagementPage: flag(),
    isCheckListSerialCodeAlreadyExist: flag(),
    deviceSelected: userDevice(),
  }),
  '/share_invite_qrcode': row('ShareInviteCodeScreen', none),
  '/setting_child_device_screen': row('SettingChildDeviceScreen', {
    childItem: required(userDevice()),
  }),
  '/block_and_spam_phone_number': row('DisableSpamCallScreen', none),
  '/list_block_phone_number': row('ListBlockPhoneNumber', none, true),
  '/list_block_phone_number_detail': row('BlockPhoneNumberDetail', none),
  '/add_edit_block_phone_number': row('AddEditPhoneNumberScreen', {
    phoneNumberBlockedEntity: entity(PhoneNumberBlockedEntity, 'PhoneNumberBlockedEntity'),
  }),
  '/search_number_screen': row('SearchNumberScreen', none),
  '/setting_database': row('SettingDatabaseScreen', none),
  '/update_database_screen': row('UpdateDatabaseScreen', none),
  '/confirm_phone_number_screen': row('ConfirmPhoneNumberScreen', none),
  '/detail_phone_number_screen': row('DetailPhoneNumberScreen', none),
  '/provide_phone_number_screen': row('ReportPhoneNumberScreen', none),
  '/list_call_rejection_screen': row('CallRejectionHistoryScreen', none, true),
  '/detail_call_rejection_screen': row('DetailCallRejectionScreen', {
    phoneDetail: required(entity(HistoryBlockedEntity, 'HistoryBlockedEntity')),
  }),
  '/android_communication_tab': row('AndroidCommunicationScreen', none),
  '/android_general_sms_screen': row('GeneralSmsScreen', {
    smsType: required(integer()),
    smsTypeAppBarTitle: required(text()),
  }),
  '/detail_sms_screen': row('SmsDetailScreen', {
    createdNewSMS: flag(),
    smsType: integer(),
    contactEntity: entity(ContactEntity, 'ContactEntity'),
    formattedPhoneNumber: text(),
  }),
  '/detail_call_screen': row('CallDetailsScreen', {
    callName: text(),
    formattedPhoneNumber: text(),
  }),
  '/detail_sender_sms_screen': row('DetailSenderScreen', {
    smsDatabaseEntity: entity(SmsDatabaseEntity, 'SmsDatabaseEntity'),
    contactEntity: entity(ContactEntity, 'ContactEntity'),
    formattedPhoneNumber: text(),
  }),
  '/setting_sms_screen': row('SettingSMSScreen', none),
  '/keyword_sms_screen': row('KeywordSMSScreen', none),
  '/add_keyword_sms_screen': row('AddKeywordSMSScreen', none),
  '/create_update_contact_screen': row('CreateUpdateContactScreen', {
    contact: entity(ContactEntity, 'ContactEntity'),
    groupContainedContact: entity(GroupEntity, 'GroupEntity'),
    isInListContactFavorite: flag(),
    isInListContactEmergency: flag(),
  }),
  '/contact_detail_Call_SMS_screen': row('ContactDetailCallSendSMSScreen', {
    contact: entity(ContactEntity, 'ContactEntity'),
    isInListContactFavorite: flag(),
  }),
  '/contact_detail_register_screen': row('ContactDetailRegisterScreen', {
    contact: entity(ContactEntity, 'ContactEntity'),
    group: entity(GroupEntity, 'GroupEntity'),
    isInListContactFavorite: flag(),
    isInListContactEmergency: flag(),
  }),
  '/list_all_contact_screen': row('ContactListWidget', none),
  '/list_all_contact_register_screen': row('ListContactRegisterScreen', {
    isInListContactFavorite: flag(),
    isInListContactEmergency: flag(),
    isInListContactAddToGroup: flag(),
    group: entity(GroupEntity, 'GroupEntity'),
    isCreatedNewMessage: flag(),
  }),
  '/create_update_group_screen': row('CreateUpdateGroupScreen', {
    group: entity(GroupEntity, 'GroupEntity'),
  }),
  '/group_detail_screen': row('GroupDetailScreen', {
    group: entity(GroupEntity, 'GroupEntity'),
    isGroupFavorite: flag(),
    isGroupDefault: flag(),
  }),
  '/contact_setting_sync_contact_screen': row('ContactSettingSyncContactScreen', {
    isChangeToShowMissCall: required(flag()),
  }),
  '/list_device_management_screen': row('ListDeviceManagementScreen', none),
  '/search_location_screen': row('SearchLocationScreen', none),
  '/list_area_registered_screen': row('ListAreaRegisteredScreen', {
    userDevice: userDevice(),
  }),
  '/register_area_screen': row('RegisterAreaScreen', {
    area: area(),
    title: required(text()),
    userIdChildSelected: text(),
  }),
  '/data_usage_screen': row('DataUsageScreen', { userId: text() }),
  '/long_time_unused_setting': row('LongTimeUnusedSettingScreen', none),
  '/list_notifications_screen': row('ListNotificationsScreen', none),
} as const;

type Table = typeof TABLE;

/** Every route name of the table. */
export type AppRouteName = keyof Table;

type SpecsOf<N extends AppRouteName> = Table[N]['args'];

/** The parameters the screen of `N` is given. */
export type AppRouteParams<N extends AppRouteName> = ParamsOf<SpecsOf<N>>;

/** The screen component of every route, as the entry point registers them. */
export type AppScreenTable = { readonly [N in AppRouteName]: ComponentType<AppRouteParams<N>> };

/** What a pusher of `N` passes. */
export type AppRouteArguments<N extends AppRouteName> = ArgumentsOf<SpecsOf<N>>;

/** The parameter list of the navigators: the arguments map may be left out unless a key is required. */
export type AppRouteParamList = {
  [N in AppRouteName]: HasRequired<SpecsOf<N>> extends true ? AppRouteArguments<N> : AppRouteArguments<N> | undefined;
};

/** What a push asks for: the name (maybe none) and the argument map (maybe none). */
export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** The screen a push opens. */
export interface ResolvedRoute {
  readonly ok: true;
  readonly name: AppRouteName;
  readonly screenName: string;
  readonly screen: ComponentType<Record<string, unknown>>;
  readonly params: Readonly<Record<string, unknown>>;
  readonly carriesName: boolean;
  /** The name was unknown (or absent) and the sign-in screen was chosen instead. */
  readonly isFallback: boolean;
}

/** A push whose arguments break the table's rules: no page is built. */
export interface RefusedRoute {
  readonly ok: false;
  readonly name: string;
  readonly reason: string;
}

export type RouteResolution = ResolvedRoute | RefusedRoute;

const ROWS = new Map<string, RouteRow<ArgSpecs>>(Object.entries(TABLE) as [string, RouteRow<ArgSpecs>][]);

let screens: (() => AppScreenTable) | undefined;

function screenOf(name: AppRouteName): ComponentType<Record<string, unknown>> {
  if (!screens) throw new Error('no screens registered: call AppRoutes.registerScreens first');
  return screens()[name] as ComponentType<Record<string, unknown>>;
}

const FALLBACK_NAME = '/input_serial_code' satisfies AppRouteName;
const FALLBACK_PARAMS = Object.freeze({ isNavigate: false, isRedirectFromPolicyScreen: false });

function isRouteName(name: unknown): name is AppRouteName {
  return typeof name === 'string' && ROWS.has(name);
}

/** Resolves one push; an unknown or absent name opens the sign-in screen with both flags false. */
function generateRoute(settings: RouteSettings): RouteResolution {
  const name = settings.name;
  if (!isRouteName(name)) {
    const fallback = ROWS.get(FALLBACK_NAME)!;
    return {
      ok: true,
      name: FALLBACK_NAME,
      screenName: fallback.screenName,
      screen: screenOf(FALLBACK_NAME),
      params: FALLBACK_PARAMS,
      carriesName: false,
      isFallback: true,
    };
  }
  const found = ROWS.get(name)!;
  const read = readArguments(found.args, settings.arguments);
  if (!read.ok) return { ok: false, name, reason: read.reason };
  return {
    ok: true,
    name,
    screenName: found.screenName,
    screen: screenOf(name),
    params: read.params,
    carriesName: found.carriesName,
    isFallback: false,
  };
}

export const AppRoutes = {
  generateRoute,
  /** The route names in table order. */
  names: [...ROWS.keys()] as readonly AppRouteName[],
  isRouteName,
  /** Whether routes of `name` can be found again by name in a navigation stack. */
  carriesName(name: string): boolean {
    return ROWS.get(name)?.carriesName ?? false;
  },
  fallbackName: FALLBACK_NAME,
  /** Gives the table its screens (read when a route is first built); the entry point calls it once. */
  registerScreens(table: () => AppScreenTable): void {
    screens = table;
  },
} as const;
