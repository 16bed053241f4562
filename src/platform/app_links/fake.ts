/*
 * Holds an opening link and the listeners to which a test sends later links.
 */
import type { AppLinks } from './types';

export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(public initialLink: string | null = null) {}

  async getInitialLink() {
    return this.initialLink;
  }

  onLink(listener: (link: string) => void) {
    // The set holds the function itself: adding the same one twice keeps one entry, and either
    // stop removes it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers a link as the phone would while the app runs. */
  open(link: string): void {
    this.listeners.forEach((l) => l(link));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
