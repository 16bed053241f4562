/*
 * Keeps receivers in memory and matches each sent name against the names they asked for.
 */
import type { Broadcasts } from './types';

interface Receiver {
  names: readonly string[];
  onReceive: (name: string) => void;
}

/** Broadcasts for tests: `send(name)` reaches every receiver that listens to `name`. */
export class FakeBroadcasts implements Broadcasts {
  private readonly receivers = new Set<Receiver>();

  listen(names: readonly string[], onReceive: (name: string) => void): () => void {
    // A new object for each call, so equal registrations stay separate; the copied names shield it
    // from later changes to the caller's array.
    const receiver = { names: [...names], onReceive };
    this.receivers.add(receiver);
    return () => {
      this.receivers.delete(receiver);
    };
  }

  get listenerCount(): number {
    return this.receivers.size;
  }

  send(name: string): void {
    for (const receiver of [...this.receivers]) if (receiver.names.includes(name)) receiver.onReceive(name);
  }
}
