export interface Ref {
  read<T>(provider: Provider<T>): T;
  onDispose(callback: () => void): void;
  readonly container: ProviderContainer;
}

export class Provider<T> {
  constructor(
    readonly create: (ref: Ref) => T,
    readonly autoDispose: boolean,
    readonly name?: string,
  ) {}
}

/** A provider whose value lives as long as its container. */
export function provider<T>(create: (ref: Ref) => T, name?: string): Provider<T> {
  return new Provider(create, false, name);
}

/** A provider whose value is made when first watched and disposed when its last watcher goes. */
export function autoDisposeProvider<T>(create: (ref: Ref) => T, name?: string): Provider<T> {
  return new Provider(create, true, name);
}

interface Entry {
  value: unknown;
  disposers: (() => void)[];
  watchers: number;
  pendingDispose: boolean;
}

function disposeValue(value: unknown): void {
  if (typeof value === 'object' && value !== null && typeof (value as { dispose?: unknown }).dispose === 'function') {
    (value as { dispose(): void }).dispose();
  }
}

export class ProviderContainer {
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private readonly overrides = new Map<Provider<unknown>, (ref: Ref) => unknown>();
  private readonly creating = new Set<Provider<unknown>>();

  /** Replaces what `provider` gives in this container with a ready value. */
  override<T>(target: Provider<T>, value: T): this {
    return this.overrideWith(target, () => value);
  }

  /** Replaces how `provider` makes its value in this container. */
  overrideWith<T>(target: Provider<T>, create: (ref: Ref) => T): this {
    if (this.entries.has(target as Provider<unknown>))
      throw new Error(`provider ${target.name ?? ''} was already read`);
    this.overrides.set(target as Provider<unknown>, create as (ref: Ref) => unknown);
    return this;
  }

  exists<T>(target: Provider<T>): boolean {
    return this.entries.has(target as Provider<unknown>);
  }

  read<T>(target: Provider<T>): T {
    const key = target as Provider<unknown>;
    const existing = this.entries.get(key);
    if (existing) return existing.value as T;
    if (this.creating.has(key)) throw new Error(`provider ${target.name ?? ''} depends on itself`);
    this.creating.add(key);
    const entry: Entry = { value: undefined, disposers: [], watchers: 0, pendingDispose: false };
    try {
      const ref: Ref = {
        read: (other) => this.read(other),
        onDispose: (callback) => entry.disposers.push(callback),
        container: this,
      };
      const create = this.overrides.get(key) ?? target.create;
      entry.value = create(ref);
    } finally {
      this.creating.delete(key);
    }
    this.entries.set(key, entry);
    return entry.value as T;
  }

  /** Marks one watcher of `target`; the returned function ends the watch. */
  retain<T>(target: Provider<T>): () => void {
    this.read(target);
    const entry = this.entries.get(target as Provider<unknown>)!;
    entry.watchers += 1;
    entry.pendingDispose = false;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.watchers -= 1;
      if (entry.watchers > 0 || !target.autoDispose) return;
      entry.pendingDispose = true;
      // Deferred so that a screen that remounts at once keeps its view model.
      queueMicrotask(() => {
        if (entry.pendingDispose && entry.watchers === 0 && this.entries.get(target as Provider<unknown>) === entry) {
          this.invalidate(target);
        }
      });
    };
  }

  /** Disposes the value of `target`; the next read makes a new one. */
  invalidate<T>(target: Provider<T>): void {
    const key = target as Provider<unknown>;
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    for (const callback of entry.disposers) callback();
    disposeValue(entry.value);
  }

  dispose(): void {
    for (const key of [...this.entries.keys()].reverse()) this.invalidate(key);
  }
}

let currentAppContainer = new ProviderContainer();

/** The container of the running app, for code without a view. */
export function appContainer(): ProviderContainer {
  return currentAppContainer;
}

export function setAppContainer(container: ProviderContainer): void {
  currentAppContainer = container;
}
