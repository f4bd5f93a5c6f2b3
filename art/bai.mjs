// Renders public/images/bai.png: the plain white picture behind the start screen and the white
// notice panels. It is nine-sliced with a 2-pixel grid, so a small solid square is enough.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";

const SIZE = 8;
const out = resolve(dirname(fileURLToPath(import.meta.url)), "../public/images/bai.png");

const png = new PNG({ width: SIZE, height: SIZE });
png.data.fill(255);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, PNG.sync.write(png));
console.log(`wrote ${out}`);
