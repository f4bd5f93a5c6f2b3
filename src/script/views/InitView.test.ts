// @vitest-environment happy-dom
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../engine";
import { Assets, bootUI, clearLayouts, type Image, Scene, Stage } from "../../engine/ui";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { Time } from "../core/Time";
import { GameConfig } from "../GameConfig";
import { ProductSettings } from "../ProductSettings";
import { InitView } from "./InitView";

/**
 * These tests run the start screen from its real layout in the public folder and drive it with a
 * hand-stepped engine clock. Each test boots a fresh stage through boot, then moves the clock, the
 * viewport or the screen stack and reads the result off the InitView. The hand-over is watched
 * through the static onReady hook, which is set after boot because the screen reads it only when
 * its timer fires.
 */
const publicDir = resolve(import.meta.dirname, "../../../public");

/**
 * Tears down the stage of the test before and empties the layout and asset caches first, so each
 * boot reads its files anew. The viewport is passed as a function, so a test can change the object
 * later and call stage.resize().
 */
async function boot(viewport: { width: number; height: number }) {
  if (Stage.exists) Stage.current.destroy();
  clearLayouts();
  Assets.clear();
  const engine = resetEngine({ fetchText: (path) => readFile(resolve(publicDir, path), "utf8") });
  document.body.replaceChildren();
  const container = document.createElement("div");
  document.body.appendChild(container);
  GameConfig.init();
  const { stage, startScreen } = await bootUI(container, GameConfig, () => viewport);
  return { engine, stage, screen: startScreen as InitView };
}

// The hook is static and would otherwise carry over from one test to the next.
beforeEach(() => {
  InitView.onReady = null;
});

describe("start screen", () => {
  it("shows the health notice and the identity lines over a white picture covering a tall stage", async () => {
    const { stage, screen } = await boot({ width: 390, height: 844 });
    expect(screen).toBeInstanceOf(InitView);
    // The design width stays 750, and 844 × 750 / 390 = 1623.08 comes out as 1624, so no strip is
    // left uncovered.
    expect([screen.width, screen.height]).toEqual([750, 1624]);
    const bg = screen.getChildAt(0) as Image;
    expect([bg.skin, bg.sizeGrid, bg.x, bg.y, bg.width, bg.height]).toEqual([
      "images/bai.png",
      "2,2,2,2",
      0,
      0,
      750,
      1624,
    ]);
    const lines = [...stage.element.querySelectorAll("span")].map((s) => s.textContent).filter(Boolean);
    expect(lines).toEqual([
      "健康游戏忠告",
      "抵制不良游戏，拒绝盗版游戏。",
      "注意自我保护，谨防受骗上当。",
      "适度游戏益脑，沉迷游戏伤身。",
      "合理安排时间，享受健康生活。",
      ProductSettings.registrationLine,
      ProductSettings.rightsHolderLine,
    ]);
  });

  it("starts the frame clock on waking and hands over once, 2500 ms later", async () => {
    const { engine } = await boot({ width: 375, height: 667 });
    const next = vi.fn();
    InitView.onReady = next;
    // 150 steps of 1000/60 ms are 2500 ms.
    engine.clock.step(149);
    expect(next).not.toHaveBeenCalled();
    expect(Time.time).toBeCloseTo(149 / 60, 6);
    engine.clock.step(1);
    expect(next).toHaveBeenCalledTimes(1);
    // Ten more seconds show that the timer does not repeat.
    engine.clock.step(600);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("fits itself to the stage again on RESIZE and when the screen changes size", async () => {
    const viewport = { width: 375, height: 667 };
    const { stage, screen } = await boot(viewport);
    // A deliberately wrong size gives the RESIZE event something to correct.
    screen.size(10, 10);
    EventMgr.instance.event(EventType.RESIZE);
    expect([screen.width, screen.height]).toEqual([750, 1334]);
    viewport.height = 812;
    stage.resize();
    expect([screen.width, screen.height]).toEqual([750, 1624]);
  });

  it("is destroyed by the first screen that closes the others, and no longer follows the stage", async () => {
    const viewport = { width: 375, height: 667 };
    const { engine, stage, screen } = await boot(viewport);
    const next = vi.fn();
    InitView.onReady = next;
    const later = new Scene();
    // Opening with true closes the other screens, and InitView sets destroyOnClose, so closing
    // also destroys it.
    await later.open(true);
    expect(screen.destroyed).toBe(true);
    expect(stage.screens.screens).toEqual([later]);
    expect(stage.hasListener("resize")).toBe(false);
    // Its pending hand-over dies with it, and the stage's later changes no longer reach it.
    engine.clock.advance(3000);
    expect(next).not.toHaveBeenCalled();
    viewport.height = 812;
    stage.resize();
    EventMgr.instance.event(EventType.RESIZE);
    // The height stays at 667 × 2 = 1334; a screen still listening would have gone to 1624.
    expect(screen.height).toBe(1334);
  });
});
