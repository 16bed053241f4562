// Success and failure banners at the top of the screen, callable from code without a view.
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/constants/app_colors';
import { IconCheckCircleOutline, IconWarning } from '@/constants/app_images';
import { FontFamilies } from '@/constants/theme';
import { useScale } from '@/core/configs/screen_util_init';
import { logDebug } from '@/lib/log';
import { isBrowserBuild } from '@/platform/app_platform';

export type FlushBarKind = 'success' | 'failed';

/**
 * One banner in the store; `id` is its React key and the handle for its removal, so two banners
 * with equal texts stay apart.
 */
export interface FlushBarEntry {
  id: number;
  kind: FlushBarKind;
  message: string;
}

/** How long a banner stays, and how long it slides in and out. */
export const FLUSH_BAR_VISIBLE_MS = 2000;
/**
 * Used for both directions, so a banner left alone is stored for 1000 + 2000 + 1000 = 4000 ms.
 */
export const FLUSH_BAR_SLIDE_MS = 1000;

/**
 * Holds the visible banners outside React, so plain code can add one while `FlushBarHost` follows
 * through `subscribe` and `snapshot`. The store only adds and removes; the timing belongs to
 * `BannerMotion`, which calls `remove` at the end.
 */
class FlushBarStore {
  /**
   * Replaced, never changed in place: `useSyncExternalStore` compares snapshots by identity and
   * would miss a push into the same array.
   */
  private entries: FlushBarEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private hosts = 0;
  private nextId = 1;

  /**
   * An arrow property, so it can be passed without its object and keeps one identity; a new
   * function on each render would make React subscribe again.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly FlushBarEntry[] => this.entries;

  /**
   * Counts a host in and returns the function that counts it out; call that once per mount, or the
   * count drifts.
   */
  mountHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  get current(): readonly FlushBarEntry[] {
    return this.entries;
  }

  show(kind: FlushBarKind, message: string): void {
    // After the current frame, like a route pushed once the frame is drawn.
    setTimeout(() => {
      // Checked when the timer fires, not when `show` is called, so a host mounted in between
      // still gets the banner. Without a host no view would run the timers that remove the entry.
      if (this.hosts === 0) {
        logDebug('banner dropped: no FlushBarHost is mounted');
        return;
      }
      this.entries = [...this.entries, { id: this.nextId++, kind, message }];
      this.emit();
    }, 0);
  }

  remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    // An id that is already gone causes no render.
    if (this.entries.length !== before) this.emit();
  }

  clear(): void {
    this.entries = [];
    this.emit();
  }

  private emit(): void {
    // Loops over a copy, so a listener may unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }
}

export const flushBarStore = new FlushBarStore();

/** The two banners; each returns at once and shows after the current frame. */
export const CustomFlushBar = {
  showSuccess(message: string): void {
    flushBarStore.show('success', message);
  },
  showFailed(message: string): void {
    flushBarStore.show('failed', message);
  },
};

/**
 * The browser build has no native animation driver, so the motion runs in JavaScript there.
 */
const useNativeDriver = !isBrowserBuild();
/**
 * Far enough above its place to start out of sight; negated, it is the target of a downward swipe.
 */
const HIDDEN_OFFSET = -400;
const slide = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: FLUSH_BAR_SLIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver });

/** The motion of one banner: in, stay, out (or swiped away), then gone. */
class BannerMotion {
  readonly offset = new Animated.Value(HIDDEN_OFFSET);
  /**
   * Set by the first `leave`, so a swipe and the stay timer can't both start a slide-out.
   */
  private leaving = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  readonly pan = PanResponder.create({
    // Claims the touch only for a mainly vertical move of more than 8, which leaves taps and
    // sideways moves alone.
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    // Follows the finger upwards but only a fifth of the way down: a `dy` of -50 gives -50, a `dy`
    // of 50 gives 10.
    onPanResponderMove: (_, g) => this.offset.setValue(Math.min(g.dy, 0) + Math.max(g.dy, 0) * 0.2),
    onPanResponderRelease: (_, g) => {
      // More than 24 either way dismisses the banner in that direction; a shorter drag springs
      // back to its place.
      if (Math.abs(g.dy) > 24) this.leave(g.dy < 0 ? HIDDEN_OFFSET : -HIDDEN_OFFSET);
      else Animated.spring(this.offset, { toValue: 0, useNativeDriver }).start();
    },
  });

  constructor(private readonly id: number) {}

  start(): void {
    slide(this.offset, 0).start();
    // Counts from the start of the slide-in, so the stay is added to the slide time: 3000 ms. A
    // drag doesn't pause it.
    this.timers.push(setTimeout(() => this.leave(HIDDEN_OFFSET), FLUSH_BAR_SLIDE_MS + FLUSH_BAR_VISIBLE_MS));
  }

  leave(toValue: number): void {
    if (this.leaving) return;
    this.leaving = true;
    slide(this.offset, toValue).start();
    // The entry stays stored until the slide-out has had its time; removing it at once would
    // unmount the view and cut the motion short.
    this.timers.push(setTimeout(() => flushBarStore.remove(this.id), FLUSH_BAR_SLIDE_MS));
  }

  /**
   * Cancels the pending leave and removal when the view unmounts early, for example after
   * `clear()`.
   */
  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}

function FlushBarView({ entry }: { entry: FlushBarEntry }) {
  const scale = useScale();
  const insets = useContext(SafeAreaInsetsContext);
  // Created once per view through the state initialiser, so a new render keeps the running offset
  // and timers.
  const [motion] = useState(() => new BannerMotion(entry.id));
  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  const success = entry.kind === 'success';
  const Icon = success ? IconCheckCircleOutline : IconWarning;
  return (
    <Animated.View
      {...motion.pan.panHandlers}
      testID={`flush-bar-${entry.kind}`}
      accessibilityRole="alert"
      style={[
        styles.bar,
        {
          backgroundColor: success ? Palette.green : Palette.red,
          paddingTop: (insets?.top ?? 0) + 16,
          transform: [{ translateY: motion.offset }],
        },
      ]}
    >
      <Icon size={scale.sp(30)} color={Palette.white} />
      <Text style={styles.message}>{entry.message}</Text>
    </Animated.View>
  );
}

/** Shows the banners over everything drawn before it; mount it once near the root view. */
export function FlushBarHost() {
  const entries = useSyncExternalStore(flushBarStore.subscribe, flushBarStore.snapshot, flushBarStore.snapshot);
  // The function returned by `mountHost` serves as the effect's cleanup. The effect stands before
  // the early return, so the host counts even with no banner to show.
  useEffect(() => flushBarStore.mountHost(), []);
  if (entries.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {entries.map((entry) => (
        <FlushBarView key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

/**
 * The bars are absolute and share the same top edge, so a later banner covers an earlier one
 * instead of pushing it down.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  message: { flex: 1, color: Palette.white, fontSize: 14, fontFamily: FontFamilies.medium },
});
