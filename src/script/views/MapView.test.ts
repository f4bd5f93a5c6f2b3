// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MemoryStore } from "../../engine";
import { ClassUtils, Scene, type UINode } from "../../engine/ui";
import { createTestStage } from "../../engine/ui/testing";
import { GlobalManager } from "../core/GlobalManager";
import { ViewMgr } from "../core/ViewMgr";
import { GameConfig } from "../GameConfig";
import { MapItem } from "../item/MapItem";
import { MapView } from "./MapView";
import { hooks, publicFile, StandIn, settle, standInLayout } from "./testing/screenRun";

const HOME = "views/Home.scene";

let store: MemoryStore;
/** What the level controller was asked, with the current shop at that moment. */
let calls: string[];

beforeEach(() => {
  const t = createTestStage({
    files: {
      "views/MapView.scene": publicFile("views/MapView.scene"),
      "views/LoadGameView.scene": publicFile("views/LoadGameView.scene"),
      [HOME]: standInLayout("Home"),
    },
  });
  store = t.engine.store as MemoryStore;
  GameConfig.init();
  ClassUtils.regClass("test/StandIn", StandIn);
  GlobalManager.reset();
  hooks.length = 0;
  calls = [];
  // Read afresh on each call, so an entry names the shop current at that instant; that is what
  // lets `calls` show on which side of the switch a save or load fell.
  const shop = () => GlobalManager.instance.getPlayerData().currentLevel;
  MapItem.level = () => ({
    saveGameData: () => calls.push(`save in ${shop()}`),
    loadScene: () => calls.push(`load ${shop()}`),
  });
});

afterEach(() => {
  // The static outlives a test, so it goes back to a function that yields no level.
  MapItem.level = () => undefined;
});

/** The HUD, then the map from its button, as in play. */
async function openMap(current: number, unlocked: number): Promise<MapView> {
  // The record has to be stored before the HUD opens, because the manager was just reset and must
  // pick these values up from the store.
  store.setItem("pomkiplayerData", JSON.stringify({ _currentLevel: current, lockMaxLevel: unlocked }));
  await Scene.open(HOME, true);
  const map = await ViewMgr.instance.OpenMapView();
  if (!(map instanceof MapView)) throw new Error("the map did not open as a MapView");
  return map;
}

const rows = (map: MapView) => map.list.cells as MapItem[];
const click = (node: UINode) => node.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
const openScreens = () => Scene.root.screens.map((s) => s.name);

describe("rows", () => {
  it("in shop 2 with shop 3 unlocked: enter on 1 and 3, the marker on 2, 4 and 5 nameless and grey", async () => {
    const map = await openMap(2, 3);
    const drawn = rows(map).map((r) => ({
      title: r.title_txt.text,
      icon: r.icon.skin,
      marker: r.weizhi.visible,
      enter: r.jinru_btn.visible,
      locked: r.weijiesuo_btn.visible,
      grey: r.bg.disabled,
    }));
    // A row shows exactly one of marker, enter button or locked button, and only a locked one is
    // grey.
    const row = (title: string, icon: string, shown: "marker" | "enter" | "locked") => ({
      title,
      icon: `images/chanping/${icon}.png`,
      marker: shown === "marker",
      enter: shown === "enter",
      locked: shown === "locked",
      grey: shown === "locked",
    });
    expect(drawn).toEqual([
      row("奶茶店", "cup_2", "enter"),
      row("奶茶总店", "cup_2", "marker"),
      row("咖啡店", "kafei", "enter"),
      row("???", "hanbao", "locked"),
      row("???", "pisa", "locked"),
    ]);
  });
});

describe("shop change", () => {
  it("saves under the old shop, switches, rebuilds, and lays the curtain over a new HUD", async () => {
    const map = await openMap(2, 3);
    click(rows(map)[0].jinru_btn);
    await settle();
    // The save must name shop 2 and the load shop 1; switching before saving would log "save in
    // 1".
    expect(calls).toEqual(["save in 2", "load 1"]);
    expect(map.destroyed).toBe(true);
    expect(openScreens()).toEqual(["Home", "LoadGameView"]);
  });

  it("a row drawn again still changes shops once per press", async () => {
    const map = await openMap(1, 5);
    // Rows are reused when the list redraws, so a click listener added per draw would pile up and
    // log several saves and loads for one press.
    for (let i = 0; i < 3; i++) map.list.refresh();
    click(rows(map)[4].jinru_btn);
    expect(calls).toEqual(["save in 1", "load 5"]);
  });

  it("the return button changes nothing and brings a new HUD", async () => {
    const map = await openMap(2, 3);
    click(map.return_btn);
    await settle();
    expect(calls).toEqual([]);
    expect(GlobalManager.instance.getPlayerData().currentLevel).toBe(2);
    // One wake comes from `openMap` and the second from leaving the map; the screen names alone
    // could not tell a new HUD from the old one.
    expect(hooks.filter((h) => h === "Home.onAwake")).toHaveLength(2);
    expect(openScreens()).toEqual(["Home"]);
  });
});
