/** Lets test doubles hold their answers: calls wait from `hold()` until the returned function runs. */
export class AnswerGate {
  private held: (() => void)[] | undefined;

  hold(): () => void {
    const held: (() => void)[] = [];
    this.held = held;
    return () => {
      if (this.held === held) this.held = undefined;
      held.forEach((go) => go());
    };
  }

  /** Resolves at once unless held. */
  async pass(): Promise<void> {
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
  }
}
