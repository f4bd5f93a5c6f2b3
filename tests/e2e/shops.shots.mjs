// Screenshots of the five shop floors for review: each from the game camera at a phone's
// portrait size (at the boss's start and at a few more spots), and from above with waypoints,
// route legs, colliders and car lanes drawn. PNGs go to tests/e2e/out/shops/.
// Run: node tests/e2e/shops.shots.mjs [shop ...]   (starts `vite --port 5198` unless it runs)

import { spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";

const ROOT = resolve(import.meta.dirname, "../..");
const OUT = join(import.meta.dirname, "out/shops");
const PORT = 5198;
const BASE = `http://127.0.0.1:${PORT}/shops.html`;

/** Extra spots per shop worth a look from the game camera, by name. */
const SPOTS = {
  1: { kitchen: [-13, -19], tables: [-6, -24], back: [-7, -15] },
  2: { kitchen: [-28, -24], drive: [-27, -33], tables: [-12, -31], rooms: [-24, -17] },
  3: { kitchen: [14, 22], drive: [20, 13], tables: [6, 11], rooms: [3, 21] },
  4: { kitchen: [-19, 12], drive: [-17, 2], tables: [-7, 5], rooms: [-16, 18] },
  5: { kitchen: [14, 22], tables: [6, 11] },
};

async function serverUp() {
  try {
    const res = await fetch(BASE);
    return res.ok;
  } catch {
    return false;
  }
}

async function startServer() {
  if (await serverUp()) return null;
  const child = spawn("npx", ["vite", "--port", `${PORT}`, "--strictPort", "--host", "127.0.0.1"], {
    cwd: ROOT,
    stdio: "ignore",
  });
  for (let i = 0; i < 100; i++) {
    if (await serverUp()) return child;
    await new Promise((ok) => setTimeout(ok, 300));
  }
  child.kill();
  throw new Error(`vite did not come up on port ${PORT}`);
}

async function shoot(browser, url, file, viewport) {
  const page = await browser.newPage({ viewport, deviceScaleFactor: viewport.scale ?? 1 });
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(url);
  await page.waitForFunction(() => window.__ready || window.__error, null, { timeout: 60000 });
  const failure = await page.evaluate(() => window.__error);
  if (failure || errors.length) throw new Error(`${url}: ${failure ?? errors.join("; ")}`);
  await page.screenshot({ path: join(OUT, file) });
  await page.close();
  console.log(`wrote ${file}`);
}

const shops = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n >= 1 && n <= 5);
mkdirSync(OUT, { recursive: true });
const server = await startServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist"],
});
try {
  const phone = { width: 375, height: 667, scale: 2 };
  for (const shop of shops.length ? shops : [1, 2, 3, 4, 5]) {
    await shoot(browser, `${BASE}?shop=${shop}&shot=1`, `G${shop}-game.png`, phone);
    for (const [name, [x, z]] of Object.entries(SPOTS[shop])) {
      await shoot(browser, `${BASE}?shop=${shop}&shot=1&at=${x},${z}`, `G${shop}-game-${name}.png`, phone);
    }
    await shoot(browser, `${BASE}?shop=${shop}&view=top&shot=1`, `G${shop}-top.png`, {
      width: 1100,
      height: 1100,
    });
  }
} finally {
  await browser.close();
  server?.kill();
}
