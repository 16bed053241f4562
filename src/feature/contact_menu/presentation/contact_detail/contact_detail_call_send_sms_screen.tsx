// One contact as the service holds it now, with a call, a message, the way to its form and back.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { callFromContacts, messageFromContacts } from '@/feature/contact_menu/presentation/contact_calls';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import {
  ContactGreyButton,
  ContactNumberAndGroup,
} from '@/feature/contact_menu/presentation/widgets/contact_detail_parts';
import { FadingCircleSpinner } from '@/feature/contact_menu/presentation/widgets/fading_circle_spinner';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useContainer, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import type { AppRouteParams } from '@/route/app_routes/app_routes';

/**
 * The props are the arguments of the route. `contact` may be missing, and
 * `isInListContactFavorite` is just handed on to the form.
 */
type Props = AppRouteParams<'/contact_detail_Call_SMS_screen'>;

const ORANGE = '#FFA500';
/**
 * An alpha of 0.4 lets the background through, which makes the message button paler than the same
 * blue at full strength.
 */
const SMS_BLUE = 'rgba(0, 104, 180, 0.4)';

/**
 * A list position in a bordered box, followed by the list's name. The number's own test id is
 * built from the row's, as in contact-detail-favorite-sort, and the box has a minimum width so
 * that it can grow with longer numbers.
 */
function Marker({ sort, word, color, testID }: { sort: number; word: string; color: string; testID: string }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const text = { ...textTheme.customLabelTextStyle, color: Palette.black };
  return (
    <View style={[styles.row, { gap: scale.w(12) }]} testID={testID}>
      <View style={[styles.markerBox, { backgroundColor: color, minWidth: scale.w(32), paddingVertical: scale.h(2) }]}>
        <CustomTextWidget text={String(sort)} style={text} fontSize={scale.sp(18)} testID={`${testID}-sort`} />
      </View>
      <View style={[styles.markerWord, { paddingLeft: scale.w(8) }]}>
        <CustomTextWidget text={word} style={text} fontSize={scale.sp(18)} textAlign="left" />
      </View>
    </View>
  );
}

/**
 * Drawn only once a detail exists. A missing name becomes an empty text, so the head keeps its
 * shape for a record without one.
 */
function DetailHead({ detail }: { detail: ContactEntity }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const large = { ...textTheme.customTitleTextStyle, color: Palette.black };
  // A marker needs both the flag and a position; a favourite without a position shows none. The
  // non-null assertions on the positions below rely on these two checks. The comparison is with
  // undefined and not a truth test, so a position of 0 would still be shown.
  const showFavorite = detail.favorite === true && detail.favoriteSort !== undefined;
  const showEmergency = detail.emergency === true && detail.emergencySort !== undefined;
  return (
    <View style={{ gap: scale.h(10) }} testID="contact-detail-head">
      <CustomTextWidget
        testID="contact-detail-name"
        text={detail.contactName ?? ''}
        style={{ ...large, fontWeight: '600' }}
        fontSize={scale.sp(32)}
        smallFontSize={scale.sp(24)}
        textAlign="left"
      />
      <View style={{ paddingLeft: scale.w(16), gap: scale.h(8) }}>
        {showFavorite ? (
          <Marker
            testID="contact-detail-favorite"
            sort={detail.favoriteSort!}
            word={s.titleTabViewFavorite}
            color={Palette.white}
          />
        ) : null}
        {showEmergency ? (
          <Marker
            testID="contact-detail-emergency"
            sort={detail.emergencySort!}
            word={s.titleButtonEmergencyContact}
            color={ORANGE}
          />
        ) : null}
        <ContactNumberAndGroup contact={detail} testID="contact-detail" />
      </View>
    </View>
  );
}

/**
 * Shows the contact as the book holds it after a look-up started on mount, and falls back to the
 * contact passed in for calls and messages. The look-up's result is not returned here: it arrives
 * through the watched book, whose loading flag and detail decide what is drawn.
 */
export function ContactDetailCallSendSMSScreen({ contact, isInListContactFavorite }: Props) {
  const book = useWatch(contactMenuProvider);
  const container = useContainer();
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // The empty dependency list keeps re-renders, including those the look-up itself causes, from
  // starting another look-up. Opened without a contact, the screen requests nothing.
  useEffect(() => {
    if (contact) void container.read(contactMenuProvider).fetchContactDetail(contact);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const detail = book.contactDetail;
  // The looked-up record comes first, and the one passed in serves when there is none, as after a
  // failed look-up. The choice is made for the whole record: a detail without a number gives an
  // empty number and does not borrow the one passed in.
  const actedOn = detail ?? contact;
  const number = actedOn?.phoneNumber ?? '';
  // An empty number makes the press do nothing. The name goes along because on Android a hidden
  // caller is recognised by it and not called.
  const call = () => {
    if (actedOn && number !== '') void callFromContacts(container, number, { phoneName: actedOn.contactName });
  };
  // Hands over the same record whose number is used, so on Android the thread screen receives the
  // contact that belongs to that number.
  const message = () => {
    if (actedOn && number !== '') void messageFromContacts(container, actedOn, number);
  };
  // Without `as const` the weight would widen to string, which the text style type does not
  // accept.
  const blueText = { ...textTheme.customTitleTextStyle, color: Palette.white, fontWeight: '600' as const };

  // While the book is loading, the spinner replaces the whole body, so no button can act on a
  // record that is about to change. Afterwards the buttons are there even without a detail, and
  // only the head is left out. The edit button passes the book's detail and not the fallback, so
  // after a failed look-up the form opens without a contact.
  return (
    <LayoutScaffoldWidget title={s.titleTabContact} testID="contact-detail-screen">
      {book.isLoading ? (
        <View style={styles.center}>
          <FadingCircleSpinner color={Palette.slate} testID="contact-detail-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: scale.w(16), gap: scale.h(20) }}>
          {detail ? <DetailHead detail={detail} /> : null}
          <View style={[styles.box, { borderRadius: scale.r(8), padding: scale.w(14), gap: scale.h(12) }]}>
            <CustomTextWidget
              text={s.confirmCallPhoneNumber}
              style={{ ...textTheme.customLabelTextStyle, color: Palette.black, fontWeight: '600' }}
              fontSize={scale.sp(20)}
              smallFontSize={scale.sp(16)}
              maxLines={1}
            />
            <Pressable
              testID="contact-detail-call"
              accessibilityRole="button"
              onPress={call}
              style={[styles.blue, { borderRadius: scale.r(12), height: scale.h(56), backgroundColor: Palette.blue }]}
            >
              <CustomTextWidget text={s.titleButtonCall} style={blueText} fontSize={scale.sp(24)} />
            </Pressable>
            <Pressable
              testID="contact-detail-sms"
              accessibilityRole="button"
              onPress={message}
              style={[styles.blue, { borderRadius: scale.r(12), height: scale.h(56), backgroundColor: SMS_BLUE }]}
            >
              <CustomTextWidget text={s.titleButtonSendSMS} style={blueText} fontSize={scale.sp(24)} />
            </Pressable>
          </View>
          <ContactGreyButton
            testID="contact-detail-back"
            text={s.titleButtonBackFavorite}
            onPress={() => navigator.pop()}
          />
          <ContactGreyButton
            testID="contact-detail-edit"
            text={s.titleButtonEditContact}
            onPress={() =>
              void navigator.pushNamed('/create_update_contact_screen', {
                contact: book.contactDetail,
                isInListContactFavorite,
              })
            }
          />
        </ScrollView>
      )}
    </LayoutScaffoldWidget>
  );
}

/**
 * Holds just the fixed parts of the styles. Sizes that depend on the screen come from useScale, a
 * hook that works only during rendering, so they are added inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  markerBox: { borderWidth: 1, borderColor: Palette.black, alignItems: 'center' },
  markerWord: { borderLeftWidth: 2, borderLeftColor: Palette.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, borderColor: Palette.black },
  blue: { alignItems: 'center', justifyContent: 'center' },
});
