/**
 * What the app shell offers the page. The shell's runtime sits on the page's global object under
 * `SHELL_RUNTIME_KEY`; in a plain browser (or a mini-game host) it is absent and every shell
 * request of the game does nothing.
 */

/** One bridge object, made for the shell's bridge class. */
export interface ShellBridge {
  /** Fire-and-forget call of a bridge method by name. */
  call(method: string, ...args: unknown[]): void;
  /** Call with one argument; the shell answers later, once, through `callback`. */
  callWithBack(callback: (answer: unknown) => void, method: string, arg: unknown): void;
}

/** The shell's native runtime: the bridge factory and the few native hooks. */
export interface ShellRuntime {
  createBridge(className: string): ShellBridge;
  /** Desktop shortcut request. */
  installShortcut?(onSuccess: () => void, onFailure: () => void, onComplete: () => void): void;
  /** The native back button; the handler replaces any earlier one. */
  setBackPressedHandler?(handler: () => void): void;
}

export const SHELL_RUNTIME_KEY = "shellRuntime";

/** The global object as the shell and the page see it: the runtime and the page's callbacks. */
export interface ShellHost {
  [SHELL_RUNTIME_KEY]?: ShellRuntime;
  /** The switch answer, in reply to "onUserAgreed2". */
  onGetGameSwitch?: (answer: unknown) => void;
  /** The app came back to the foreground. */
  onNativeResume?: () => void;
}

/** The runtime on `host`, when it looks like one. */
export function readShellRuntime(host: object): ShellRuntime | null {
  const runtime = (host as ShellHost)[SHELL_RUNTIME_KEY];
  if (runtime && typeof runtime === "object" && typeof runtime.createBridge === "function") return runtime;
  return null;
}
