import { engine } from "../../../engine";
import { SHELL_RUNTIME_KEY, type ShellBridge, type ShellRuntime } from "../../../engine/shell";

/** One call that reached the fake shell. */
export interface ShellCall {
  className: string;
  method: string;
  args: unknown[];
  /** Game time of the call, in ms. */
  at: number;
}

/**
 * A shell runtime for tests: records every call in order and keeps the pending callbacks so a
 * test can answer them with anything.
 */
export class FakeShell implements ShellRuntime {
  readonly calls: ShellCall[] = [];
  readonly pending: ((answer: unknown) => void)[] = [];
  backHandler: (() => void) | null = null;
  bridgesMade = 0;

  createBridge(className: string): ShellBridge {
    this.bridgesMade++;
    return {
      call: (method, ...args) => {
        this.calls.push({ className, method, args, at: engine.clock.time });
      },
      callWithBack: (callback, method, arg) => {
        this.calls.push({ className, method, args: [arg], at: engine.clock.time });
        this.pending.push(callback);
      },
    };
  }

  setBackPressedHandler(handler: () => void): void {
    this.backHandler = handler;
  }

  /** Method names in call order, with the first argument where there is one. */
  methods(): string[] {
    return this.calls.map((c) => (c.args.length > 0 ? `${c.method}(${String(c.args[0])})` : c.method));
  }

  /** Answers the oldest pending callback. */
  answer(value: unknown): void {
    const cb = this.pending.shift();
    if (!cb) throw new Error("no pending shell callback");
    cb(value);
  }

  /** A global object as the shell would leave it. */
  host(): Record<string, unknown> {
    return { [SHELL_RUNTIME_KEY]: this };
  }
}
