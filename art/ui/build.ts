/**
 * Writes the vector sources of every 2D picture into art/src/images/ and art/src/sub2/; then
 * `node --import tsx art/render.ts` turns them into public/ PNGs (and the one JPEG).
 *
 *   node --import tsx art/ui/build.ts && node --import tsx art/render.ts src/images/ && \
 *   node --import tsx art/render.ts src/sub2/ && node --import tsx art/ui/sheet.ts
 *
 * Conventions (all pictures are drawn at their design size, 1 picture pixel = 1 design pixel):
 * - Palette (palette.ts): each hue has top, bottom, lip and outline tones; buttons use the hue
 *   their file names say (btn_green, btn_yellow, btn_blue); panels are cream paper (#fffaf0 to
 *   #fdebc8) with a caramel frame (#b8742f) and a yellow title strip; title ribbons are red
 *   (orange for power-up titles); icons are outlined in the ink #3b2417.
 * - Strokes: every icon outline is 5 px on screen whatever the icon's size (non-scaling
 *   strokes); frames of panels, buttons and badges are solid 5-6 px outer shapes.
 * - Text: "Noto Sans CJK SC" bold; word art is white with a round-joined outline in the
 *   outline tone of what it sits on (13 % of the font size each side) and a dark drop.
 * - Soft drop shadows (4-6 px down, 3-5 px blur) sit inside each picture's own bounds.
 * - Nine-slice grids (top, right, bottom, left), with the corners drawn to fit them. Given by the
 *   game: load/jd1 5,5,5,5 (40x36); load/jd2 5,5,10,5 (40x26); maptips 25,25,25,25 (80x80);
 *   kuang 25,50,50,50 (320x180). Chosen here: btn_green/yellow/blue 30,48,38,48 (240x96);
 *   yszc/baidi (640x560) and game/map_di2 (600x440) 140,60,60,60; qiandao/qiandao_di 40,40,40,40
 *   (200x200). Only straight edges run along the stretched sides.
 * - dating/soundx is a two-frame check-box strip (off on top, on below); txt/shuzi1 holds the
 *   digits 0-9 in ten equal cells of one row.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { PICTURES, render } from "./pictures";

const SRC = join(import.meta.dirname, "..", "src");

/** The source file of a picture: "a/b.png" -> "a/b.svg", "a/b.jpg" -> "a/b.jpg.svg". */
export function sourcePath(picturePath: string): string {
  return picturePath.endsWith(".jpg") ? `${picturePath}.svg` : picturePath.replace(/\.png$/, ".svg");
}

function main(): void {
  for (const p of PICTURES) {
    const file = join(SRC, sourcePath(p.path));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, render(p));
  }
  console.log(`wrote ${PICTURES.length} sources under ${SRC}`);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main();
