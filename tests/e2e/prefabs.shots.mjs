// Screenshots of every prefab in the content viewer, at the phone stage size, for looking at.
//   node tests/e2e/prefabs.shots.mjs                 every prefab, plus the extra views below
//   node tests/e2e/prefabs.shots.mjs Door Table      only these
//   node tests/e2e/prefabs.shots.mjs "walk=prefab=character&clip=walk&t=0.15"   a labelled view
// Starts `vite --port 5199` unless something already answers there. PNGs go to
// tests/e2e/out/prefabs/.
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { PNG } from "pngjs";

/**
 * Two levels up from this script's own directory, so the output path and the server's working
 * directory do not depend on where the command is run.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const outDir = join(root, "tests/e2e/out/prefabs");
const port = 5199;
const base = `http://127.0.0.1:${port}`;

/** Views beyond one per prefab: poses, outfits, levels and full piles. */
const EXTRA_VIEWS = {
  "character-customer": "prefab=character&outfit=9&yaw=135&clip=walk&t=0.15",
  "character-staff": "prefab=character&outfit=3&yaw=135&clip=walk_ju&t=0.2&stack=tray1:3:0.6&colliders=0",
  "character-carry": "prefab=character&outfit=9&yaw=135&clip=idle_ju&t=0.2&stack=hanbao:6:0.25&colliders=0",
  "character-cashier": "prefab=character&outfit=4&yaw=135&clip=dazi2&t=0.3",
  "character-clerk": "prefab=character&outfit=5&yaw=135&clip=dazi&t=0.1",
  "character-drink": "prefab=character&outfit=9&yaw=135&clip=drink&t=0.7&bodyY=-0.5",
  "Table-seated": "prefab=Table&staff=1&colliders=0&t=0.6",
  "checkstand-staff": "prefab=checkstand&staff=1&bills=24&colliders=0&t=0.2",
  "PackageTable-staff": "prefab=PackageTable&staff=1&colliders=0&t=0.2",
  "DriveTable-staff": "prefab=DriveTable&staff=1&bills=16&colliders=0&t=0.2",
  "HR-staff": "prefab=HR&staff=1&colliders=0&t=0.1",
  "Boss-staff": "prefab=Boss&staff=1&colliders=0&t=0.1",
  "player-idle": "prefab=player&yaw=135&clip=idle&t=0.3",
  "player-run": "prefab=player&yaw=135&clip=run_ju&t=0.1&stack=cup_2:8:0.5&colliders=0",
  "player-carry-boxes": "prefab=player&yaw=135&clip=ju&t=0.1&stack=dahezi2:5:0.25&colliders=0",
  "player-unicycle": "prefab=player&yaw=135&clip=ju&t=0.3&mount=Mount_Unicycle",
  "player-sweeper": "prefab=player&yaw=135&clip=idle&t=0.3&mount=Mount_Sweepe",
  "player-twowheeler": "prefab=player&yaw=135&clip=ju&t=0.3&mount=Mount_Two_Wheeler",
  "player-chair": "prefab=player&yaw=135&clip=idle_chair&t=0.3&mount=Mount_BossChair",
  "player-chair-carry": "prefab=player&yaw=60&clip=ju_chair&t=0.3&mount=Mount_BossChair",
  ...Object.fromEntries(
    ["cup_2", "kafei", "hanbao", "pisa"].flatMap((p) =>
      ["Coffee_machine_01", "Coffee_machine02", "Coffee_machine03"].map((m, i) => [
        `coffeeMaker_${p}-L${i + 1}`,
        `prefab=coffeeMaker_${p}&pads=none&solo=${m}&with=cup_2`,
      ]),
    ),
  ),
  "MoneyPile-full": "prefab=MoneyPile&bills=40",
  "Table-locked": "prefab=Table&pads=all",
  "demo-shop": [
    "prefab=Game&cam=game&staff=1&colliders=0&bills=16&t=0.3&extra=",
    "checkstand@-2.5,4.2,0;coffeeMaker_cup_2@3.8,4.6,0;Table@-4.6,-2.6,0;Table@1.2,-3.8,0;",
    "recycle@5.2,-0.8,0;MoneyPile@0.6,1.6,0;jiesuo@-1.2,-7.2,0;daoju@3.6,0.2,0;Money@0,0,0",
  ].join(""),
  "demo-drive": [
    "prefab=Game&cam=game&staff=1&colliders=0&bills=24&t=0.3&camTarget=1,0&extra=",
    "DriveTable@4,2,0;PackageTable@-2,3.5,0;Car01@7,1.5,180;Car02@7.4,-2.2,180;HR@-3.2,-3,0;coffeeMaker_hanbao@2.2,-3.6,0",
  ].join(""),
};

/** Contact sheets of the shots, 12 to a page at a third of their size, for a quick look. */
function writeSheets(labels) {
  // Each k x k block of a shot becomes one sheet pixel: 750 x 1334 shrinks to 250 x 444, and the
  // two source rows left over are dropped. The sizes below must agree with the viewport the shots
  // are taken with.
  const k = 3;
  const cols = 4;
  const per = 12;
  // Thirteen labels give two sheets, the first with three rows of four and the second with a
  // single row; no labels give no sheet.
  for (let page = 0; page * per < labels.length; page++) {
    const chunk = labels.slice(page * per, page * per + per);
    const tw = Math.floor(750 / k);
    const th = Math.floor(1334 / k);
    const rows = Math.ceil(chunk.length / cols);
    const sheet = new PNG({ width: tw * cols, height: th * rows });
    // Filling the alpha bytes too makes the background opaque white, which is what the unused
    // cells of a last row show.
    sheet.data.fill(255);
    chunk.forEach((label, n) => {
      const src = PNG.sync.read(readFileSync(join(outDir, `${label}.png`)));
      // Cells fill from left to right, then downwards: n = 5 lands in column 1 of row 1, at pixel
      // 250, 444.
      const ox = (n % cols) * tw;
      const oy = Math.floor(n / cols) * th;
      for (let y = 0; y < th; y++) {
        for (let x = 0; x < tw; x++) {
          // Red, green, blue and alpha are averaged separately, at four bytes per pixel. Sheet
          // pixel x = 1, y = 0 takes source columns 3 to 5 of rows 0 to 2, nine values in all.
          for (let c = 0; c < 4; c++) {
            let sum = 0;
            for (let dy = 0; dy < k; dy++) {
              for (let dx = 0; dx < k; dx++) sum += src.data[((y * k + dy) * src.width + x * k + dx) * 4 + c];
            }
            sheet.data[((oy + y) * sheet.width + ox + x) * 4 + c] = sum / (k * k);
          }
        }
      }
    });
    writeFileSync(join(outDir, `_sheet${page}.png`), PNG.sync.write(sheet));
  }
}

/**
 * A refused connection makes fetch reject, which counts as not up, and so does an error status for
 * the viewer page.
 */
async function isUp() {
  try {
    const res = await fetch(`${base}/viewer.html`);
    return res.ok;
  } catch {
    return false;
  }
}

/**
 * Returns the child process only when it was started here. With a server already answering the
 * result is undefined, which tells the clean-up at the end to leave that server running.
 */
async function startServer() {
  if (await isUp()) return undefined;
  // Detached makes the child the leader of its own process group, so that npx and the vite process
  // under it can be stopped together through the negative pid.
  const child = spawn(
    "npx",
    ["vite", "--port", String(port), "--strictPort", "--host", "127.0.0.1", "--bypass-lock"],
    {
      cwd: root,
      stdio: "ignore",
      detached: true,
    },
  );
  // Polls up to 120 times with 250 ms between tries, so about 30 s pass before giving up, plus the
  // time the requests take.
  for (let i = 0; i < 120; i++) {
    if (await isUp()) return child;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error("vite did not start on port 5199");
}

/**
 * Turns the command line into pairs of label and query; the label becomes the PNG's file name.
 */
function viewsFromArgs(args, names) {
  if (args.length === 0) {
    return [...names.map((n) => [n, `prefab=${n}`]), ...Object.entries(EXTRA_VIEWS)];
  }
  return args.map((a) => {
    const eq = a.indexOf("=");
    // Only the first equals sign separates the label: `walk=prefab=character&clip=walk` gives
    // `walk` and `prefab=character&clip=walk`. Without a second one the argument is taken as a
    // plain name.
    if (eq > 0 && a.slice(eq + 1).includes("=")) return [a.slice(0, eq), a.slice(eq + 1)];
    // A listed extra view wins over a prefab of that name: `Table-seated` takes its stored query,
    // `Door` becomes `prefab=Door`.
    return [a, EXTRA_VIEWS[a] ?? `prefab=${a}`];
  });
}

const server = await startServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist"],
});
try {
  const page = await browser.newPage({ viewport: { width: 750, height: 1334 } });
  page.on("pageerror", (e) => console.error("page error:", e.message));
  await page.goto(`${base}/viewer.html?shot=1`);
  // The names are needed before the list of views can be built, so this first load waits for the
  // viewer to publish them.
  await page.waitForFunction(() => window.__prefabNames !== undefined, null, { timeout: 60000 });
  const names = await page.evaluate(() => window.__prefabNames);
  mkdirSync(outDir, { recursive: true });
  const done = [];
  for (const [label, query] of viewsFromArgs(process.argv.slice(2), names)) {
    await page.goto(`${base}/viewer.html?${query}&shot=1`);
    await page.waitForFunction(() => window.__ready || window.__error, null, { timeout: 60000 });
    const error = await page.evaluate(() => window.__error);
    // A failed view is reported and skipped, and stays out of `done`, because the contact sheets
    // read a PNG for each label they are given.
    if (error) {
      console.error(`${label}: ${error}`);
      continue;
    }
    await page.screenshot({ path: join(outDir, `${label}.png`) });
    console.log(`${label}.png`);
    done.push(label);
  }
  writeSheets(done);
} finally {
  await browser.close();
  // The negative pid signals the whole process group that the detached start created.
  if (server) process.kill(-server.pid);
}
