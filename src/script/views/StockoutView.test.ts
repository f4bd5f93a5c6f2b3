// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Engine, MemoryStore } from "../../engine";
import { ClassUtils, Scene, type UINode } from "../../engine/ui";
import { createTestStage } from "../../engine/ui/testing";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GlobalManager, type StockoutRequest } from "../core/GlobalManager";
import { ItemType } from "../core/ItemType";
import { SoundMgr } from "../core/SoundMgr";
import { ViewMgr } from "../core/ViewMgr";
import { AdControl } from "../sdk/AdControl";
import { Platform } from "../sdk/Platform";
import { StockoutView } from "./StockoutView";

/**
 * Opens the real stockout layout on a test stage and works it through its buttons, checking the
 * bills, the stored claim flags, the toasts and the order of what happens on closing. Before each
 * test the stage, store and recorders are made anew. Toasts and rewarded videos go to arrays
 * instead of the platform, so a video ends only when a test calls its callback. The close callback
 * and the wrapped `OpenHome` write to one shared list, which makes their order checkable.
 */
const PATH = "views/StockoutView.scene";
const layout = readFileSync(resolve(import.meta.dirname, "../../../public", PATH), "utf8");

let engine: Engine;
let store: MemoryStore;
let toasts: string[];
/**
 * Success callbacks of the videos asked for, oldest first.
 */
let videos: (() => void)[];
/** What reached the close callbacks, and when the HUD was asked for, in order. */
let events: string[];

beforeEach(() => {
  const t = createTestStage({
    files: { [PATH]: layout, "views/Home.scene": { type: "Scene", props: { name: "Home" }, compId: 1 } },
  });
  engine = t.engine;
  store = t.engine.store as MemoryStore;
  ClassUtils.regClass("script/views/StockoutView", StockoutView);
  GlobalManager.reset();
  SoundMgr.reset();
  // The calm is static with a 60 s timer, so a free claim in one test would otherwise reach into
  // the next.
  StockoutView.reset();
  toasts = [];
  videos = [];
  events = [];
  vi.spyOn(Platform, "showToast").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(AdControl, "showVideoAd").mockImplementation((success) => void (success && videos.push(success)));
  // Bound before the spy takes its place; calling `OpenHome` by name inside the mock would call
  // the mock again without end.
  const openHome = ViewMgr.instance.OpenHome.bind(ViewMgr.instance);
  vi.spyOn(ViewMgr.instance, "OpenHome").mockImplementation((...args) => {
    events.push("hud");
    return openHome(...args);
  });
});

// Without this the next `beforeEach` would bind an already wrapped `OpenHome`, and "hud" would be
// recorded twice.
afterEach(() => vi.restoreAllMocks());

const closed = (taken: boolean) => void events.push(`closed(${taken})`);

async function offer(kind: ItemType, amount = 200): Promise<StockoutView> {
  const request: StockoutRequest = [closed, kind, amount];
  const screen = await Scene.open(PATH, true, request);
  if (!(screen instanceof StockoutView)) throw new Error("the layout did not open as a StockoutView");
  return screen;
}

const click = (node: UINode) => node.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
const player = () => GlobalManager.instance.getPlayerData();

/** Which of the three picture groups and the two claim buttons show. */
const shown = (s: StockoutView) => ({
  usdV: s.usdV.visible,
  zailiangV: s.zailiangV.visible,
  goldV: s.goldV.visible,
  free: s.huoqu_btn2.visible,
  video: s.huoqu_btn.visible,
});

describe("free bills", () => {
  it("the first offer is free: 200 per unlocked shop whatever the opener passed, then 60 s of calm", async () => {
    // 3 shops at 200 each make the 600 below; the 200 passed to `offer` is overwritten for bills.
    player().lockMaxLevel = 3;
    let updates = 0;
    EventMgr.instance.on(EventType.DataUpdate, null, () => updates++);
    const sound = vi.spyOn(SoundMgr.instance.spentNoUse, "Play");
    const screen = await offer(ItemType.usd, 200);
    expect(screen.shuliang_txt.text).toBe("600");
    expect(shown(screen)).toEqual({ usdV: true, zailiangV: false, goldV: false, free: true, video: false });
    expect(sound).toHaveBeenCalledTimes(1);

    // The claim, the save and the close all run inside this click, so the checks need no await.
    click(screen.huoqu_btn2);
    expect(player().usd).toBe(600);
    expect(JSON.parse(store.getItem("pomkiplayerData") ?? "{}").usd).toBe(600);
    expect(toasts).toEqual(["恭喜获得600钞票"]);
    expect(store.getItem("pomkimfcp")).toBe("1");
    expect(updates).toBe(1);
    // `onDestroy` goes home before it calls back, hence this order.
    expect(events).toEqual(["hud", "closed(true)"]);
    expect(screen.destroyed).toBe(true);

    expect(StockoutView.calmTime).toBe(60);
    // One timer ends the calm, nothing counts down: it still reads 60 after 59,900 ms and drops to
    // 0 by 60,100 ms.
    engine.clock.advance(59900);
    expect(StockoutView.calmTime).toBe(60);
    engine.clock.advance(200);
    expect(StockoutView.calmTime).toBe(0);
  });

  it("later offers need a video; a failed video grants nothing and the screen stays", async () => {
    store.setItem("pomkimfcp", "1");
    const screen = await offer(ItemType.usd);
    // For a later offer `onOpened` leaves both buttons alone, so this also checks the visibility
    // the layout gives them.
    expect(shown(screen)).toMatchObject({ free: false, video: true });
    click(screen.huoqu_btn);
    // The view passes only a success callback, so a failed video is simply one that never answers.
    expect([player().usd, screen.destroyed, events]).toEqual([0, false, []]);
    videos[0]();
    expect([player().usd, screen.destroyed, events]).toEqual([200, true, ["hud", "closed(true)"]]);
  });

  it("a second video answer after the claim grants nothing more", async () => {
    store.setItem("pomkimfcp", "1");
    const screen = await offer(ItemType.usd);
    click(screen.huoqu_btn);
    // Two clicks before any answer queue two callbacks; the second runs after the screen is
    // destroyed, and `_isOk` turns it away.
    click(screen.huoqu_btn);
    videos[0]();
    videos[1]();
    expect(player().usd).toBe(200);
    expect(events).toEqual(["hud", "closed(true)"]);
  });
});

describe("carry offer", () => {
  it.each([
    { stored: null, free: true },
    { stored: "1", free: false },
  ])("with mfzl $stored the claim is free: $free; it toasts and reports true", async ({ stored, free }) => {
    // With null the key stays absent and reads as 0, which means free.
    if (stored) store.setItem("pomkimfzl", stored);
    const screen = await offer(ItemType.zl, 0);
    expect(screen.shuliang_txt.text).toBe("");
    expect(shown(screen)).toEqual({ usdV: false, zailiangV: true, goldV: false, free, video: !free });
    if (free) click(screen.huoqu_btn2);
    else {
      click(screen.huoqu_btn);
      videos[0]();
    }
    expect(toasts).toEqual(["载量提升"]);
    expect(store.getItem("pomkimfzl")).toBe("1");
    // The carry boost adds no bills and starts no calm.
    expect([player().usd, StockoutView.calmTime]).toEqual([0, 0]);
    expect(events).toEqual(["hud", "closed(true)"]);
  });
});

describe("closing", () => {
  it.each([ItemType.usd, ItemType.zl])(
    "closing offer %s without a claim reports false after the HUD",
    async (kind) => {
      const screen = await offer(kind);
      click(screen.guanbi_btn);
      expect(events).toEqual(["hud", "closed(false)"]);
      // Both flags stay unset, so closing without a claim does not use up the free one.
      expect(store.getItem("pomkimfcp")).toBeNull();
      expect(store.getItem("pomkimfzl")).toBeNull();
    },
  );
});
