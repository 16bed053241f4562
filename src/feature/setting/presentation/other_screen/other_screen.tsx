// "その他": the terms of use and the privacy policy.
import { Fragment } from 'react';

import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { S } from '@/generated/l10n';
import { CustomDivider } from '@/global_widget/custom_divider';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { MenuLinkRow } from '@/global_widget/menu_link_row';
import { useRead } from '@/lib/provider_react';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { HelpPages, openHelpPage } from '@/utils/helper';

/**
 * Builds both link rows from one table. A press hands the row's help path and the launcher to
 * `openHelpPage`, which opens the page outside the app, so no route is pushed.
 */
export function OtherScreen() {
  useRead(sharedPreferencesServiceProvider);
  const launcher = useRead(urlLauncherProvider);
  const s = S.of();
  // `key` names the row for React and, behind "other-", for the tests. The array order is the
  // order on the screen, and a further entry here brings its own divider.
  const rows = [
    { key: 'terms', title: s.termsOfServiceTitle, path: HelpPages.rule },
    { key: 'privacy', title: s.privacyPolicyTitle, path: HelpPages.privacy },
  ];
  // The keyed `Fragment` ties a row to its divider without adding a view to the layout.
  return (
    <LayoutScaffoldWidget title={s.otherSettingTitle} isColoredHeader isShowBackButton testID="other-screen">
      {rows.map((row) => (
        <Fragment key={row.key}>
          <MenuLinkRow
            testID={`other-${row.key}`}
            role="link"
            title={row.title}
            arrowSize={10}
            onPress={() => void openHelpPage(row.path, launcher)}
          />
          <CustomDivider />
        </Fragment>
      ))}
    </LayoutScaffoldWidget>
  );
}
