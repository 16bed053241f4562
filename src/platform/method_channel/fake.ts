/*
 * Scripts a method channel for tests: a call is recorded first, then answered by the handler
 * registered for its method. Handlers come from the constructor, on() or fail(), and a later one
 * replaces an earlier one for the same method.
 */
import { type MethodArguments, type MethodChannel, MissingPluginException } from './types';

export interface MethodCall {
  method: string;
  args: MethodArguments | undefined;
}

type Handler = (args: MethodArguments | undefined) => unknown;

/** A channel that answers from a script and records every call. */
export class RecordingMethodChannel implements MethodChannel {
  readonly calls: MethodCall[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor(
    readonly name: string,
    handlers: Record<string, Handler> = {},
    private readonly answerUnknown = true,
  ) {
    for (const [method, handler] of Object.entries(handlers)) this.handlers.set(method, handler);
  }

  /** Answers `method` with what `handler` returns (or throws). */
  on(method: string, handler: Handler): this {
    this.handlers.set(method, handler);
    return this;
  }

  /** Makes `method` fail with `error`. */
  fail(method: string, error: Error): this {
    return this.on(method, () => {
      throw error;
    });
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  callsOf(method: string): MethodCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  clear(): void {
    // Empties the array in place, so references to calls stay valid; the handlers remain.
    this.calls.length = 0;
  }

  async invokeMethod<T>(method: string, args?: MethodArguments): Promise<T | undefined> {
    // Recorded before the lookup, so calls that end in an error are kept too.
    this.calls.push({ method, args });
    const handler = this.handlers.get(method);
    if (!handler) {
      // With answerUnknown false, a method without a handler rejects instead of giving undefined.
      if (this.answerUnknown) return undefined;
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    // A handler may return a value or a promise; what it throws rejects the call.
    return (await handler(args)) as T | undefined;
  }
}
