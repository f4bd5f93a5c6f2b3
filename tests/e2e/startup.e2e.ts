/*
 * Checks what a start costs and in which order it loads: the compressed size of the built scripts
 * and physics, the requests a returning player's first visit makes up to the HUD, and the message
 * shown when a needed file cannot be fetched. The size test reads the build folder directly; the
 * others go through a page with an empty cache, whose growing request list is the evidence for
 * both order and absence.
 */
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { after, before, describe, it } from "node:test";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { contentPath, launchBrowser, PHONES, pageErrors, SLOW_MS, serveDist, skinSelector } from "./harness";

const DIST = resolve(import.meta.dirname, "../../dist");
const RETURNING = { pomkiplayerData: JSON.stringify({ playTimes: 1 }) };
const HUD_PICTURE = skinSelector("images/dating/icon_map.png");
/** Every built file but the pages: a Vite chunk ("index-AbCd1234.js") or content ("bai.AbCd1234.png"). */
const HASHED = /[.-][\w-]{8}\.\w+$/;

const gzipKb = (file: string) => gzipSync(readFileSync(join(DIST, file))).length / 1024;

/**
 * A page in a fresh context (an empty cache) with `storage` in place before the game's first
 * line runs, recording every path it asks for and, with `fail`, refusing the matching requests.
 */
async function coldStart(browser: Browser, url: string, storage: Record<string, string>, fail?: RegExp) {
  const { width, height, deviceScaleFactor } = PHONES.small;
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    isMobile: true,
  });
  // Init scripts run before the page's own, so the game finds the records on its first read. The
  // function runs inside the page and cannot see this scope, which is why the records are passed
  // as an argument.
  await context.addInitScript((records) => {
    for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
  }, storage);
  // The refusal has to be in place before the navigation, or a matching request could get through.
  if (fail) await context.route(fail, (route) => route.abort());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  (page as Page & { errors: string[] }).errors = errors;
  const asked: string[] = [];
  // Listening starts before the navigation, so the list begins with the page itself. It is live:
  // callers see later requests in it too, including those that were refused.
  page.on("request", (r) => asked.push(r.url()));
  await page.goto(url);
  return { page, asked };
}

describe("start-up", () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveDist>>;
  before(async () => {
    server = await serveDist();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it("builds an entry of at most 30 KB and physics as a .wasm file of at most 1.2 MB (gzip)", () => {
    const html = readFileSync(join(DIST, "index.html"), "utf8");
    // Takes scripts and preloaded modules alike, since both are named in the HTML; chunks that are
    // imported later are not counted. For example, src="./assets/index-AbCd1234.js" yields
    // assets/index-AbCd1234.js, a path relative to the build folder.
    const entry = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    assert.ok(entry.length > 0, "index.html names no script");
    const entryKb = entry.reduce((n, f) => n + gzipKb(f), 0);
    assert.ok(entryKb <= 30, `the start screen's scripts are ${entryKb.toFixed(1)} KB`);
    const wasm = readdirSync(join(DIST, "assets")).filter((f) => f.endsWith(".wasm"));
    assert.equal(wasm.length, 1, `wasm files: ${wasm.join(", ")}`);
    assert.match(wasm[0], HASHED);
    const wasmKb = gzipKb(join("assets", wasm[0]));
    assert.ok(wasmKb <= 1200, `the physics .wasm is ${wasmKb.toFixed(0)} KB`);
  });

  it("takes a returning player from a cold cache to the HUD, hashed files only, the music after", async () => {
    const { page, asked } = await coldStart(browser, server.url, RETURNING);
    // Generous: on a busy machine the software-drawn 3D scene makes every frame slow.
    await page.locator(HUD_PICTURE).first().waitFor({ state: "visible" });
    // A fixed copy of the paths asked for so far. Nothing is awaited between here and the wait for
    // the music, so a music request is either in this copy or still to come and cannot be missed.
    const untilHud = asked.map((u) => new URL(u).pathname);
    const pages = untilHud.filter((p) => p === "/" || p.endsWith(".html"));
    // Exactly one entry also rules out a reload or a second page on the way to the HUD.
    assert.deepEqual(pages, ["/"]);
    const unhashed = untilHud.filter((p) => p !== "/" && !HASHED.test(p));
    assert.deepEqual(unhashed, [], "files without a hash in their names");
    assert.ok(
      untilHud.some((p) => p.endsWith(".wasm")),
      "the physics was not fetched as a .wasm file",
    );
    assert.ok(asked.map(contentPath).includes("gamedata.json"), "the game data was not read");
    // The music comes once the loading screen has closed, which the HUD does when it opens.
    if (!untilHud.some((p) => p.includes("/sub3/bgm.")))
      await page.waitForRequest((r) => r.url().includes("/sub3/bgm."), { timeout: SLOW_MS });
    // Mapped again because the list has grown during the wait. The check for the scene's presence
    // matters: indexOf gives -1 for a missing entry, and any music position would then count as
    // later.
    const order = asked.map(contentPath);
    assert.ok(
      order.includes("views/Home.scene") && order.indexOf("sub3/bgm.wav") > order.indexOf("views/Home.scene"),
      "the music was fetched before the HUD was asked for",
    );
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  // Each pattern leaves the hash open, so a rebuild that renames the chunk is still matched.
  for (const [what, fail, message] of [
    ["the physics", /\/assets\/rapier[^/]*$/, "游戏场景加载失败"],
    ["the game's code", /\/assets\/startGame-[^/]*$/, "游戏加载失败"],
  ] as const) {
    it(`says so, on a page that is not blank, when ${what} cannot be fetched`, async () => {
      const { page, asked } = await coldStart(browser, server.url, RETURNING, fail);
      const error = page.getByText(message);
      await error.waitFor({ state: "visible" });
      // The locator matches on part of the text, so this confirms that the same element also tells
      // the player what to do.
      assert.match((await error.textContent()) ?? "", /请检查网络后重新打开游戏/);
      // Nothing after the failure started: no game overlay, no HUD.
      assert.ok(!asked.map(contentPath).includes("views/Game.scene"), "the game overlay was asked for");
      // count() does not wait, so this is only meaningful after the error message has appeared.
      assert.equal(await page.locator(HUD_PICTURE).count(), 0);
      // The failed load must be handled by the game: an uncaught rejection would be listed here
      // even with the message on screen.
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });
  }
});
