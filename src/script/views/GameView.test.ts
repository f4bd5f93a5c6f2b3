// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine";
import { Scene, Stage } from "../../engine/ui";
import { SoundMgr } from "../core/SoundMgr";
import { UserData } from "../core/UserData";
import { ViewMgr } from "../core/ViewMgr";
import { AdControl } from "../sdk/AdControl";
import { GameView } from "./GameView";
import { type ScreenRun, startScreenRun } from "./testing/screenRun";

/**
 * The tests wake the overlay through ViewMgr, move its timers by stepping engine.clock, and read
 * the result from the stage, from spies and from the calls the shell recorded. The run is replaced
 * before each test, so a test reads only the shell calls of its own run.
 */
let run: ScreenRun;

/** The overlay, opened as the loading screen opens it, and moved beneath the screens. */
async function openOverlay(): Promise<GameView> {
  await ViewMgr.instance.OpenGame();
  // The move is a one-shot timer of 50 ms. Until it fires the overlay still counts as a screen in
  // the container, so a HUD on top would make two and dakaitishi would refuse.
  engine.clock.advance(50);
  const overlay = GameView.instance;
  if (!overlay) throw new Error("the overlay did not wake");
  return overlay;
}

beforeEach(() => {
  // The spies sit on a shared prototype and on static methods, so they are undone before the next
  // run starts.
  vi.restoreAllMocks();
  run = startScreenRun({ withShell: true, playTimes: 1 });
});

describe("game overlay", () => {
  it("starts the music, then leaves the container for the stage above the 3D scene, its hint on top", async () => {
    const music = vi.spyOn(SoundMgr.prototype, "BgmPlay");
    await ViewMgr.instance.OpenGame();
    const overlay = GameView.instance as GameView;
    expect(music).toHaveBeenCalledTimes(1);
    expect(Stage.current.screens.screens).toEqual([overlay]);
    engine.clock.advance(50);
    const stage = Stage.current;
    // Inserting the overlay at index 1 pushes the screen container to index 2. The hint panel is
    // appended last and is then a child of the stage, not of the overlay.
    expect(stage.children).toEqual([stage.scene3DLayer, overlay, stage.screens, overlay.tishi]);

    // A popup closes every screen, but no longer reaches the overlay.
    await ViewMgr.instance.OpenHome();
    await ViewMgr.instance.OpenMapView();
    expect(overlay.destroyed).toBe(false);
    expect(overlay.parent).toBe(stage);
    expect(GameView.instance).toBe(overlay);
  });

  // A hint is refused when the container holds more than one screen or a hint is up. Home alone
  // counts 1 and passes; Home with LoadGameView counts 2 and is refused.
  it.each([
    { name: "the HUD alone", screens: ["Home"], showing: false, shown: true },
    { name: "a single popup", screens: ["MapView"], showing: false, shown: true },
    {
      name: "the shop-change curtain over the HUD",
      screens: ["Home", "LoadGameView"],
      showing: false,
      shown: false,
    },
    { name: "another hint", screens: ["Home"], showing: true, shown: false },
  ])("with $name on screen, a hint is shown: $shown", async ({ screens, showing, shown }) => {
    const overlay = await openOverlay();
    for (const name of screens) await Scene.open(`views/${name}.scene`, false);
    if (showing) overlay.dakaitishi(2);
    const before = overlay.miaoshu_txt.text;
    UserData.cp = true;
    // Emptied so that the check below sees only calls recorded from here on.
    run.shell.calls.length = 0;
    const confirmed = vi.fn();

    expect(overlay.dakaitishi(1, confirmed)).toBe(shown);
    expect(overlay.miaoshu_txt.text).toBe(shown ? "你的商品供应不足，升级下机器或员工吧" : before);
    engine.clock.advance(1000);
    expect(run.shell.methods()).toEqual(shown ? ["showInterstitialAd(game_qd)"] : []);

    overlay.guanbitishi();
    expect(overlay.tishi.visible).toBe(false);
    // A refused call stores no callback. In the last row the hint already up was opened without
    // one, so confirming it calls nothing.
    expect(confirmed).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  // Zero and NaN are not usable periods, so both fall back to 30 s.
  it.each([
    { dscp: 30, period: 30000 },
    { dscp: 12, period: 12000 },
    { dscp: 0, period: 30000 },
    { dscp: Number.NaN, period: 30000 },
  ])("with dscp $dscp, the timed interstitial comes every $period ms", async ({ dscp, period }) => {
    const overlay = await openOverlay();
    const asked = vi.spyOn(AdControl, "delayedShowInterstitialAd");
    UserData.dscp = dscp;
    overlay.showCP();
    // The period is read once: a later answer of the parameter service does not change it.
    UserData.dscp = 5;
    // For 12 s the clock stops at 11980, 12020 and 24020 ms, giving zero, one and two requests.
    // Had the loop taken up the later value of 5, the first check would already fail.
    engine.clock.advance(period - 20);
    expect(asked).not.toHaveBeenCalled();
    engine.clock.advance(40);
    engine.clock.advance(period);
    expect(asked.mock.calls).toEqual([["game_ds"], ["game_ds"]]);
  });

  it("makes a further hidden, centred 68 x 60 badge on every call", async () => {
    const overlay = await openOverlay();
    const first = overlay.createYiman();
    const second = overlay.createYiman();
    expect(second).not.toBe(first);
    for (const badge of [first, second]) {
      expect(badge.parent).toBe(overlay);
      // The pivots are half the size: 68 × 0.5 = 34 and 60 × 0.5 = 30.
      expect([badge.skin, badge.width, badge.height, badge.pivotX, badge.pivotY, badge.visible]).toEqual([
        "images/full.png",
        68,
        60,
        34,
        30,
        false,
      ]);
    }
  });
});
