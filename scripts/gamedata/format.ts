// Stable, diff-friendly JSON text in each object's own member order. Lists of plain values and
// lists of such lists (routes, slot sets) always take one line, so a route or a price list reads
// as one line of the file; an object of such members takes one line while it fits the width,
// else one line per member.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isPlain(value: Json): value is null | boolean | number | string {
  return value === null || typeof value !== "object";
}

function isFlat(value: Json): boolean {
  if (isPlain(value)) return true;
  if (Array.isArray(value)) return value.every((v) => isPlain(v) || (Array.isArray(v) && v.every(isPlain)));
  return Object.values(value).every(isPlain);
}

const ROW_WIDTH = 110;

function inline(value: Json): string {
  if (isPlain(value)) return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(inline).join(", ")}]`;
  const members = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}: ${inline(v)}`);
  return members.length === 0 ? "{}" : `{ ${members.join(", ")} }`;
}

/** `column` is where the value's text starts on its line. */
function block(value: Json, indent: string, column: number): string {
  if (isPlain(value) || (Array.isArray(value) && isFlat(value))) return inline(value);
  if (!Array.isArray(value) && Object.values(value).every(isFlat)) {
    const row = inline(value);
    if (column + row.length <= ROW_WIDTH) return row;
  }
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    return `[\n${value.map((v) => inner + block(v, inner, inner.length)).join(",\n")}\n${indent}]`;
  }
  const members = Object.entries(value).map(([k, v]) => {
    const lead = `${inner}${JSON.stringify(k)}: `;
    return lead + block(v, inner, lead.length);
  });
  return `{\n${members.join(",\n")}\n${indent}}`;
}

/** The file text of a JSON value, ending with a newline. */
export function formatJson(value: unknown): string {
  return `${block(value as Json, "", 0)}\n`;
}
