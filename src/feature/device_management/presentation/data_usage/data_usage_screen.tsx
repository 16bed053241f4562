// How much mobile data a child used this month against its limit: a parent chooses the child and
// sets the limit and its alert; a child sees only its own figures.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
import { ChildDropDown } from '@/feature/device_management/presentation/widgets/child_drop_down';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useListenable, useWatch } from '@/lib/provider_react';

import { ExceededLine, UsageDial, UsageSettings } from './components/data_usage_parts';
import { dataUsageFigures } from './data_usage_figures';
import { DataUsageForm } from './data_usage_form';

export interface DataUsageScreenProps {
  /** Set when a child opens its own usage. */
  userId?: string;
}

/**
 * Two objects feed this screen. The shared view model holds the device list, the capacities and
 * the alert flag; the form holds the panel, the limit text, its error and whether the chart is
 * shown. Choices and edits go through the form's methods, so nothing here writes to the view model
 * directly.
 */
export function DataUsageScreen({ userId }: DataUsageScreenProps) {
  const s = S.of();
  const scale = useScale();
  const vm = useWatch(listDeviceManagementViewModelProvider);
  const { isChild } = useSignInRoles();
  // The lazy initialiser makes one form per mount. Building it in the body would give a new form
  // at each render and, through the dependency below, close and restart it each time. A later
  // change of userId does not reach the form already made.
  const [form] = useState(() => new DataUsageForm(vm, userId));
  // The form stays the same object for the whole mount, so React cannot see its fields change by
  // itself; this subscription is what redraws the panel, the error and the chart.
  useListenable(form);

  useEffect(() => {
    void form.start();
    // Pairs with start. The start is not awaited, so the form can be closed while that work is
    // still pending.
    return () => form.close();
  }, [form]);

  // The list is undefined while the family loads; the empty array lets children[0]?.id below give
  // undefined instead of throwing.
  const children = vm.listChildDevice ?? [];
  // Worked out at each render from the view model's capacities, not from the form's limit text, so
  // the dial and the exceeded line move when vm.limitedCapacity or vm.usedCapacity changes.
  const figures = dataUsageFigures(vm.limitedCapacity, vm.usedCapacity);
  return (
    <LayoutScaffoldWidget title={s.deviceManagementTitle} screenTitle={s.dataUsageScreen} testID="data-usage">
      <CoverLoading isLoading={vm.isLoading}>
        <ScrollView contentContainerStyle={{ gap: scale.h(16), paddingBottom: scale.h(32) }}>
          {isChild ? (
            <View style={{ height: scale.h(24) }} />
          ) : (
            <ChildDropDown
              childDevices={children}
              selectedId={vm.selectedDeviceId ?? children[0]?.id}
              onChoose={(id) => void form.chooseChild(id)}
            />
          )}
          <UsageDial figures={figures} isChartShown={form.isChartShown} />
          {figures.exceeded ? <ExceededLine /> : null}
          {isChild ? null : (
            <UsageSettings
              isOpen={form.isPanelOpen}
              limit={form.limit}
              error={form.error}
              isAlertOn={vm.isEnableNotificationCapacity}
              onToggle={() => form.togglePanel()}
              onLimitChanged={(text) => form.limitChanged(text)}
              onLimitLeft={() => form.limitLeft()}
              onAlert={(enabled) => form.switchAlert(enabled)}
            />
          )}
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}
