// A contact sheet of the rendered 2D pictures for review: every picture at its own size (large
// ones shrunk to fit) on a checker, with its path, size and nine-slice grid; beside each
// nine-slice picture the same picture stretched by its grid, to check that the corners hold.
//   node --import tsx art/ui/sheet.ts          -> tests/e2e/out/art-sheet.html, art-sheet.png (+ parts)
//   node --import tsx art/ui/sheet.ts btn_     -> art-sheet-zoom.*, only matching pictures, at 2x
//   node --import tsx art/ui/sheet.ts mocks    -> art-mocks.*, screens put together from the pictures
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { PNG } from "pngjs";
import { MOCK_CSS, mockScreens } from "./mocks";
import { PICTURES, type Picture } from "./pictures";

const ROOT = resolve(import.meta.dirname, "../..");
const OUT = join(ROOT, "tests/e2e/out");
const PUBLIC = join(ROOT, "public");

const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");

function stretched(p: Picture, url: string): string {
  if (!p.grid || filter) return "";
  const [t, r, b, l] = p.grid;
  const w = Math.round(p.width * 1.8 + 40);
  const h = Math.round(p.height * 1.3 + 10);
  return `<div class="str" style="width:${w}px;height:${h}px;border-style:solid;border-width:${t}px ${r}px ${b}px ${l}px;border-image:url('${url}') ${t} ${r} ${b} ${l} fill stretch;box-sizing:border-box"></div>`;
}

// With a filter (part of a path), only those pictures, at full size, go on a separate sheet;
// "mocks" instead shows a few screens put together from the pictures.
const arg = process.argv[2] ?? "";
const mocks = arg === "mocks";
const filter = mocks ? "" : arg;
const shown = mocks ? [] : PICTURES.filter((p) => p.path.includes(filter));
const name = mocks ? "art-mocks" : filter ? "art-sheet-zoom" : "art-sheet";
const fileUrl = (path: string) => `file://${join(PUBLIC, path)}`;

function card(p: Picture): string {
  const url = fileUrl(p.path);
  // The zoom sheet enlarges small pictures to show their real pixels up close.
  const scale = filter ? Math.min(2, 1700 / p.width) : Math.min(1, 760 / p.width);
  const w = Math.round(p.width * scale);
  const h = Math.round(p.height * scale);
  const notes = [
    `${p.width}×${p.height}`,
    p.grid ? `grid ${p.grid.join(",")}` : "",
    p.frames ? `${p.frames} frames` : "",
    p.sheet ? `sheet ${p.sheet}` : "",
    scale !== 1 ? `shown at ${Math.round(scale * 100)}%` : "",
  ].filter(Boolean);
  return `<figure><div class="pics"><img src="${url}" style="width:${w}px;height:${h}px">${stretched(p, url)}</div>
<figcaption><b>${esc(p.path)}</b><br>${esc(notes.join(" · "))}<br><i>${esc(p.what)}</i></figcaption></figure>`;
}

const html = `<!doctype html><html><head><meta charset="utf-8"><title>2D pictures</title><style>
body{margin:0;padding:16px;font:13px/1.35 'Noto Sans CJK SC',sans-serif;background:#30343c;color:#eee}
main{display:flex;max-width:1770px;flex-wrap:wrap;gap:14px;align-items:flex-start}
figure{margin:0;padding:10px;background:#3c414b;border-radius:10px}
.pics{display:flex;gap:12px;align-items:flex-start;padding:8px;border-radius:6px;
background-color:#e9e9ee;background-image:linear-gradient(45deg,#c8c8d2 25%,transparent 25%,transparent 75%,#c8c8d2 75%),
linear-gradient(45deg,#c8c8d2 25%,transparent 25%,transparent 75%,#c8c8d2 75%);background-size:20px 20px;background-position:0 0,10px 10px}
figcaption{margin-top:6px;max-width:720px}
i{color:#b8c0cc}
${MOCK_CSS}
</style></head><body><main>${mocks ? mockScreens(fileUrl) : shown.map(card).join("\n")}</main></body></html>`;

/**
 * Pictures whose outermost pixels are opaque may have been cut off at the edge (a shadow or an
 * outline drawn past the canvas). Full-bleed pictures and nine-slice fills are expected there.
 */
function edgeWarnings(): string[] {
  const out: string[] = [];
  for (const p of shown) {
    if (p.path.endsWith(".jpg")) continue;
    const png = PNG.sync.read(readFileSync(join(PUBLIC, p.path)));
    if (png.width !== p.width || png.height !== p.height)
      out.push(`${p.path}: rendered ${png.width}x${png.height}`);
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    const sides: Record<string, number> = { top: 0, bottom: 0, left: 0, right: 0 };
    for (let x = 0; x < png.width; x++) {
      if (alpha(x, 0) > 40) sides.top++;
      if (alpha(x, png.height - 1) > 40) sides.bottom++;
    }
    for (let y = 0; y < png.height; y++) {
      if (alpha(0, y) > 40) sides.left++;
      if (alpha(png.width - 1, y) > 40) sides.right++;
    }
    const touched = Object.entries(sides).filter(([, n]) => n > 0);
    if (touched.length)
      out.push(`${p.path}: touches ${touched.map(([k, n]) => `${k} (${n} px)`).join(", ")}`);
  }
  return out;
}

mkdirSync(OUT, { recursive: true });
for (const w of edgeWarnings()) console.log(`edge: ${w}`);
for (const f of readdirSync(OUT)) if (new RegExp(`^${name}-\\d+\\.png$`).test(f)) rmSync(join(OUT, f));
const htmlPath = join(OUT, `${name}.html`);
writeFileSync(htmlPath, html);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const page = await browser.newPage({ viewport: { width: 1800, height: 1000 } });
await page.goto(`file://${htmlPath}`);
await page.evaluate(async () => {
  await document.fonts.ready;
  await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
});
await page.screenshot({ path: join(OUT, `${name}.png`), fullPage: true });
// The full sheet is tall; pieces of it are easier to look at closely.
const height = await page.evaluate(() => document.documentElement.scrollHeight);
const PART = 1100;
for (let i = 0; i * PART < height; i++)
  await page.screenshot({
    path: join(OUT, `${name}-${i + 1}.png`),
    fullPage: true,
    clip: { x: 0, y: i * PART, width: 1800, height: Math.min(PART, height - i * PART) },
  });
await browser.close();
console.log(`${htmlPath}\n${join(OUT, `${name}.png`)}`);
