// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { Stage } from "./Stage";
import { createTestStage } from "./testing";
import { UIEvent } from "./UIEvent";

describe("stage", () => {
  // Expected heights are the viewport height divided by the scale (viewport width / 750), rounded
  // up: 736 / 0.552 is 1333.33, so 1334. The landscape row takes its scale from the height
  // instead, 720 / 1334, which gives a frame about 404.8 pixels wide.
  it.each([
    { viewport: { width: 375, height: 667 }, height: 1334, scale: 0.5, screenWidth: 375 },
    { viewport: { width: 390, height: 844 }, height: 1624, scale: 0.52, screenWidth: 390 },
    { viewport: { width: 414, height: 736 }, height: 1334, scale: 0.552, screenWidth: 414 },
    { viewport: { width: 360, height: 780 }, height: 1625, scale: 0.48, screenWidth: 360 },
    { viewport: { width: 750, height: 1334 }, height: 1334, scale: 1, screenWidth: 750 },
    // A landscape window shows a portrait frame of the design shape at its left.
    {
      viewport: { width: 1280, height: 720 },
      height: 1334,
      scale: 720 / 1334,
      screenWidth: (720 * 750) / 1334,
    },
  ])("is 750 wide and $height high on a $viewport.width × $viewport.height screen", (c) => {
    const { stage } = createTestStage({ viewport: c.viewport });
    expect([stage.width, stage.height]).toEqual([750, c.height]);
    // Compared to nine digits, since the stage reaches its scale through a chain of divisions that
    // may round differently from the table's.
    expect(stage.clientScaleX).toBeCloseTo(c.scale, 9);
    expect(stage.screenWidth).toBeCloseTo(c.screenWidth, 9);
    expect([stage.screens.width, stage.screens.height]).toEqual([750, c.height]);
    // `toEqual` ignores the class, so the returned `Point` matches a plain object.
    expect(stage.clientToDesign(c.scale * 100, c.scale * 300)).toEqual({ x: 100, y: 300 });
  });

  it("follows the window's size and tells its listeners", () => {
    const viewport = { width: 375, height: 667 };
    const { stage } = createTestStage({ viewport });
    const resized = vi.fn();
    // Added after construction, so the resize the constructor itself runs is not counted.
    stage.on(UIEvent.RESIZE, null, resized);
    // Changed in place: the stage has to read the size again on the window's event. The scale
    // stays 0.5, so 812 becomes 1624.
    viewport.height = 812;
    window.dispatchEvent(new Event("resize"));
    expect(resized).toHaveBeenCalledTimes(1);
    expect(stage.height).toBe(1624);
    expect(stage.screens.height).toBe(1624);
    expect(Stage.current).toBe(stage);
  });
});
