// Generated from the ja catalog (intl/messages_ja.ts) by `npm run generate:l10n`; do not edit.
// Add or change a text in the catalog and run the command again.
//
// The message accessor: one read-only text per message key, looked up in the current locale's catalog.
import { AccessorLoading, type Locale, localizationDelegate } from './accessor_loading';
import { lookupMessage } from './intl/message_lookup';
import type { MessageLookup as JapaneseCatalog } from './intl/messages_ja';

export type { Locale };

export class S {
  /** The accessor made by the last load, for code without a view. */
  static get current(): S {
    return loading.current();
  }

  /** Makes the accessor for `locale` and makes it current; the result is complete when this returns. */
  static load(locale: Locale): Promise<S> {
    return Promise.resolve(loading.load(locale));
  }

  /** The accessor that the localisation delegate loaded for the app's views. */
  static of(): S {
    return loading.of();
  }

  static maybeOf(): S | undefined {
    return loading.maybeOf();
  }

  get SmsFilterTitle(): string {
    return lookupMessage('SMSアシスタント', 'SmsFilterTitle');
  }

  get addKeywordSMS(): string {
    return lookupMessage('迷惑キーワードの追加', 'addKeywordSMS');
  }

  get addNewDeviceTitle(): string {
    return lookupMessage('追加する（シリアルコード発行）', 'addNewDeviceTitle');
  }

  get addNewPhoneBlockButtonText(): string {
    return lookupMessage('追加', 'addNewPhoneBlockButtonText');
  }

  get addNewPhoneBlockScreenTitle(): string {
    return lookupMessage('ブロックリスト追加', 'addNewPhoneBlockScreenTitle');
  }

  get addNewPhoneBlockTitle(): string {
    return lookupMessage('拒否したい電話番号', 'addNewPhoneBlockTitle');
  }

  get addPhoneNumberForBlockListTitle(): string {
    return lookupMessage('ブロックリストに追加する', 'addPhoneNumberForBlockListTitle');
  }

  get addSpecifiedArea(): string {
    return lookupMessage('指定エリアを追加', 'addSpecifiedArea');
  }

  get addToBlockListButton(): string {
    return lookupMessage('追加しました', 'addToBlockListButton');
  }

  get agreePrivacyPolicyTitle(): string {
    return lookupMessage('同意する', 'agreePrivacyPolicyTitle');
  }

  get allBoxSmsTitle(): string {
    return lookupMessage('振り分けフォルダ', 'allBoxSmsTitle');
  }

  get allCallTitle(): string {
    return lookupMessage('すべて', 'allCallTitle');
  }

  get allInComingSmsTitle(): string {
    return lookupMessage('受信トレイ', 'allInComingSmsTitle');
  }

  get allMissingCallTitle(): string {
    return lookupMessage('不在着信', 'allMissingCallTitle');
  }

  get allowIncomingCallPhoneNumber(): string {
    return lookupMessage('着信を許可する', 'allowIncomingCallPhoneNumber');
  }

  get allowIncomingPhoneButton(): string {
    return lookupMessage('許可しました', 'allowIncomingPhoneButton');
  }

  get androidSmsFolder01(): string {
    return lookupMessage('受信トレイ', 'androidSmsFolder01');
  }

  get androidSmsFolder02(): string {
    return lookupMessage('プロモーション', 'androidSmsFolder02');
  }

  get androidSmsFolder03(): string {
    return lookupMessage('迷惑メッセージ', 'androidSmsFolder03');
  }

  get androidSmsFolder04(): string {
    return lookupMessage('削除トレイ', 'androidSmsFolder04');
  }

  get appIsUpToDate(): string {
    return lookupMessage('アプリは最新状態です。', 'appIsUpToDate');
  }

  get appUpdateNotification(): string {
    return lookupMessage('アプリアップデート通知', 'appUpdateNotification');
  }

  get appUpdateRequired(): string {
    return lookupMessage('アプリの更新が必要です。', 'appUpdateRequired');
  }

  get appVersionInformation(): string {
    return lookupMessage('アプリのバージョン情報', 'appVersionInformation');
  }

  get areaNotification(): string {
    return lookupMessage('到着出発通知', 'areaNotification');
  }

  get areaRegistrationButton(): string {
    return lookupMessage('エリアの登録', 'areaRegistrationButton');
  }

  get askedQuestionTitle(): string {
    return lookupMessage('よくある問合せ', 'askedQuestionTitle');
  }

  get backButtonTitle(): string {
    return lookupMessage('閉じる', 'backButtonTitle');
  }

  get backToScreenTitle(): string {
    return lookupMessage('閉じる', 'backToScreenTitle');
  }

  get blockListPhoneNumberTitle(): string {
    return lookupMessage('ブロックリスト一覧', 'blockListPhoneNumberTitle');
  }

  get blockPhoneNumberDetailScreenTitle(): string {
    return lookupMessage('ブロックリスト詳細', 'blockPhoneNumberDetailScreenTitle');
  }

  get blockPhoneNumberEditTitle(): string {
    return lookupMessage('編集', 'blockPhoneNumberEditTitle');
  }

  get blockPhoneNumberRemoveButton(): string {
    return lookupMessage('ブロックを解除する', 'blockPhoneNumberRemoveButton');
  }

  get blockedInComingCallTitle(): string {
    return lookupMessage('不在着信', 'blockedInComingCallTitle');
  }

  get buttonEnableSetting(): string {
    return lookupMessage('有効にする', 'buttonEnableSetting');
  }

  get callHistoryDetail(): string {
    return lookupMessage('通話履歴詳細', 'callHistoryDetail');
  }

  get callLogTitle(): string {
    return lookupMessage('通話履歴', 'callLogTitle');
  }

  get callRejectionHistoryTitle(): string {
    return lookupMessage('着信拒否履歴', 'callRejectionHistoryTitle');
  }

  get cancelButtonDialog(): string {
    return lookupMessage('キャンセル', 'cancelButtonDialog');
  }

  get cancelEditDeviceTitle(): string {
    return lookupMessage('決定', 'cancelEditDeviceTitle');
  }

  get cancelToPreviousScreenTitle(): string {
    return lookupMessage('キャンセル', 'cancelToPreviousScreenTitle');
  }

  get cancellationAccount(): string {
    return lookupMessage('解約方法', 'cancellationAccount');
  }

  get checkDataTrafficButton(): string {
    return lookupMessage('データ通信量', 'checkDataTrafficButton');
  }

  get checkSerialCodeAlreadyExistButtonText(): string {
    return lookupMessage('発行済シリアルコードの確認', 'checkSerialCodeAlreadyExistButtonText');
  }

  get childTerminalSubTitle(): string {
    return lookupMessage('子端末', 'childTerminalSubTitle');
  }

  get confirmCallPhoneNumber(): string {
    return lookupMessage('この番号に電話をかけますか？', 'confirmCallPhoneNumber');
  }

  get confirmPhoneNumberAction(): string {
    return lookupMessage('確認／提供する', 'confirmPhoneNumberAction');
  }

  get confirmPhoneNumberButton(): string {
    return lookupMessage('電話番号の確認\n番号情報を提供', 'confirmPhoneNumberButton');
  }

  get confirmPhoneNumberTitle(): string {
    return lookupMessage('電話番号の確認／番号情報を提供', 'confirmPhoneNumberTitle');
  }

  get confirmPhoneNumberValidate(): string {
    return lookupMessage('入力された電話番号が正しくありません。', 'confirmPhoneNumberValidate');
  }

  get confirmTitle(): string {
    return lookupMessage('認証', 'confirmTitle');
  }

  get contactAddressTitle(): string {
    return lookupMessage('連絡先', 'contactAddressTitle');
  }

  get contactSettingsTitle(): string {
    return lookupMessage('連絡先設定', 'contactSettingsTitle');
  }

  get copySerialCodeSuccess(): string {
    return lookupMessage('シリアルコードをコピーしました。', 'copySerialCodeSuccess');
  }

  get createSerialCodeButtonText(): string {
    return lookupMessage('シリアルコードを発行(追加)', 'createSerialCodeButtonText');
  }

  get createSerialCodeTitle(): string {
    return lookupMessage('シリアルコード発行', 'createSerialCodeTitle');
  }

  currentVersion(version: string): string {
    return lookupMessage(`現在のバージョン：ver ${version}`, 'currentVersion', [version]);
  }

  get dataUsageScreen(): string {
    return lookupMessage('データ通信量の確認', 'dataUsageScreen');
  }

  get dataUsageSetting(): string {
    return lookupMessage('データ通信量の設定', 'dataUsageSetting');
  }

  get databaseNeedUpdate(): string {
    return lookupMessage('データベースは最新ではありません。', 'databaseNeedUpdate');
  }

  get databaseUpdated(): string {
    return lookupMessage('データベースは最新です。', 'databaseUpdated');
  }

  get dateTimeTitle(): string {
    return lookupMessage('日時', 'dateTimeTitle');
  }

  get delete(): string {
    return lookupMessage('削除', 'delete');
  }

  get deleteAllButton(): string {
    return lookupMessage('まとめて削除', 'deleteAllButton');
  }

  get deleteBlockList(): string {
    return lookupMessage('リストの削除', 'deleteBlockList');
  }

  get deleteCallLogPhoneNumberTitle(): string {
    return lookupMessage('リストの削除', 'deleteCallLogPhoneNumberTitle');
  }

  get deleteHistoryTitle(): string {
    return lookupMessage('履歴の削除', 'deleteHistoryTitle');
  }

  get deleteKeywordTitle(): string {
    return lookupMessage('登録中キーワードの削除', 'deleteKeywordTitle');
  }

  get deleteListTitle(): string {
    return lookupMessage('リストの削除', 'deleteListTitle');
  }

  get deleteUserDeviceContent(): string {
    return lookupMessage('削除してもよろしいでしょうか？', 'deleteUserDeviceContent');
  }

  get deleteUserDeviceTitle(): string {
    return lookupMessage('端末の削除', 'deleteUserDeviceTitle');
  }

  get deletedSmsTitle(): string {
    return lookupMessage('削除', 'deletedSmsTitle');
  }

  get descriptionConfirmDeleteArea(): string {
    return lookupMessage('削除してもよろしいですか？', 'descriptionConfirmDeleteArea');
  }

  get descriptionConfirmDeleteContactInGroup(): string {
    return lookupMessage('削除してもよろしいですか？', 'descriptionConfirmDeleteContactInGroup');
  }

  get descriptionConfirmDeleteGroup(): string {
    return lookupMessage('削除してもよろしいですか？', 'descriptionConfirmDeleteGroup');
  }

  get descriptionConfirmRegisterContact(): string {
    return lookupMessage('この番号を登録しました。\nもう一度確認してください。', 'descriptionConfirmRegisterContact');
  }

  get detailPhoneNumber(): string {
    return lookupMessage('詳細を追加する', 'detailPhoneNumber');
  }

  get deviceManagementButton(): string {
    return lookupMessage('利用端末の管理', 'deviceManagementButton');
  }

  get deviceManagementScreenTitle(): string {
    return lookupMessage('利用端末の管理', 'deviceManagementScreenTitle');
  }

  get deviceManagementTitle(): string {
    return lookupMessage('みまもり', 'deviceManagementTitle');
  }

  get disableSpamCallTitle(): string {
    return lookupMessage('迷惑電話', 'disableSpamCallTitle');
  }

  get easyPhoneBook(): string {
    return lookupMessage('かんたん\n電話帳', 'easyPhoneBook');
  }

  get editBlockPhoneNumberScreenTitle(): string {
    return lookupMessage('ブロックリスト編集', 'editBlockPhoneNumberScreenTitle');
  }

  get editDeviceTitle(): string {
    return lookupMessage('編集', 'editDeviceTitle');
  }

  get enableCallBlockingAndIdentification(): string {
    return lookupMessage('着信拒否設定と識別IDを有効にする方法:', 'enableCallBlockingAndIdentification');
  }

  get enableMessageFiltering(): string {
    return lookupMessage('メッセージ フィルタリングを有効にする:', 'enableMessageFiltering');
  }

  get enableShowMissCallTitle(): string {
    return lookupMessage('不在着信設定', 'enableShowMissCallTitle');
  }

  get enterKeyword(): string {
    return lookupMessage('キーワードを入力', 'enterKeyword');
  }

  get errorText(): string {
    return lookupMessage('エラーが発生しました。', 'errorText');
  }

  get exceededDataUsage(): string {
    return lookupMessage('設定上限GB数を超えました', 'exceededDataUsage');
  }

  get explainAddKeywordSMS(): string {
    return lookupMessage(
      '受信したくないキーワードを登録すると\n自動的に迷惑フォルダに振り分けられます。',
      'explainAddKeywordSMS',
    );
  }

  get explainSettingScreen(): string {
    return lookupMessage('データベースに登録されている迷惑電話を自動で着信拒否します。', 'explainSettingScreen');
  }

  get finishScanQRCodeTitle(): string {
    return lookupMessage('完了', 'finishScanQRCodeTitle');
  }

  get forCompanyDesignTitle(): string {
    return lookupMessage('© Plenworth', 'forCompanyDesignTitle');
  }

  get functionTitle(): string {
    return lookupMessage('機能', 'functionTitle');
  }

  get gigabyteHalfWidth(): string {
    return lookupMessage('GB', 'gigabyteHalfWidth');
  }

  get hasDevice(): string {
    return lookupMessage('現在', 'hasDevice');
  }

  get hasTheDeviceInRole(): string {
    return lookupMessage('台登録中です。', 'hasTheDeviceInRole');
  }

  get highSpamLevel(): string {
    return lookupMessage('迷惑度強', 'highSpamLevel');
  }

  get hintFieldAddressDetail(): string {
    return lookupMessage('詳細', 'hintFieldAddressDetail');
  }

  get hintFieldAddressFilterZipCode(): string {
    return lookupMessage('住所', 'hintFieldAddressFilterZipCode');
  }

  get hintFieldZipCode(): string {
    return lookupMessage('郵便番号', 'hintFieldZipCode');
  }

  get homeCancelEditTitle(): string {
    return lookupMessage('閉じる', 'homeCancelEditTitle');
  }

  get homeEditTitle(): string {
    return lookupMessage('編集', 'homeEditTitle');
  }

  get homeTitle(): string {
    return lookupMessage('ホーム', 'homeTitle');
  }

  get inputFieldPhoneNumber(): string {
    return lookupMessage('電話番号を入力', 'inputFieldPhoneNumber');
  }

  get inputForEmailUser(): string {
    return lookupMessage('メールアドレスを入力', 'inputForEmailUser');
  }

  get inputForSerialCodeLabel(): string {
    return lookupMessage('シリアルコードの入力', 'inputForSerialCodeLabel');
  }

  get inputForUserPhoneNumber(): string {
    return lookupMessage('電話番号を入力', 'inputForUserPhoneNumber');
  }

  get inputFuriganaName(): string {
    return lookupMessage('フリガナ', 'inputFuriganaName');
  }

  get inputNote(): string {
    return lookupMessage('メモ', 'inputNote');
  }

  get inputUserName(): string {
    return lookupMessage('名前を入力', 'inputUserName');
  }

  get limitDataUsageNotification(): string {
    return lookupMessage('上限超過通知', 'limitDataUsageNotification');
  }

  get listDisabledPhoneNumbersTitle(): string {
    return lookupMessage('ブロックリスト一覧', 'listDisabledPhoneNumbersTitle');
  }

  get listKeywords(): string {
    return lookupMessage('登録中キーワードの一覧', 'listKeywords');
  }

  get listPushNotificationsButton(): string {
    return lookupMessage('通知一覧', 'listPushNotificationsButton');
  }

  get logoutConfirmMessage(): string {
    return lookupMessage('ログアウトしてよろしいですか？', 'logoutConfirmMessage');
  }

  get logoutSettingTitle(): string {
    return lookupMessage('ログアウト', 'logoutSettingTitle');
  }

  get lowSpamLevel(): string {
    return lookupMessage('迷惑度弱', 'lowSpamLevel');
  }

  get maxLengthPhoneType(): string {
    return lookupMessage('カテゴリには30文字以内で入力してください', 'maxLengthPhoneType');
  }

  get maxLengthRegisterArea(): string {
    return lookupMessage('エリア名称には25文字以内で入力してください', 'maxLengthRegisterArea');
  }

  get maxLengthSubParentAndDeviceName(): string {
    return lookupMessage('端末名称には15文字以内で入力してください', 'maxLengthSubParentAndDeviceName');
  }

  get maxLengthUsername(): string {
    return lookupMessage('名前には24文字以内で入力してください', 'maxLengthUsername');
  }

  get maximumUsage(): string {
    return lookupMessage('上限通信量', 'maximumUsage');
  }

  get menuTitle(): string {
    return lookupMessage('メニュー', 'menuTitle');
  }

  get messContactNotRegistered(): string {
    return lookupMessage('この電話番号は電話帳に\n登録されていません。', 'messContactNotRegistered');
  }

  get messCreateBlockPhoneFail(): string {
    return lookupMessage('ブロックリストの追加に失敗しました。', 'messCreateBlockPhoneFail');
  }

  get messCreateBlockPhoneSuccess(): string {
    return lookupMessage('ブロックリストの追加が完了しました。', 'messCreateBlockPhoneSuccess');
  }

  get messCreateNewContactSuccess(): string {
    return lookupMessage('新しい連絡先の追加が完了しました。', 'messCreateNewContactSuccess');
  }

  get messCreateNewGroupFail(): string {
    return lookupMessage('新しいグループの追加に失敗しました。', 'messCreateNewGroupFail');
  }

  get messCreateNewGroupSuccess(): string {
    return lookupMessage('新しいグループの追加が完了しました。', 'messCreateNewGroupSuccess');
  }

  get messDescriptionConfirmDeleteContact(): string {
    return lookupMessage('削除してもよろしいですか？', 'messDescriptionConfirmDeleteContact');
  }

  get messErrorRegisterContactForListEmergency(): string {
    return lookupMessage(
      '登録できる件数をを超えました。登録中の緊急連絡先を編集しますか？',
      'messErrorRegisterContactForListEmergency',
    );
  }

  get messErrorRegisterContactForListFavorite(): string {
    return lookupMessage(
      '登録できる件数をを超えました。登録中のお気に入りを編集しますか？',
      'messErrorRegisterContactForListFavorite',
    );
  }

  get messExistBlockPhoneNumber(): string {
    return lookupMessage('この電話番号は既にブロックリストに追加しました。', 'messExistBlockPhoneNumber');
  }

  get messExportFileVCFFail(): string {
    return lookupMessage(
      'KORVELの連絡先の\nエクスポートに失敗しました。\n再度お試しください。',
      'messExportFileVCFFail',
    );
  }

  get messExportFileVCFListContactEmpty(): string {
    return lookupMessage('KORVELの連絡先への\n登録がありません。', 'messExportFileVCFListContactEmpty');
  }

  get messExportFileVCFSuccessInAndroid(): string {
    return lookupMessage(
      'KORVELの連絡先の\nエクスポートに成功しました。\n内部ストレージ内の「Download」\nフォルダに保存しました。',
      'messExportFileVCFSuccessInAndroid',
    );
  }

  get messExportFileVCFSuccessInIOS(): string {
    return lookupMessage(
      'KORVELの連絡先の\nエクスポートに成功しました。\nファイルのこのiPhone内のKORVEL\nフォルダに保存しました。',
      'messExportFileVCFSuccessInIOS',
    );
  }

  get messListContactEmpty(): string {
    return lookupMessage('結果がありません。', 'messListContactEmpty');
  }

  get messListFavoriteEmpty(): string {
    return lookupMessage('登録がありません。', 'messListFavoriteEmpty');
  }

  get messRegisterContactFail(): string {
    return lookupMessage('お気に入り/緊急連絡先/～グループの登録に失敗しました。', 'messRegisterContactFail');
  }

  get messRegisterContactToEmergencySuccess(): string {
    return lookupMessage('緊急連絡先に登録しました。', 'messRegisterContactToEmergencySuccess');
  }

  get messRegisterContactToFavoriteSuccess(): string {
    return lookupMessage('お気に入りに登録しました。', 'messRegisterContactToFavoriteSuccess');
  }

  messRegisterContactToGroupSuccess(groupName: string): string {
    return lookupMessage(`${groupName}グループに登録しました。`, 'messRegisterContactToGroupSuccess', [groupName]);
  }

  get messTitleConfirmDeleteContact(): string {
    return lookupMessage('連絡先の削除', 'messTitleConfirmDeleteContact');
  }

  get messUpdateBlockPhoneFail(): string {
    return lookupMessage('登録中のブロックリストの変更に失敗しました。', 'messUpdateBlockPhoneFail');
  }

  get messUpdateBlockPhoneSuccess(): string {
    return lookupMessage('登録中のブロックリストの変更が完了しました。', 'messUpdateBlockPhoneSuccess');
  }

  get messUpdateContactFail(): string {
    return lookupMessage('登録中の連絡先の変更に失敗しました。', 'messUpdateContactFail');
  }

  get messUpdateContactSuccess(): string {
    return lookupMessage('登録中の連絡先の変更が完了しました。', 'messUpdateContactSuccess');
  }

  get messUpdateGroupFail(): string {
    return lookupMessage('登録中のグループの変更に失敗しました。', 'messUpdateGroupFail');
  }

  get messUpdateGroupSuccess(): string {
    return lookupMessage('登録中のグループの変更が完了しました。', 'messUpdateGroupSuccess');
  }

  get messageCompleted(): string {
    return lookupMessage('完了しました。', 'messageCompleted');
  }

  get messageInvalidValue(): string {
    return lookupMessage('入力した値は正しくありません。', 'messageInvalidValue');
  }

  get messageRegisterAreaFail(): string {
    return lookupMessage('エリアの登録に失敗しました。', 'messageRegisterAreaFail');
  }

  get messageRegisterAreaSuccess(): string {
    return lookupMessage('エリアが登録されました。', 'messageRegisterAreaSuccess');
  }

  get messageSerialCodeInactive(): string {
    return lookupMessage(
      'このアカウントは無効です。\n他のシリアルコードを使用して\nログインしてください。',
      'messageSerialCodeInactive',
    );
  }

  get messageSerialCodeNotFound(): string {
    return lookupMessage(
      'シリアルコードが正しくありません。\nもう一度入力し直してください。',
      'messageSerialCodeNotFound',
    );
  }

  get messageShareSerialCodeFailed(): string {
    return lookupMessage('共有に失敗しました。', 'messageShareSerialCodeFailed');
  }

  get messageShareSerialCodeSuccess(): string {
    return lookupMessage('共有しました。', 'messageShareSerialCodeSuccess');
  }

  get messageUpdateAreaFail(): string {
    return lookupMessage('エリアの更新に失敗しました。', 'messageUpdateAreaFail');
  }

  get messageUpdateAreaSuccess(): string {
    return lookupMessage('エリアが更新されました。', 'messageUpdateAreaSuccess');
  }

  get messageUpdateDataUsageNotificationSuccess(): string {
    return lookupMessage('通知を設定しました。', 'messageUpdateDataUsageNotificationSuccess');
  }

  get messageUpdateDataUsageSuccess(): string {
    return lookupMessage('通信量を設定しました。', 'messageUpdateDataUsageSuccess');
  }

  get messageUpdateLocationFailed(): string {
    return lookupMessage('位置情報の更新に失敗しました。', 'messageUpdateLocationFailed');
  }

  get messageUpdateLocationSuccessfully(): string {
    return lookupMessage('位置情報の更新が完了しました。', 'messageUpdateLocationSuccessfully');
  }

  get messageUpdateSettingSuccess(): string {
    return lookupMessage('設定を更新しました。', 'messageUpdateSettingSuccess');
  }

  get messageValidateGreaterThan1(): string {
    return lookupMessage('1以上の値を入力してください。', 'messageValidateGreaterThan1');
  }

  get messageValidateGreaterThan100(): string {
    return lookupMessage('100以下で入力してください。', 'messageValidateGreaterThan100');
  }

  get messageValidateShareSerialCode(): string {
    return lookupMessage('有効な電話番号を入力してください。', 'messageValidateShareSerialCode');
  }

  get movedSmsTitle(): string {
    return lookupMessage('移動', 'movedSmsTitle');
  }

  get multiSelectedPhoneNumber(): string {
    return lookupMessage('選択', 'multiSelectedPhoneNumber');
  }

  get navigatorToCreateNewSubDevice(): string {
    return lookupMessage('シリアルコードを発行する', 'navigatorToCreateNewSubDevice');
  }

  get nearbyPlace(): string {
    return lookupMessage('付近', 'nearbyPlace');
  }

  get noDeviceInRole(): string {
    return lookupMessage('現在未登録です。', 'noDeviceInRole');
  }

  get noHasSimCardOnDevice(): string {
    return lookupMessage('SIMカードが挿入されていません', 'noHasSimCardOnDevice');
  }

  get noNotifications(): string {
    return lookupMessage('通知がありません。', 'noNotifications');
  }

  get noResultText(): string {
    return lookupMessage('検索結果がありません。', 'noResultText');
  }

  get normalSpamLevel(): string {
    return lookupMessage('迷惑度中', 'normalSpamLevel');
  }

  get noteAddNewDeviceTitle(): string {
    return lookupMessage(
      'シリアルコードを発行します。\n シリアルコードをメモするか共有方法を選択ください。',
      'noteAddNewDeviceTitle',
    );
  }

  get noteBlockPhoneNumberContent(): string {
    return lookupMessage(
      '迷惑な電話番号やメッセージは随時増えており、必ずしも全てをブロックできるわけではありません。\n拒否したい場合は「ブロックリスト」に登録してください。また、怪しい電話番号のご報告もお待ちしております。',
      'noteBlockPhoneNumberContent',
    );
  }

  get noteButton(): string {
    return lookupMessage('！注意事項！', 'noteButton');
  }

  get noteCheckSerialCodeAlreadyExist(): string {
    return lookupMessage(
      '発行済みのシリアルコードを確認します。\nシリアルコードをメモするか共有方法を選択ください。',
      'noteCheckSerialCodeAlreadyExist',
    );
  }

  get noteTitle(): string {
    return lookupMessage('【注意事項】', 'noteTitle');
  }

  get noteToCreateNewSubDevice(): string {
    return lookupMessage('追加の際はシリアルコードを発行してください。', 'noteToCreateNewSubDevice');
  }

  get okButtonDialog(): string {
    return lookupMessage('OK', 'okButtonDialog');
  }

  get openSettingDataUsageContent(): string {
    return lookupMessage('設定へ', 'openSettingDataUsageContent');
  }

  get orTitle(): string {
    return lookupMessage('又は', 'orTitle');
  }

  get otherSettingTitle(): string {
    return lookupMessage('その他', 'otherSettingTitle');
  }

  get otherSpamLevel(): string {
    return lookupMessage('その他', 'otherSpamLevel');
  }

  get otherUpdateVersionTitle(): string {
    return lookupMessage('アプリのアップデート通知', 'otherUpdateVersionTitle');
  }

  get parentForCreateSerialCode(): string {
    return lookupMessage('シリアルコード発行', 'parentForCreateSerialCode');
  }

  get parentForManagementDeviceTitle(): string {
    return lookupMessage('利用端末の管理', 'parentForManagementDeviceTitle');
  }

  get parentTerminalSubTitle(): string {
    return lookupMessage('親端末（サブ）', 'parentTerminalSubTitle');
  }

  get phoneNumberNotProvide(): string {
    return lookupMessage('この番号は現在登録されていません。\n迷惑電話として報告しますか？', 'phoneNumberNotProvide');
  }

  get placeHolderFieldAreaName(): string {
    return lookupMessage('エリア名を入力', 'placeHolderFieldAreaName');
  }

  get placeTitle(): string {
    return lookupMessage('場所', 'placeTitle');
  }

  get pleaseScanToQRCodeTitle(): string {
    return lookupMessage('QRコードをスキャンしてください。', 'pleaseScanToQRCodeTitle');
  }

  get popUpCallEmergencyContact(): string {
    return lookupMessage('こちら電話かけますか？', 'popUpCallEmergencyContact');
  }

  get popUpOpenMessageSettingStep1(): string {
    return lookupMessage(
      '1. 「メッセージ」設定で：「不明な送信者および迷惑メッセージ」をタップ。',
      'popUpOpenMessageSettingStep1',
    );
  }

  get popUpOpenMessageSettingStep2(): string {
    return lookupMessage('2. 「不明な差出人をフィルター」スイッチをオンにする。', 'popUpOpenMessageSettingStep2');
  }

  get popUpOpenMessageSettingStep3(): string {
    return lookupMessage('3. 「SMS フィルタリング」でKORVELを選択。', 'popUpOpenMessageSettingStep3');
  }

  get popUpOpenMessageSettingStep4(): string {
    return lookupMessage('4. アプリに戻る。', 'popUpOpenMessageSettingStep4');
  }

  get popUpOpenPhoneSettingStep1(): string {
    return lookupMessage('1.「着信拒否設定と識別ID」をタップ。', 'popUpOpenPhoneSettingStep1');
  }

  get popUpOpenPhoneSettingStep2(): string {
    return lookupMessage('2. KORVELアプリのスイッチをONにする。', 'popUpOpenPhoneSettingStep2');
  }

  get popUpOpenPhoneSettingStep3(): string {
    return lookupMessage('3. アプリに戻る。', 'popUpOpenPhoneSettingStep3');
  }

  get popUpParentLoginMultiDevice(): string {
    return lookupMessage('ログイン中の端末は\nログアウトしますか？', 'popUpParentLoginMultiDevice');
  }

  get prefixTextSeeMoreInformation2(): string {
    return lookupMessage('詳しくは', 'prefixTextSeeMoreInformation2');
  }

  get privacyPolicyTitle(): string {
    return lookupMessage('プライバシーポリシー', 'privacyPolicyTitle');
  }

  get qrCodeError(): string {
    return lookupMessage('失敗しました。', 'qrCodeError');
  }

  get qrCodeSuccess(): string {
    return lookupMessage('成功しました。', 'qrCodeSuccess');
  }

  get questionForSettingTitle(): string {
    return lookupMessage('よくある質問/お問い合わせ', 'questionForSettingTitle');
  }

  get refreshButton(): string {
    return lookupMessage('更新', 'refreshButton');
  }

  get registeredArea(): string {
    return lookupMessage('登録中のエリア', 'registeredArea');
  }

  get removeFromBlockListButton(): string {
    return lookupMessage('解除しました', 'removeFromBlockListButton');
  }

  get reportButton(): string {
    return lookupMessage('報告する', 'reportButton');
  }

  get reportSuccess(): string {
    return lookupMessage(
      'ご報告ありがとうございました。\n頂いた内容は厳修に調査し今後のサービス向上に役立ててまいります。',
      'reportSuccess',
    );
  }

  get required(): string {
    return lookupMessage('必須', 'required');
  }

  get requiredSelectAreaAddressZipCode(): string {
    return lookupMessage('住所を選択してください。', 'requiredSelectAreaAddressZipCode');
  }

  get requiredTextInputEmail(): string {
    return lookupMessage('正しい形式でメールアドレスをご入力ください。', 'requiredTextInputEmail');
  }

  get requiredTextInputMessage(): string {
    return lookupMessage('ご入力ください。', 'requiredTextInputMessage');
  }

  get requiredTextInputSpelling(): string {
    return lookupMessage('ひらがなまたはカタカナで入力してください。', 'requiredTextInputSpelling');
  }

  get rest(): string {
    return lookupMessage('/残り', 'rest');
  }

  get retryAfterSeconds(): string {
    return lookupMessage('秒後にやり直してください', 'retryAfterSeconds');
  }

  get retryAfterSecondsSmallScreen(): string {
    return lookupMessage('秒後にやり\n直してください', 'retryAfterSecondsSmallScreen');
  }

  get scanQRCodeChildScreenTitle(): string {
    return lookupMessage('子端末でQRコードを\nスキャンしてください。', 'scanQRCodeChildScreenTitle');
  }

  get scanQRCodeSubParentScreenTitle(): string {
    return lookupMessage('親端末（サブ）でQRコードを\nスキャンしてください。', 'scanQRCodeSubParentScreenTitle');
  }

  get scanToQRCodeTitle(): string {
    return lookupMessage('QRコードを読み取る', 'scanToQRCodeTitle');
  }

  get searchCountryHint(): string {
    return lookupMessage('国名・国番号で検索', 'searchCountryHint');
  }

  get searchLocationButton(): string {
    return lookupMessage('位置情報検索', 'searchLocationButton');
  }

  get searchPhoneNumberTitle(): string {
    return lookupMessage('電話番号を検索', 'searchPhoneNumberTitle');
  }

  get searchResult(): string {
    return lookupMessage('検索結果', 'searchResult');
  }

  get searchSmsTitle(): string {
    return lookupMessage('検索', 'searchSmsTitle');
  }

  get selectSmartphoneButton(): string {
    return lookupMessage('表示するスマートフォンを選択', 'selectSmartphoneButton');
  }

  get selectedAll(): string {
    return lookupMessage('すべて', 'selectedAll');
  }

  get selectedAllSmsTitle(): string {
    return lookupMessage('全て選択', 'selectedAllSmsTitle');
  }

  get selectedColor(): string {
    return lookupMessage('色を選択', 'selectedColor');
  }

  get sendButton(): string {
    return lookupMessage('送信', 'sendButton');
  }

  get settingChildDeviceScreen(): string {
    return lookupMessage('子端末の設定', 'settingChildDeviceScreen');
  }

  get settingSMSTitle(): string {
    return lookupMessage('SMSアシスタント設定', 'settingSMSTitle');
  }

  get settingSpamCall(): string {
    return lookupMessage('迷惑電話', 'settingSpamCall');
  }

  get settingSpamKeyword(): string {
    return lookupMessage('迷惑キーワードの設定', 'settingSpamKeyword');
  }

  get settingTitle(): string {
    return lookupMessage('設定', 'settingTitle');
  }

  get settingsDatabaseAutoUpdateDatabaseForLastTitle(): string {
    return lookupMessage(
      'データベースを自動で最新の状態に更新します。',
      'settingsDatabaseAutoUpdateDatabaseForLastTitle',
    );
  }

  get settingsDatabaseAutoUpdateSwitchButton(): string {
    return lookupMessage('データベース自動更新', 'settingsDatabaseAutoUpdateSwitchButton');
  }

  get settingsDatabaseUpdateDatabaseButton(): string {
    return lookupMessage('データベースの状態を確認する', 'settingsDatabaseUpdateDatabaseButton');
  }

  get settingsDatabaseUpdateDatabaseTitle(): string {
    return lookupMessage('データベース更新', 'settingsDatabaseUpdateDatabaseTitle');
  }

  get shareForEmailTitle(): string {
    return lookupMessage('メールで共有する', 'shareForEmailTitle');
  }

  get shareForSMS(): string {
    return lookupMessage('SMSで共有する', 'shareForSMS');
  }

  get shareForUserTitle(): string {
    return lookupMessage('共有', 'shareForUserTitle');
  }

  get shareQRCodeScreenTitle(): string {
    return lookupMessage('シリアルコード発行', 'shareQRCodeScreenTitle');
  }

  get shareWithQRCode(): string {
    return lookupMessage('QRコードで共有する', 'shareWithQRCode');
  }

  get showQRCode(): string {
    return lookupMessage('QRコードを表示', 'showQRCode');
  }

  get siteBlockingHistoryButton(): string {
    return lookupMessage('ブロック履歴', 'siteBlockingHistoryButton');
  }

  get smsInputTextTitle(): string {
    return lookupMessage('メッセージを入力', 'smsInputTextTitle');
  }

  get smsSendFailed(): string {
    return lookupMessage('送信できませんでした', 'smsSendFailed');
  }

  get smsSenderDetailSubtitle(): string {
    return lookupMessage('詳細情報', 'smsSenderDetailSubtitle');
  }

  get smsSenderDetailTitle(): string {
    return lookupMessage('SMS アシスタント', 'smsSenderDetailTitle');
  }

  get spamCallTitle(): string {
    return lookupMessage('迷惑電話', 'spamCallTitle');
  }

  get startUsingAppTitle(): string {
    return lookupMessage('利用開始', 'startUsingAppTitle');
  }

  get startedPopUpDataUsageContent(): string {
    return lookupMessage(
      'データ使用状況を把握するために、Androidの設定で許可を構成してください。',
      'startedPopUpDataUsageContent',
    );
  }

  get startedPopUpDataUsageDescription(): string {
    return lookupMessage('データ使用許可を有効にする', 'startedPopUpDataUsageDescription');
  }

  get startedPopUpDataUsageTitle(): string {
    return lookupMessage('始めましょう', 'startedPopUpDataUsageTitle');
  }

  storeVersion(version: string): string {
    return lookupMessage(`（最新バージョン：ver ${version}）`, 'storeVersion', [version]);
  }

  get subTextAreaRegistrationButton(): string {
    return lookupMessage('(到着出発通知)', 'subTextAreaRegistrationButton');
  }

  get subTitleAreaRadius(): string {
    return lookupMessage('メートル', 'subTitleAreaRadius');
  }

  get subTitleRegisterAreaPage(): string {
    return lookupMessage(
      'エリアの登録で子端末の指定したエリアの出入りを\nPUSH通知でお知らせいたします。',
      'subTitleRegisterAreaPage',
    );
  }

  get submitButton(): string {
    return lookupMessage('登録', 'submitButton');
  }

  get suffixTextSeeMoreInformationPermission(): string {
    return lookupMessage('こちら', 'suffixTextSeeMoreInformationPermission');
  }

  get termsOfServiceTitle(): string {
    return lookupMessage('利用規約', 'termsOfServiceTitle');
  }

  textAddContactForGroup(groupName: string): string {
    return lookupMessage(`この番号を${groupName}グループに登録します。`, 'textAddContactForGroup', [groupName]);
  }

  get textAddForListContactEmergency(): string {
    return lookupMessage('この番号を緊急連絡先に登録します。', 'textAddForListContactEmergency');
  }

  get textAddForListContactFavorite(): string {
    return lookupMessage('この番号をお気に入りに登録します。', 'textAddForListContactFavorite');
  }

  get textButtonCreateGroup(): string {
    return lookupMessage('グループ作成', 'textButtonCreateGroup');
  }

  get textButtonNewContact(): string {
    return lookupMessage('新規登録', 'textButtonNewContact');
  }

  get textExportFileVCF(): string {
    return lookupMessage('電話帳をエクスポート', 'textExportFileVCF');
  }

  get textGroup(): string {
    return lookupMessage('グループ', 'textGroup');
  }

  get textMenuAddContact(): string {
    return lookupMessage('追加', 'textMenuAddContact');
  }

  get textMenuSortContact(): string {
    return lookupMessage('並べ替え', 'textMenuSortContact');
  }

  get textNotRegister(): string {
    return lookupMessage('登録しない', 'textNotRegister');
  }

  get textReSearchLocationChildDevice(): string {
    return lookupMessage('位置検索を行う', 'textReSearchLocationChildDevice');
  }

  get textSettingOnOffShowMissCall(): string {
    return lookupMessage('不在着信通知', 'textSettingOnOffShowMissCall');
  }

  get textSettingOnOffSyncContact(): string {
    return lookupMessage('端末の連絡先と同期', 'textSettingOnOffSyncContact');
  }

  get textSuffixEmergency(): string {
    return lookupMessage('に発信', 'textSuffixEmergency');
  }

  get textSyncContactSuccess(): string {
    return lookupMessage('同期が完了しました。', 'textSyncContactSuccess');
  }

  get textWhenNotSelectSmartphone(): string {
    return lookupMessage(
      '表示するスマートフォンを選択し、\n検索を行って頂くと\nここに地図が表示されます。',
      'textWhenNotSelectSmartphone',
    );
  }

  get theSerialCodeDevice(): string {
    return lookupMessage('発行シリアルコード', 'theSerialCodeDevice');
  }

  get time(): string {
    return lookupMessage('時間', 'time');
  }

  get timeSettingButton(): string {
    return lookupMessage('時間設定', 'timeSettingButton');
  }

  get timeUnusedNotification(): string {
    return lookupMessage('長時間未使用通知', 'timeUnusedNotification');
  }

  get timeUnusedNotificationButton(): string {
    return lookupMessage('長時間未使用通知設定', 'timeUnusedNotificationButton');
  }

  get titleAreaRadius(): string {
    return lookupMessage('半径', 'titleAreaRadius');
  }

  get titleButtonAddContactToGroup(): string {
    return lookupMessage('メンバー追加', 'titleButtonAddContactToGroup');
  }

  get titleButtonAddPhoneBook(): string {
    return lookupMessage('電話帳に登録', 'titleButtonAddPhoneBook');
  }

  get titleButtonBack(): string {
    return lookupMessage('やめる', 'titleButtonBack');
  }

  get titleButtonBackCreateUpdateContact(): string {
    return lookupMessage('前の画面に戻る', 'titleButtonBackCreateUpdateContact');
  }

  get titleButtonBackFavorite(): string {
    return lookupMessage('やめる\n前の画面に戻る', 'titleButtonBackFavorite');
  }

  get titleButtonCall(): string {
    return lookupMessage('電話をかける', 'titleButtonCall');
  }

  get titleButtonDeleteContact(): string {
    return lookupMessage('この連絡先を削除', 'titleButtonDeleteContact');
  }

  get titleButtonDeleteContactInGroup(): string {
    return lookupMessage('登録削除', 'titleButtonDeleteContactInGroup');
  }

  get titleButtonDeleteGroup(): string {
    return lookupMessage('グループ削除', 'titleButtonDeleteGroup');
  }

  get titleButtonEditContact(): string {
    return lookupMessage('電話帳を編集', 'titleButtonEditContact');
  }

  get titleButtonEditInPopupErrorRegisterContact(): string {
    return lookupMessage('編集する', 'titleButtonEditInPopupErrorRegisterContact');
  }

  get titleButtonEmergencyContact(): string {
    return lookupMessage('緊急連絡先', 'titleButtonEmergencyContact');
  }

  get titleButtonRegisterArea(): string {
    return lookupMessage('登録', 'titleButtonRegisterArea');
  }

  get titleButtonSearchContact(): string {
    return lookupMessage('検索', 'titleButtonSearchContact');
  }

  get titleButtonSendSMS(): string {
    return lookupMessage('SMSを送る', 'titleButtonSendSMS');
  }

  get titleButtonSubmitCreateContact(): string {
    return lookupMessage('登録する', 'titleButtonSubmitCreateContact');
  }

  get titleButtonSubmitUpdateContact(): string {
    return lookupMessage('完了', 'titleButtonSubmitUpdateContact');
  }

  get titleButtonUpdateGroup(): string {
    return lookupMessage('グループ編集', 'titleButtonUpdateGroup');
  }

  get titleConfirmDeleteArea(): string {
    return lookupMessage('登録中エリアの削除', 'titleConfirmDeleteArea');
  }

  get titleConfirmDeleteContactInGroup(): string {
    return lookupMessage('登録の削除', 'titleConfirmDeleteContactInGroup');
  }

  get titleConfirmDeleteGroup(): string {
    return lookupMessage('グループの削除', 'titleConfirmDeleteGroup');
  }

  get titleFieldAreaAddress(): string {
    return lookupMessage('エリアの住所', 'titleFieldAreaAddress');
  }

  get titleFieldAreaName(): string {
    return lookupMessage('エリアの名称', 'titleFieldAreaName');
  }

  get titleFieldEmergencyContactFormContact(): string {
    return lookupMessage('緊急連絡先', 'titleFieldEmergencyContactFormContact');
  }

  get titleFieldFavoriteFormContact(): string {
    return lookupMessage('お気に入り', 'titleFieldFavoriteFormContact');
  }

  get titleFieldJapanFormContact(): string {
    return lookupMessage('フリガナ', 'titleFieldJapanFormContact');
  }

  get titleFieldNameFormContact(): string {
    return lookupMessage('お名前', 'titleFieldNameFormContact');
  }

  get titleFieldPhoneNumberFormContact(): string {
    return lookupMessage('電話番号', 'titleFieldPhoneNumberFormContact');
  }

  get titleFieldSettingFormContact(): string {
    return lookupMessage('グループ設定', 'titleFieldSettingFormContact');
  }

  get titleListGroupInTabListContact(): string {
    return lookupMessage('グループ表示', 'titleListGroupInTabListContact');
  }

  get titleListSerialCodeRoleChild(): string {
    return lookupMessage('子端末', 'titleListSerialCodeRoleChild');
  }

  get titleListSerialCodeRoleSubParent(): string {
    return lookupMessage('親端末（サブ）', 'titleListSerialCodeRoleSubParent');
  }

  get titleMainRegisterAreaPage(): string {
    return lookupMessage('エリアの登録', 'titleMainRegisterAreaPage');
  }

  get titlePageCreateGroup(): string {
    return lookupMessage('新しくグループを追加する', 'titlePageCreateGroup');
  }

  get titlePageEmergency(): string {
    return lookupMessage('緊急連絡先', 'titlePageEmergency');
  }

  get titlePageListContactAddFavoriteOrEmergency(): string {
    return lookupMessage('電話帳から選ぶ', 'titlePageListContactAddFavoriteOrEmergency');
  }

  get titlePageRegisterContact(): string {
    return lookupMessage('新しい連絡先を追加する', 'titlePageRegisterContact');
  }

  get titlePageUpdateContact(): string {
    return lookupMessage('連絡先の編集', 'titlePageUpdateContact');
  }

  get titlePageUpdateGroup(): string {
    return lookupMessage('グループを更新する', 'titlePageUpdateGroup');
  }

  get titlePopupListSerialCode(): string {
    return lookupMessage('確認・共有したいコードを以下から選択', 'titlePopupListSerialCode');
  }

  get titleTabContact(): string {
    return lookupMessage('連絡先', 'titleTabContact');
  }

  get titleTabDial(): string {
    return lookupMessage('ダイヤル', 'titleTabDial');
  }

  get titleTabFavorite(): string {
    return lookupMessage('お気に入り', 'titleTabFavorite');
  }

  get titleTabViewFavorite(): string {
    return lookupMessage('お気に入り', 'titleTabViewFavorite');
  }

  get titleTextFieldGroupName(): string {
    return lookupMessage('グループ名', 'titleTextFieldGroupName');
  }

  get tutorialForSettingTitle(): string {
    return lookupMessage('使い方', 'tutorialForSettingTitle');
  }

  get tutorialUsingAppTitle(): string {
    return lookupMessage('KORVELを利用するには、\n シリアルコードの入力が必要です。', 'tutorialUsingAppTitle');
  }

  get unblockPhoneNumber(): string {
    return lookupMessage('ブロックを解除する', 'unblockPhoneNumber');
  }

  get unitNumber(): string {
    return lookupMessage('番', 'unitNumber');
  }

  get unknownSpamLevel(): string {
    return lookupMessage('不明', 'unknownSpamLevel');
  }

  get upToPlatformTitle(): string {
    return lookupMessage('台まで', 'upToPlatformTitle');
  }

  get updateAppButton(): string {
    return lookupMessage('アプリを更新する', 'updateAppButton');
  }

  get updateDatabaseLastUpdatedTitle(): string {
    return lookupMessage('最近の更新:', 'updateDatabaseLastUpdatedTitle');
  }

  get updateDatabaseScreenTitle(): string {
    return lookupMessage('データベース更新', 'updateDatabaseScreenTitle');
  }

  get updateForDatabaseTitle(): string {
    return lookupMessage('データベース更新', 'updateForDatabaseTitle');
  }

  get updateManuallyTitle(): string {
    return lookupMessage('手動で更新', 'updateManuallyTitle');
  }

  get updatePhoneBlockButtonText(): string {
    return lookupMessage('完了', 'updatePhoneBlockButtonText');
  }

  get updatePopUpContent(): string {
    return lookupMessage('最新版アプリが利用可能です。\nぜひアップデートをお願いします。', 'updatePopUpContent');
  }

  get validateAddressNotExist(): string {
    return lookupMessage('検索結果はありません。', 'validateAddressNotExist');
  }

  get validateGroupNameOnly(): string {
    return lookupMessage('グループ名は既に存在しました。', 'validateGroupNameOnly');
  }

  get validateMaxLengthContactInEmergency(): string {
    return lookupMessage('登録中の緊急連絡先を5件超えました。', 'validateMaxLengthContactInEmergency');
  }

  get validateMaxLengthContactInFavorite(): string {
    return lookupMessage('登録中のお気に入りを10件超えました。', 'validateMaxLengthContactInFavorite');
  }

  get validateRequiredAddressDetail(): string {
    return lookupMessage('場所詳細を入力してください。', 'validateRequiredAddressDetail');
  }

  get validateRequiredAreaName(): string {
    return lookupMessage('エリア名を入力してください。', 'validateRequiredAreaName');
  }

  get validateRequiredPhoneNumberContact(): string {
    return lookupMessage('電話番号を入力してください。', 'validateRequiredPhoneNumberContact');
  }

  get validateRequiredZipCode(): string {
    return lookupMessage('郵便番号を入力してください。', 'validateRequiredZipCode');
  }

  get validateZipCodeInCorrect(): string {
    return lookupMessage('xxx-xxxx 形式で入力してください', 'validateZipCodeInCorrect');
  }

  get validateZipCodeNotExist(): string {
    return lookupMessage('郵便番号が正しくありません。\nもう一度確認してください。', 'validateZipCodeNotExist');
  }
}

const loading = new AccessorLoading(() => new S());

/** Every message key; the four keys with an argument are methods. */
export type MessageKey = keyof S;
export type ArgumentMessageKey = {
  [K in MessageKey]: S[K] extends (arg: string) => string ? K : never;
}[MessageKey];
export type SimpleMessageKey = Exclude<MessageKey, ArgumentMessageKey>;

/** What each catalog holds: a text per simple key and a template per argument key. */
export type CatalogMessages = { readonly [K in SimpleMessageKey]: string } & {
  readonly [K in ArgumentMessageKey]: (arg: string) => string;
};

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
/** Compiles only while the ja catalog (and the en one built on it) has an entry of the right kind for every key and no other. */
export type JapaneseCatalogHoldsEveryKey = Holds<Same<JapaneseCatalog['messages'], CatalogMessages>>;

/** How the root view makes the accessor for its locale. */
export const AppLocalizationDelegate = localizationDelegate(loading);

// The app's locale is fixed to Japanese, so the texts are in place as soon as this module is imported.
void AppLocalizationDelegate.load({ languageCode: 'ja' });
