// One place that shows modal dialogs over the app, callable from code without a view.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { logDebug } from '@/lib/log';
import { isBrowserBuild } from '@/platform/app_platform';

export const ROOT_POPUP_SCOPE = 'root';

export interface DialogAnimation {
  durationMs: number;
  /** Scale at the start of the entry (it ends at 1). */
  fromScale: number;
  /** Opacity at the start of the entry (it ends at 1); 0 when not given. */
  fromOpacity?: number;
  easing: (value: number) => number;
}

export interface DialogOptions {
  /** A tap on the dimmed background closes the dialog. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The system back key closes the dialog (without any of its actions). */
  closeOnBack?: boolean;
  animation?: DialogAnimation;
  /** `center`: the content is centred; `overlay`: it lies over the whole screen and places itself. */
  layout?: 'center' | 'overlay';
  /** The host that shows it; the root host when that one is not mounted. */
  scope?: string;
  testID?: string;
}

export interface DialogHandle<T = unknown> {
  readonly id: number;
  /** Settles when the dialog has closed, with the value it was closed with. */
  readonly closed: Promise<T | undefined>;
  close(value?: T): void;
  readonly isOpen: boolean;
}

type Render = (close: (value?: unknown) => void) => ReactNode;

interface DialogEntry {
  id: number;
  scope: string;
  render: Render;
  options: Required<Omit<DialogOptions, 'scope' | 'testID'>> & { testID?: string };
  resolve: (value: unknown) => void;
}

export const SCALE_FADE_300: DialogAnimation = { durationMs: 300, fromScale: 0.7, easing: Easing.ease };
export const SCALE_FADE_400: DialogAnimation = { durationMs: 400, fromScale: 0, easing: Easing.linear };

class DialogStore {
  private entries: DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly mountedScopes = new Map<string, number>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The open dialogs; a new list after every change. */
  readonly snapshot = (): readonly DialogEntry[] => this.entries;

  mountScope(scope: string): () => void {
    this.mountedScopes.set(scope, (this.mountedScopes.get(scope) ?? 0) + 1);
    return () => {
      const count = (this.mountedScopes.get(scope) ?? 1) - 1;
      if (count <= 0) this.mountedScopes.delete(scope);
      else this.mountedScopes.set(scope, count);
    };
  }

  get all(): readonly DialogEntry[] {
    return this.entries;
  }

  show<T>(render: Render, options: DialogOptions = {}): DialogHandle<T> {
    const id = this.nextId++;
    const wanted = options.scope ?? ROOT_POPUP_SCOPE;
    const scope = this.mountedScopes.has(wanted) ? wanted : ROOT_POPUP_SCOPE;
    if (!this.mountedScopes.has(scope)) logDebug('dialog shown without a mounted PopupHost');
    let resolve: (value: unknown) => void = () => undefined;
    const closed = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    this.entries = [
      ...this.entries,
      {
        id,
        scope,
        render,
        resolve,
        options: {
          barrierDismissible: options.barrierDismissible ?? false,
          barrierColor: options.barrierColor ?? Palette.dimmed,
          closeOnBack: options.closeOnBack ?? true,
          animation: options.animation ?? SCALE_FADE_300,
          layout: options.layout ?? 'center',
          testID: options.testID,
        },
      },
    ];
    this.emit();
    const store = this;
    return {
      id,
      closed,
      close: (value?: T) => store.close(id, value),
      get isOpen() {
        return store.entries.some((e) => e.id === id);
      },
    };
  }

  close(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
    entry.resolve(value);
  }

  /** The system back key: closes the top dialog when it allows it. True when a dialog took the key. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.options.closeOnBack) this.close(top.id);
    return true;
  }

  /** Closes every dialog (tests, sign-out). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) this.close(entry.id);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const dialogStore = new DialogStore();

/** Shows `render` as a modal dialog; `render` is given the function that closes it. */
export function showDialog<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options?: DialogOptions,
): DialogHandle<T> {
  return dialogStore.show<T>(render as Render, options);
}

/** Presses the system back key on the dialogs (what the Android back key does). */
export function handleDialogBack(): boolean {
  return dialogStore.handleBack();
}

const DialogCloseContext = createContext<((value?: unknown) => void) | null>(null);

/** Closes the dialog that holds the calling view; nothing outside a dialog. */
export function useDialogClose(): (value?: unknown) => void {
  return useContext(DialogCloseContext) ?? (() => undefined);
}

const useNativeDriver = !isBrowserBuild();

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const [progress] = useState(() => new Animated.Value(0));
  const { animation, barrierColor, barrierDismissible, layout, testID } = entry.options;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: animation.durationMs,
      easing: animation.easing,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [progress, animation]);
  const close = (value?: unknown) => dialogStore.close(entry.id, value);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [animation.fromScale, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [animation.fromOpacity ?? 0, 1] });
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        accessibilityLabel="dialog barrier"
        testID={testID ? `${testID}-barrier` : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={barrierDismissible ? () => close() : undefined}
      />
      {layout === 'overlay' ? (
        <Animated.View style={[styles.overlay, { opacity }]} pointerEvents="box-none">
          <DialogCloseContext.Provider value={close}>{entry.render(close)}</DialogCloseContext.Provider>
        </Animated.View>
      ) : (
        <View style={styles.center} pointerEvents="box-none">
          <Animated.View style={[styles.content, { opacity, transform: [{ scale }] }]}>
            <DialogCloseContext.Provider value={close}>{entry.render(close)}</DialogCloseContext.Provider>
          </Animated.View>
        </View>
      )}
    </View>
  );
}

/**
 * Shows the dialogs of its scope over everything drawn before it. Mount the root one once,
 * near the root view; a tab can mount its own so that its dialogs leave the tab bar visible.
 */
export function PopupHost({ scope = ROOT_POPUP_SCOPE }: { scope?: string }) {
  const all = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot, dialogStore.snapshot);
  const entries = useMemo(() => all.filter((e) => e.scope === scope), [all, scope]);
  useEffect(() => dialogStore.mountScope(scope), [scope]);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { width: '100%', maxHeight: '100%', alignItems: 'center' },
});
