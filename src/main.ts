import { ClockDriver, resetEngine, SafeStore } from "./engine";
import { loadPhysics } from "./engine/physics";
import { createRenderer, drawStage, resizeView, stage3d } from "./engine/render";
import { installDevShell, isDevShellRequested } from "./engine/shell";
import { HowlerSound, setSoundPlayer, unlockOnFirstGesture } from "./engine/sound";
import { bootUI, UIEvent } from "./engine/ui";
import { installPrefabs } from "./prefabs/install";
import { GameMgr } from "./script/core/GameMgr";
import { GlobalManager } from "./script/core/GlobalManager";
import { GameConfig } from "./script/GameConfig";
import { miAdManager } from "./script/sdk/miAdManager";
import { InitView } from "./script/views/InitView";
import { wireGame } from "./script/wireGame";

/** localStorage can itself throw (storage switched off); the game then runs from memory. */
function openLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

async function start(): Promise<void> {
  const engine = resetEngine({
    store: new SafeStore(openLocalStorage()),
    fetchText: async (path) => {
      const res = await fetch(path);
      if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
      return res.text();
    },
  });

  // The simulated shell stands in for the app shell only when asked for.
  if (isDevShellRequested(location.search)) installDevShell(globalThis, document);
  miAdManager.init(globalThis);

  setSoundPlayer(new HowlerSound());
  unlockOnFirstGesture(document);

  installPrefabs();

  // Physics loads while the start screen shows.
  const physicsReady = loadPhysics().catch((err) => engine.log.error("physics failed to load", err));
  void physicsReady;

  GameConfig.init();
  wireGame();
  InitView.onReady = () => GameMgr.instance.init();

  const container = document.getElementById("game");
  if (!container) throw new Error("index.html lacks the #game container");
  const { stage } = await bootUI(container, GameConfig);

  const renderer = createRenderer({
    pixelRatio: window.devicePixelRatio,
    width: stage.screenWidth,
    height: stage.screenHeight,
  });
  renderer.domElement.style.cssText = "display:block;width:100%;height:100%;";
  stage.canvasSlot.appendChild(renderer.domElement);
  const fitView = () => resizeView(renderer, stage3d.camera, stage.screenWidth, stage.screenHeight);
  stage.on(UIEvent.RESIZE, null, fitView);

  let lastCamera = stage3d.camera;
  const driver = new ClockDriver(
    engine.clock,
    { request: (cb) => requestAnimationFrame(cb), cancel: (id) => cancelAnimationFrame(id) },
    () => {
      if (stage3d.camera !== lastCamera) {
        lastCamera = stage3d.camera;
        fitView();
      }
      drawStage(renderer);
    },
  );
  driver.start();

  // Browser tests read game time and state through this; production builds leave it out.
  if (import.meta.env.MODE === "e2e") {
    const { installTestHooks } = await import("./testHooks");
    installTestHooks(globalThis as Parameters<typeof installTestHooks>[0], renderer);
  }

  // Hidden pages stop the game and keep its progress; closing the tab must not lose it.
  document.addEventListener("visibilitychange", () => {
    engine.clock.setPaused(document.hidden);
    if (document.hidden) GlobalManager.instance.saveAll();
  });
  window.addEventListener("pagehide", () => GlobalManager.instance.saveAll());
}

start().catch((err) => {
  console.error("the game failed to start", err);
});
