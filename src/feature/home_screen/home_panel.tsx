// The home tab's "その他" button and the panel it folds out.
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconChevron } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CustomSettingButtonWidget } from '@/global_widget/custom_setting_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

import { PANEL_SLIDE_OFFSET, PanelController } from './panel_controller';

export interface PanelEntry {
  /**
   * Serves as the React key and as the end of the test id `home-panel-<key>`, so it has to be
   * unique among the entries.
   */
  key: string;
  title: string;
  action: () => void;
}

export interface HomePanelState {
  /**
   * Changes when a motion starts, not when it ends, so it can differ from the controller's status
   * while the panel moves.
   */
  isOpen: boolean;
  /** Made after the first frame; until then the panel is not built. */
  controller: PanelController | undefined;
  /** Opens a closed panel and closes an open one; a panel in motion takes no tap. */
  toggle: () => void;
  close: () => void;
}

/** The panel's open flag and its motion, made after the first frame and disposed with the screen. */
export function useHomePanel(): HomePanelState {
  const [isOpen, setOpen] = useState(false);
  const [controller, setController] = useState<PanelController | undefined>(undefined);

  // The controller is set from a microtask, which adds a second render once the effect has run.
  // The empty dependency list keeps one controller per mount, and the cleanup disposes that same
  // object.
  useEffect(() => {
    const made = new PanelController();
    queueMicrotask(() => setController(made));
    return () => made.dispose();
  }, []);

  // The flag drops first, so the box folds to zero height at once while the controller still runs
  // back. Until the controller reports `dismissed` again, `toggle` ignores taps.
  const close = () => {
    setOpen(false);
    controller?.reverse();
  };

  // Decides by the controller's status and not by `isOpen`: `completed` closes, `dismissed` opens,
  // and other statuses fall through. A quick second tap therefore cannot turn a running motion
  // round.
  const toggle = () => {
    if (!controller) return;
    if (controller.status === 'completed') close();
    else if (controller.status === 'dismissed') {
      setOpen(true);
      controller.forward();
    }
  };

  return { isOpen, controller, toggle, close };
}

/** The "その他" button with its drop-down arrow. */
export function OtherButton({ onTap }: { onTap: () => void }) {
  // The arrow is laid over the button as a separate view. With `pointerEvents="none"` a tap on it
  // still reaches the button below, and the text's right padding keeps the title away from it.
  const scale = useScale();
  const textTheme = useTextTheme();
  return (
    <View>
      <CustomSettingButtonWidget
        testID="home-other"
        title={S.of().otherSettingTitle}
        borderRadius={40}
        isShowArrow={false}
        textStyle={{ ...textTheme.customLabelTextStyle, paddingRight: scale.w(28) }}
        onTap={onTap}
      />
      <View pointerEvents="none" style={[styles.dropDown, { right: scale.w(12) }]}>
        <IconChevron direction="down" size={scale.sp(24)} color={Palette.black} />
      </View>
    </View>
  );
}

/** The folded-out entries; a tap closes the panel, then runs the entry. */
export function HomePanel({ panel, entries }: { panel: HomePanelState; entries: readonly PanelEntry[] }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  // Holds the measured panel height, 0 until the first layout. The slide is a share of it: at a
  // height of 200 and a progress of 0.5 the panel is shifted by 100 × `PANEL_SLIDE_OFFSET`.
  const [height, setHeight] = useState(0);
  const { controller, isOpen } = panel;
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // every render.
  if (!controller) return null;
  return (
    <View testID="home-panel-box" style={[styles.panelBox, isOpen ? { marginTop: scale.h(8) } : styles.collapsed]}>
      <Animated.View
        testID="home-panel"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.panel,
          {
            paddingVertical: scale.h(8),
            paddingHorizontal: scale.w(16),
            transform: [
              {
                translateY: controller.progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, height * PANEL_SLIDE_OFFSET],
                }),
              },
            ],
          },
        ]}
      >
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            testID={`home-panel-${entry.key}`}
            accessibilityRole="button"
            onPress={() => {
              // Closing comes first because the entry may leave the screen; on return the panel is
              // then already folded and the next tap can open it.
              panel.close();
              entry.action();
            }}
            style={{ paddingVertical: scale.h(12) }}
          >
            <CustomTextWidget
              text={entry.title}
              style={textTheme.customLabelTextStyle}
              fontSize={scale.sp(18)}
              textAlign="left"
            />
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * `collapsed` hides the panel by zero height and clipping while it stays mounted, so its measured
 * height is kept for the next opening.
 */
const styles = StyleSheet.create({
  dropDown: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  panelBox: { justifyContent: 'flex-end' },
  collapsed: { height: 0, overflow: 'hidden' },
  panel: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.blue, borderRadius: 16 },
});
