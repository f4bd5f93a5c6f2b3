// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { Engine } from "../../engine";
import { Scene } from "../../engine/ui";
import { createTestStage } from "../../engine/ui/testing";
import { ViewMgr } from "../core/ViewMgr";
import { GameConfig } from "../GameConfig";
import { LoadGameView } from "./LoadGameView";
import { publicFile } from "./testing/screenRun";

/**
 * The test opens the shop-change curtain through ViewMgr and follows its bar on the engine clock,
 * from empty to the moment the curtain closes itself.
 */
let engine: Engine;

beforeEach(() => {
  ({ engine } = createTestStage({
    files: { "views/LoadGameView.scene": publicFile("views/LoadGameView.scene") },
  }));
  GameConfig.init();
});

describe("shop-change curtain", () => {
  it("its bar grows evenly to 480 px over 5 s, never to 600, and the curtain then goes", async () => {
    const curtain = await ViewMgr.instance.OpenLoadGameView();
    if (!(curtain instanceof LoadGameView)) throw new Error("the curtain did not open as a LoadGameView");
    // The tween is linear to 0.8 of 600 px, so each quarter of the 5 s adds 600 × 0.8 / 4 = 120
    // px.
    const widths = [Math.round(curtain.jindutiao.width)];
    for (let i = 0; i < 3; i++) {
      engine.clock.advance(1250);
      widths.push(Math.round(curtain.jindutiao.width));
    }
    expect(widths).toEqual([0, 120, 240, 360]);
    expect(Scene.root.screens).toEqual([curtain]);
    // The fourth quarter completes the tween, whose onComplete closes the curtain; its last
    // progress and width can still be read afterwards.
    engine.clock.advance(1250);
    expect([curtain.progress, Math.round(curtain.jindutiao.width)]).toEqual([0.8, 480]);
    expect([curtain.destroyed, Scene.root.screens]).toEqual([true, []]);
  });
});
