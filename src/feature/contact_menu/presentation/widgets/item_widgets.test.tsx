import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { smsDetailViewModelProvider } from '@/feature/communication_tabs/presentation/sms_detail_view_model';
import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import { showContactPage, showOverRoot } from '@/feature/contact_menu/presentation/contact_screens.testing';
import type { AppPlatform } from '@/platform/app_platform';

import { ContactAppBarWidget } from './contact_app_bar_widget';
import { ItemContactWidget, type ItemContactWidgetProps } from './item_contact_widget';
import { ItemGroupWidget, type ItemGroupWidgetProps } from './item_group_widget';

/**
 * Every test has to assign this, directly or through `showRow`, before it ends, since `afterEach`
 * closes it.
 */
let w: ContactWorld;

afterEach(async () => {
  await w.close();
});

/**
 * The cases rely on these values: '108' forms the row's test id, the phone number appears in the
 * expected `sms:` URL, and `groupId` '2' equals the id of `family` but not that of `work`.
 */
const sato = new ContactEntity({
  contactId: '108',
  contactName: '佐藤 花子',
  phoneNumber: '09011110008',
  groupId: '2',
});
const family = new GroupEntity({ id: '2', groupName: '家族', userId: '1' });
const work = new GroupEntity({ id: '3', groupName: '仕事', userId: '1' });

/**
 * The contact and the last-row flag are fixed by `showRow`, so a case gives only the mode flags.
 */
type Modes = Omit<ItemContactWidgetProps, 'contact' | 'isLastItem'>;

async function showRow(modes: Modes, platform: AppPlatform = 'android') {
  w = await showContactPage(() => <ItemContactWidget contact={sato} isLastItem={false} {...modes} />, { platform });
  // Set after the page is shown, which is early enough because the tap reads the lists at the
  // moment of the press. The contact is in the favourites and not in the emergency list, so the
  // two registration modes give different results.
  w.contacts.listContactFavorite = new ListContactEntity([sato]);
  w.contacts.listContactEmergency = new ListContactEntity([]);
}

/** The arguments the opened page was given, as its stand-in shows them. */
async function opened(route: string): Promise<string[]> {
  // Waits for the page, because navigation may finish only after the press has returned.
  const page = await screen.findByTestId(`placeholder:${route}`);
  return within(page)
    .queryAllByTestId(/^placeholder-arg:/)
    .map((arg) => String(arg.props.children));
}

describe('a tap on ItemContactWidget', () => {
  // The last column holds the URLs the launcher should have opened: none on Android, one `sms:`
  // URL on iOS.
  it.each<[string, AppPlatform, string[]]>([
    ['android', 'android', []],
    ['ios', 'ios', ['sms:09011110008']],
  ])('for a new message on %s hides the tab bar and opens the new conversation', async (_name, platform, urls) => {
    await showRow({ isCreatedNewMessage: true }, platform);
    fireEvent.press(screen.getByTestId('item-contact-108'));
    expect(await opened('/detail_sms_screen')).toEqual(['contactEntity: ContactEntity', 'createdNewSMS: true']);
    expect(w.t.fakes.urlLauncher.opened).toEqual(urls);
    expect(w.t.container.read(mainScreenViewModelProvider).isHiddenBottomNavBar).toBe(true);
    const sms = w.t.container.read(smsDetailViewModelProvider);
    // `toBe` asks for the very same contact object on Android; on iOS no conversation contact is
    // set.
    expect(sms.newConversationContact).toBe(platform === 'android' ? sato : undefined);
  });

  it('choosing group members adds the contact to the chosen ones and closes the list', async () => {
    // The tap pops the page, so there must be a root page beneath it to return to.
    w = await showOverRoot(() => (
      <View testID="page-over-root">
        <ItemContactWidget contact={sato} isLastItem isInListContactAddToGroup isCreatedNewMessage={false} />
      </View>
    ));
    // One contact is chosen beforehand, so the final check shows that the tap appends '108' after
    // '101' and does not replace the list.
    w.contacts.addContactInGroupWhenCreateUpdate(new ContactEntity({ contactId: '101' }));
    fireEvent.press(screen.getByTestId('item-contact-108'));
    expect(await screen.findByText('root page')).toBeTruthy();
    expect(screen.queryByTestId('page-over-root')).toBeNull();
    expect(w.contacts.listContactInGroupWhenCreateUpdate.map((c) => c.contactId)).toEqual(['101', '108']);
  });

  // The last column tells whether the contact is already registered: true expects the dialog and
  // no page, false expects the page and no dialog.
  it.each<[string, Modes, boolean]>([
    ['a favourite already in the favourites', { isInListContactFavorite: true }, true],
    ['a new emergency contact', { isInListContactEmergency: true }, false],
    ['a member of the group it would join', { group: family }, true],
    ['a contact of another group', { group: work }, false],
  ])('registering %s', async (_case, modes, registered) => {
    await showRow({ ...modes, isCreatedNewMessage: false });
    fireEvent.press(screen.getByTestId('item-contact-108'));
    if (registered) {
      expect(await screen.findByText('この番号を登録しました。\nもう一度確認してください。')).toBeTruthy();
      expect(screen.queryByTestId('placeholder:/contact_detail_register_screen')).toBeNull();
    } else {
      const args = await opened('/contact_detail_register_screen');
      // Only the contact is checked here, as the argument list may also hold the mode or the
      // group, which varies by case.
      expect(args).toContain('contact: ContactEntity');
      expect(screen.queryByTestId('custom-dialog')).toBeNull();
    }
  });

  it('in the contact list opens the detail with call and SMS, with the contact alone', async () => {
    await showRow({ isCreatedNewMessage: false });
    fireEvent.press(screen.getByTestId('item-contact-108'));
    // The exact comparison also proves that no mode flag or group reaches the detail page.
    expect(await opened('/contact_detail_Call_SMS_screen')).toEqual(['contact: ContactEntity']);
  });
});

describe('a tap on ItemGroupWidget', () => {
  // The last column is the full argument list. The two group rows expect no `isGroupFavorite`
  // entry, and the group built without a `userId` expects `isGroupDefault: true`, as the
  // favourites entry does.
  it.each<[string, ItemGroupWidgetProps, string, string[]]>([
    [
      'the favourites entry',
      { isGroupFavorite: true },
      'お気に入り',
      ['isGroupDefault: true', 'isGroupFavorite: true'],
    ],
    ['a group of the user', { group: family }, '家族', ['group: GroupEntity', 'isGroupDefault: false']],
    [
      'the default group',
      { group: new GroupEntity({ id: '1', groupName: '未分類' }) },
      '未分類',
      ['group: GroupEntity', 'isGroupDefault: true'],
    ],
  ])('on %s opens the group detail', async (_case, props, title, args) => {
    w = await showContactPage(() => <ItemGroupWidget {...props} />);
    fireEvent.press(screen.getByText(title));
    expect(await opened('/group_detail_screen')).toEqual(args);
  });
});

describe('ContactAppBarWidget', () => {
  // The number is how often `onBack` should run: once for the arrow, not at all for the title,
  // though both close the page.
  it.each([
    ['the back arrow closes the page, then runs the callback', 'contact-app-bar-back', 1],
    ['the title closes the page without the callback', 'contact-app-bar-title', 0],
  ])('%s', async (_case, target, callbacks) => {
    const onBack = jest.fn();
    w = await showOverRoot(() => (
      <View testID="page-over-root">
        <ContactAppBarWidget title="グループ詳細" onBack={onBack} />
      </View>
    ));
    fireEvent.press(screen.getByTestId(target));
    expect(await screen.findByText('root page')).toBeTruthy();
    expect(onBack).toHaveBeenCalledTimes(callbacks);
  });

  it('with the arrow hidden shows the title alone, and a tap on it still closes the page', async () => {
    w = await showOverRoot(() => (
      <View testID="page-over-root">
        <ContactAppBarWidget title="連絡先の登録" isHideBackButton />
      </View>
    ));
    // The search for the arrow is limited to the bar, so an icon elsewhere on the page cannot
    // affect the result.
    const bar = screen.getByTestId('contact-app-bar');
    expect(within(bar).queryByTestId('icon_chevron_left')).toBeNull();
    fireEvent.press(screen.getByText('連絡先の登録'));
    expect(await screen.findByText('root page')).toBeTruthy();
  });
});
