/*
 * Opens the contact detail screen against a scripted service and checks what it shows and where
 * its buttons lead. openDetail waits until the look-up has ended, because the spinner takes the
 * place of the name, the number and the buttons until then. The contacts passed in carry just an
 * id, a name and a number, so the markers and the group seen on screen must come from the
 * service's answer. Each test leaves its world in the shared variable, which afterEach closes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { openContactScreen } from '@/feature/contact_menu/presentation/contact_form_screens.testing';
import type { AppPlatform } from '@/platform/app_platform';

import { contactBookOf } from '@tools/stand_in_service/routes/contact_book';

let w: ContactWorld;

afterEach(async () => {
  await w.close();
});

/** As the rows pass them: the book's own record. */
const sato = new ContactEntity({ contactId: '108', contactName: '佐藤 花子', phoneNumber: '09011110008' });
const tanaka = new ContactEntity({ contactId: '111', contactName: '田中 太郎', phoneNumber: '09011110011' });
const hayashi = new ContactEntity({ contactId: '114', contactName: '林 大輔', phoneNumber: '0612340014' });
const ishii = new ContactEntity({ contactId: '102', contactName: '石井 健太', phoneNumber: '09011110002' });

/**
 * `before` changes or scripts the service ahead of the opening, which matters because the screen
 * looks the contact up as soon as it mounts.
 */
async function openDetail(
  contact: ContactEntity | undefined,
  { platform = 'android', before }: { platform?: AppPlatform; before?: (s: ContactWorld['service']) => void } = {},
) {
  w = await openContactScreen('/contact_detail_Call_SMS_screen', contact ? { contact } : {}, { platform, before });
  await screen.findByTestId('contact-detail-screen');
  // Without a contact the screen starts no look-up, so there is no loading flag to wait for.
  if (contact) await waitFor(() => expect(w.contacts.isLoading).toBe(false));
  await waitFor(() => expect(screen.queryByTestId('contact-detail-loading')).toBeNull());
}

/**
 * Gives undefined when the element is absent, so a row that expects undefined for a marker proves
 * that the marker is not drawn.
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children;

describe('what the detail shows', () => {
  // Columns after the contact: favourite position, emergency position, number, group. The grouping
  // depends on the number: 09011110008 splits 3-4-4 into 090-1111-0008, while 0612340014 splits
  // 2-4-4 into 06-1234-0014.
  it.each<[string, ContactEntity, string | undefined, string | undefined, string, string]>([
    ['a favourite and emergency contact', sato, '2', '1', '090-1111-0008', 'グループ : 家族'],
    ['a favourite only', tanaka, '1', undefined, '090-1111-0011', 'グループ : 家族'],
    ['an emergency contact only, with an Osaka number', hayashi, undefined, '2', '06-1234-0014', 'グループ : 未分類'],
    ['a contact in no list', ishii, undefined, undefined, '090-1111-0002', 'グループ : 未分類'],
  ])('for %s: the markers with their positions, the number in groups, the group', async (_c, c, fav, emg, n, g) => {
    await openDetail(c);
    expect(text('contact-detail-name')).toBe(c.contactName);
    expect(text('contact-detail-favorite-sort')).toBe(fav);
    expect(text('contact-detail-emergency-sort')).toBe(emg);
    expect(text('contact-detail-number')).toBe(n);
    expect(text('contact-detail-group')).toBe(g);
    // The look-up goes by phone number, so the latest list request must carry this contact's
    // number.
    expect(w.sent('/contact/list').at(-1)?.query).toMatchObject({ phoneNumber: c.phoneNumber });
  });

  // The flag alone is not enough for a marker. The emergency marker has its own position and
  // stays.
  it('shows no favourite marker for a favourite without its position', async () => {
    await openDetail(sato, {
      before: (s) => (contactBookOf(s.state, '1').contacts.find((c) => c.id === '108')!.favorite_sort = null),
    });
    expect(text('contact-detail-name')).toBe('佐藤 花子');
    expect(screen.queryByTestId('contact-detail-favorite')).toBeNull();
    expect(text('contact-detail-emergency-sort')).toBe('1');
  });

  // Here the look-up succeeds with an empty detail. That detail wins over the contact passed in,
  // so the number acted on is empty and 0120000000 is not dialled.
  it('for a number the service does not know: an empty name, no number, "グループなし", buttons that do nothing', async () => {
    await openDetail(new ContactEntity({ phoneNumber: '0120000000' }));
    expect(text('contact-detail-name')).toBe('');
    expect(screen.queryByTestId('contact-detail-number')).toBeNull();
    expect(text('contact-detail-group')).toBe('グループ : グループなし');
    // With a SIM card reported as present, a missing call can't be put down to the SIM check.
    w.t.fakes.featureChannel.on('hasSimCard', () => true);
    fireEvent.press(screen.getByTestId('contact-detail-call'));
    fireEvent.press(screen.getByTestId('contact-detail-sms'));
    expect(w.t.fakes.directCall.calls).toEqual([]);
    expect(screen.queryByTestId('placeholder:/detail_sms_screen')).toBeNull();
  });

  // A failed look-up leaves no detail, so the call falls back to the contact passed in. The form
  // gets the detail alone, without that fallback, and therefore opens with no contact.
  it('when the look-up fails, shows no detail, calls the given number and opens an empty form', async () => {
    await openDetail(ishii, {
      platform: 'ios',
      before: (s) => s.script('GET', '/contact/list', { status: 400, json: {} }),
    });
    expect(screen.queryByTestId('contact-detail-head')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-detail-call'));
    await waitFor(() => expect(w.t.fakes.directCall.calls).toEqual(['09011110002']));
    fireEvent.press(screen.getByTestId('contact-detail-edit'));
    expect(await screen.findByTestId('placeholder:/create_update_contact_screen')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-arg:contact')).toBeNull();
  });
});

describe('the actions', () => {
  it.each<[AppPlatform, boolean, string[]]>([
    ['android', true, ['09011110008']],
    ['android', false, []],
    ['ios', false, ['09011110008']],
  ])('a call on %s with a SIM card %s dials %j', async (platform, hasSim, dialled) => {
    await openDetail(sato, { platform });
    w.t.fakes.featureChannel.on('hasSimCard', () => hasSim);
    fireEvent.press(screen.getByTestId('contact-detail-call'));
    // Both checks sit in one wait: without a SIM card the empty call list holds from the start, so
    // it is the dialog that shows the press has been handled.
    await waitFor(() => {
      expect(w.t.fakes.directCall.calls).toEqual(dialled);
      expect(screen.queryByText('SIMカードが挿入されていません') !== null).toBe(platform === 'android' && !hasSim);
    });
  });

  it('a message on Android opens the thread of the contact', async () => {
    await openDetail(sato);
    fireEvent.press(screen.getByTestId('contact-detail-sms'));
    expect(await screen.findByTestId('placeholder:/detail_sms_screen')).toBeTruthy();
    expect(text('placeholder-arg:contactEntity')).toBe('contactEntity: ContactEntity');
  });

  // On iOS the road ends at the messages app, and no thread screen is pushed.
  it('a message on iOS opens the messages app with the number', async () => {
    await openDetail(sato, { platform: 'ios' });
    fireEvent.press(screen.getByTestId('contact-detail-sms'));
    await waitFor(() => expect(w.t.fakes.urlLauncher.opened).toEqual(['sms:09011110008']));
    expect(screen.queryByTestId('placeholder:/detail_sms_screen')).toBeNull();
  });

  // Opened directly because openDetail has no way to pass the favourites flag.
  it('the edit button opens the form with the looked-up contact and the favourites flag', async () => {
    w = await openContactScreen('/contact_detail_Call_SMS_screen', { contact: sato, isInListContactFavorite: true });
    // The contact passed in has no group name, so seeing 家族 proves that the looked-up record has
    // arrived before the edit button is pressed.
    await waitFor(() => expect(w.contacts.contactDetail?.groupName).toBe('家族'));
    fireEvent.press(await screen.findByTestId('contact-detail-edit'));
    expect(await screen.findByTestId('placeholder:/create_update_contact_screen')).toBeTruthy();
    expect(text('placeholder-arg:contact')).toBe('contact: ContactEntity');
    expect(text('placeholder-arg:isInListContactFavorite')).toBe('isInListContactFavorite: true');
  });

  it('the back button closes the screen', async () => {
    await openDetail(sato);
    fireEvent.press(screen.getByTestId('contact-detail-back'));
    expect(await screen.findByText('tab first page')).toBeTruthy();
  });
});
