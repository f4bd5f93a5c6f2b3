import assert from "node:assert/strict";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, normalize, resolve } from "node:path";
import pixelmatch from "pixelmatch";
import { type Browser, chromium, type Page } from "playwright-core";
import { PNG } from "pngjs";

const ROOT = resolve(import.meta.dirname, "../..");
const DIST = join(ROOT, "dist");
const SHOTS = join(import.meta.dirname, "__screenshots__");
const OUT = join(import.meta.dirname, "out");

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".scene": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

/** Finds the browser: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(":")) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

/** Serves the built game from dist/ on a free localhost port. */
export async function serveDist(): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ is missing: run `npm run build` first");
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    const file = normalize(join(DIST, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(DIST) || !existsSync(file)) {
      res.writeHead(404).end("not found");
      return;
    }
    res.writeHead(200, { "content-type": MIME[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/**
 * Chromium with software WebGL. Every context it opens waits up to `SLOW_MS` for navigations and
 * elements: on a busy machine with software rendering a page load alone can pass 30 s.
 */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--ignore-gpu-blocklist",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  // `browser.newPage` opens its context through this too.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(SLOW_MS);
    context.setDefaultNavigationTimeout(SLOW_MS);
    return context;
  };
  return browser;
}

export interface PhoneViewport {
  width: number;
  height: number;
  deviceScaleFactor: number;
}

export const PHONES: Record<string, PhoneViewport> = {
  small: { width: 390, height: 844, deviceScaleFactor: 1 },
  design: { width: 750, height: 1334, deviceScaleFactor: 1 },
};

export async function openPage(browser: Browser, url: string, viewport: PhoneViewport): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  (page as Page & { errors: string[] }).errors = errors;
  await page.goto(url);
  return page;
}

export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

/**
 * Compares a screenshot with the committed reference. A missing reference is written and the
 * check fails unless UPDATE_SHOTS=1, so a fresh clone can never pass without references.
 */
export function compareWithReference(name: string, png: Buffer, maxDiffRatio = 0.01): void {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `${name}.png`), png);
  const refPath = join(SHOTS, `${name}.png`);
  if (process.env.UPDATE_SHOTS === "1" || !existsSync(refPath)) {
    mkdirSync(dirname(refPath), { recursive: true });
    writeFileSync(refPath, png);
    if (process.env.UPDATE_SHOTS !== "1")
      throw new Error(`no reference for ${name}; wrote one, review and commit it`);
    return;
  }
  const actual = PNG.sync.read(png);
  const expected = PNG.sync.read(readFileSync(refPath));
  if (actual.width !== expected.width || actual.height !== expected.height) {
    throw new Error(
      `${name}: size ${actual.width}x${actual.height}, reference ${expected.width}x${expected.height}`,
    );
  }
  const diff = new PNG({ width: actual.width, height: actual.height });
  const bad = pixelmatch(actual.data, expected.data, diff.data, actual.width, actual.height, {
    threshold: 0.15,
  });
  const ratio = bad / (actual.width * actual.height);
  if (ratio > maxDiffRatio) {
    writeFileSync(join(OUT, `${name}.diff.png`), PNG.sync.write(diff));
    throw new Error(
      `${name}: ${(ratio * 100).toFixed(2)}% of pixels differ from the reference (allowed ${maxDiffRatio * 100}%)`,
    );
  }
}

/** Opens the game on a phone with `storage` in place, as a reload after an earlier run would. */
export async function openWithStorage(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  viewport: PhoneViewport = PHONES.small,
): Promise<Page> {
  const page = await openPage(browser, url, viewport);
  await page.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, storage);
  await page.reload();
  return page;
}

/**
 * A CSS selector of the nodes drawn from `skin` (a content path, or a part of one). The build
 * stores content under names with a hash before the extension ("images/bai.3fQk9_aZ.png"), so a
 * full path is matched as its stem and its extension.
 */
export function skinSelector(skin: string): string {
  const dot = skin.lastIndexOf(".");
  if (dot <= skin.lastIndexOf("/")) return `div[style*="${skin}"]`;
  return `div[style*="${skin.slice(0, dot)}."][style*="${skin.slice(dot)}"]`;
}

/** The content path a request of the built game asked for, without the hash in the file's name. */
export function contentPath(url: string): string {
  const path = new URL(url).pathname.replace(/^\//, "");
  return path.replace(/\.[\w-]{8}(\.[^./]+)$/, "$1");
}

function pictureSelector(skin: string, visibleOnly: boolean): string {
  return `${skinSelector(skin)}${visibleOnly ? ":visible" : ""}`;
}

/** Waits for a picture drawn from `skin` to show. */
export async function waitForPicture(page: Page, skin: string): Promise<void> {
  await page.locator(pictureSelector(skin, false)).first().waitFor({ state: "visible" });
}

/**
 * Taps the picture drawn from `skin` (a button, or the words on one) where a finger would, once no
 * other screen lies over its middle: a screen on its way out (the loading screen, a curtain) can
 * still cover a screen that already shows on a slow machine, and would take the tap.
 */
export async function tapPicture(page: Page, skin: string, visibleOnly = false): Promise<void> {
  const picture = page.locator(pictureSelector(skin, visibleOnly)).first();
  const handle = await picture.elementHandle();
  assert.ok(handle, `nothing drawn from ${skin} on screen`);
  // The handle keeps the element (and the screen it is on) alive in the page until disposed.
  try {
    await page.waitForFunction((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      // A screen is a child of the screen container, which is a child of the stage.
      const screens: (Element | null)[] = [
        el,
        document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2),
      ];
      for (const [i, n] of screens.entries()) {
        let s = n;
        while (s && !s.parentElement?.parentElement?.hasAttribute("data-stage")) s = s.parentElement;
        screens[i] = s;
      }
      return screens[1] !== null && screens[0] === screens[1];
    }, handle);
  } finally {
    await handle.dispose();
  }
  const box = await picture.boundingBox();
  assert.ok(box, `nothing drawn from ${skin} on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Resolves once the CJK font and every picture on the stage have loaded. */
export async function waitForPictures(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const urls = [...document.querySelectorAll<HTMLElement>("[data-stage] *")]
      .map((el) => getComputedStyle(el).backgroundImage)
      .filter((bg) => bg.startsWith("url("))
      .map((bg) => bg.slice(5, -2));
    await Promise.all(
      [...new Set(urls)].map(
        (src) =>
          new Promise<void>((ok) => {
            const img = new Image();
            img.onload = img.onerror = () => ok();
            img.src = src;
          }),
      ),
    );
  });
}

/** What the e2e build of the game exposes to the tests (see src/testHooks.ts). */
export interface GameHooks {
  time(): number;
  shop(): string | null;
  usd(): number;
  gpu(): { geometries: number; textures: number };
}

/** Long enough for the slowest start-up seen on a loaded machine with software WebGL. */
export const SLOW_MS = 180000;

/** Waits until the game has started far enough to expose its hooks. */
export async function waitForGame(page: Page, timeout = SLOW_MS): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __game?: GameHooks }).__game !== undefined, null, {
    timeout,
  });
}

/** Game time in ms (it runs slower than the wall clock on a slow machine). */
export async function gameTime(page: Page): Promise<number> {
  await waitForGame(page);
  return page.evaluate(() => (window as unknown as { __game: GameHooks }).__game.time());
}

/**
 * Lets `ms` of game time pass: what a test means by "wait a little" (an animation ends, a tween
 * settles), whatever the machine's speed. The limit is in wall-clock time and generous.
 */
export async function waitGameTime(page: Page, ms: number, timeout = SLOW_MS): Promise<void> {
  const until = (await gameTime(page)) + ms;
  await page.waitForFunction((t) => (window as unknown as { __game: GameHooks }).__game.time() >= t, until, {
    timeout,
    polling: 50,
  });
}

/** Waits until the shop node `G<shop>` stands on the floor. */
export async function waitForShop(page: Page, shop: number, timeout = SLOW_MS): Promise<void> {
  await waitForGame(page, timeout);
  await page.waitForFunction(
    (name) => (window as unknown as { __game: GameHooks }).__game.shop() === name,
    `G${shop}`,
    { timeout },
  );
}
