/**
 * Lets objects announce changes to callbacks, which run synchronously in the order they were
 * added. After `dispose` the list is empty and new listeners are ignored.
 */
export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Listenable).addListener === 'function' &&
    typeof (value as Listenable).removeListener === 'function'
  );
}

/** A source of change notifications; after `dispose` it notifies nobody. */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    // Duplicates are kept: a listener added twice runs twice and needs two removals.
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    // Loops over a copy, so a listener that removes itself doesn't make the loop skip the next
    // one.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
