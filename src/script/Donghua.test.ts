// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Engine } from "../engine";
import { type MusicChannel, type SoundPlayer, setSoundPlayer } from "../engine/sound";
import { Image, type Stage, UIEvent, type UINode } from "../engine/ui";
import { createTestStage } from "../engine/ui/testing";
import { SoundMgr } from "./core/SoundMgr";
import { Donghua } from "./Donghua";
import { Donghua2 } from "./Donghua2";

const CLICK = "sub3/click.wav";

/**
 * Counts plays of the click sound instead of making any noise. Other effects are ignored, so they
 * cannot disturb the counts.
 */
class FakeSound implements SoundPlayer {
  clicks = 0;
  playMusic(): MusicChannel {
    return { pause() {}, resume() {}, stop() {} };
  }
  playEffect(url: string): void {
    if (url === CLICK) this.clicks += 1;
  }
  stopEffect(): void {}
  setEffectsMuted(): void {}
}

let engine: Engine;
let stage: Stage;
let sound: FakeSound;

beforeEach(() => {
  ({ engine, stage } = createTestStage());
  // One test below switches the sound off, so the manager is reset before each test.
  SoundMgr.reset();
  sound = new FakeSound();
  setSoundPlayer(sound);
});

afterEach(() => {
  // Puts back the real `elementFromPoint` after the test that replaces it.
  vi.restoreAllMocks();
});

/** A button of the given scale carrying one of the two press widgets, live on the stage. */
function makeButton(widget: "Donghua" | "Donghua2", scale: number): UINode {
  // `Donghua` is itself the button, while `Donghua2` is a script added to a plain image. Both come
  // back as a node that can be pressed in the same way.
  let button: UINode;
  if (widget === "Donghua") button = new Donghua();
  else {
    button = new Image();
    button.addComponent(new Donghua2());
  }
  button.size(100, 100);
  // The scale is set before the button goes on the stage, since `onAwake` records it as the size
  // to return to.
  button.scale(scale, scale);
  return stage.addChild(button);
}

/**
 * `pointerleave` does not bubble in browsers, so it is sent that way here. The shared pointer id
 * makes a sequence of events read as one finger.
 */
const fire = (node: UINode, type: string) =>
  node.element.dispatchEvent(
    new PointerEvent(type, { bubbles: type !== "pointerleave", pointerId: 1, clientX: 10, clientY: 10 }),
  );

// The widgets scale alike but sound at different moments, so each row says how many clicks the
// press and the release add.
describe.each([
  { widget: "Donghua" as const, onPress: 1, onRelease: 0 },
  { widget: "Donghua2" as const, onPress: 0, onRelease: 1 },
])("$widget", ({ widget, onPress, onRelease }) => {
  it.each([
    [1, 1.08],
    [0.8, 0.864],
  ])(
    "a button at scale %d grows to %d in 100 ms while pressed and shrinks back on release",
    (start, grown) => {
      // Growth is relative to the starting scale: 0.8 * 1.08 = 0.864. The return is compared
      // exactly, because the shrink must end on the recorded scale and leave no drift.
      const b = makeButton(widget, start);
      fire(b, "pointerdown");
      engine.clock.advance(100);
      expect(b.scaleX).toBeCloseTo(grown, 6);
      expect(b.scaleY).toBeCloseTo(grown, 6);
      fire(b, "pointerup");
      engine.clock.advance(100);
      expect([b.scaleX, b.scaleY]).toEqual([start, start]);
    },
  );

  it(`clicks ${onPress ? "on the press" : "on the release"}`, () => {
    const b = makeButton(widget, 1);
    fire(b, "pointerdown");
    expect(sound.clicks).toBe(onPress);
    fire(b, "pointerup");
    expect(sound.clicks).toBe(onPress + onRelease);
  });

  // In `Donghua2` the first release clears `pressed`, so a later lift or leave finds it false and
  // stays silent. `Donghua` sounds only on the press, so its count cannot rise here.
  it("sliding off the button counts as a release, once per press", () => {
    const b = makeButton(widget, 1);
    fire(b, "pointerdown");
    fire(b, "pointerleave");
    engine.clock.advance(100);
    expect(b.scaleX).toBe(1);
    expect(sound.clicks).toBe(1);
    // A finger lifted after sliding off, or a mouse passing over, makes no further click.
    fire(b, "pointerup");
    fire(b, "pointerleave");
    expect(sound.clicks).toBe(1);
  });

  it("a touch slid off shrinks the button at once, clicks once, and no click follows the lift", () => {
    const b = makeButton(widget, 1);
    const tapped = vi.fn();
    b.on(UIEvent.CLICK, null, tapped);
    // The page's layout: the finger is over the button, then beside it.
    let under: Element = b.element;
    vi.spyOn(document, "elementFromPoint").mockImplementation(() => under);
    fire(b, "pointerdown");
    engine.clock.advance(100);
    fire(b, "pointermove");
    // A move that is still over the button must not count as a release.
    expect(b.scaleX).toBeCloseTo(1.08, 6);
    under = document.body;
    // A touch stays captured by the button: its moves come here even off it.
    fire(b, "pointermove");
    engine.clock.advance(100);
    expect(b.scaleX).toBe(1);
    expect(sound.clicks).toBe(1);
    fire(b, "pointerup");
    fire(b, "pointerleave");
    // A browser may still send a click after the lift, so one is sent by hand to check that the
    // slide has cancelled it.
    b.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(tapped).not.toHaveBeenCalled();
    expect(sound.clicks).toBe(1);
    // The next press is a press like any other.
    under = b.element;
    fire(b, "pointerdown");
    fire(b, "pointerup");
    b.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // The count covers the whole test, so one call means the cancelled tap added nothing and the
    // new one got through.
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("with the sound off it still scales but stays silent", () => {
    SoundMgr.setPlaySound(false);
    const b = makeButton(widget, 1);
    fire(b, "pointerdown");
    engine.clock.advance(100);
    expect(b.scaleX).toBeCloseTo(1.08, 6);
    // The release is needed before checking for silence, since `Donghua2` would not sound until
    // then.
    fire(b, "pointerup");
    expect(sound.clicks).toBe(0);
  });
});

describe("Donghua2 on its first child", () => {
  it("scales the first child and leaves the button as it is when isScaleParent is off", () => {
    const b = new Image();
    const face = b.addChild(new Image());
    face.scale(0.5, 0.5);
    const script = new Donghua2();
    // The flag and the child must both be in place before the button is staged, because `onAwake`
    // picks the node to scale once. The child then grows from 0.5 to 0.54.
    script.isScaleParent = false;
    b.addComponent(script);
    stage.addChild(b);
    fire(b, "pointerdown");
    engine.clock.advance(100);
    expect(b.scaleX).toBe(1);
    expect(face.scaleX).toBeCloseTo(0.54, 6);
  });
});
