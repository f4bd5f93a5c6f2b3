// Prints the performance figures of what exists so far.
import { GameClock, TimerScheduler } from "../src/engine";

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

console.log(timersBench());
