/** The loading screen's hand-over: what runs, and on whose behalf, once its bar is full. */
export class LoadingViewArg {
  constructor(
    /** The object the hand-over runs on behalf of (the screen navigation). */
    public callder: unknown,
    /** The hand-over itself, called with `callder` as `this`. */
    public loadokfunc: (this: unknown) => void,
  ) {}
}
