import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';

export interface ForcedSignOutReason {
  /** The service reported the account as inactive: the shell shows its dialog first. */
  readonly inactive: boolean;
}

export type ForcedSignOutHandler = (reason: ForcedSignOutReason) => Promise<void>;

/**
 * Where the HTTP client hands a forced sign-out (a 403 reply with an error list) to the tab shell.
 * The shell connects its handler while it is shown and disconnects it when it goes; without a
 * handler nothing happens. A second trigger while one run is still going is ignored.
 */
export class ForcedSignOutHook {
  private handler?: ForcedSignOutHandler;
  private running = false;

  /** Connects `handler`, replacing any earlier one; the returned function disconnects it. */
  connect(handler: ForcedSignOutHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  get isConnected(): boolean {
    return this.handler !== undefined;
  }

  /** Runs the connected handler and waits for it; false when none ran. Never throws. */
  async run(reason: ForcedSignOutReason): Promise<boolean> {
    const handler = this.handler;
    if (!handler || this.running) return false;
    this.running = true;
    try {
      await handler(reason);
    } catch (e) {
      logDebug('forced sign-out failed:', e instanceof Error ? e.message : String(e));
    } finally {
      this.running = false;
    }
    return true;
  }
}

export const forcedSignOutHookProvider = provider(() => new ForcedSignOutHook(), 'forcedSignOutHookProvider');
