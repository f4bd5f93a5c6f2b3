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
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { loadGameData } from "../src/data/loadGameData";
import { fullShopRecord } from "../src/script/world/level/testing/benchShop";
import { findChromium, launchBrowser } from "../tests/e2e/harness";
import { median } from "./floorStep";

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
/** The loading screen's background picture, whatever hash its name carries. */
const LOADING_PICTURE = 'div[style*="images/load/bg."][style*=".jpg"]';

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

/**
 * Notes when the start screen's notice, the loading screen, the consent screen and the HUD's
 * carry counter first show.
 */
const MILESTONES = `(() => {
  const seen = {};
  window.__milestones = seen;
  const look = () => {
    const stage = document.querySelector("[data-stage]");
    const text = stage ? stage.textContent || "" : "";
    const t = performance.now();
    if (!seen.start && text.includes(${JSON.stringify(NOTICE)})) seen.start = t;
    if (!seen.loading && document.querySelector(${JSON.stringify(LOADING_PICTURE)})) seen.loading = t;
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
    // As a host would: compressed, and cached for good but for the pages, since every other file
    // has its content's hash in its name.
    const headers: Record<string, string> = {
      "content-type": MIME[extname(file)] ?? "application/octet-stream",
      "cache-control": file.endsWith(".html") ? "no-cache" : "public, max-age=31536000, immutable",
    };
    let body = readFileSync(file);
    if (/\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      body = gzipSync(body);
      headers["content-encoding"] = "gzip";
    }
    res.writeHead(200, headers).end(body);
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

const f0 = (v: number) => v.toFixed(0);

/** What a page fetched: path under the site, when the response ended, and bytes on the wire. */
interface Fetched {
  path: string;
  end: number;
  wire: number;
}

/** The page's fetches so far. */
const fetchedSoFar = (page: Page): Promise<Fetched[]> =>
  page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => {
      const r = e as PerformanceResourceTiming;
      return { path: new URL(r.name).pathname, end: r.responseEnd, wire: r.transferSize };
    }),
  );

/** A returning player's start up to the HUD: the milestones and what was fetched until then. */
async function returningStart(page: Page, url: string) {
  await page.goto(url);
  const m = await until(page, (x) => x.start > 0 && x.loading > 0 && x.hud > 0, 90000);
  const fetched = await fetchedSoFar(page);
  return { m, fetched: fetched.filter((f) => f.end <= m.hud) };
}

/** A phone's mobile link: 9 Mbit/s down, 3 Mbit/s up, 40 ms round trip. */
const PHONE_LINK = { latency: 40, downloadThroughput: 9e6 / 8, uploadThroughput: 3e6 / 8 };

const kb = (bytes: number) => (bytes / 1024).toLocaleString("en", { maximumFractionDigits: 1 });

/**
 * The same figures of the build before the start-up was split (entry importing the whole game,
 * Rapier's compat build with its WebAssembly inline, a 636 KB music file fetched while loading),
 * measured by this bench on that build.
 */
const BEFORE =
  "before the split: JS before the start screen 266 KB in 5 files (physics inline as base64 in " +
  "its script, no .wasm); everything until the first screen 2,812 KB (JS 1,872, music 636); cold " +
  "start screen 1014 → loading screen 3744 → HUD 17387; warm 636 → 3136 → 14242";

async function startUp(browser: Browser, url: string, dir: string): Promise<string[]> {
  const gzipped = new Map<string, number>();
  const gz = (path: string) => {
    let n = gzipped.get(path);
    if (n === undefined) {
      const file = join(dir, decodeURIComponent(path));
      n = existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
      gzipped.set(path, n);
    }
    return n;
  };
  const record = { pomkiplayerData: JSON.stringify({ playTimes: 1 }) };
  const cold: Awaited<ReturnType<typeof returningStart>>[] = [];
  const warm: Awaited<ReturnType<typeof returningStart>>[] = [];
  for (let i = 0; i < 3; i++) {
    // A fresh context has an empty cache; a second start in it finds everything cached.
    const page = await openGame(browser, "about:blank", record);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...PHONE_LINK });
    cold.push(await returningStart(page, url));
    // The record of that run would make this start open the offline earnings instead.
    await page.evaluate(() => localStorage.clear());
    await page.goto("about:blank");
    warm.push(await returningStart(page, url));
    await page.context().close();
  }
  const first = await openGame(browser, url);
  const consent = await until(first, (m) => m.consent > 0, 60000);
  await first.context().close();

  const run = cold[0];
  const js = run.fetched.filter((f) => f.path.endsWith(".js"));
  // The frame that first draws the notice; chromium's own paint timing comes later here, when
  // software GL has presented that frame.
  const beforePaint = js.filter((f) => f.end <= run.m.start);
  const wasm = run.fetched.filter((f) => f.path.endsWith(".wasm"));
  const music = run.fetched.filter((f) => f.path.includes("/sub3/bgm."));
  const sum = (list: Fetched[]) => list.reduce((n, f) => n + gz(f.path), 0);
  const timings = (runs: typeof cold) => {
    const at = (k: string) => f0(median(runs.map((r) => r.m[k])));
    const wire = kb(median(runs.map((r) => r.fetched.reduce((n, f) => n + f.wire, 0))));
    return `start screen ${at("start")} → loading screen ${at("loading")} → HUD ${at("hud")} (${wire} KB over the wire)`;
  };
  return [
    `start-up weights (gzip, cold cache over a 9 Mbit/s 40 ms phone link, a returning player until the ` +
      `HUD): JS finished before the start ` +
      `screen's first paint ${kb(sum(beforePaint))} KB in ${beforePaint.length} files; physics .wasm ` +
      `${wasm.length ? `${kb(sum(wasm))} KB` : "none"}; everything until the first screen ` +
      `${kb(sum(run.fetched))} KB in ${run.fetched.length} requests (JS ${kb(sum(js))} KB, pictures ` +
      `${kb(sum(run.fetched.filter((f) => /\.(png|jpg)$/.test(f.path))))} KB, sounds ` +
      `${kb(sum(run.fetched.filter((f) => f.path.endsWith(".wav"))))} KB; music ` +
      `${music.length ? `${kb(sum(music))} KB` : "not fetched"})`,
    `  ${BEFORE}`,
    `start-up timings (chromium, ms from navigation, median of 3; the start screen holds 2500 ms by design): ` +
      `cold ${timings(cold)}; warm ${timings(warm)}; first run to the consent screen ${f0(consent.consent)}`,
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
      const lines = await startUp(browser, server.url, out);
      for (const shop of [1, 2, 3, 4, 5]) {
        lines.push(await shopFrames(browser, server.url, shop, true));
        lines.push(await shopFrames(browser, server.url, shop, false));
      }
      lines.push(await pageStepCost(browser, server.url, 2));
      return lines;
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string };
  children?: number[];
}

/** Milliseconds the profile spent inside any call of a function named `name` (its callees included). */
function timeInside(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
  name: string,
): number {
  const parent = new Map<number, ProfileNode>();
  const byId = new Map<number, ProfileNode>();
  for (const n of profile.nodes) {
    byId.set(n.id, n);
    for (const c of n.children ?? []) parent.set(c, n);
  }
  const inside = new Map<number, boolean>();
  const isInside = (n: ProfileNode | undefined): boolean => {
    if (!n) return false;
    let v = inside.get(n.id);
    if (v === undefined) {
      v = n.callFrame.functionName === name || isInside(parent.get(n.id));
      inside.set(n.id, v);
    }
    return v;
  };
  let us = 0;
  // The delta before a sample is the time that sample stands for.
  for (let i = 0; i < profile.samples.length; i++)
    if (isInside(byId.get(profile.samples[i]))) us += profile.timeDeltas[i];
  return us / 1000;
}

/**
 * The game step's cost in the page: a full shop runs, the page is profiled for a few seconds, and
 * the time inside the clock's steps (method names survive the build) is divided by the steps run.
 */
/** Real time the page is profiled for: software WebGL draws a full shop at a few frames a second. */
const PROFILE_MS = 10000;

async function pageStepCost(browser: Browser, url: string, shop: number): Promise<string> {
  const json = await loadGameData(async () => readFileSync(join(ROOT, "public/gamedata.json"), "utf8"));
  const page = await openGame(
    browser,
    url,
    {
      pomkiplayerData: JSON.stringify({ playTimes: 1, usd: 100000, _currentLevel: shop, lockMaxLevel: shop }),
      [`pomkigameData${shop}`]: JSON.stringify(fullShopRecord(json, shop)),
    },
    SMALL,
  );
  const { hud } = await until(page, (m) => m.hud > 0, 60000);
  const end = Date.now() + 120000;
  while ((await gameTimeSince(page, hud)) < FILL_GAME_MS && Date.now() < end) await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 1000 });
  const since = await page.evaluate(() => performance.now());
  await cdp.send("Profiler.start");
  await page.waitForTimeout(PROFILE_MS);
  const { profile } = await cdp.send("Profiler.stop");
  const steps = (await gameTimeSince(page, since)) / (1000 / 60);
  await page.context().close();
  if (steps < 1) return `shop ${shop} full, chromium: no game step ran`;
  const step = timeInside(profile as never, "runStep") / steps;
  return `shop ${shop} full, chromium, one game step in the page (profiled over ${steps.toFixed(0)} steps): ${step.toFixed(2)} ms`;
}
