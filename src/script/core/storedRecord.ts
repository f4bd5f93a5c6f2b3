import { engine } from "../../engine";

/** What a value is, as far as a stored field must match its default. */
type Kind = "number" | "string" | "boolean" | "array" | "record" | "null" | "other";

/** A number that is not finite (JSON's 1e400 parses to Infinity) is no number the game can use. */
function kindOf(value: unknown): Kind {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  switch (typeof value) {
    case "number":
      return Number.isFinite(value) ? "number" : "other";
    case "string":
      return "string";
    case "boolean":
      return "boolean";
    case "object":
      return "record";
    default:
      return "other";
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The stored value for a field whose default is `def`: the stored one when it is of the same
 * kind, else the default (noted under `path`). Inside a stored sub-record every field that the
 * default has is checked the same way, down to the leaves; fields the default lacks stay as
 * stored (owned vehicles, stations of a stored list).
 */
function checked(def: unknown, value: unknown, path: string, mended: string[]): unknown {
  const kind = kindOf(def);
  if (kind === "other") return value;
  if (kindOf(value) !== kind) {
    mended.push(path);
    return def;
  }
  if (isRecord(def) && isRecord(value)) {
    for (const key of Object.keys(value)) {
      if (Object.hasOwn(def, key)) value[key] = checked(def[key], value[key], `${path}.${key}`, mended);
    }
  }
  return value;
}

/**
 * Lays a stored record over fresh defaults (`target`, changed in place): at the top level a stored
 * value replaces the default whole and keys the defaults lack are dropped, so the stored format
 * stays as it is. A stored field, or a field of a stored sub-record, that is not of its default's
 * kind (text for a number, null for a record, a number beyond the finite ones) takes the default,
 * with one log line for the record naming them all.
 */
export function layOverDefaults(target: object, stored: Record<string, unknown>, name: string): void {
  const t = target as Record<string, unknown>;
  const mended: string[] = [];
  for (const key of Object.keys(stored)) {
    if (Object.hasOwn(t, key)) t[key] = checked(t[key], stored[key], key, mended);
  }
  if (mended.length > 0) {
    engine.log.warn(`stored "${name}": ${mended.join(", ")} of the wrong kind; their defaults are used`);
  }
}

/**
 * A stored count brought into 0..`max` as a whole number; anything that is no number counts as
 * none. Stations restore their goods through it, so a corrupt count can't make them loop.
 */
export function storedCount(value: unknown, max: number): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(Math.floor(value), Math.max(0, Math.floor(max)));
}
