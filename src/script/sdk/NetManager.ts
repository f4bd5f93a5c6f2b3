import { engine } from "../../engine";
import { httpGet } from "../../engine/http";
import { UserData } from "../core/UserData";
import { ShellSettings } from "./ShellSettings";

const TIMEOUT_MS = 10000;

type Interval = "cpjg" | "dscp";

/**
 * Fewest seconds of an interstitial period or gap taken from the service: a shorter one would
 * cover the screen with ads (0.001 asked for one every frame). A shorter answer keeps the value.
 */
export const MIN_INTERVAL_S = 5;
/** Answers are logged up to this many characters. */
export const ANSWER_LOG_CHARS = 200;

/** The value of "paramValue": a finite number of seconds, 0 or more, given as a number or as digits. */
export function readParamValue(value: unknown): number | null {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && /^\s*\d+(\.\d+)?\s*$/.test(value)) n = Number(value);
  else return null;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * Whether `seconds` may become the interval: at least the floor; for the gap also 0, which means
 * no gap between interstitials (the period must stay above 0 or the timed one fires every step).
 */
export function usableInterval(field: Interval, seconds: number): boolean {
  return seconds >= MIN_INTERVAL_S || (field === "cpjg" && seconds === 0);
}

/** An answer as the log shows it: long ones cut, with their length. */
function forLog(text: string): string {
  if (text.length <= ANSWER_LOG_CHARS) return text;
  return `${text.slice(0, ANSWER_LOG_CHARS)}… (${text.length} characters)`;
}

/** The two ad intervals from the remote parameter service; until an answer comes the defaults stay. */
export class NetManager {
  /** Minimum gap between interstitials. */
  static getCPJG(): Promise<void> {
    return NetManager.fetchInterval("lunorvivo", "cpjg", "插屏间隔请求成功:");
  }

  /** Period of the overlay's timed interstitial. */
  static getDSCP(): Promise<void> {
    return NetManager.fetchInterval("fenraxmdscpvivo", "dscp", "定时插屏请求成功:");
  }

  /** Resolves once the answer is applied or the failure logged; never rejects. */
  private static async fetchInterval(key: string, field: Interval, successLog: string): Promise<void> {
    const base = ShellSettings.paramServiceUrl.replace(/\/+$/, "");
    if (base === "") {
      engine.log.info("net请求失败:", "no parameter service address");
      return;
    }
    let text: string;
    try {
      text = await httpGet(`${base}/param/get?key=${encodeURIComponent(key)}`, TIMEOUT_MS);
    } catch (err) {
      engine.log.info("net请求失败:", err);
      return;
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      answer = null;
    }
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
      engine.log.info("net请求失败:", `not a JSON object: ${forLog(text)}`);
      return;
    }
    engine.log.info(successLog, forLog(text));
    const value = readParamValue((answer as { paramValue?: unknown }).paramValue);
    if (value === null || !usableInterval(field, value)) {
      engine.log.info(`UserData.${field} kept, paramValue unusable:`, UserData[field]);
      return;
    }
    UserData[field] = value;
    engine.log.info(`UserData.${field}:`, value);
  }
}
