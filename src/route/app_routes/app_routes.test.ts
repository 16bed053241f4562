/*
 * Checks how a push, given as a name and an argument map, is resolved against the route table. The
 * expected pairs of route name and screen name are written out by hand, so a row that is added,
 * dropped, renamed or moved fails here until the pairs follow. The cases cover three outcomes: a
 * normal resolution, a fall back to the sign-in screen for a name the table lacks, and a refusal
 * when the arguments break the row's rules. A successful resolution also looks up its component,
 * which throws unless AppRoutes.registerScreens has run before.
 */
import { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';

import { AppRoutes, type ResolvedRoute, type RouteResolution } from './app_routes';

/**
 * The order matters, because the names are compared with the table as a list. The second item is
 * the row's screenName label, not the component's own name: '/list_all_contact_screen' is labelled
 * 'ContactListWidget' while the component registered for it is ContactListScreen.
 */
const ROUTES: [string, string][] = [
  ['/', 'MainScreen'],
  ['/policy', 'PolicyScreen'],
  ['/other_screen', 'OtherScreen'],
  ['/update_app_screen', 'UpdateAppScreen'],
  ['/app_version_screen', 'AppVersionScreen'],
  ['/input_serial_code', 'SerialCodeScreen'],
  ['/scan_qr_code', 'ScanQrCodeScreen'],
  ['/list_role_user', 'ListDeviceRoleScreen'],
  ['/check_list_role_device', 'CheckListRoleDeviceScreen'],
  ['/add_new_device_role', 'AddNewDeviceScreen'],
  ['/share_invite_qrcode', 'ShareInviteCodeScreen'],
  ['/setting_child_device_screen', 'SettingChildDeviceScreen'],
  ['/block_and_spam_phone_number', 'DisableSpamCallScreen'],
  ['/list_block_phone_number', 'ListBlockPhoneNumber'],
  ['/list_block_phone_number_detail', 'BlockPhoneNumberDetail'],
  ['/add_edit_block_phone_number', 'AddEditPhoneNumberScreen'],
  ['/search_number_screen', 'SearchNumberScreen'],
  ['/setting_database', 'SettingDatabaseScreen'],
  ['/update_database_screen', 'UpdateDatabaseScreen'],
  ['/confirm_phone_number_screen', 'ConfirmPhoneNumberScreen'],
  ['/detail_phone_number_screen', 'DetailPhoneNumberScreen'],
  ['/provide_phone_number_screen', 'ReportPhoneNumberScreen'],
  ['/list_call_rejection_screen', 'CallRejectionHistoryScreen'],
  ['/detail_call_rejection_screen', 'DetailCallRejectionScreen'],
  ['/android_communication_tab', 'AndroidCommunicationScreen'],
  ['/android_general_sms_screen', 'GeneralSmsScreen'],
  ['/detail_sms_screen', 'SmsDetailScreen'],
  ['/detail_call_screen', 'CallDetailsScreen'],
  ['/detail_sender_sms_screen', 'DetailSenderScreen'],
  ['/setting_sms_screen', 'SettingSMSScreen'],
  ['/keyword_sms_screen', 'KeywordSMSScreen'],
  ['/add_keyword_sms_screen', 'AddKeywordSMSScreen'],
  ['/create_update_contact_screen', 'CreateUpdateContactScreen'],
  ['/contact_detail_Call_SMS_screen', 'ContactDetailCallSendSMSScreen'],
  ['/contact_detail_register_screen', 'ContactDetailRegisterScreen'],
  ['/list_all_contact_screen', 'ContactListWidget'],
  ['/list_all_contact_register_screen', 'ListContactRegisterScreen'],
  ['/create_update_group_screen', 'CreateUpdateGroupScreen'],
  ['/group_detail_screen', 'GroupDetailScreen'],
  ['/contact_setting_sync_contact_screen', 'ContactSettingSyncContactScreen'],
  ['/list_device_management_screen', 'ListDeviceManagementScreen'],
  ['/search_location_screen', 'SearchLocationScreen'],
  ['/list_area_registered_screen', 'ListAreaRegisteredScreen'],
  ['/register_area_screen', 'RegisterAreaScreen'],
  ['/data_usage_screen', 'DataUsageScreen'],
  ['/long_time_unused_setting', 'LongTimeUnusedSettingScreen'],
  ['/list_notifications_screen', 'ListNotificationsScreen'],
];

// The smallest argument map each route with a required key accepts.
const REQUIRED: Record<string, Record<string, unknown>> = {
  '/setting_child_device_screen': { childItem: new UserDeviceEntity({ id: '7' }) },
  '/detail_call_rejection_screen': { phoneDetail: new HistoryBlockedEntity() },
  '/android_general_sms_screen': { smsType: 1, smsTypeAppBarTitle: '受信' },
  '/contact_setting_sync_contact_screen': { isChangeToShowMissCall: true },
  '/register_area_screen': { title: 'エリアの登録' },
};

/**
 * Narrows the union to its successful half so that a case can read params directly. On a refusal
 * it throws with the reason, which then shows up in the test output instead of a bare mismatch.
 */
function resolved(resolution: RouteResolution): ResolvedRoute {
  if (!resolution.ok) throw new Error(`refused: ${resolution.reason}`);
  return resolution;
}

describe('AppRoutes.generateRoute', () => {
  it('knows exactly the 47 names, in table order', () => {
    // Arrays are compared by length and position, so a swapped pair fails as well as a missing
    // one.
    expect(AppRoutes.names).toEqual(ROUTES.map(([name]) => name));
  });

  it.each(ROUTES)('resolves %s to %s', (name, screenName) => {
    // Only five routes have an entry in REQUIRED. For the other 42 the lookup gives undefined, so
    // this also proves that they open without an argument map.
    const route = resolved(AppRoutes.generateRoute({ name, arguments: REQUIRED[name] }));
    expect(route).toMatchObject({ name, screenName, isFallback: false });
  });

  // Names are matched exactly, with no change of case and no trimming of slashes. 'constructor' is
  // here because a lookup in a plain object would find the inherited member; the table is searched
  // through a Map, which holds only its own keys.
  it.each([
    ['an unknown name', '/no_such_screen'],
    ['a name in other case', '/contact_detail_call_sms_screen'],
    ['a name in upper case', '/POLICY'],
    ['a name with a trailing slash', '/policy/'],
    ['an empty name', ''],
    ['no name', undefined],
    ['a null name', null],
    ['a name from the object prototype', 'constructor'],
  ])('sends %s to the sign-in screen with both flags false', (_, name) => {
    // isNavigate is passed as true on purpose: the fallback returns before any argument is read,
    // so the flag must still come out false.
    const route = resolved(AppRoutes.generateRoute({ name, arguments: { isNavigate: true } }));
    expect(route).toMatchObject({
      name: '/input_serial_code',
      screenName: 'SerialCodeScreen',
      params: { isNavigate: false, isRedirectFromPolicyScreen: false },
      isFallback: true,
      carriesName: false,
    });
  });

  it('opens the sign-in screen pushed without arguments with both flags absent', () => {
    // Unlike the fallback, a push that names this route goes through the argument reader, which
    // leaves out flags nobody passed. The result is therefore {} and not two false values.
    expect(resolved(AppRoutes.generateRoute({ name: '/input_serial_code' })).params).toEqual({});
  });

  it.each(Object.keys(REQUIRED))('refuses %s without its arguments', (name) => {
    const resolution = AppRoutes.generateRoute({ name });
    expect(resolution.ok).toBe(false);
  });

  // Nothing is coerced: '1' is no integer, 'true' is no flag and 12 is no text. A plain object
  // with plausible fields does not count as an entity either, and null for a required key is the
  // same as leaving it out.
  it.each([
    ['/setting_child_device_screen', { childItem: null }],
    ['/setting_child_device_screen', { childItem: { id: 7, userName: '子' } }],
    ['/android_general_sms_screen', { smsType: 1 }],
    ['/android_general_sms_screen', { smsType: 1.5, smsTypeAppBarTitle: '受信' }],
    ['/android_general_sms_screen', { smsType: '1', smsTypeAppBarTitle: '受信' }],
    ['/contact_setting_sync_contact_screen', { isChangeToShowMissCall: 'true' }],
    ['/detail_call_rejection_screen', { phoneDetail: { phoneNumber: '0312345678' } }],
    ['/register_area_screen', { title: 12 }],
  ])('refuses %s with %j', (name, args) => {
    const resolution = AppRoutes.generateRoute({ name, arguments: args });
    // The refusal keeps the name that was pushed. Bad arguments for a known route never lead to
    // the sign-in screen; that is kept for unknown names.
    expect(resolution).toMatchObject({ ok: false, name });
  });

  // Optional means that the key may be absent, not that its value goes unchecked. The container is
  // checked too: a list or a Map is refused even when it holds a proper entity.
  it.each([
    ['a value of another type', { phoneNumberBlockedEntity: 'not an entity' }],
    ['a list', [new PhoneNumberBlockedEntity()]],
    ['a text', 'phoneNumberBlockedEntity'],
    ['a Map', new Map([['phoneNumberBlockedEntity', new PhoneNumberBlockedEntity()]])],
  ])('refuses optional arguments given as %s', (_, args) => {
    expect(AppRoutes.generateRoute({ name: '/add_edit_block_phone_number', arguments: args }).ok).toBe(false);
  });

  it('treats an optional key with no value as absent (add mode of the block-list form)', () => {
    const route = resolved(
      AppRoutes.generateRoute({ name: '/add_edit_block_phone_number', arguments: { phoneNumberBlockedEntity: null } }),
    );
    // A key holding null would fail this comparison, so the form sees no entity at all rather than
    // a null one.
    expect(route.params).toEqual({});
  });

  it('passes the listed keys on and ignores the others', () => {
    const contact = new ContactEntity({ contactName: '山田' });
    const group = new GroupEntity({ id: '1' });
    const route = resolved(
      AppRoutes.generateRoute({
        name: '/contact_detail_register_screen',
        arguments: { contact, group, isInListContactFavorite: false, isInListContactEmergency: undefined, extra: 1 },
      }),
    );
    // false is a value and has to survive, so presence can't be tested by truthiness. The
    // undefined flag and the unlisted key are both gone.
    expect(route.params).toEqual({ contact, group, isInListContactFavorite: false });
    expect(
      resolved(AppRoutes.generateRoute({ name: '/check_list_role_device', arguments: { parentDeviceLength: 1 } }))
        .params,
    ).toEqual({});
  });

  it('ignores arguments of any shape on a route that reads none', () => {
    // The same kind of text is refused on a route with an optional key. Here the row lists no
    // keys, so the arguments are not even checked for shape.
    expect(resolved(AppRoutes.generateRoute({ name: '/share_invite_qrcode', arguments: 'anything' })).params).toEqual(
      {},
    );
  });

  it('lets only the block list and the rejected calls carry their name', () => {
    // The filter walks the names in table order, so the expected list must follow that order too.
    const carrying = AppRoutes.names.filter((name) => AppRoutes.carriesName(name));
    expect(carrying).toEqual(['/list_block_phone_number', '/list_call_rejection_screen']);
    expect(resolved(AppRoutes.generateRoute({ name: '/list_block_phone_number' })).carriesName).toBe(true);
  });
});
