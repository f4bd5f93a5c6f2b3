import type { Label } from "../../engine/ui";

/** Blank space under the last line, so the end of a text never sits on the list's edge. */
const BOTTOM_SPACE = 40;
/** Width of a narrow (Latin) character in ems: on the wide side, so that estimates do not fall short. */
const NARROW_EM = 0.6;

/**
 * Height of a word-wrapped label's text before the page can measure it: each line break starts a
 * line, a wide character takes one em and a narrow one a little over half.
 */
export function estimateTextHeight(text: string, width: number, fontSize: number, leading: number): number {
  const perLine = width / fontSize;
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    let ems = 0;
    for (const ch of paragraph) ems += (ch.codePointAt(0) ?? 0) > 0xff ? 1 : NARROW_EM;
    lines += Math.max(1, Math.ceil(ems / perLine));
  }
  return lines * (fontSize + leading);
}

/**
 * The height a legal text cell needs for its label: measured by the page once the cell is shown,
 * estimated before (and where nothing is laid out, as in tests).
 */
export function legalCellHeight(label: Label): number {
  const measured = label.height;
  const text =
    measured > 0 ? measured : estimateTextHeight(label.text, label.width, label.fontSize, label.leading);
  return Math.ceil(text) + BOTTOM_SPACE;
}
