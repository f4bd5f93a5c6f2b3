// biome-ignore lint/suspicious/noExplicitAny: the registry holds classes of every shape
export type AnyClass = new (...args: any[]) => any;

const classes = new Map<string, AnyClass>();

/**
 * The class registry: layout files name runtime scripts and widgets by text ("script/views/HomeView",
 * "ui.views.HomeUI"), and the layout builder makes instances of the classes registered here.
 */
export class ClassUtils {
  static regClass(name: string, cls: AnyClass): void {
    classes.set(name, cls);
  }

  static getClass(name: string): AnyClass | undefined {
    return classes.get(name);
  }

  /** Every registered name, in registration order. */
  static names(): string[] {
    return [...classes.keys()];
  }

  /** Forgets a name (tests register throw-away classes). */
  static unregister(name: string): void {
    classes.delete(name);
  }
}
