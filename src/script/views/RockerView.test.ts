// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Box, Image, UIEvent } from "../../engine/ui";
import { createTestStage } from "../../engine/ui/testing";
import { GameStatus } from "../core/GameStatus";
import { GlobalManager } from "../core/GlobalManager";
import { type HudLevel, HudWorld } from "./HudWorld";
import { RockerView, rockerAngle } from "./RockerView";

/** The test stage is 750 design px on a 375 px screen: one client px is two stage px. */
const SCALE = 2;

let area: Box;
let rocker: RockerView;

/**
 * Takes stage coordinates and halves them for the event, so stage x 300 is sent as client x 150.
 * As in a browser, `pointerleave` does not bubble, so it must be dispatched on the listening
 * element itself.
 */
function pointer(type: string, stageX: number, stageY: number, pointerId = 1, on: Element = area.element) {
  on.dispatchEvent(
    new PointerEvent(type, {
      bubbles: type !== "pointerleave",
      clientX: stageX / SCALE,
      clientY: stageY / SCALE,
      pointerId,
    }),
  );
}

beforeEach(() => {
  const { stage } = createTestStage();
  GlobalManager.reset();
  // With no level, a press only drives the joystick; this also undoes the level one of the tests
  // puts in.
  HudWorld.level = () => undefined;
  area = stage.addChild(new Box());
  area.size(750, 1334);
  rocker = new RockerView(area);
  area.addChildAt(rocker, 0);
});

describe("joystick direction", () => {
  // Angles count from straight down: 0 down, 90 right, 180 up, 270 left. The knob rests at (50,
  // 50) and travels at most 80, so 200 right ends at x 130. A drag of (30, 40) is only 50 long, so
  // the knob follows it to (80, 90), and its 36.87 degrees read as 37. Knob positions are whole
  // and rounded down, hence the 49s.
  it.each([
    { drag: "200 right", dx: 200, dy: 0, angle: 90, knob: [130, 50] },
    { drag: "200 up", dx: 0, dy: -200, angle: 180, knob: [50, -30] },
    { drag: "200 down", dx: 0, dy: 200, angle: 0, knob: [50, 130] },
    { drag: "200 left", dx: -200, dy: 0, angle: 270, knob: [-30, 49] },
    { drag: "30 right 40 down, inside the rim", dx: 30, dy: 40, angle: 37, knob: [80, 90] },
    { drag: "exactly on the rim", dx: 0, dy: -80, angle: 180, knob: [50, -30] },
    { drag: "one pixel right, no dead zone", dx: 1, dy: 0, angle: 90, knob: [51, 50] },
    { drag: "a hair left of straight down", dx: -0.2, dy: 100, angle: 360, knob: [49, 130] },
  ])("$drag: angle $angle, knob at $knob", ({ dx, dy, angle, knob }) => {
    pointer("pointerdown", 300, 900);
    // The joystick's corner sits 50 up and left of the press, which puts its centre under the
    // finger.
    expect([rocker.visible, rocker.x, rocker.y, rocker.isMove]).toEqual([true, 250, 850, false]);
    pointer("pointermove", 300 + dx, 900 + dy);
    expect(rocker.angle).toBe(angle);
    // The radians come from the rounded degrees, not from the raw drag.
    expect(rocker.radians).toBeCloseTo((angle * Math.PI) / 180, 12);
    expect([rocker.knob.x, rocker.knob.y]).toEqual(knob);
    expect(rocker.isMove).toBe(true);
    expect(GlobalManager.rocker).toBe(rocker);
  });

  // Rounding comes after the angle is brought into the full circle, so a hair left of down
  // (359.99994) gives 360 and a hair right gives 0. Code that reads the angle must take both as
  // down.
  it.each([
    [10, 10, 45],
    [0.5, -100, 180],
    [-100, -100, 225],
    [100, -100, 135],
    [-1, 1e6, 360],
    [1, 1e6, 0],
  ])("offset (%d, %d) reads as %d whole degrees", (dx, dy, angle) => {
    expect(rockerAngle(dx, dy)).toBe(angle);
  });
});

describe("joystick presses", () => {
  it.each([
    ["the finger lifts", "pointerup"],
    ["the browser takes the touch back", "pointercancel"],
    ["the pointer leaves the touch area", "pointerleave"],
  ])("%s: hidden, isMove false, angle kept, later moves ignored", (_what, type) => {
    pointer("pointerdown", 400, 1000);
    pointer("pointermove", 500, 1000);
    pointer(type, 500, 1000);
    expect([rocker.visible, rocker.isDown, rocker.isMove, rocker.angle]).toEqual([false, false, false, 90]);
    // This move would read as 180 if the ended drag were still followed.
    pointer("pointermove", 400, 800);
    expect([rocker.isMove, rocker.angle]).toEqual([false, 90]);
  });

  it("a tap without a move shows the joystick but never sets isMove", () => {
    expect(rocker.visible).toBe(false);
    pointer("pointerdown", 100, 200);
    // The angle stays at its starting -1 until a first move gives a direction.
    expect([rocker.visible, rocker.isMove, rocker.angle]).toEqual([true, false, -1]);
    pointer("pointerup", 100, 200);
    expect([rocker.visible, rocker.isMove]).toEqual([false, false]);
  });

  it("a second finger's press, moves and release are ignored while the first drives", () => {
    pointer("pointerdown", 300, 900, 1);
    // Taken as a new press, this would move the joystick to (550, 250).
    pointer("pointerdown", 600, 300, 2);
    expect([rocker.x, rocker.y]).toEqual([250, 850]);
    pointer("pointermove", 300, 1100, 1);
    pointer("pointermove", 600, 100, 2);
    expect(rocker.angle).toBe(0);
    // Only the pointer that began the drag may end it.
    pointer("pointerup", 600, 100, 2);
    expect([rocker.isDown, rocker.isMove]).toEqual([true, true]);
    pointer("pointerup", 300, 1100, 1);
    expect(rocker.isDown).toBe(false);
  });

  it("a new press starts a fresh drag: knob centred, isMove false, angle kept", () => {
    pointer("pointerdown", 300, 900);
    pointer("pointermove", 100, 900);
    pointer("pointerup", 100, 900);
    // Another pointer id may take over once the first has lifted.
    pointer("pointerdown", 500, 500, 7);
    // A new press sets `radians` back to -1 but leaves `angle` at 270, so the two agree only after
    // a move.
    expect([rocker.knob.x, rocker.knob.y, rocker.isMove, rocker.angle, rocker.radians]).toEqual([
      50,
      50,
      false,
      270,
      -1,
    ]);
  });

  it("presses on a control of the touch area stay with the control", () => {
    const button = area.addChild(new Image());
    button.size(100, 100);
    button.on(UIEvent.CLICK, null, () => {});
    // Dispatched on the button, the event bubbles towards the touch area, yet the joystick must
    // not take it as its own press.
    pointer("pointerdown", 50, 50, 1, button.element);
    expect(rocker.isDown).toBe(false);
  });

  it("the first presses start the game until its status changes", () => {
    const level: HudLevel = {
      gameStatus: GameStatus.none,
      playerCtr: null,
      startGame: vi.fn(() => {
        // The mock changes the status as a started game would, so the second press finds the game
        // running and does not start it again.
        level.gameStatus = GameStatus.start;
      }),
      homeInit: vi.fn(),
    };
    HudWorld.level = () => level;
    pointer("pointerdown", 300, 900, 1);
    pointer("pointerup", 300, 900, 1);
    pointer("pointerdown", 300, 900, 1);
    expect(level.startGame).toHaveBeenCalledTimes(1);
  });

  it("once destroyed, it stops listening and reports no movement", () => {
    pointer("pointerdown", 300, 900);
    pointer("pointermove", 300, 1000);
    rocker.destroy();
    expect(rocker.isMove).toBe(false);
    pointer("pointerdown", 300, 900);
    // A drag to the right would read as 90; the angle staying 0 from the earlier downward drag
    // shows that the listeners are gone.
    pointer("pointermove", 400, 900);
    expect([rocker.isDown, rocker.angle]).toEqual([false, 0]);
  });
});
