/*
 * Checks how long provided values live: one per container, replaced by an override, and disposed
 * or kept once their watchers have gone. The first group drives a `ProviderContainer` directly;
 * the second goes through a mounted screen. `Counter` serves both as the model, since its
 * `isDisposed` shows from outside whether its life has ended.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { autoDisposeProvider, provider, ProviderContainer } from './provider';
import { ProviderScope, useWatch } from './provider_react';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ProviderContainer', () => {
  it('makes one value per container and lets tests override it', () => {
    const made = jest.fn(() => ({ id: Math.random() }));
    const p = provider(made);
    const a = new ProviderContainer();
    // `toBe` compares identity, so a second object with equal contents would fail here.
    expect(a.read(p)).toBe(a.read(p));
    expect(made).toHaveBeenCalledTimes(1);
    const b = new ProviderContainer().override(p, { id: 7 });
    expect(b.read(p)).toEqual({ id: 7 });
  });

  it('passes reads of other providers through the ref and runs disposers', () => {
    const base = provider(() => 2);
    const onDispose = jest.fn();
    const doubled = provider((ref) => {
      ref.onDispose(onDispose);
      return ref.read(base) * 2;
    });
    const container = new ProviderContainer().override(base, 5);
    // 5 * 2 = 10; a read that went past the override would give 2 * 2 = 4.
    expect(container.read(doubled)).toBe(10);
    container.dispose();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('refuses a provider that depends on itself', () => {
    // The type is written out because the initialiser refers to `loop` itself, and TypeScript
    // can't infer a type from its own definition.
    const loop: ReturnType<typeof provider<number>> = provider((ref) => ref.read(loop) + 1);
    expect(() => new ProviderContainer().read(loop)).toThrow(/depends on itself/);
  });

  it('disposes an auto-disposing value when its last watcher goes, and makes a new one later', async () => {
    const p = autoDisposeProvider(() => new Counter());
    const container = new ProviderContainer();
    const first = container.read(p);
    const releaseA = container.retain(p);
    const releaseB = container.retain(p);
    releaseA();
    // Lets queued microtasks run before the check, so a disposal put off until after the release
    // would show up. Here `releaseB` is still outstanding, so the value must live on.
    await Promise.resolve();
    expect(first.isDisposed).toBe(false);
    releaseB();
    await Promise.resolve();
    expect(first.isDisposed).toBe(true);
    const second = container.read(p);
    // The old counter is disposed and would notify nobody, so a later read must not hand it out
    // again.
    expect(second).not.toBe(first);
    expect(second.isDisposed).toBe(false);
  });

  it('keeps a process-long value after its watchers go', async () => {
    const p = provider(() => new Counter());
    const container = new ProviderContainer();
    const value = container.read(p);
    // Retains and releases in one step, which takes the watcher count up to one and back to none.
    container.retain(p)();
    await Promise.resolve();
    expect(value.isDisposed).toBe(false);
  });
});

describe('useWatch', () => {
  it('rebuilds the screen on each notification and disposes a screen-bound model on unmount', async () => {
    const p = autoDisposeProvider(() => new Counter());
    const container = new ProviderContainer();
    function Screen() {
      const counter = useWatch(p);
      return <Text>{`回数 ${counter.count}`}</Text>;
    }
    const view = render(
      <ProviderScope container={container}>
        <Screen />
      </ProviderScope>,
    );
    expect(screen.getByText('回数 0')).toBeTruthy();
    // Reads the model while the screen is mounted and gets the instance the screen watches; the
    // text changing to 1 after `increment` proves it.
    const counter = container.read(p);
    act(() => counter.increment());
    expect(screen.getByText('回数 1')).toBeTruthy();
    view.unmount();
    // The empty async `act` flushes pending work after the unmount, so the disposal has happened
    // before the check.
    await act(async () => {});
    expect(counter.isDisposed).toBe(true);
  });
});
