// @vitest-environment happy-dom
import { Object3D, Scene as Scene3D } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, type MemoryStore } from "../../engine";
import { overlayViews, stage3d } from "../../engine/render";
import { Assets, ClassUtils, Scene, Stage, type UINode } from "../../engine/ui";
import { createTestStage } from "../../engine/ui/testing";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GlobalManager } from "../core/GlobalManager";
import { installLoadingChain } from "../core/installLoadingChain";
import { SceneManager } from "../core/SceneManager";
import { ViewMgr } from "../core/ViewMgr";
import { GameConfig } from "../GameConfig";
import type { GoodsItem } from "../item/GoodsItem";
import { AdControl } from "../sdk/AdControl";
import { ShopView } from "./ShopView";
import { hooks, publicFile, StandIn, settle, standInLayout } from "./testing/screenRun";

/**
 * The HUD screen each test opens first; the shop comes up over it, so it should be the one screen
 * left after the shop closes.
 */
const HOME = "views/Home.scene";
/**
 * Vehicle ids in the order the grid draws them. A cell is found by position, so 102 means cell 3,
 * and a change in the order of the goods rows has to be made here too.
 */
const IDS = [0, 100, 101, 102, 103];

let store: MemoryStore;
/** What the level controller was asked: "alterSkin <skinId>". */
let level: { skinId: number; alterSkin(): void; calls: string[] };
/** Models asked of the loader, in order. */
let loaded: string[];
/** Success handlers of the rewarded videos asked for. */
let videos: (() => void)[];
let gameScene: Scene3D;
/** The test phone's screen, in CSS pixels. */
const screen = { width: 375, height: 667 };

beforeEach(() => {
  // The last tests resize this shared object, so its size is put back in place. Assigning into it,
  // rather than replacing it, keeps the reference that the stage was given as its viewport.
  Object.assign(screen, { width: 375, height: 667 });
  const t = createTestStage({
    viewport: screen,
    files: {
      "views/ShopView.scene": publicFile("views/ShopView.scene"),
      [HOME]: standInLayout("Home"),
      "views/StockoutView.scene": standInLayout("StockoutView"),
      "views/SignView.scene": standInLayout("SignView"),
    },
  });
  store = t.engine.store as MemoryStore;
  GameConfig.init();
  installLoadingChain();
  ClassUtils.regClass("test/StandIn", StandIn);
  GlobalManager.reset();
  // The array is imported from the helper, so it is emptied in place; a new array here would not
  // be the one the screens write to.
  hooks.length = 0;
  loaded = [];
  videos = [];
  // alterSkin writes down skinId as it stands at the moment of the call, so one entry shows both
  // that the boss was changed and which vehicle was chosen by then.
  level = {
    skinId: 0,
    calls: [],
    alterSkin() {
      this.calls.push(`alterSkin ${this.skinId}`);
    },
  };
  // The arrow reads the variable at call time, so a shop gets the level made for the current test.
  ShopView.level = () => level;
  // A game scene of its own lets the preview test prove that the shop neither replaces nor draws
  // into it.
  gameScene = new Scene3D();
  stage3d.scene = gameScene;
  stage3d.camera = undefined;
  // The callback runs inside the call, so the model is in the preview as soon as loadSkin returns
  // and no load can be overtaken by a later one. The child named "handian" is there because the
  // shop looks it up and hides it.
  vi.spyOn(SceneManager, "loadItem").mockImplementation((name, callback) => {
    loaded.push(name);
    const model = new Object3D();
    model.name = name;
    const seat = new Object3D();
    seat.name = "handian";
    model.add(seat);
    callback(model, false);
  });
  // No video plays: the success handler is kept, and a test ends the video by calling it, before
  // or after the shop closes as the case needs. A request without a handler is ignored.
  vi.spyOn(AdControl, "showVideoAd").mockImplementation((success) => void (success && videos.push(success)));
});

afterEach(() => {
  // What follows is shared by all tests in the module. A test may end with its shop still open, so
  // the overlay list and the stage's scene and camera are cleared by hand rather than left to the
  // shop's onDestroy.
  vi.restoreAllMocks();
  ShopView.level = () => undefined;
  overlayViews.clear();
  stage3d.scene = undefined;
  stage3d.camera = undefined;
});

/**
 * A field left out means a new player: one shop unlocked, no bills, vehicle 0 in use and no item
 * progress.
 */
interface Profile {
  lockMaxLevel?: number;
  usd?: number;
  roleId?: number;
  /** Item progress by vehicle id. */
  own?: Partial<Record<number, number>>;
}

/** The HUD, then the shop from it, for a player with `profile` stored. */
async function openShop(profile: Profile = {}): Promise<ShopView> {
  const playerItem: Record<string, { progress: number }> = {};
  for (const [id, progress] of Object.entries(profile.own ?? {}))
    if (progress !== undefined) playerItem[id] = { progress };
  // The record has to be in the store before the HUD and the shop open, since they work from the
  // player data read out of it.
  store.setItem(
    "pomkiplayerData",
    JSON.stringify({
      lockMaxLevel: profile.lockMaxLevel ?? 1,
      usd: profile.usd ?? 0,
      roleId: profile.roleId ?? 0,
      playerItem,
    }),
  );
  // The level starts with the vehicle the player already rides, so closing without a new choice
  // logs that id, "alterSkin 0" for a new player.
  level.skinId = profile.roleId ?? 0;
  await Scene.open(HOME, true);
  const shop = await ViewMgr.instance.OpenShop();
  // Besides narrowing the type, this makes a wrong screen fail here with a clear message instead
  // of in a later check.
  if (!(shop instanceof ShopView)) throw new Error("the shop did not open as a ShopView");
  return shop;
}

/**
 * The event goes through the DOM element, as a real tap does, and bubbles so that listeners
 * further up receive it as well.
 */
const click = (node: UINode) => node.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
const cells = (shop: ShopView) => shop.list.cells as GoodsItem[];
const cellOf = (shop: ShopView, id: number) => cells(shop)[IDS.indexOf(id)];
const stored = () => JSON.parse(store.getItem("pomkiplayerData") ?? "{}");
const openScreens = () => Scene.root.screens.map((s) => s.name);
/**
 * "images/shop/pf_di1.png" becomes "pf_di1"; a path from another folder keeps its folder and loses
 * only the extension.
 */
const file = (path: string) => path.replace(/^images\/shop\//, "").replace(/\.png$/, "");

/** The one action button the shop shows, or "none". */
function action(shop: ShopView): string {
  // Every visible button adds its part, so two shown at once give something like "buy 4000+video"
  // and fail the comparison. The use button counts only when its container is visible too.
  const shown = [
    shop.gold_btn.visible && `buy ${shop.price_txt.text}`,
    shop.dedao_btn.visible && "video",
    shop.shiyongs_btn.visible && shop.shiyong_btn.visible && "use",
    shop.qiandao_btn.visible && "sign",
  ].filter(Boolean);
  return shown.length ? shown.join("+") : "none";
}

describe("cells", () => {
  // Each expected row holds background, state picture, tag and lock text, with "" where the tag or
  // the mask is hidden. In the second case 101 is in use and therefore also selected, so it alone
  // has pf_di1, while 102 and 103 stay locked because only three shops are open.
  it.each([
    {
      name: "first opening, only shop 1",
      profile: {},
      cells: [
        ["pf_di1", "shiyongzhong", "", ""],
        ["pf_di3", "whq", "lab_cg", "店铺2解锁"],
        ["pf_di3", "whq", "lab_cg", "店铺3解锁"],
        ["pf_di3", "whq", "lab_cg", "店铺4解锁"],
        ["pf_di3", "whq", "lab_cg", "店铺5解锁"],
      ],
    },
    {
      name: "shop 3 unlocked, 100 had by video, riding 101",
      profile: { lockMaxLevel: 3, roleId: 101, own: { 100: 1000, 101: 100 } },
      cells: [
        ["pf_di2", "shiyong", "", ""],
        ["pf_di2", "shiyong", "lab_cg", ""],
        ["pf_di1", "shiyongzhong", "lab_cg", ""],
        ["pf_di3", "whq", "lab_cg", "店铺4解锁"],
        ["pf_di3", "whq", "lab_cg", "店铺5解锁"],
      ],
    },
  ])("$name", async ({ profile, cells: expected }) => {
    const shop = await openShop(profile);
    const drawn = cells(shop).map((c) => [
      file(c.bg.skin),
      file(c.zhuangtai.skin),
      c.biaoqian.visible ? file(c.biaoqian.skin) : "",
      c.qmask.visible ? c.dengji_txt.text : "",
    ]);
    expect(drawn).toEqual(expected);
    expect(cells(shop).map((c) => c.icon2.skin)).toEqual([1, 2, 3, 4, 5].map((n) => `sub2/small/${n}.png`));
  });
});

describe("action button and stats of the selected vehicle", () => {
  // The cases follow the order of the checks in updateArray: in use, owned, then the way to get
  // it. So 102 with progress 100 gives "use" even with one shop open, because ownership is tested
  // before the shop level. 101 gives nothing at level 2 and "buy 4000" at level 3, and 100 becomes
  // "video" at level 2 since its price is −1.
  it.each([
    { profile: {}, pick: 0, action: "none", speed: "速度:1.0", carrying: "装载:0" },
    { profile: {}, pick: 101, action: "none", speed: "速度:1.2", carrying: "装载:2" },
    { profile: { lockMaxLevel: 2 }, pick: 100, action: "video", speed: "速度:1.1", carrying: "装载:1" },
    { profile: { lockMaxLevel: 2 }, pick: 101, action: "none", speed: "速度:1.2", carrying: "装载:2" },
    { profile: { lockMaxLevel: 3 }, pick: 101, action: "buy 4000", speed: "速度:1.2", carrying: "装载:2" },
    { profile: { lockMaxLevel: 5 }, pick: 103, action: "buy 9000", speed: "速度:1.3", carrying: "装载:4" },
    {
      profile: { lockMaxLevel: 1, own: { 102: 100 } },
      pick: 102,
      action: "use",
      speed: "速度:1.2",
      carrying: "装载:3",
    },
    {
      profile: { roleId: 100, own: { 100: 1000 } },
      pick: 0,
      action: "use",
      speed: "速度:1.0",
      carrying: "装载:0",
    },
    {
      profile: { lockMaxLevel: 5, roleId: 103, own: { 103: 100 } },
      pick: 103,
      action: "none",
      speed: "速度:1.3",
      carrying: "装载:4",
    },
  ])("$profile, picking $pick: $action", async ({ profile, pick, action: expected, speed, carrying }) => {
    const shop = await openShop(profile);
    click(cellOf(shop, pick));
    expect(shop.nowSkinData?.id).toBe(pick);
    // Selection is marked by the background whether or not the vehicle is owned, so this holds for
    // locked rows too.
    expect(file(cellOf(shop, pick).bg.skin)).toBe("pf_di1");
    expect(action(shop)).toBe(expected);
    expect([shop.speed_txt.text, shop.carrying_tx.text]).toEqual([speed, carrying]);
  });
});

describe("price label", () => {
  // The label is filled from the row alone, so vehicle 0 reads "0" although no buy button is shown
  // for it; only the negative price of 100 leaves it empty.
  it.each([
    { pick: 100, price: "" },
    { pick: 101, price: "4000" },
    { pick: 0, price: "0" },
  ])("vehicle $pick: '$price'", async ({ pick, price }) => {
    const shop = await openShop({ lockMaxLevel: 5 });
    click(cellOf(shop, pick));
    expect(shop.price_txt.text).toBe(price);
  });
});

describe("getting and using a vehicle", () => {
  it("buying 101 takes 4000 bills, rides it only once the shop closes", async () => {
    const shop = await openShop({ lockMaxLevel: 3, usd: 5000 });
    click(cellOf(shop, 101));
    click(shop.goldGm_btn);
    // 5000 − 4000. The shop writes this counter only in DataUpdate, so the new amount also shows
    // that the purchase reached that handler.
    expect(shop.zuanshi_txt.value).toBe("1000");
    expect(stored()).toMatchObject({ usd: 1000, roleId: 101, playerItem: { 101: { progress: 100 } } });
    expect(file(cellOf(shop, 101).zhuangtai.skin)).toBe("shiyongzhong");
    expect(file(cellOf(shop, 0).zhuangtai.skin)).toBe("shiyong");
    expect(action(shop)).toBe("none");
    // The choice is already saved, but the boss is changed only in onDestroy.
    expect(level.calls).toEqual([]);

    click(shop.return_btn);
    await settle();
    expect(level.calls).toEqual(["alterSkin 101"]);
    expect(openScreens()).toEqual(["Home"]);
  });

  it("short of bills: the out-of-stock offer replaces the shop and nothing is bought", async () => {
    // One bill less than the price of 101, the closest case that must be refused.
    const shop = await openShop({ lockMaxLevel: 3, usd: 3999 });
    click(cellOf(shop, 101));
    click(shop.goldGm_btn);
    await settle();
    expect(shop.destroyed).toBe(true);
    expect(openScreens()).toEqual(["Home", "StockoutView"]);
    expect(hooks).toContain('StockoutView.onOpened(["fn",5,600])');
    const player = GlobalManager.instance.getPlayerData();
    expect([player.usd, player.roleId, player.getPlayerItem(101).progress]).toEqual([3999, 0, 0]);
    // The offer closes the shop, which still runs alterSkin; the refused purchase never touched
    // skinId, so the old vehicle is put on again.
    expect(level.calls).toEqual(["alterSkin 0"]);
  });

  it("100 for a video, then back on foot; the boss gets the last choice on close", async () => {
    const shop = await openShop({ lockMaxLevel: 2 });
    click(cellOf(shop, 100));
    click(shop.dedao_btn);
    // Asking for the video gives nothing yet; progress and the vehicle in use change only when its
    // success handler runs.
    expect(GlobalManager.instance.getPlayerData().roleId).toBe(0);
    videos[0]();
    expect(stored()).toMatchObject({ roleId: 100, playerItem: { 100: { progress: 1000 } } });
    expect(level.skinId).toBe(100);

    // Vehicle 0 has no stored progress and still counts as owned, so it can be used straight away.
    click(cellOf(shop, 0));
    expect(action(shop)).toBe("use");
    click(shop.shiyong_btn);
    expect(stored().roleId).toBe(0);
    expect(level.calls).toEqual([]);
    shop.close();
    await settle();
    // Two vehicles were chosen, 100 and then 0, yet there is a single call, with the last one.
    expect(level.calls).toEqual(["alterSkin 0"]);
  });

  // The handler finds the shop destroyed, so it saves the progress itself and skips useRow. That
  // leaves roleId at 0 and adds no second alterSkin to the one made on closing.
  it("a video that ends after the shop closed still gives the vehicle, without riding it", async () => {
    const shop = await openShop({ lockMaxLevel: 2 });
    click(cellOf(shop, 100));
    click(shop.dedao_btn);
    shop.close();
    await settle();
    videos[0]();
    expect(stored()).toMatchObject({ roleId: 0, playerItem: { 100: { progress: 1000 } } });
    expect(level.calls).toEqual(["alterSkin 0"]);
  });

  // The offer's first parameter is undefined in the shop and appears as null in the recorded text,
  // as JSON writes it; the other two are the item type for bills and the 200 passed by the button.
  it.each([
    { button: "hdGold_btn", opens: "StockoutView", param: "([null,5,200])" },
    { button: "quqiandao_btn", opens: "SignView", param: "()" },
  ] as const)("$button replaces the shop with $opens", async ({ button, opens, param }) => {
    const shop = await openShop();
    // Opening the HUD and the shop may have recorded hooks already; from here on they come from
    // the button.
    hooks.length = 0;
    click(shop[button]);
    await settle();
    expect(shop.destroyed).toBe(true);
    expect(openScreens()).toEqual(["Home", opens]);
    expect(hooks).toContain(`${opens}.onOpened${param}`);
    expect(level.calls).toEqual(["alterSkin 0"]);
  });
});

describe("money counter", () => {
  it("follows every DataUpdate while open, saving each time, and stops when closed", async () => {
    const shop = await openShop({ usd: 70 });
    expect(shop.zuanshi_txt.value).toBe("70");
    // Changing the record directly saves and shows nothing, so both results below must come from
    // the event.
    GlobalManager.instance.getPlayerData().usd = 1234;
    EventMgr.instance.event(EventType.DataUpdate);
    expect([shop.zuanshi_txt.value, stored().usd]).toEqual(["1234", 1234]);
    shop.close();
    await settle();
    // With the shop closed its handler is off, so the same kind of change followed by the same
    // event leaves the stored 1234 alone.
    GlobalManager.instance.getPlayerData().usd = 5;
    EventMgr.instance.event(EventType.DataUpdate);
    expect(stored().usd).toBe(1234);
  });
});

describe("money counter's frame", () => {
  it.each([0, 1234567, 99999999])("%d shows in full inside its frame", async (usd) => {
    // The counter cuts its digits from this picture, so the test states its size: 400 wide over
    // ten glyphs makes 40 each, and the longest amount here, eight digits, needs 320.
    Assets.setSize("images/txt/shuzi1.png", 400, 56);
    const shop = await openShop({ usd });
    const clip = shop.zuanshi_txt;
    const frame = shop.box.getChildByName("zuanshi_di") as UINode;
    expect(clip.value).toBe(String(usd));
    // Ten glyphs in the sheet, each a tenth of the picture's width.
    const glyphs = String(usd).length * 40;
    expect(glyphs).toBeLessThanOrEqual(clip.width);
    expect(clip.x).toBeGreaterThanOrEqual(frame.x);
    // The position is compared after scaling, because the drawn width is the clip's own width
    // times its scale.
    expect(clip.x + clip.width * clip.scaleX).toBeLessThanOrEqual(frame.x + frame.width);
    expect(clip.y + clip.height * clip.scaleY).toBeLessThanOrEqual(frame.y + frame.height);
    expect(frame.x + frame.width).toBeLessThanOrEqual(750);
  });
});

describe("preview", () => {
  it("comes 100 ms after opening over the shop floor, turns, reloads only a new vehicle, and goes with the shop", async () => {
    const shop = await openShop({ lockMaxLevel: 5 });
    // 90 ms falls short of the 100 ms delay and the next 20 pass it, so the two checks bracket the
    // moment the preview is created.
    engine.clock.advance(90);
    expect([overlayViews.size, loaded]).toEqual([0, []]);
    engine.clock.advance(20);
    // Drawn after the shop floor, which stays on the stage.
    const [view] = overlayViews;
    const preview = view.scene;
    expect([stage3d.scene, view.camera]).toEqual([gameScene, shop._camera]);
    expect(preview).not.toBe(gameScene);
    expect(loaded).toEqual(["shoes"]);
    const role = shop._role as Object3D;
    expect(role.parent).toBe(preview);
    expect(role.getObjectByName("handian")?.visible).toBe(false);
    const before = role.rotation.y;
    // A sixth of a second is ten frames at 60 per second, and the model turns one degree per
    // frame, hence 10 degrees.
    engine.clock.advance(1000 / 6);
    expect(role.rotation.y - before).toBeCloseTo((10 * Math.PI) / 180, 5);
    expect(shop._camera?.position.toArray()).toEqual([0, 3.5, -8]);

    click(cellOf(shop, 103));
    // The second tap selects the row already in the preview, so loadSkin returns before asking for
    // the model again.
    click(cellOf(shop, 103));
    expect(loaded).toEqual(["shoes", "Mount_BossChair"]);
    // The old model is taken out once the new one has arrived, and 103, the big vehicle, moves the
    // camera up and back.
    expect(role.parent).toBe(null);
    expect(shop._camera?.position.toArray()).toEqual([0, 5, -10]);

    shop.close();
    await settle();
    expect([stage3d.scene, overlayViews.size, preview.parent]).toEqual([gameScene, 0, null]);
  });

  // The bands are in CSS pixels, the stage's box times its scale. The camera's height shows which
  // branch of gxCamera ran: 3.5 for a stage up to 1334 units high, 4 for a taller one.
  it.each([
    { viewport: { width: 375, height: 667 }, band: { x: 0, y: 75, width: 375, height: 188 }, camera: 3.5 },
    { viewport: { width: 390, height: 844 }, band: { x: 0, y: 78, width: 390, height: 346 }, camera: 4 },
  ])(
    "on a $viewport.width × $viewport.height screen it draws in the band between the strip and the panel",
    async ({ viewport, band, camera }) => {
      // The size is changed before the shop opens, so its layout and the camera's aspect are
      // worked out for the new screen from the start.
      Object.assign(screen, viewport);
      Stage.current.resize();
      const shop = await openShop();
      engine.clock.advance(110);
      const [view] = overlayViews;
      // The clip is a function that measures the box on each call, so it is called here after the
      // preview exists.
      const rect = view.clip?.();
      expect(rect && Object.fromEntries(Object.entries(rect).map(([k, v]) => [k, Math.round(v)]))).toEqual(
        band,
      );
      expect(shop._camera?.position.y).toBe(camera);
      expect((shop._camera as { aspect?: number }).aspect).toBeCloseTo(viewport.width / viewport.height, 2);
    },
  );
});
