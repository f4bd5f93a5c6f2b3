// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { engine } from "../../engine";
import { Box, Image, Label, type Stage } from "../../engine/ui";
import { Platform } from "./Platform";
import { startRun } from "./testing/testRun";

let stage: Stage;
let box: Image;
let label: Label;

// The box starts off the stage and `tipstp` is null, as before the loading screen wakes, so a test
// that needs a working toast calls `wakeLoadingScreen` first. The label must be the box's first
// child, because `showToast` looks it up with `getChildAt(0)`.
beforeEach(() => {
  stage = startRun({ withShell: false, withStage: true }).stage!;
  Platform.tipstp = null;
  box = new Image();
  label = new Label();
  box.addChild(label);
});

/** The loading screen's wake: the box goes onto the stage, hidden. */
function wakeLoadingScreen(): void {
  stage.addChild(box);
  box.scale(0, 0);
  Platform.tipstp = box;
}

const wide = (n: number) => "满".repeat(n);
const narrow = (n: number) => "a".repeat(n);

describe("toast", () => {
  // The height is 26 × lines + 34, with 18 units to a line. 19 wide characters need 2 lines, so
  // 86; 37 narrow ones are 18.5 units and also need 2; 37 wide ones need 3, so 112. Empty text has
  // 0 lines, which leaves 34.
  it.each([
    ["等级已满", 60],
    ["需要同意用户服务协议和隐私保护政策后才可以进入游戏", 86],
    [wide(18), 60],
    [wide(19), 86],
    [narrow(36), 60],
    [narrow(37), 86],
    [wide(37), 112],
    ["", 34],
  ])("%j makes a box 500 × %i", (text, height) => {
    wakeLoadingScreen();
    Platform.showToast(text);
    expect([box.width, box.height, box.pivotX, box.pivotY]).toEqual([500, height, 250, height / 2]);
    expect(label.text).toBe(text);
  });

  it("grows for 300 ms, shows for its time, shrinks for 300 ms, at its height of the stage", () => {
    wakeLoadingScreen();
    Platform.showToast("恭喜升级成功", 1000, 0.3);
    expect([box.x, box.y, box.scaleX]).toEqual([375, 1334 * 0.3, 0]);
    const scaleAt: number[] = [];
    for (const ms of [150, 150, 1000, 250, 100]) {
      engine.clock.advance(ms);
      scaleAt.push(Math.round(box.scaleX * 100) / 100);
    }
    // 150 ms: growing; 300: full; 1300: still full; 1550: shrinking; gone within a step of 1600.
    expect(scaleAt[0]).toBeGreaterThan(0.5);
    expect(scaleAt.slice(1, 3)).toEqual([1, 1]);
    // `backIn` first swells past full size, so the sample is taken late, 250 ms into the 300 ms
    // shrink, where the scale is well below 1.
    expect(scaleAt[3]).toBeLessThan(1);
    expect(scaleAt[4]).toBe(0);
    expect(engine.tweens.count).toBe(0);
    expect(engine.timer.count).toBe(0);
  });

  it("a second toast cuts the first and starts again from nothing", () => {
    wakeLoadingScreen();
    Platform.showToast("第一条");
    // The first toast would start closing at 300 + 1000 = 1300 ms, so its timer is still pending
    // here and the second toast has to clear it.
    engine.clock.advance(1200);
    Platform.showToast("第二条", 3000);
    expect([box.scaleX, label.text]).toEqual([0, "第二条"]);
    // Past the moment the first would have closed: the second stays up.
    engine.clock.advance(2000);
    expect(box.scaleX).toBe(1);
    engine.clock.advance(1600);
    expect(box.scaleX).toBe(0);
  });

  it("goes on top of everything each time it shows", () => {
    wakeLoadingScreen();
    const popup = stage.addChild(new Box());
    const screen = stage.screens.addChild(new Box());
    expect(stage.getChildIndex(box)).toBeLessThan(stage.getChildIndex(popup));
    Platform.showToast("等级已满");
    expect(stage.children.at(-1)).toBe(box);
    expect(screen.displayedInStage).toBe(true);
  });

  it("before the loading screen has woken a toast does nothing and leaves nothing", () => {
    Platform.showToast("等级已满");
    expect([box.parent, label.text, engine.tweens.count, engine.timer.count]).toEqual([null, "", 0, 0]);
  });
});

describe("getStrlength", () => {
  // "é" is 0xE9, below the 0xFF limit, so it counts half. The emoji is one character but two
  // UTF-16 units, each above the limit, hence 2.
  it.each([
    ["等级已满", 4],
    ["abc", 1.5],
    ["广告x", 2.5],
    ["é", 0.5],
    ["😀", 2],
  ])("%j is %s units", (text, units) => {
    expect(Platform.getStrlength(text)).toBe(units);
  });
});
