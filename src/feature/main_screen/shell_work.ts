// The work of the shown shell, reachable from the sign-outs so that none of it outlives the sign-in.
import { provider } from '@/lib/provider';
import { type BackgroundLocation, backgroundLocationProvider } from '@/platform/background_location';

export interface StoppableWork {
  dispose(): Promise<void>;
}

export class ShellWork {
  private current?: StoppableWork;

  constructor(private readonly location: () => BackgroundLocation) {}

  get isRunning(): boolean {
    return this.current !== undefined;
  }

  /** Called by the shell when it starts its work; the returned function ends the attachment. */
  attach(work: StoppableWork): () => void {
    this.current = work;
    return () => {
      if (this.current === work) this.current = undefined;
    };
  }

  /** Stops the shell's timers, listeners and reporting, and the location service in any case. */
  async stop(): Promise<void> {
    const work = this.current;
    this.current = undefined;
    await work?.dispose();
    await this.location().stop();
  }
}

export const shellWorkProvider = provider(
  (ref) => new ShellWork(() => ref.read(backgroundLocationProvider)),
  'shellWorkProvider',
);
