// biome-ignore lint/suspicious/noExplicitAny: handlers take whatever their caller passes
type Method = (...args: any[]) => unknown;

/**
 * A method bound to its caller, with optional leading arguments. Screens pass these as list
 * render handlers and as open completions, where a plain function could not be told apart from
 * a parameter.
 */
export class Handler {
  constructor(
    public caller: unknown,
    public method: Method | null,
    public args: unknown[] | null = null,
    public once = false,
  ) {}

  /** A handler that stays usable after it runs unless `once` is given. */
  static create(caller: unknown, method: Method, args: unknown[] | null = null, once = false): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    return this.call(this.args ?? []);
  }

  /** Runs with `data` after the bound arguments; an array is spread over the parameters. */
  runWith(data: unknown): unknown {
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    return this.call(this.args ? [...this.args, ...extra] : extra);
  }

  clear(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }

  private call(args: unknown[]): unknown {
    const method = this.method;
    if (!method) return undefined;
    const caller = this.caller;
    if (this.once) this.clear();
    return method.apply(caller, args);
  }
}

/** A callback given either as a function or as a `Handler`. */
// biome-ignore lint/suspicious/noExplicitAny: see Method
export type Callback<A extends any[] = any[]> = Handler | ((...args: A) => unknown);

export function runCallback<A extends unknown[]>(cb: Callback<A> | null | undefined, ...args: A): unknown {
  if (!cb) return undefined;
  if (cb instanceof Handler) return cb.runWith(args);
  return cb(...args);
}
