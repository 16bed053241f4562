// The answer of the service for the checked number, with its action button.
import { DetailPhoneNumberWidget } from '@/feature/phone_number_identification';

import { CheckPageLayout } from './check_page_layout';

export function DetailPhoneNumberScreen() {
  return (
    <CheckPageLayout testID="detail-phone-number-screen">
      <DetailPhoneNumberWidget />
    </CheckPageLayout>
  );
}
