// A page view whose pages change only under program control: no swipe, and only the page in view
// (with the one it leaves while a move slides) is mounted.
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '@/lib/change_notifier';
import { useListenable } from '@/lib/provider_react';

export interface PageMove {
  readonly id: number;
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly easing: (value: number) => number;
}

/** The page a page view shows, moved by code. */
export class PageController extends ChangeNotifier {
  private current: number;
  private sliding?: PageMove;
  private nextMove = 1;

  constructor(initialPage = 0) {
    super();
    this.current = initialPage;
  }

  /** The page in view, or the one a slide is heading for. */
  get page(): number {
    return this.current;
  }

  /** The slide under way, if any. */
  get move(): PageMove | undefined {
    return this.sliding;
  }

  /** Slides to `page`; a move already under way ends where it is. */
  animateToPage(page: number, { durationMs, easing }: { durationMs: number; easing: (value: number) => number }): void {
    if (page === this.current && !this.sliding) return;
    const from = this.sliding ? this.sliding.to : this.current;
    this.current = page;
    this.sliding = from === page ? undefined : { id: this.nextMove++, from, to: page, durationMs, easing };
    this.notifyListeners();
  }

  /** Shows `page` at once. */
  jumpToPage(page: number): void {
    if (page === this.current && !this.sliding) return;
    this.current = page;
    this.sliding = undefined;
    this.notifyListeners();
  }

  /** The view tells that slide `id` has ended. */
  settle(id: number): void {
    if (this.sliding?.id !== id) return;
    this.sliding = undefined;
    this.notifyListeners();
  }
}

/** The ease-in curve of the page moves. */
export const EASE_IN = Easing.in(Easing.ease);

export interface ProgramPageViewProps {
  controller: PageController;
  /** Builds page `index`; called only for the pages that are mounted. */
  pages: readonly (() => ReactNode)[];
  testID?: string;
}

export function ProgramPageView({ controller, pages, testID }: ProgramPageViewProps) {
  useListenable(controller);
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const move = controller.move;

  useLayoutEffect(() => {
    if (!move) {
      offset.setValue(0);
      return;
    }
    // The row holds the lower page at the left; it slides towards the page asked for.
    const forward = move.to > move.from;
    offset.setValue(forward ? 0 : 1);
    const slide = Animated.timing(offset, {
      toValue: forward ? 1 : 0,
      duration: move.durationMs,
      easing: move.easing,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished) controller.settle(move.id);
    });
    return () => slide.stop();
  }, [controller, move, offset]);

  const shown = move ? [Math.min(move.from, move.to), Math.max(move.from, move.to)] : [controller.page];
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          move ? { transform: [{ translateX: Animated.multiply(offset, -width) }] } : null,
        ]}
      >
        {shown.map((index, slot) => (
          <View
            key={index}
            testID={testID ? `${testID}-page-${index}` : undefined}
            style={[styles.page, width > 0 ? { width, left: slot * width } : styles.fullWidth]}
          >
            {pages[index]?.()}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  fullWidth: { left: 0, right: 0 },
});
