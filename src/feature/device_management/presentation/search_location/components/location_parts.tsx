// The parts of the child location map: the map box in its three states, the search button, the
// result heading with the refresh and the cool-down, and the panel with the time and the place.
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { IconSearch, IconWatchRefresh, WatchMapPlaceholder } from '@/constants/watch_over_images';
import { useScale } from '@/core/configs/screen_util_init';
import type { MapMarker } from '@/feature/device_management/presentation/map_marker';
import { timerButtonProvider } from '@/feature/device_management/presentation/timer_button_notifier';
import { ZoomButtons } from '@/feature/device_management/presentation/widgets/zoom_buttons';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useWatch } from '@/lib/provider_react';
import { ALL_GESTURES, type LatLng, type MapController, WATCH_OVER_CONTROLS } from '@/platform/map_view';
import { MapView } from '@/platform/map_view/map_view';
import { Helper } from '@/utils/helper';

/**
 * Used for the opening camera alone. The moves that SearchLocationFlow makes later pass only a
 * point, so a zoom the user has chosen is not set back to this value.
 */
export const LOCATION_MAP_ZOOM = 16;

/**
 * The parent owns the controller: onMapCreated hands it up once the map can be moved, and
 * onMapGone tells the parent to drop it. `point` feeds only the initial camera, so a later change
 * of position reaches the map through the controller.
 */
interface ChildMapProps {
  point: LatLng;
  markers: ReadonlyMap<string, MapMarker>;
  onMapCreated: (controller: MapController) => void;
  onMapGone: () => void;
  onZoom: (step: 1 | -1) => void;
}

/** The map of the child's position; drawn again only when its marker changes. */
export const ChildMap = memo(function ChildMap({ point, markers, onMapCreated, onMapGone, onZoom }: ChildMapProps) {
  // The effect does no work of its own; it returns onMapGone as its cleanup, which runs when the
  // map unmounts. The cleanup also runs when the identity of onMapGone changes, so the caller must
  // pass a stable function, or the controller would be dropped while the map is still on screen.
  useEffect(() => onMapGone, [onMapGone]);
  return (
    <View style={styles.fill}>
      <MapView
        testID="location-map"
        initialCamera={{ target: point, zoom: LOCATION_MAP_ZOOM }}
        markers={[...markers.values()]}
        gestures={ALL_GESTURES}
        controls={WATCH_OVER_CONTROLS}
        onMapCreated={onMapCreated}
      />
      <ZoomButtons onZoom={onZoom} />
    </View>
  );
});

/** The box before a child is chosen. */
export function NoChildPanel() {
  const scale = useScale();
  return (
    <View testID="location-no-child" style={[styles.fill, styles.centre, styles.grey, { gap: scale.h(12) }]}>
      <WatchMapPlaceholder size={scale.h(96)} />
      <CustomTextWidget text={S.of().textWhenNotSelectSmartphone} fontSize={scale.sp(15)} />
    </View>
  );
}

/** The box for a child without a position. */
export function NoResultPanel() {
  const scale = useScale();
  return (
    <View testID="location-no-result" style={[styles.fill, styles.centre]}>
      <CustomTextWidget text={S.of().noResultText} fontSize={scale.sp(16)} />
    </View>
  );
}

/** The bordered search button under an empty box. */
export function SearchButton({ onTap }: { onTap: () => void }) {
  // The button only forwards the tap. What is searched is decided by the caller, which reloads the
  // family and keeps the current selection.
  const scale = useScale();
  const bold = useTextTheme().customTitleTextStyle;
  return (
    <Pressable
      testID="location-search"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.searchButton, { height: scale.h(50), borderRadius: scale.r(10), gap: scale.w(8) }]}
    >
      <IconSearch size={scale.sp(22)} />
      <CustomTextWidget text={S.of().textReSearchLocationChildDevice} style={bold} fontSize={scale.sp(16)} />
    </Pressable>
  );
}

/** The seconds left before `deviceId` may be refreshed again; follows every tick. */
function CoolDownText({ deviceId }: { deviceId: string | undefined }) {
  // Watching the timer here, and not in ResultHeading or the screen, keeps the redraw at each tick
  // down to this one text.
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  const timer = useWatch(timerButtonProvider);
  // A missing id is kept out of the lookup and ends in the same way as a child without an entry:
  // nothing is drawn.
  const seconds = deviceId === undefined ? undefined : timer.state.get(deviceId);
  // The comparison is with undefined because 0 is a real value: the last second of a cool-down
  // still shows as 0, and the text goes only when the next tick removes the entry. A plain falsy
  // check would hide it one tick early.
  if (seconds === undefined) return null;
  // The small-screen wording carries its own line break, hence the explicit line height of 1.2
  // times the font size and the right alignment for the two lines.
  return scale.isSmall ? (
    <CustomTextWidget
      testID="location-cool-down"
      text={`${seconds}${s.retryAfterSecondsSmallScreen}`}
      style={{ ...label, lineHeight: scale.sp(13) * 1.2 }}
      fontSize={scale.sp(13)}
      textAlign="right"
    />
  ) : (
    <CustomTextWidget testID="location-cool-down" text={`${seconds}${s.retryAfterSeconds}`} style={label} />
  );
}

/** "検索結果", the refresh and, while the child waits, its seconds. */
export function ResultHeading({ deviceId, onRefresh }: { deviceId: string | undefined; onRefresh: () => void }) {
  // The refresh stays pressable during a cool-down, since nothing here disables it;
  // SearchLocationFlow.refresh drops the tap instead.
  const scale = useScale();
  const bold = useTextTheme().customTitleTextStyle;
  return (
    <View style={[styles.row, { gap: scale.w(8) }]}>
      <CustomTextWidget text={S.of().searchResult} style={bold} fontSize={scale.sp(18)} />
      <View style={[styles.row, { gap: scale.w(8), flexShrink: 1 }]}>
        <Pressable testID="location-refresh" accessibilityRole="button" onPress={onRefresh} hitSlop={6}>
          <IconWatchRefresh size={scale.h(36)} />
        </Pressable>
        <CoolDownText deviceId={deviceId} />
      </View>
    </View>
  );
}

/** The time of the report and the place near it. */
export function ResultPanel({ time, address }: { time: string | undefined; address: string | undefined }) {
  // Both values may be undefined while the child's details are not there yet, so each falls back
  // to an empty text. Digits in the address are made half-width before the suffix is added:
  // "丸の内２丁目" is shown as "丸の内2丁目付近".
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  // The scaled size comes after the spread so that it replaces any font size the theme style
  // brings; the other order would let the theme win.
  const heading = { ...textTheme.customTitleTextStyle, fontSize: scale.sp(15) };
  const text = { ...textTheme.customLabelTextStyle, fontSize: scale.sp(16) };
  return (
    <View
      testID="location-result"
      style={[styles.panel, { padding: scale.w(16), borderRadius: scale.r(8), gap: scale.h(6) }]}
    >
      <CustomTextWidget text={s.dateTimeTitle} style={heading} textAlign="left" />
      <CustomTextWidget testID="location-time" text={time ?? ''} style={text} textAlign="left" />
      <CustomTextWidget text={s.placeTitle} style={heading} textAlign="left" />
      <CustomTextWidget
        testID="location-address"
        text={`${Helper.convertToHalfWidthNumber(address ?? '')}${s.nearbyPlace}`}
        style={text}
        textAlign="left"
      />
    </View>
  );
}

/**
 * `fill` takes its height from the parent, so the map and the two empty panels need a box of
 * definite height around them, which the screen gives.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: Palette.lightGrey },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  searchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: Palette.blue,
    backgroundColor: Palette.white,
  },
  panel: { backgroundColor: '#FFF9DB' },
});
