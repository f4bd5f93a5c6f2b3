// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { type MemoryStore, SequenceRandom } from "../../engine";
import { ClassUtils, Scene, type UINode } from "../../engine/ui";
import { createTestStage } from "../../engine/ui/testing";
import { DaoJuStatus } from "../core/DaoJuStatus";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GameMgr } from "../core/GameMgr";
import { GlobalManager } from "../core/GlobalManager";
import { ViewMgr } from "../core/ViewMgr";
import { GameConfig } from "../GameConfig";
import { miAdManager } from "../sdk/miAdManager";
import { Platform } from "../sdk/Platform";
import { FakeShell } from "../sdk/testing/FakeShell";
import { type DaoJuBoss, DaoJuView } from "./DaoJuView";
import { hooks, publicFile, StandIn, standInLayout } from "./testing/screenRun";

/**
 * Tests the pickup's offer screen, from opening to the reward or the way out. A claim click
 * travels through miAdManager to a fake shell, where it waits until the test answers it with a
 * result code. Before each test startRun rebuilds the engine, the records, the shell and the boss
 * mocks, and offer() opens the HUD and then the screen with a closing callback. That callback
 * notes the state at the moment it runs, so the tests can check that the HUD was back before the
 * pickup was told.
 */
const HOME = "views/Home.scene";

let store: MemoryStore;
let shell: FakeShell;
/**
 * One mock for each boss method the screen may call, typed from DaoJuBoss so that a changed
 * signature shows up here.
 */
let boss: { [K in keyof DaoJuBoss]: Mock<DaoJuBoss[K]> };
/** What the pickup heard when the offer closed, with the state of the screens at that moment. */
let heard: { granted: boolean; huds: number; isOpen: boolean; instance: DaoJuView | null }[];

/**
 * The draws are fixed when the stage is made, so a test that needs another draw calls this again
 * and replaces the run that beforeEach started. The default 0.5 yields 500 bills.
 */
function startRun(random: number[] = [0.5]): void {
  const t = createTestStage({
    files: { "views/DaoJuView.scene": publicFile("views/DaoJuView.scene"), [HOME]: standInLayout("Home") },
    random: new SequenceRandom(random),
    // The bridge logs every reward answer; only warnings and errors are worth reading here.
    log: { info: () => {}, warn: console.warn, error: console.error },
  });
  store = t.engine.store as MemoryStore;
  GameConfig.init();
  ClassUtils.regClass("test/StandIn", StandIn);
  GlobalManager.reset();
  GameMgr.reset();
  GameMgr.instance.gameJson = JSON.parse(publicFile("gamedata.json"));
  miAdManager.reset();
  shell = new FakeShell();
  // Installs the fake runtime; without one no bridge is made, and a claim would end silently with
  // no callback to answer.
  miAdManager.init(shell.host());
  hooks.length = 0;
  heard = [];
  // Static fields outlive a test, and some tests end with the offer still open.
  DaoJuView.isOpen = false;
  DaoJuView.instance = null;
  boss = {
    chuanshangfeixie: vi.fn<DaoJuBoss["chuanshangfeixie"]>(),
    zaiLiangTs: vi.fn<DaoJuBoss["zaiLiangTs"]>(),
    chuanshangchitie: vi.fn<DaoJuBoss["chuanshangchitie"]>(),
  };
  DaoJuView.level = () => ({ playerCtr: boss });
}

beforeEach(() => startRun());

afterEach(() => {
  vi.restoreAllMocks();
  DaoJuView.level = () => undefined;
});

/** The HUD is up, then the pickup opens the offer on `kind`, as in play. */
async function offer(kind: DaoJuStatus): Promise<DaoJuView> {
  // This is the HUD's first waking, so a count of 2 in the callback means that closing the offer
  // woke it again.
  await Scene.open(HOME, true);
  const onClosed = (granted: boolean) =>
    heard.push({
      granted,
      huds: hooks.filter((h) => h === "Home.onAwake").length,
      isOpen: DaoJuView.isOpen,
      instance: DaoJuView.instance,
    });
  const screen = await ViewMgr.instance.OpenDaoJuView(null, null, [kind, onClosed]);
  if (!(screen instanceof DaoJuView)) throw new Error("the offer did not open as a DaoJuView");
  return screen;
}

const click = (node: UINode) => node.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * Answers the oldest waiting request and throws when there is none, so a claim that never reached
 * the shell fails the test. "4" is a watched video; "3" is one that was not finished.
 */
const video = (code: string) => shell.answer(JSON.stringify({ value: code }));
const player = () => GlobalManager.instance.getPlayerData();
const openScreens = () => Scene.root.screens.map((s) => s.name);
/** Back in the HUD, after the pickup heard `granted` once, with the offer already gone. */
const closedWith = (granted: boolean) => [{ granted, huds: 2, isOpen: false, instance: null }];

describe("opening", () => {
  it.each([
    [DaoJuStatus.qian, "获取一大堆钞票"],
    [DaoJuStatus.xiezi, "穿上切尔西移动速度加20%"],
    [DaoJuStatus.shoutao, "搬运数量提升100%"],
    [DaoJuStatus.citie, "主动吸收你身边范围的金钱"],
  ])("kind %i shows its picture, title and text %s", async (kind, text) => {
    const screen = await offer(kind);
    // The kind's number is also part of both picture paths, so renumbering the kinds would point
    // the screen at other images.
    expect([screen._type, screen.mianshu_txt.text, screen.title_img.skin, screen.icon.skin]).toEqual([
      kind,
      text,
      `images/daoju/t${kind}.png`,
      `images/daoju/a${kind}.png`,
    ]);
    expect([DaoJuView.isOpen, DaoJuView.instance, screen.sysj_txt.text]).toEqual([true, screen, ""]);
  });
});

describe("granting", () => {
  it.each([
    [DaoJuStatus.xiezi, "chuanshangfeixie", "恭喜你穿上了 切尔西"],
    [DaoJuStatus.shoutao, "zaiLiangTs", "恭喜你戴上搬砖专用手套"],
    [DaoJuStatus.citie, "chuanshangchitie", "恭喜你开启吸金大法"],
  ] as const)("a watched video on kind %i starts %s afresh and toasts %s", async (kind, boost, text) => {
    // The spy has no replacement, so the real toast still runs and is only recorded.
    const toast = vi.spyOn(Platform, "showToast");
    const screen = await offer(kind);
    click(screen.lingqu_btn);
    video("4");
    expect(boss[boost]).toHaveBeenCalledExactlyOnceWith(true);
    expect(toast).toHaveBeenCalledWith(text, 3000);
    expect(heard).toEqual(closedWith(true));
    expect(openScreens()).toEqual(["Home"]);
  });

  // The draws pin the bottom, middle and top of the reward: 0 gives 200, 0.5 gives 500, and 0.9999
  // already reaches 800.
  it.each([
    { r: 0, bills: 200 },
    { r: 0.5, bills: 500 },
    { r: 0.9999, bills: 800 },
  ])("bills with the draw $r: $bills more, saved and told to the counters", async ({ r, bills }) => {
    startRun([r]);
    const toast = vi.spyOn(Platform, "showToast");
    const counters = vi.fn();
    EventMgr.instance.on(EventType.DataUpdate, null, counters);
    // Starting from 1000 shows that the reward is added to the bills and does not replace them: a
    // draw of 0 ends at 1200.
    player().usd = 1000;
    const screen = await offer(DaoJuStatus.qian);
    click(screen.lingqu_btn);
    video("4");
    expect([screen._count, player().usd]).toEqual([bills, 1000 + bills]);
    expect(JSON.parse(store.getItem("pomkiplayerData") ?? "{}").usd).toBe(1000 + bills);
    expect(toast).toHaveBeenCalledWith(`恭喜你获得${bills}钞票`, 3000);
    expect(counters).toHaveBeenCalledTimes(1);
    expect(Object.values(boss).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  // miAdManager limits each request to one result, but two clicks make two requests, so the screen
  // itself must refuse the second grant. The bills end at 500, not 1000, and the pickup hears
  // once.
  it("two videos asked for before the first answer grant once", async () => {
    const screen = await offer(DaoJuStatus.qian);
    click(screen.lingqu_btn);
    click(screen.lingqu_btn);
    video("4");
    video("4");
    expect(player().usd).toBe(500);
    expect(heard).toEqual(closedWith(true));
  });
});

describe("leaving without a reward", () => {
  it("a failed video leaves the offer as it was, and the claim can be tried again", async () => {
    const screen = await offer(DaoJuStatus.xiezi);
    click(screen.lingqu_btn);
    video("3");
    // After the failure no boost has started, the pickup has heard nothing and the offer is still
    // the only open screen. The next click makes a new request, because the first was used up by
    // its answer.
    expect([boss.chuanshangfeixie.mock.calls.length, heard, openScreens()]).toEqual([0, [], ["DaoJuView"]]);
    click(screen.lingqu_btn);
    video("4");
    expect(heard).toEqual(closedWith(true));
  });

  it("the close button brings the HUD back, then tells the pickup nothing was granted", async () => {
    const screen = await offer(DaoJuStatus.qian);
    click(screen.return_btn);
    expect(player().usd).toBe(0);
    // Nothing is awaited after the click, so the HUD's return and the callback must both happen
    // within it.
    expect(heard).toEqual(closedWith(false));
    expect(openScreens()).toEqual(["Home"]);
  });
});
