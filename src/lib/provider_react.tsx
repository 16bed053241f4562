/*
 * Ties React components to a ProviderContainer: the nearest scope supplies it, or the app's
 * container when there is none. The hooks read a value while rendering, which creates it if
 * needed, and retain it only in an effect, so a mounted component counts as a watcher until the
 * effect's cleanup. Releasing the last watch lets an auto-dispose value go in a later microtask,
 * unless something retains it again first.
 */
import { createContext, type ReactNode, useContext, useEffect, useReducer } from 'react';

import { isListenable, type Listenable } from './change_notifier';
import { appContainer, type Provider, type ProviderContainer } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({ container, children }: { container?: ProviderContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container ?? appContainer()}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext) ?? appContainer();
}

/** Reads a provider once, without rebuilding on its notifications. */
export function useRead<T>(target: Provider<T>): T {
  const container = useContainer();
  const value = container.read(target);
  useEffect(() => container.retain(target), [container, target]);
  return value;
}

/** Reads a provider and rebuilds whenever its value notifies. */
export function useWatch<T>(target: Provider<T>): T {
  const container = useContainer();
  const value = container.read(target);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const release = container.retain(target);
    // Between render and effect the value may have been invalidated and made anew. Rendering again
    // picks up the new one, and `value` among the dependencies then moves the listener over to it.
    const current = container.read(target);
    if (current !== value) rebuild();
    let unsubscribe: (() => void) | undefined;
    if (isListenable(current)) {
      const listener = () => rebuild();
      current.addListener(listener);
      unsubscribe = () => current.removeListener(listener);
    }
    return () => {
      unsubscribe?.();
      release();
    };
  }, [container, target, value]);
  return value;
}

/** Rebuilds whenever `listenable` notifies. */
export function useListenable<T extends Listenable | undefined>(listenable: T): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!listenable) return;
    const listener = () => rebuild();
    listenable.addListener(listener);
    return () => listenable.removeListener(listener);
  }, [listenable]);
  return listenable;
}
