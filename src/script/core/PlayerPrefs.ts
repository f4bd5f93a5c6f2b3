import { engine } from "../../engine";

/** Numeric settings under bare keys (no game prefix). */
export class PlayerPrefs {
  /**
   * The whole stored text as a number; the default when absent or empty. A text that is not a
   * number gives NaN.
   */
  static GetInt(key: string, defaultValue: number): number {
    const text = engine.store.getItem(key);
    return text === null || text === "" ? defaultValue : Number(text);
  }

  static SetInt(key: string, value: number): void {
    engine.store.setItem(key, String(value));
  }
}
