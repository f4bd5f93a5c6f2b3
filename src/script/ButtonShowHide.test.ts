// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { Engine } from "../engine";
import { Image, type Stage } from "../engine/ui";
import { createTestStage } from "../engine/ui/testing";
import { ButtonShowHide } from "./ButtonShowHide";

let engine: Engine;
let stage: Stage;
beforeEach(() => {
  ({ engine, stage } = createTestStage());
});

/** The HUD's timer column: three buttons 90 high, placed by their centres. */
function column(visible: boolean[]) {
  // The buttons are added before the column joins the stage because `onAwake` copies the child
  // list once. A button added later would not be moved.
  const col = new ButtonShowHide();
  const btns = visible.map((v) => {
    const b = col.addChild(new Image());
    b.size(90, 90);
    b.anchor(0.5, 0.5);
    b.y = 295;
    b.visible = v;
    return b;
  });
  stage.addChild(col);
  return { col, btns };
}

describe("power-up timer column", () => {
  // A visible button's centre is at 95n + 45, where n counts only the visible ones before it: 45,
  // 140, 235. A hidden button takes no slot and stays at 295.
  it.each([
    { shown: [true, true, true], ys: [45, 140, 235] },
    { shown: [false, true, true], ys: [295, 45, 140] },
    { shown: [true, false, true], ys: [45, 295, 140] },
    { shown: [false, false, false], ys: [295, 295, 295] },
  ])("visible $shown close up to $ys within 250 ms of the next tick", ({ shown, ys }) => {
    const { btns } = column(shown);
    // One millisecond short of the first tick, so nothing has moved yet.
    engine.clock.advance(999);
    expect(btns.map((b) => b.y)).toEqual([295, 295, 295]);
    engine.clock.advance(1 + 250);
    expect(btns.map((b) => Math.round(b.y))).toEqual(ys);
  });

  it("a button shown later slides into its place and one hidden drops out at once", () => {
    const { btns } = column([true, true, true]);
    // The tick at 1000 starts slides that end at 1250. The next tick, at 2000, parks the hidden
    // button without a slide, while the others need until 2250.
    engine.clock.advance(1300);
    btns[0].visible = false;
    engine.clock.advance(700);
    expect(btns[0].y).toBe(295);
    engine.clock.advance(250);
    expect(btns.map((b) => Math.round(b.y))).toEqual([295, 45, 140]);
    btns[0].visible = true;
    engine.clock.advance(1000);
    expect(btns.map((b) => Math.round(b.y))).toEqual([45, 140, 235]);
  });
});
