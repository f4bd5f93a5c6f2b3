// Renders the vector sources in art/src/**.svg into public/ at their own size:
// "name.svg" becomes "name.png" (transparent), "name.jpg.svg" becomes "name.jpg".
// Usage: node --import tsx art/render.ts [filter]
import { mkdirSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { launchBrowser } from "../tests/e2e/harness";

const SRC = join(import.meta.dirname, "src");
const OUT = join(import.meta.dirname, "..", "public");

/**
 * Recurses depth first and keeps dir as the prefix of each path, which is what lets the loop below
 * take relative(SRC, file). Files that don't end in ".svg" are dropped.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith(".svg") ? [p] : [];
  });
}

/**
 * The \s before the attribute name keeps "stroke-width" from matching. Only plain numbers in
 * double quotes pass, so "240px" or "100%" throws; 40.5 is rounded to 41.
 */
function sizeOf(svg: string, file: string): { width: number; height: number } {
  const w = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  const h = /<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  if (!w || !h) throw new Error(`${file}: the <svg> needs width and height in pixels`);
  return { width: Math.round(Number(w)), height: Math.round(Number(h)) };
}

const filter = process.argv[2] ?? "";
/**
 * The filter is tested against the whole path, not just the part below SRC; the empty default
 * keeps everything.
 */
const files = walk(SRC).filter((f) => f.includes(filter));
const browser = await launchBrowser();
const page = await browser.newPage();
for (const file of files) {
  const svg = readFileSync(file, "utf8");
  const { width, height } = sizeOf(svg, file);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  // Text captured before its font has loaded would come out in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  const rel = relative(SRC, file);
  const isJpeg = rel.endsWith(".jpg.svg");
  const out = join(OUT, isJpeg ? rel.replace(/\.svg$/, "") : rel.replace(/\.svg$/, ".png"));
  mkdirSync(dirname(out), { recursive: true });
  const clip = { x: 0, y: 0, width, height };
  // JPEG has no alpha channel, so only the PNG branch drops the page's white backdrop.
  await page.screenshot(
    isJpeg ? { path: out, type: "jpeg", quality: 88, clip } : { path: out, omitBackground: true, clip },
  );
  console.log(`${relative(process.cwd(), out)} ${width}x${height}`);
}
await browser.close();
