// Prints the performance figures: the timers, one game step of a full shop in Node, the draw list
// of a full shop, and (with chromium) start-up timings and the draw calls of one real frame.
import { GameClock, TimerScheduler } from "../src/engine";
import { browserFigures } from "./browser";
import { drawLines, floorStep, freshDraws, stepLines } from "./floorStep";

function timersBench(): string {
  const clock = new GameClock();
  const timer = new TimerScheduler(clock);
  const owners = Array.from({ length: 500 }, () => ({}));
  for (const [i, o] of owners.entries()) timer.loop(100 + (i % 7) * 50, o, () => {});
  const steps = 6000;
  const t0 = performance.now();
  clock.step(steps);
  const ms = performance.now() - t0;
  return `timers: 500 loops over ${steps} steps: ${((ms / steps) * 1000).toFixed(1)} µs/step`;
}

// `npm run bench -- step` prints only shop 2's step in Node: quick, for working on the step's cost
const stepOnly = process.argv.includes("step");
if (!stepOnly) console.log(timersBench());
for (const shop of stepOnly ? [2] : [1, 2, 3, 4, 5]) {
  const figures = await floorStep(shop);
  for (const l of stepLines(shop, figures)) console.log(l);
  if (stepOnly) continue;
  for (const l of drawLines(shop, figures.draws)) console.log(l);
  const fresh = await freshDraws(shop);
  console.log(
    `shop ${shop} fresh, draw list: ${fresh.calls} calls, ${(fresh.triangles / 1000).toFixed(0)}k triangles ` +
      `(+${fresh.shadowMap.calls} calls when the shadow map is redrawn)`,
  );
}
if (!stepOnly) for (const line of await browserFigures()) console.log(line);
