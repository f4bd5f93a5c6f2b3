/** A remote switch as the shell hands it over. */
export interface SwitchEntry {
  code: string;
  on: boolean;
}

/**
 * What a switch answer says. "failure": the shell reports it has no switches; "unreadable": the
 * text does not hold a switch list (the reason is for the log); "switches": the entries in order.
 */
export type SwitchReading =
  | { kind: "failure" }
  | { kind: "unreadable"; reason: string }
  | { kind: "switches"; entries: SwitchEntry[]; skipped: string[] };

/** True, a number other than 0 and a non-empty text are on; false, 0, null, "" and missing are off. */
export function isSwitchOn(status: unknown): boolean | null {
  if (status === undefined || status === null) return false;
  if (typeof status === "boolean") return status;
  if (typeof status === "number") return status !== 0;
  if (typeof status === "string") return status !== "";
  return null;
}

/**
 * Reads the shell's switch answer: a status character ("0" = failure), one separator, then
 * JSON {"biz": [{"switchCode", "switchStatus"}]}. Never throws; an object without "biz" is an
 * empty list, malformed entries are skipped and named in `skipped`.
 */
export function readSwitchAnswer(answer: unknown): SwitchReading {
  if (typeof answer !== "string") return { kind: "unreadable", reason: `not a text: ${typeof answer}` };
  if (answer.charAt(0) === "0") return { kind: "failure" };
  let data: unknown;
  try {
    data = JSON.parse(answer.slice(2));
  } catch (err) {
    return { kind: "unreadable", reason: `bad JSON: ${(err as Error).message}` };
  }
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    return { kind: "unreadable", reason: "not a JSON object" };
  }
  const biz = (data as { biz?: unknown }).biz;
  if (biz === undefined) return { kind: "switches", entries: [], skipped: [] };
  if (!Array.isArray(biz)) return { kind: "unreadable", reason: '"biz" is not a list' };
  const entries: SwitchEntry[] = [];
  const skipped: string[] = [];
  for (const item of biz) {
    const code =
      typeof item === "object" && item !== null ? (item as { switchCode?: unknown }).switchCode : undefined;
    const on =
      typeof code === "string" ? isSwitchOn((item as { switchStatus?: unknown }).switchStatus) : null;
    if (typeof code !== "string" || on === null) {
      skipped.push(JSON.stringify(item) ?? String(item));
      continue;
    }
    entries.push({ code, on });
  }
  return { kind: "switches", entries, skipped };
}

/** The code of a reward result {"value": code}: only the texts "1" to "4" count. */
export type RewardCode = "1" | "2" | "3" | "4";

export function readRewardResult(answer: unknown): RewardCode | null {
  if (typeof answer !== "string") return null;
  let data: unknown;
  try {
    data = JSON.parse(answer);
  } catch {
    return null;
  }
  if (typeof data !== "object" || data === null) return null;
  const value = (data as { value?: unknown }).value;
  return value === "1" || value === "2" || value === "3" || value === "4" ? value : null;
}
