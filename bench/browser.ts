// Figures from the built game in chromium (software WebGL): start-up timings, and the draw calls
// and triangles of one frame of each shop, full and fresh, and the CPU time the page spends
// drawing a frame. The game is built into a folder of its own, so a `dist/` that browser tests are
// using is left alone. Every WebGL draw of the page is counted (colour and shadow passes alike, as
// `renderer.info.render` counts them) and split into frames; a frame's drawing time runs from its
// first WebGL clear or draw to its last draw (three's render of the frame).
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { loadGameData } from "../src/data/loadGameData";
import { fullShopRecord } from "../src/script/world/testing/benchShop";
import { findChromium, launchBrowser } from "../tests/e2e/harness";

const ROOT = resolve(import.meta.dirname, "..");
const PHONE = { width: 390, height: 844 };
/**
 * The draw-call pages run at a quarter of the pixels with the same aspect: the camera frames the
 * same floor, so calls and triangles are the same, and software WebGL draws four times faster.
 */
const SMALL = { width: 195, height: 422 };
/** Game time a full shop runs before its frame is counted: staff walk in, customers arrive. */
const FILL_GAME_MS = 30000;
const NOTICE = "健康游戏忠告";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".scene": "application/json",
  ".ani": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".wav": "audio/wav",
  ".wasm": "application/wasm",
};

/** Counts WebGL draws and their triangles, and closes a frame at every animation frame. */
const DRAW_COUNTER = `(() => {
  const P = WebGL2RenderingContext.prototype;
  const now = { calls: 0, triangles: 0, shadow: 0, first: 0, last: 0 };
  // three.js draws the shadow map into a framebuffer of its own and the scene to the screen's
  let offscreen = false;
  const bind = P.bindFramebuffer;
  P.bindFramebuffer = function (target, fb) {
    offscreen = fb !== null;
    return bind.call(this, target, fb);
  };
  const frames = [];
  const tri = (mode, count) => (mode === 4 ? count / 3 : mode === 5 || mode === 6 ? Math.max(0, count - 2) : 0);
  const wrap = (name, count) => {
    const orig = P[name];
    P[name] = function (...a) {
      const [calls, triangles] = count(a);
      now.calls += calls;
      now.triangles += triangles;
      if (offscreen) now.shadow += calls;
      if (now.first === 0) now.first = performance.now();
      const out = orig.apply(this, a);
      if (calls > 0) now.last = performance.now();
      return out;
    };
  };
  wrap("clear", () => [0, 0]);
  wrap("drawArrays", (a) => [1, tri(a[0], a[2])]);
  wrap("drawElements", (a) => [1, tri(a[0], a[1])]);
  wrap("drawRangeElements", (a) => [1, tri(a[0], a[3])]);
  wrap("drawArraysInstanced", (a) => [1, tri(a[0], a[2]) * a[3]]);
  wrap("drawElementsInstanced", (a) => [1, tri(a[0], a[1]) * a[4]]);
  const tick = () => {
    frames.push({
      calls: now.calls,
      triangles: now.triangles,
      shadow: now.shadow,
      drawMs: now.last > now.first ? now.last - now.first : 0,
      t: performance.now(),
    });
    now.calls = 0;
    now.triangles = 0;
    now.shadow = 0;
    now.first = 0;
    now.last = 0;
    if (frames.length > 2000) frames.shift();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__draws = frames;
})();`;

/** Notes when the start screen's notice, the consent screen and the HUD's carry counter first show. */
const MILESTONES = `(() => {
  const seen = {};
  window.__milestones = seen;
  const look = () => {
    const stage = document.querySelector("[data-stage]");
    const text = stage ? stage.textContent || "" : "";
    const t = performance.now();
    if (!seen.start && text.includes(${JSON.stringify(NOTICE)})) seen.start = t;
    if (!seen.consent && document.querySelector('div[style*="btn_txt_tongyi"]')) seen.consent = t;
    if (!seen.hud && /\\d+\\/\\d+/.test(text) && text.includes("携带")) seen.hud = t;
    if (!(seen.start && seen.hud)) setTimeout(look, 10);
  };
  look();
})();`;

function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    const file = normalize(join(dir, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": MIME[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      ok({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

async function openGame(
  browser: Browser,
  url: string,
  stored?: Record<string, string>,
  viewport = PHONE,
): Promise<Page> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
  await context.addInitScript({ content: DRAW_COUNTER });
  await context.addInitScript({ content: MILESTONES });
  if (stored) {
    await context.addInitScript((records) => {
      if (localStorage.length === 0) for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
    }, stored);
  }
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

const milestones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __milestones: Record<string, number> }).__milestones);

async function until(
  page: Page,
  test: (m: Record<string, number>) => boolean,
  ms: number,
): Promise<Record<string, number>> {
  const end = Date.now() + ms;
  for (;;) {
    const m = await milestones(page);
    if (test(m)) return m;
    if (Date.now() > end) throw new Error(`the game did not get there in ${ms} ms: ${JSON.stringify(m)}`);
    await page.waitForTimeout(50);
  }
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const f0 = (v: number) => v.toFixed(0);

async function startUp(browser: Browser, url: string): Promise<string[]> {
  const runs: Record<string, number>[] = [];
  for (let i = 0; i < 3; i++) {
    const page = await openGame(browser, url, { pomkiplayerData: JSON.stringify({ playTimes: 1 }) });
    runs.push(await until(page, (m) => m.start > 0 && m.hud > 0, 60000));
    await page.context().close();
  }
  const first = await openGame(browser, url);
  const consent = await until(first, (m) => m.consent > 0, 60000);
  await first.context().close();
  return [
    `start-up (chromium, ms from navigation, median of 3): start screen ${f0(median(runs.map((r) => r.start)))}, ` +
      `HUD of a returning player ${f0(median(runs.map((r) => r.hud)))} ` +
      `(the start screen holds 2500 ms by design); first run to the consent screen ${f0(consent.consent)}`,
  ];
}

interface Frame {
  calls: number;
  triangles: number;
  shadow: number;
  drawMs: number;
  t: number;
}

const framesSince = (page: Page, t: number) =>
  page.evaluate((since) => (window as unknown as { __draws: Frame[] }).__draws.filter((f) => f.t > since), t);

/** Game time since `t`: the clock takes at most 100 ms from one frame. */
async function gameTimeSince(page: Page, t: number): Promise<number> {
  const frames = await framesSince(page, t);
  let sum = 0;
  for (let i = 1; i < frames.length; i++) sum += Math.min(100, frames[i].t - frames[i - 1].t);
  return sum;
}

/** Game time a fresh shop runs before its frames are counted. */
const FRESH_GAME_MS = 3000;

async function shopFrames(browser: Browser, url: string, shop: number, full: boolean): Promise<string> {
  const json = await loadGameData(async () => readFileSync(join(ROOT, "public/gamedata.json"), "utf8"));
  const stored: Record<string, string> = {
    pomkiplayerData: JSON.stringify({ playTimes: 1, usd: 100000, _currentLevel: shop, lockMaxLevel: shop }),
  };
  if (full) stored[`pomkigameData${shop}`] = JSON.stringify(fullShopRecord(json, shop));
  const page = await openGame(browser, url, stored, SMALL);
  const { hud } = await until(page, (m) => m.hud > 0, 60000);
  const end = Date.now() + 120000;
  const fill = full ? FILL_GAME_MS : FRESH_GAME_MS;
  while ((await gameTimeSince(page, hud)) < fill && Date.now() < end) await page.waitForTimeout(500);
  const since = await page.evaluate(() => performance.now());
  await page.waitForTimeout(3000);
  const frames = (await framesSince(page, since)).filter((f) => f.calls > 0);
  await page.context().close();
  const what = full ? "full" : "fresh";
  if (frames.length === 0) return `shop ${shop} ${what}, chromium: no frame was drawn`;
  const mid = [...frames].sort((a, b) => a.calls - b.calls)[Math.floor(frames.length / 2)];
  const times = frames.map((f) => f.drawMs);
  return (
    `shop ${shop} ${what}, chromium, a frame from the boss's start: ${mid.calls} draw calls ` +
    `(${mid.shadow} in the shadow pass; most in a frame ${Math.max(...frames.map((f) => f.calls))}), ` +
    `${f0(mid.triangles / 1000)}k triangles; drawing a frame: min ${Math.min(...times).toFixed(1)} ms, ` +
    `median ${median(times).toFixed(1)} ms over ${frames.length} frames`
  );
}

/** The chromium figures, or why there are none. */
export async function browserFigures(): Promise<string[]> {
  if (!findChromium()) return ["chromium figures: skipped (no chromium on PATH or CHROMIUM_PATH)"];
  const out = mkdtempSync(join(tmpdir(), "idle-shop-bench-"));
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "error",
      build: { outDir: out, emptyOutDir: true },
    });
    const server = await serve(out);
    const browser = await launchBrowser();
    try {
      const lines = await startUp(browser, server.url);
      for (const shop of [1, 2, 3, 4, 5]) {
        lines.push(await shopFrames(browser, server.url, shop, true));
        lines.push(await shopFrames(browser, server.url, shop, false));
      }
      return lines;
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
