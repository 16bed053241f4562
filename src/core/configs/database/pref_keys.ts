/** Every key of the preferences store. */
export const PrefKeys = {
  accessToken: 'accessToken',
  serialCode: 'serialCode',
  userID: 'userID',
  userRoles: 'userRoles',
  userPermission: 'userPermission',
  isAutoSyncPhoneBook: 'isAutoSyncPhoneBook',
  isAutoUpdateDatabase: 'isAutoUpdateDatabase',
  kIsSetUpdateAutoUpdate: 'kIsSetUpdateAutoUpdate',
  isShowPopupRequiredUpdateApp: 'isShowPopupRequiredUpdateApp',
  isFirstLaunch: 'isFirstLaunch',
  isFirstLogin: 'isFirstLogin',
  isFullPolicyReadByUser: 'isFullPolicyReadByUser',
  isShowNotificationDataSpam: 'isShowNotificationDataSpam',
  isShowNotificationBlockedCall: 'isShowNotificationBlockedCall',
  isRequestDefaultDialer: 'isRequestDefaultDialer',
  isOpenPopUpCallSetting: 'isOpenPopUpCallSetting',
  isOpenPopUpMessageSetting: 'isOpenPopUpMessageSetting',
  isOpenPopUpError: 'isOpenPopUpError',
  isEnableShowMissCall: 'isEnableShowMissCall',
  isEnabledFilterSMS: 'isEnabledFilterSMS',
  keywordSMS: 'keywordSMS',
  kListPhoneSpam: 'kListPhoneSpam',
  lastUpdatedIdentifier: 'lastUpdatedIdentifier',
  isInitIdentifierData: 'isInitIdentifierData',
  isImportBlockPhoneNumberFromServer: 'isImportBlockPhoneNumberFromServer',
  /** Block-list changes the service has not answered yet, oldest first (JSON texts). */
  pendingBlockListSteps: 'pendingBlockListSteps',
  /**
   * The pending block-list steps that a sign-out could not send, by account (user id), kept through
   * the sign-out clearing until that account signs in again (a JSON text).
   */
  keptBlockListSteps: 'keptBlockListSteps',
  dateTimeInstallApp: 'dateTimeInstallApp',
  dateTimeLatestMessage: 'dateTimeLatestMessage',
  latestFormattedDateTime: 'latestFormattedDateTime',
  storeVersion: 'storeVersion',
  localVersion: 'localVersion',
  appStoreLink: 'appStoreLink',
  isNeedUpdateApp: 'isNeedUpdateApp',
  indexChildScreenInMenuSettingScreen: 'indexChildScreenInMenuSettingScreen',
  /** The Android build ID of this install's first phone-book sync, which every synced contact id ends in. */
  phoneBookBuildId: 'phoneBookBuildId',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Keys held in the protected credential store instead of the key-value store. */
export const SECURE_PREF_KEYS: readonly string[] = [PrefKeys.accessToken, PrefKeys.serialCode];
