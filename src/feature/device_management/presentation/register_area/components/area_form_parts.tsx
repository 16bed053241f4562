// The parts of the area registration screen: a suggestion panel, the radius box and the map box.
import Slider from '@react-native-community/slider';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { MapMarker } from '@/feature/device_management/presentation/map_marker';
import {
  AREA_MAP_ZOOM,
  RADIUS_MAX,
  RADIUS_MIN,
} from '@/feature/device_management/presentation/register_area/register_area_form';
import { ZoomButtons } from '@/feature/device_management/presentation/widgets/zoom_buttons';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { ALL_GESTURES, type LatLng, type MapController, WATCH_OVER_CONTROLS } from '@/platform/map_view';
import { MapView } from '@/platform/map_view/map_view';

/** The area's circle: the red of the design at 30 %, no outline. */
export const AREA_FILL = 'rgba(232, 63, 23, 0.3)';

/**
 * Both look-ups share this shape. The panel holds no state and draws what it is given, so opening,
 * closing and clearing are up to the caller.
 */
export interface SuggestionPanelProps {
  /**
   * Prefix for the ids of the parts inside: area-zip-code-panel gives
   * area-zip-code-panel-searching, -empty, -ask and -item-0 for the first row.
   */
  testID: string;
  /**
   * Rows appear in this order. An empty array after a finished search means nothing was found.
   */
  suggestions: readonly string[];
  /**
   * Takes precedence over the suggestions: while it is true, the spinner replaces the rows and the
   * line asking for a choice is hidden.
   */
  isSearching: boolean;
  /** Shown when the look-up found nothing. */
  emptyText: string;
  /** A save waits for a choice: the line asking for one stands above the rows. */
  isChoiceAsked: boolean;
  /**
   * Receives the text of the pressed row, not its index, so two rows with equal text look the same
   * to the caller.
   */
  onChoose: (suggestion: string) => void;
}

/**
 * The answers of one look-up under its field: a spinner, the rows to choose from, or the text for none;
 * after a save held back for a choice, the line asking for it.
 */
export function SuggestionPanel({
  testID,
  suggestions,
  isSearching,
  emptyText,
  isChoiceAsked,
  onChoose,
}: SuggestionPanelProps) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  // Exactly one of three contents is set: spinner, empty text or rows. The order of the tests
  // matters.
  let content: React.ReactNode;
  // Tested before the length, so an empty list during a running search does not show the text for
  // no result too early.
  if (isSearching) content = <ActivityIndicator testID={`${testID}-searching`} color={Palette.blue} />;
  else if (suggestions.length === 0) {
    content = <CustomTextWidget testID={`${testID}-empty`} text={emptyText} style={label} fontSize={scale.sp(14)} />;
  } else {
    // The key is the index because suggestions are plain strings and may repeat, and equal keys
    // would clash in React. The line is drawn under each row but the last: with three rows, under
    // 0 and 1.
    content = suggestions.map((suggestion, index) => (
      <Pressable
        key={index}
        testID={`${testID}-item-${index}`}
        accessibilityRole="button"
        onPress={() => onChoose(suggestion)}
        style={[
          { paddingVertical: scale.h(10), paddingHorizontal: scale.w(12) },
          index < suggestions.length - 1 ? styles.rowLine : null,
        ]}
      >
        <CustomTextWidget text={suggestion} style={label} fontSize={scale.sp(14)} textAlign="left" />
      </Pressable>
    ));
  }
  // The request to choose needs rows to choose from, so it stays hidden during a search and for an
  // empty answer even if a save was held back. The height is capped and the rest scrolls;
  // nestedScrollEnabled lets the list scroll on Android inside a scrolling page.
  return (
    <View testID={testID} style={{ paddingHorizontal: scale.w(14), gap: scale.h(6) }}>
      {isChoiceAsked && !isSearching && suggestions.length > 0 ? (
        <CustomTextWidget
          testID={`${testID}-ask`}
          text={S.of().requiredSelectAreaAddressZipCode}
          style={{ ...label, color: Palette.red }}
          fontSize={scale.sp(14)}
          textAlign="left"
        />
      ) : null}
      <View style={[styles.panel, { maxHeight: scale.h(160), borderRadius: scale.r(8) }]}>
        <ScrollView
          nestedScrollEnabled
          contentContainerStyle={suggestions.length === 0 ? { padding: scale.h(12) } : null}
        >
          {content}
        </ScrollView>
      </View>
    </View>
  );
}

/** The radius in whole metres and its slider from 200 to 1000. */
export function RadiusBox({
  radius,
  locked,
  onChange,
}: {
  /**
   * Held by the caller, since the box has no state. A caller that ignores onChange leaves the
   * value and its text unchanged.
   */
  radius: number;
  /**
   * Disables the slider and also keeps touches away from it through pointerEvents on the wrapping
   * view.
   */
  locked: boolean;
  /**
   * Called repeatedly while the thumb is dragged, not just on release, so the handler should stay
   * cheap. With a step of 1 the values are whole metres.
   */
  onChange: (value: number) => void;
}) {
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  // The shown number is rounded, so a stored radius of 250.4 reads as 250. The form rounds the
  // same way when it saves, so text and saved value agree.
  return (
    <View style={[styles.radiusBox, { marginHorizontal: scale.w(14), borderRadius: scale.r(8) }]}>
      <View style={[styles.radiusHeader, { paddingVertical: scale.h(6) }]}>
        <CustomTextWidget text={s.titleAreaRadius} style={{ ...label, color: Palette.white }} fontSize={scale.sp(16)} />
      </View>
      <View style={{ padding: scale.w(12), gap: scale.h(4) }}>
        <CustomTextWidget
          testID="area-radius-value"
          text={`${Math.round(radius)}${s.subTitleAreaRadius}`}
          style={label}
          fontSize={scale.sp(18)}
        />
        <View style={[styles.row, { gap: scale.w(6) }]}>
          <CustomTextWidget text={String(RADIUS_MIN)} style={label} fontSize={scale.sp(13)} />
          <View style={styles.fill} pointerEvents={locked ? 'none' : 'auto'}>
            <Slider
              testID="area-radius-slider"
              minimumValue={RADIUS_MIN}
              maximumValue={RADIUS_MAX}
              step={1}
              value={radius}
              disabled={locked}
              onValueChange={onChange}
              thumbTintColor={Palette.blue}
              minimumTrackTintColor="rgba(0, 104, 180, 0.5)"
              maximumTrackTintColor={Palette.grey}
            />
          </View>
          <CustomTextWidget text={String(RADIUS_MAX)} style={label} fontSize={scale.sp(13)} />
        </View>
      </View>
    </View>
  );
}

/**
 * Point, marker and radius describe one area and have to come from the same state, or the circle
 * and the marker would drift apart.
 */
export interface AreaMapBoxProps {
  /**
   * While undefined, no MapView is mounted, so onMapCreated cannot have been called yet. The first
   * point sets the initial camera; the form makes later moves through the controller.
   */
  point: LatLng | undefined;
  /**
   * May be absent while a point is held; the map then gets an empty marker list and still draws
   * the circle.
   */
  marker: MapMarker | undefined;
  /**
   * Radius of the circle around the point, in metres like the value in RadiusBox. A new value
   * redraws the circle and leaves the camera settings as they are.
   */
  radius: number;
  /**
   * Hands over the controller that the form needs for zooming and for moving the camera. Before
   * this call its zoom does nothing.
   */
  onMapCreated: (controller: MapController) => void;
  /**
   * 1 or -1 for one step. The buttons are also drawn over the waiting spinner, so the handler has
   * to cope with a press before the map exists.
   */
  onZoom: (step: 1 | -1) => void;
  /** The page stops scrolling while a finger is on the map, so the map takes the gesture. */
  onTouching: (touching: boolean) => void;
}

/** The map of the held point with the area's circle; a spinner until a point is held. */
export function AreaMapBox({ point, marker, radius, onMapCreated, onZoom, onTouching }: AreaMapBoxProps) {
  // Both the end and the cancel of a touch report false. Without the cancel case, a gesture taken
  // over by the system would leave the page unable to scroll.
  const scale = useScale();
  return (
    <View
      testID="area-map-box"
      style={[styles.mapBox, { height: scale.h(300), marginHorizontal: scale.w(14) }]}
      onTouchStart={() => onTouching(true)}
      onTouchEnd={() => onTouching(false)}
      onTouchCancel={() => onTouching(false)}
    >
      {point ? (
        <MapView
          testID="area-map"
          initialCamera={{ target: point, zoom: AREA_MAP_ZOOM }}
          markers={marker ? [marker] : []}
          circle={{ id: 'area', center: point, radius, fillColor: AREA_FILL, strokeWidth: 0 }}
          gestures={ALL_GESTURES}
          controls={WATCH_OVER_CONTROLS}
          onMapCreated={onMapCreated}
        />
      ) : (
        <View style={[styles.fill, styles.centre]}>
          <ActivityIndicator testID="area-map-waiting" color={Palette.blue} size="large" />
        </View>
      )}
      <ZoomButtons onZoom={onZoom} />
    </View>
  );
}

/**
 * The hidden overflow on radiusBox and panel clips the blue header and the rows to the rounded
 * corners, which are set inline because they depend on the scale.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.black },
  panel: {
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  radiusBox: { borderWidth: 1.5, borderColor: Palette.blue, overflow: 'hidden', backgroundColor: Palette.white },
  radiusHeader: { backgroundColor: Palette.blue, alignItems: 'center' },
  mapBox: { overflow: 'hidden', backgroundColor: Palette.lightGrey },
});
