// Where a child device last reported its position: the child, the map with its marker, the time of
// the report and the place near it, and a refresh from the service with its cool-down.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
import { timerButtonProvider } from '@/feature/device_management/presentation/timer_button_notifier';
import { ChildDropDown } from '@/feature/device_management/presentation/widgets/child_drop_down';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useListenable, useRead, useWatch } from '@/lib/provider_react';
import type { MapController } from '@/platform/map_view';

import {
  ChildMap,
  NoChildPanel,
  NoResultPanel,
  ResultHeading,
  ResultPanel,
  SearchButton,
} from './components/location_parts';
import { positionOf, SearchLocationFlow } from './search_location_flow';

/**
 * Draws one of three boxes from the view model and sends each action to a SearchLocationFlow. The
 * refresh is offered only while a position is shown; in the other two states the search button
 * reloads the family instead.
 */
export function SearchLocationScreen() {
  const s = S.of();
  const scale = useScale();
  const vm = useWatch(listDeviceManagementViewModelProvider);
  // Read without subscribing: the flow needs the notifier, but the screen must not redraw at each
  // tick. CoolDownText does the watching.
  const timer = useRead(timerButtonProvider);
  // The initialiser runs once, so a single flow, with its map controller and its isRefreshing
  // flag, lasts as long as the screen.
  const [flow] = useState(() => new SearchLocationFlow(vm, timer));
  useListenable(flow);

  // Without an id, select keeps the child already chosen or falls to the first. The cleanup
  // releases the selection, so the next visit does not start from this one.
  useEffect(() => {
    void flow.select();
    return () => flow.close();
  }, [flow]);

  // These callbacks keep their identity across redraws. ChildMap reports the map as gone whenever
  // onMapGone changes, so an inline function here would cost the flow its controller.
  const mapCreated = useCallback((controller: MapController) => flow.mapCreated(controller), [flow]);
  const mapGone = useCallback(() => flow.mapGone(), [flow]);
  const zoom = useCallback((step: 1 | -1) => flow.zoom(step), [flow]);

  // select clears hasLocation before it loads the chosen child, so a position is not shown until
  // it has been confirmed for that child.
  const point = vm.hasLocation ? positionOf(vm.selectedDevice) : undefined;
  let box: React.ReactNode;
  if (!vm.selectedDevice) box = <NoChildPanel />;
  else if (!point) box = <NoResultPanel />;
  else
    box = <ChildMap point={point} markers={vm.markers} onMapCreated={mapCreated} onMapGone={mapGone} onZoom={zoom} />;

  return (
    <LayoutScaffoldWidget title={s.deviceManagementTitle} screenTitle={s.searchLocationButton} testID="search-location">
      <ScrollView contentContainerStyle={{ gap: scale.h(16), paddingBottom: scale.h(24) }}>
        {vm.listChildDevice ? (
          <ChildDropDown
            childDevices={vm.listChildDevice}
            selectedId={vm.selectedDeviceId}
            onChoose={(id) => void flow.select(id)}
          />
        ) : null}
        <View style={[styles.box, { height: scale.h(300) }]}>
          <CoverLoading isLoading={vm.isLoading || flow.isRefreshing}>{box}</CoverLoading>
        </View>
        {point ? (
          <View style={{ gap: scale.h(12) }}>
            <ResultHeading deviceId={vm.selectedDeviceId} onRefresh={() => void flow.refresh()} />
            <ResultPanel time={vm.locationTime} address={vm.address} />
          </View>
        ) : (
          <SearchButton onTap={() => void flow.select()} />
        )}
      </ScrollView>
    </LayoutScaffoldWidget>
  );
}

/**
 * Clips the map and the loading cover to the fixed height of the box.
 */
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
