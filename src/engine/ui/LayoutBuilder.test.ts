// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Assets } from "./Assets";
import { Box } from "./Box";
import { ClassUtils } from "./ClassUtils";
import { Image } from "./Image";
import type { LayoutNode } from "./LayoutNode";
import { Script } from "./Script";
import { Label } from "./Text";
import { createTestStage, type TestStage } from "./testing";
import { View } from "./View";

/**
 * Adds nothing to `Image`, so only the class check can tell whether `runtime` won over the
 * record's `type`.
 */
class PressWidget extends Image {}
class ClickSound extends Script {
  /**
   * Starts as true so that the layout's false is visible proof of the assignment.
   */
  isSound = true;
}
// Must happen before a layout is built: `makeNode` looks the name up at build time and falls back
// to the record's `type` with a warning.
ClassUtils.regClass("test/PressWidget", PressWidget);
ClassUtils.regClass("test/ClickSound", ClickSound);

/**
 * Lets the tests read the fields that `var` adds at run time, which the `View` type cannot know.
 */
type Fields = Record<string, unknown>;

function build(layout: LayoutNode): View & Fields {
  const v = new View() as View & Fields;
  v.createView(layout);
  return v;
}

/** The element that draws a picture node. */
const pictureStyle = (img: Image) =>
  (img.element.firstElementChild as HTMLElement).getAttribute("style") ?? "";

let t: TestStage;
beforeEach(() => {
  t = createTestStage();
});

describe("layout builder", () => {
  it("makes named nodes fields of the root, widgets by runtime class, and scripts on their parent", () => {
    const v = build({
      type: "View",
      props: { width: 750, height: 1334, name: "Home" },
      child: [
        {
          type: "Box",
          props: { var: "box", name: "box" },
          child: [{ type: "Label", props: { var: "title_txt", text: "标题" } }],
        },
        {
          type: "Image",
          props: { var: "map_btn", runtime: "test/PressWidget", skin: "images/btn.png" },
          child: [{ type: "Script", props: { runtime: "test/ClickSound", isSound: false } }],
        },
        { type: "Image", props: { name: "decor" } },
      ],
    });
    expect(v.name).toBe("Home");
    expect(v.box).toBeInstanceOf(Box);
    expect(v.title_txt).toBeInstanceOf(Label);
    // The label is nested in the box yet is a field of the root: `var` names go to the layout's
    // owner, while the node tree keeps its own shape.
    expect((v.title_txt as Label).parent).toBe(v.box);
    expect(v.map_btn).toBeInstanceOf(PressWidget);
    expect((v.map_btn as Image).skin).toBe("images/btn.png");
    const sound = (v.map_btn as Image).getComponent(ClickSound);
    expect(sound?.isSound).toBe(false);
    expect(v.getChildByName("decor")).toBeInstanceOf(Image);
    // `name` alone creates no field on the root; it only serves lookups such as `getChildByName`.
    expect(v.decor).toBeUndefined();
  });

  // Grid numbers run top, right, bottom, left. In the first case the middle area is 320 - 50 - 50
  // = 220 wide and comes from 120 - 100 = 20 source pixels, a stretch of 11: the background is 120
  // * 11 = 1320 wide, shifted by -50 * 11 + 1 = -549, the 1 being the overlap. In the last case
  // the side corners want 100 of 60 pixels, so they shrink to 30 each and no middle remains; their
  // heights of 25 and 50 fit in 180 and are kept.
  it.each([
    {
      name: "a panel stretched wider and taller than its picture",
      natural: [120, 120],
      grid: "25,50,50,50",
      size: [320, 180],
      pieces: {
        // The middle reaches 1 px under the edges so no seam shows between them.
        middle: "left:49px;top:24px;width:222px;height:107px;",
        middleCrop: "background-size:1320px 280px;background-position:-549px -57.3333px;",
        topLeft: "left:0px;top:0px;width:50px;height:25px;",
        bottomRight: "left:270px;top:130px;width:50px;height:50px;",
      },
    },
    {
      name: "the start screen's white picture over a whole stage",
      natural: [8, 8],
      grid: "2,2,2,2",
      size: [750, 1624],
      pieces: {
        middle: "left:1px;top:1px;width:748px;height:1622px;",
        middleCrop: "background-size:1492px 3240px;background-position:-372px -809px;",
        topLeft: "left:0px;top:0px;width:2px;height:2px;",
        bottomRight: "left:748px;top:1622px;width:2px;height:2px;",
      },
    },
    {
      name: "a box narrower than its corners, which shrink to fit",
      natural: [120, 120],
      grid: "25,50,50,50",
      size: [60, 180],
      pieces: {
        middle: "display:none;",
        middleCrop: "display:none;",
        topLeft: "left:0px;top:0px;width:30px;height:25px;",
        bottomRight: "left:30px;top:130px;width:30px;height:50px;",
      },
    },
  ])("draws the nine-slice of $name", ({ natural, grid, size, pieces }) => {
    // Recorded before the build so that the slice arithmetic has the natural size at once, without
    // a picture load.
    Assets.setSize("images/kuang.png", natural[0], natural[1]);
    const v = build({
      type: "View",
      child: [
        {
          type: "Image",
          props: { var: "img", skin: "images/kuang.png", sizeGrid: grid, width: size[0], height: size[1] },
        },
      ],
    });
    // Drawn middle first, then the edges, then the corners on top.
    const styles = [...(v.img as Image).element.firstElementChild!.children].map(
      (e) => e.getAttribute("style") ?? "",
    );
    expect(styles).toHaveLength(9);
    expect(styles[0]).toContain(pieces.middle);
    expect(styles[0]).toContain(pieces.middleCrop);
    // Index 0 is the middle, 1 to 4 are the edges and 5 to 8 the corners, from top left to bottom
    // right.
    expect(styles[5]).toContain(pieces.topLeft);
    expect(styles[8]).toContain(pieces.bottomRight);
    expect(styles[8]).toContain('url("images/kuang.png")');
  });

  it("stretches a picture without a grid over its box", () => {
    const v = build({
      type: "View",
      child: [{ type: "Image", props: { var: "img", skin: "images/hei.png", width: 50 } }],
    });
    // Percentage sizing holds whatever the natural size is, so this case records none with
    // `Assets.setSize`.
    expect(pictureStyle(v.img as Image)).toContain(
      'background-image:url("images/hei.png");background-size:100% 100%',
    );
  });

  it("puts label text into the page as text, never as markup", () => {
    const v = build({ type: "View", child: [{ type: "Label", props: { var: "txt", text: "<b>x</b>" } }] });
    const label = v.txt as Label;
    // Had the string been parsed as markup, the text content would be just "x".
    expect(label.element.textContent).toBe("<b>x</b>");
    expect(label.element.querySelector("b")).toBeNull();
    // Sets the text again after the build, to cover a later change as well as the layout's first
    // value.
    label.text = '<img src=x onerror="alert(1)">';
    expect(label.element.querySelector("img")).toBeNull();
  });

  it("never lets a layout reach an object's prototype", () => {
    // `JSON.parse` is essential here: it makes `__proto__` an ordinary own key that
    // `Object.entries` lists, whereas an object literal would set the prototype and hide the key
    // from the builder.
    const layout = JSON.parse(
      '{"type":"View","child":[{"type":"Box","props":{"var":"__proto__","__proto__":{"polluted":true}}}]}',
    ) as LayoutNode;
    const v = build(layout);
    // Covers the `var` path: binding a field called `__proto__` would have made the box the view's
    // prototype.
    expect(Object.getPrototypeOf(v)).toBe(View.prototype);
    // Covers the property path: assigning the `__proto__` key would have swapped the box's
    // prototype for the object from the file.
    expect(Object.getPrototypeOf(v.getChildAt(0))).toBe(Box.prototype);
    expect(({} as Fields).polluted).toBeUndefined();
  });

  // Expected values are x, y, width, height in a parent 750 wide. Centred: (750 - 100) / 2 = 325
  // and (1000 - 50) / 2 = 475. Held right and bottom: 750 - 10 - 100 = 640 and 1000 - 20 - 50 =
  // 930. With anchors of 0.5, x and y name the node's centre, giving 375 and 500.
  it.each([
    { props: { left: 0, right: 0, top: 0, bottom: 0 }, at1000: [0, 0, 750, 1000], at1200: [0, 0, 750, 1200] },
    {
      props: { width: 100, height: 50, centerX: 0, centerY: 0 },
      at1000: [325, 475, 100, 50],
      at1200: [325, 575, 100, 50],
    },
    {
      props: { width: 100, height: 50, right: 10, bottom: 20 },
      at1000: [640, 930, 100, 50],
      at1200: [640, 1130, 100, 50],
    },
    {
      props: { width: 100, height: 50, anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: 0 },
      at1000: [375, 500, 100, 50],
      at1200: [375, 600, 100, 50],
    },
  ])("keeps $props against the parent's size", ({ props, at1000, at1200 }) => {
    const v = build({
      type: "View",
      props: { width: 750, height: 1000 },
      child: [{ type: "Box", props: { var: "n", ...props } }],
    });
    const n = v.n as Box;
    expect([n.x, n.y, n.width, n.height]).toEqual(at1000);
    // Resizing the parent after the build must place the child again without another layout pass
    // being requested by the test.
    v.height = 1200;
    expect([n.x, n.y, n.width, n.height]).toEqual(at1200);
  });

  it("places an anchored node's centre at its position, in stage coordinates", () => {
    const v = build({
      type: "View",
      child: [
        {
          type: "Box",
          props: {
            var: "n",
            x: 200,
            y: 100,
            width: 100,
            height: 60,
            anchorX: 0.5,
            anchorY: 0.5,
            scaleX: 2,
            scaleY: 2,
          },
        },
      ],
    });
    t.stage.addChild(v);
    const n = v.n as Box;
    // The point (50, 30) is the anchor of a 100 by 60 node, so scaling leaves it at the node's
    // position. The corner (0, 0) lies 50 * 2 left of it and 30 * 2 above, at (100, 40). Going
    // back, (300 - 100) / 2 = 100 and (160 - 40) / 2 = 60.
    expect(n.localToGlobal({ x: 50, y: 30 })).toEqual({ x: 200, y: 100 });
    expect(n.localToGlobal({ x: 0, y: 0 })).toEqual({ x: 100, y: 40 });
    expect(n.globalToLocal({ x: 300, y: 160 })).toEqual({ x: 100, y: 60 });
  });
});
