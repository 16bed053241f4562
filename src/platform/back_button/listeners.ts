/** Handlers of the back button, the newest asked first. */
export class BackListeners {
  private readonly handlers: (() => boolean)[] = [];

  add(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Whether a handler took the press. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return false;
  }
}
