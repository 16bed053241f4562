import { BackListeners } from './listeners';
import type { BackButton } from './types';

/** A back button the test presses. */
export class FakeBackButton implements BackButton {
  private readonly listeners = new BackListeners();

  addListener(handler: () => boolean): () => void {
    return this.listeners.add(handler);
  }

  /** Whether a handler took the press (else the platform would leave the app). */
  press(): boolean {
    return this.listeners.press();
  }
}
