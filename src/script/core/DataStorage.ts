import { engine } from "../../engine";
import { ConfigData } from "./ConfigData";

const LEADING_INT = /^\s*[+-]?\d+/;

/**
 * Game values in the platform store, each under the game prefix glued directly to the caller's
 * key. No cache: every read goes to the store, so a read after a write sees the written text.
 */
export class DataStorage {
  static getItem(key: string): string | undefined;
  static getItem<D>(key: string, defaultValue: D): string | D;
  static getItem<D>(key: string, defaultValue?: D): string | D | undefined {
    const text = engine.store.getItem(ConfigData.gameName + key);
    return text === null || text === "" ? defaultValue : text;
  }

  /**
   * The stored text's leading decimal integer ("12.7" gives 12). The default comes back when there
   * is none, and also for 0: a stored "0" reads as the default.
   */
  static getIntItem(key: string, defaultValue: number): number {
    const text = engine.store.getItem(ConfigData.gameName + key);
    const m = text === null ? null : LEADING_INT.exec(text);
    if (!m) return defaultValue;
    const n = Number(m[0].trim());
    return n === 0 ? defaultValue : n;
  }

  static setItem(key: string, value: string | number): void {
    engine.store.setItem(ConfigData.gameName + key, String(value));
  }
}
