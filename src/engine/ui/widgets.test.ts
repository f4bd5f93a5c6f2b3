// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Animation } from "./Animation";
import { Assets } from "./Assets";
import { Box } from "./Box";
import { CheckBox } from "./CheckBox";
import { FontClip } from "./FontClip";
import { Handler } from "./Handler";
import { List } from "./List";
import { createTestStage, type TestStage } from "./testing";
import { UIEvent } from "./UIEvent";
import type { UINode } from "./UINode";

/**
 * Replaced before each test, so read it inside a test body; a node kept from an earlier test
 * belongs to a destroyed stage.
 */
let t: TestStage;
beforeEach(() => {
  // One frame of each form: a bare picture path, a transform without a picture, and an object
  // naming a new picture.
  t = createTestStage({
    files: {
      "item/tap.ani": JSON.stringify({
        interval: 100,
        frames: ["item/hand.png", { scaleX: 0.9, scaleY: 0.9 }, { skin: "item/hand2.png" }],
      }),
    },
  });
});

/**
 * Dispatch is synchronous, so handlers have already run when this returns and tests can check
 * their effects on the next line.
 */
const click = (n: UINode) => n.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));

describe("node events", () => {
  it.each([
    { type: UIEvent.CLICK, dom: () => new MouseEvent("click", { bubbles: true, clientX: 75, clientY: 150 }) },
    {
      type: UIEvent.MOUSE_DOWN,
      dom: () => new PointerEvent("pointerdown", { bubbles: true, clientX: 75, clientY: 150, pointerId: 2 }),
    },
    {
      type: UIEvent.MOUSE_UP,
      dom: () => new PointerEvent("pointerup", { bubbles: true, clientX: 75, clientY: 150, pointerId: 2 }),
    },
    {
      type: UIEvent.MOUSE_UP,
      // A cancelled pointer must raise the same event as a released one, so a press still ends
      // when the browser takes the pointer over.
      dom: () =>
        new PointerEvent("pointercancel", { bubbles: true, clientX: 75, clientY: 150, pointerId: 2 }),
    },
    {
      type: UIEvent.MOUSE_OUT,
      dom: () => new PointerEvent("pointerleave", { clientX: 75, clientY: 150, pointerId: 2 }),
    },
    {
      type: UIEvent.MOUSE_MOVE,
      dom: () => new PointerEvent("pointermove", { bubbles: true, clientX: 75, clientY: 150, pointerId: 2 }),
    },
  ])("$type: one call per (handler, owner), in stage coordinates, until offAll", ({ type, dom }) => {
    const node = t.stage.addChild(new Box());
    const first = {};
    const second = {};
    const fn = vi.fn();
    node.on(type, first, fn);
    // Repeats the registration above exactly. It must not add a second call, so one event gives
    // two calls, one per owner, not three.
    node.on(type, first, fn);
    node.on(type, second, fn);
    node.element.dispatchEvent(dom());
    expect(fn).toHaveBeenCalledTimes(2);
    // The stage is 750 design px on a 375 px screen: client px count double.
    const ev = fn.mock.calls[0][0] as UIEvent;
    expect([ev.stageX, ev.stageY, ev.currentTarget]).toEqual([150, 300, node]);
    // Drops the two calls already recorded, so the contexts checked below come from the second
    // event alone.
    fn.mockClear();
    node.offAll(first);
    node.element.dispatchEvent(dom());
    expect(fn.mock.contexts).toEqual([second]);
  });
});

describe("widgets", () => {
  it("draws bitmap digits from their sheet cells and sizes itself to them", () => {
    // Registers the sheet's size without loading a picture: 200 px over the ten characters gives
    // cells 20 px wide and 24 px high.
    Assets.setSize("images/txt/shuzi1.png", 200, 24);
    const clip = new FontClip();
    clip.skin = "images/txt/shuzi1.png";
    clip.sheet = "0123456789";
    clip.spaceX = 2;
    clip.value = "2090x";
    const glyphs = [...clip.element.firstElementChild!.children].map((g) => g.getAttribute("style") ?? "");
    // "x" is not on the sheet and is left out.
    expect(glyphs).toHaveLength(4);
    // A percentage position spreads ten cells over nine steps, so cell i sits at i / 9: "2" gives
    // 22.2222, "0" gives 0 and "9" gives 100.
    expect(glyphs.map((s) => /background-position:([\d.]+)%/.exec(s)?.[1])).toEqual([
      "22.2222",
      "0",
      "100",
      "0",
    ]);
    expect(glyphs[0]).toContain("width:20px;height:24px");
    // Four glyphs of 20 px and three gaps of 2 px make 86; the skipped "x" adds neither a glyph
    // nor a gap.
    expect([clip.width, clip.height]).toEqual([4 * 20 + 3 * 2, 24]);
  });

  it("toggles a check box on click, raising one change each time, and shows the selected frame", () => {
    const box = t.stage.addChild(new CheckBox());
    box.skin = "images/dating/soundx.png";
    const changed = vi.fn();
    box.on(UIEvent.CHANGE, null, changed);
    click(box);
    expect([box.selected, box.frame]).toEqual([true, 1]);
    // The frames are stacked vertically in the picture, so 100% on the y axis shows the lower one,
    // frame 1.
    expect(box.element.firstElementChild?.getAttribute("style")).toContain("background-position:0 100%");
    click(box);
    expect([box.selected, changed.mock.calls.length]).toEqual([false, 2]);
  });

  it("makes one cell per entry, renders each with its index and selects a clicked cell", () => {
    class Cell extends Box {
      constructor() {
        super();
        this.size(100, 50);
      }
    }
    const list = t.stage.addChild(new List());
    list.size(100, 200);
    list.itemRender = Cell;
    list.spaceY = 10;
    list.repeatX = 1;
    list.vScrollBarSkin = "";
    list.selectEnable = true;
    const rendered: [unknown, number][] = [];
    // Must be set before the array: the cells are rendered during that assignment, as the check
    // right after it relies on.
    list.renderHandler = new Handler(null, (cell: UINode, i: number) => rendered.push([cell.dataSource, i]));
    const selected = vi.fn();
    list.selectHandler = new Handler(null, selected);
    list.array = ["a", "b", "c", "d", "e"];
    expect(rendered).toEqual([
      ["a", 0],
      ["b", 1],
      ["c", 2],
      ["d", 3],
      ["e", 4],
    ]);
    // Each y is index * (50 + 10). The cell at 240 exists although it starts below the 200 px box.
    expect(list.cells.map((c) => c.y)).toEqual([0, 60, 120, 180, 240]);
    click(list.cells[3]);
    expect(selected).toHaveBeenCalledWith(3);
    // 5 cells of 60 px minus the last gap, in a 200 px box.
    list.scrollValue = 1000;
    // The content is 5 * 60 - 10 = 290 px high, so scrolling ends at 290 - 200 = 90 and the larger
    // request is clamped to it.
    expect(list.scrollValue).toBe(90);
  });

  it("plays a frame animation on the game clock, looping, only while in the stage", async () => {
    const anim = new Animation();
    anim.autoPlay = true;
    anim.source = "item/tap.ani";
    t.stage.addChild(anim);
    // The file arrives through promise callbacks only; no time passes.
    for (let i = 0; i < 10 && anim.count === 0; i++) await Promise.resolve();
    // The count stays 0 until the file is in, and the wait gives up after ten turns, so a load
    // that fails shows up here.
    expect(anim.count).toBe(3);
    const frames: number[] = [anim.index];
    for (let i = 0; i < 3; i++) {
      // One step equals the file's interval of 100, so each advance moves exactly one frame and
      // the third wraps from 2 to 0.
      t.engine.clock.advance(100);
      frames.push(anim.index);
    }
    expect(frames).toEqual([0, 1, 2, 0]);
    // The second frame keeps the first one's picture and scales it.
    anim.index = 1;
    const style = anim.element.firstElementChild?.getAttribute("style") ?? "";
    expect(style).toContain('url("item/hand.png")');
    expect(style).toContain("scale(0.9, 0.9)");
    anim.removeSelf();
    // Five intervals would take a running animation from frame 1 to (1 + 5) % 3 = 0, so an index
    // still at 1 shows that it stopped.
    t.engine.clock.advance(500);
    expect(anim.index).toBe(1);
  });
});
