// Runs the browser tests; refuses to pass silently without a browser.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

const dir = import.meta.dirname;
/**
 * Empty PATH entries are skipped, since joining one with the name would look in the current
 * directory.
 */
const onPath = (process.env.PATH ?? "")
  .split(":")
  .some((d) => d && (existsSync(join(d, "chromium")) || existsSync(join(d, "chromium-browser"))));
if (!onPath && !(process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))) {
  console.error(
    "browser tests need chromium: install it with `sudo apt-get install -y chromium fonts-noto-cjk`\n" +
      "or point CHROMIUM_PATH at a Chromium or Chrome binary.",
  );
  process.exit(1);
}
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".e2e.ts"))
  .map((f) => join(dir, f));
/**
 * Arguments are matched as substrings of the file paths: `screens-b prefabs` runs the files
 * containing either one, and no arguments run them all.
 */
const only = process.argv.slice(2);
const chosen = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;
const r = spawnSync(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=2", ...chosen], {
  stdio: "inherit",
});
// The status is null when a signal ended the child or it could not start, which counts as failure.
process.exit(r.status ?? 1);
