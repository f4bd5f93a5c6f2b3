import { ClockDriver, resetEngine, SafeStore } from "./engine";

/** localStorage can itself throw (storage switched off); the game then runs from memory. */
function openLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const engine = resetEngine({
  store: new SafeStore(openLocalStorage()),
  fetchText: async (path) => {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return res.text();
  },
});

const driver = new ClockDriver(engine.clock, {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
});
driver.start();
document.addEventListener("visibilitychange", () => engine.clock.setPaused(document.hidden));
