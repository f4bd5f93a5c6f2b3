// Opens the HUD on its own, without the loading chain or the 3D shop, to work on its look and
// its joystick. `?demo` fills the counters and the power-up timers as a running shop would.
import contentHashes from "virtual:content-hashes";
import { ClockDriver, resetEngine, SafeStore } from "../engine";
import { addContentHashes, fetchContentText } from "../engine/contentNames";
import { HowlerSound, setSoundPlayer, unlockOnFirstGesture } from "../engine/sound";
import { bootUI } from "../engine/ui";
import { EventMgr } from "../script/core/EventMgr";
import { EventType } from "../script/core/EventType";
import { GameStatus } from "../script/core/GameStatus";
import { GlobalManager } from "../script/core/GlobalManager";
import { GameConfig } from "../script/GameConfig";
import { HomeView } from "../script/views/HomeView";
import { type HudBoss, type HudLevel, HudWorld } from "../script/views/HudWorld";

function openLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** Stands in for the level controller: a boss with a capacity and the first-touch start. */
function standInLevel(): HudLevel {
  const boss: HudBoss = {
    isRun: false,
    isMove: false,
    zhuangzailiang: 10,
    zlbs: 1,
    skinZhuangzailiang: 0,
    playIdlePlayWalk() {},
  };
  const level: HudLevel = {
    gameStatus: GameStatus.none,
    playerCtr: boss,
    startGame() {
      if (HomeView.instance) HomeView.instance.shouzhi.visible = false;
      level.gameStatus = GameStatus.start;
    },
    homeInit() {
      boss.isRun = true;
      HomeView.instance?.setZhuangzailiang(demo ? 7 : 0);
    },
  };
  return level;
}

const demo = new URLSearchParams(location.search).has("demo");

async function start(): Promise<void> {
  addContentHashes(contentHashes);
  const engine = resetEngine({
    store: new SafeStore(openLocalStorage()),
    fetchText: fetchContentText,
  });
  setSoundPlayer(new HowlerSound());
  unlockOnFirstGesture(document);
  GameConfig.init();
  const level = standInLevel();
  HudWorld.level = () => level;

  if (demo) {
    const player = GlobalManager.instance.getPlayerData();
    player.usd = 20000;
    player.gold = 120;
    player.feixieTime = 179;
    player.citieTime = 80;
  }

  const container = document.getElementById("game");
  if (!container) throw new Error("hud.html lacks the #game container");
  await bootUI(container, {
    width: GameConfig.width,
    height: GameConfig.height,
    scaleMode: GameConfig.scaleMode,
    screenMode: GameConfig.screenMode,
    alignV: GameConfig.alignV,
    alignH: GameConfig.alignH,
    sceneRoot: GameConfig.sceneRoot,
    startScene: "views/Home.scene",
  });

  new ClockDriver(
    engine.clock,
    { request: (cb) => requestAnimationFrame(cb), cancel: (id) => cancelAnimationFrame(id) },
    () => {},
  ).start();

  const hud = HomeView.instance;
  if (demo && hud) {
    const player = GlobalManager.instance.getPlayerData();
    hud.feixie_btn.visible = true;
    hud.feixie_txt.text = GlobalManager.i2s(player.feixieTime);
    hud.xqct_btn.visible = true;
    hud.xqct_txt.text = GlobalManager.i2s(player.citieTime);
  }

  // A handle for browser tests and the console; the game itself exposes nothing.
  Object.assign(window, {
    hud: {
      rocker: () => {
        const r = GlobalManager.rocker;
        return r ? { angle: r.angle, isMove: r.isMove } : null;
      },
      setMoney(usd: number, gold: number) {
        const player = GlobalManager.instance.getPlayerData();
        player.usd = usd;
        player.gold = gold;
        EventMgr.instance.event(EventType.DataUpdate);
      },
      ready: () => HomeView.instance !== null,
      /** The timer column has closed up around the shown timers. */
      settled: () => {
        const h = HomeView.instance;
        if (!h) return false;
        const shown = [h.feixie_btn, h.xqct_btn, h.sbzl_btn].filter((b) => b.visible);
        return shown.every((b, i) => Math.abs(b.y - (i * b.height + b.height / 2 + 5 * i)) < 0.01);
      },
      /** Holds the tutorial hand on its first frame, for screenshots. */
      still: () => HomeView.instance?.shouzhi.gotoAndStop(0),
    },
  });
}

start().catch((err) => console.error("the HUD failed to start", err));
