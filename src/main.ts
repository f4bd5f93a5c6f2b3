// The browser entry: only what the start screen needs. Everything else is fetched behind it.
import startHashes from "virtual:content-hashes/start";
import { ClockDriver, resetEngine, SafeStore } from "./engine";
import { addContentHashes, fetchContentText } from "./engine/contentNames";
import { loadPhysics } from "./engine/physics/rapier";
import { installDevShell, isDevShellRequested } from "./engine/shell";
import { bootUI } from "./engine/ui";
import { requestFullscreenOnFirstTouch } from "./engine/ui/fullscreen";
import { StartConfig } from "./script/StartConfig";
import { miAdManager } from "./script/sdk/miAdManager";
import { showFailureBox } from "./script/views/failureBox";
import { InitView } from "./script/views/InitView";
import type { Game } from "./startGame";

/** localStorage can itself throw (storage switched off); the game then runs from memory. */
function openLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

async function start(): Promise<void> {
  addContentHashes(startHashes);
  const engine = resetEngine({
    store: new SafeStore(openLocalStorage()),
    fetchText: fetchContentText,
  });

  // The simulated shell stands in for the app shell only when asked for.
  if (isDevShellRequested(location.search)) installDevShell(globalThis, document);
  miAdManager.init(globalThis);

  requestFullscreenOnFirstTouch(document);
  StartConfig.init();
  const container = document.getElementById("game");
  if (!container) throw new Error("index.html lacks the #game container");
  const { stage, startScreen } = await bootUI(container, StartConfig);

  let game: Game | undefined;
  const driver = new ClockDriver(
    engine.clock,
    { request: (cb) => requestAnimationFrame(cb), cancel: (id) => cancelAnimationFrame(id) },
    () => game?.draw(),
  );
  driver.start();

  // Browser tests read game time and state through this; production builds leave it out.
  if (import.meta.env.MODE === "e2e") {
    const { installTestHooks } = await import("./testHooks");
    installTestHooks(globalThis as Parameters<typeof installTestHooks>[0], () => game);
  }

  // Once the start screen has painted, the game's code (with three.js and the prefabs) and the
  // physics come in together behind it; they would only slow that first paint down. A physics
  // failure is shown when the loading screen asks for the physics again.
  await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
  const gameCode = import("./startGame");
  loadPhysics().catch((err) => engine.log.error("physics failed to load", err));

  const gameReady = gameCode.then((mod) => {
    game = mod.setUpGame(stage);
    return game;
  });
  gameReady.catch(() => {}); // reported when the start screen hands over
  // The loading screen comes with the game's code; until that is in, the start screen stays.
  InitView.onReady = () => {
    gameReady.then(
      (g) => g.openLoading(),
      (err: unknown) => {
        engine.log.error("loading stopped: the game's code could not be loaded", err);
        showFailureBox(startScreen ?? stage, "游戏加载失败");
      },
    );
  };

  // Hidden pages stop the game and keep its progress; closing the tab must not lose it.
  document.addEventListener("visibilitychange", () => {
    engine.clock.setPaused(document.hidden);
    if (document.hidden) game?.save();
  });
  window.addEventListener("pagehide", () => game?.save());
}

start().catch((err) => {
  console.error("the game failed to start", err);
});
