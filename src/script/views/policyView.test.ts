// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine";
import { type Image, Scene, Stage } from "../../engine/ui";
import { ViewMgr } from "../core/ViewMgr";
import { agreementItem } from "../item/agreementItem";
import { privacyItem } from "../item/privacyItem";
import { ProductSettings } from "../ProductSettings";
import { miAdManager } from "../sdk/miAdManager";
import { Platform } from "../sdk/Platform";
import type { LoadView } from "./LoadView";
import { policyView } from "./policyView";
import type { serviceView } from "./serviceView";
import { hooks, openLoading, type ScreenRun, settle, startScreenRun } from "./testing/screenRun";

vi.mock("../../data/loadGameData", async (original) => ({
  ...(await original<typeof import("../../data/loadGameData")>()),
  loadGameData: async (fetchText: (path: string) => Promise<string>) =>
    (await import("./testing/screenRun")).uncachedLoadGameData(fetchText),
}));

const REFUSED = "需要同意用户服务协议和隐私保护政策后才可以进入游戏";
const AGREED = "同意用户服务协议和隐私保护政策成功";

function click(node: Image): void {
  node.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
}

function openScreens(): Scene[] {
  return Stage.current.screens.screens;
}

/** The loading screen of a first start, with the consent screen over it. */
async function firstStart(
  withShell: boolean,
): Promise<{ run: ScreenRun; view: LoadView; consent: policyView }> {
  const run = startScreenRun({ withShell });
  const view = await openLoading();
  await settle();
  const consent = openScreens().at(-1);
  if (!(consent instanceof policyView)) throw new Error("no consent screen");
  return { run, view, consent };
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe("consent on the first start", () => {
  it("holds the bar through any number of refusals; agreeing without a shell lets it run at once", async () => {
    const toasts = vi.spyOn(Platform, "showToast");
    const requests = vi.spyOn(Platform, "setplatformInfo");
    const { run, view, consent } = await firstStart(false);
    expect([consent.box_tips.visible, consent.box_policy.visible]).toEqual([true, false]);

    for (let i = 0; i < 3; i++) click(consent.btn_refuse);
    engine.clock.step(120);
    expect(toasts.mock.calls).toEqual([[REFUSED], [REFUSED], [REFUSED]]);
    expect([view.currentLoad, run.scene.calls]).toEqual([0, 0]);
    expect(openScreens()).toContain(consent);

    click(consent.btn_agree);
    expect(toasts).toHaveBeenLastCalledWith(AGREED);
    expect(openScreens()).not.toContain(consent);
    expect(consent.destroyed).toBe(false);
    engine.clock.step(1);
    expect(view.currentLoad).toBeGreaterThan(0);
    expect(run.scene.calls).toBe(1);
    expect(requests).not.toHaveBeenCalled();
  });

  it("with the shell, agreeing tells it once, 2000 ms later, and the bar waits for its answer", async () => {
    const { run, view, consent } = await firstStart(true);
    click(consent.btn_agree);
    const agreedAt = engine.clock.time;
    engine.clock.advance(2500);
    expect(view.currentLoad).toBe(0);
    const told = run.shell.calls.filter((c) => c.method === "onUserAgreed2");
    expect(told.map((c) => [c.args, Math.round(c.at - agreedAt)])).toEqual([[[true], 2000]]);

    miAdManager.onGetGameSwitch("0");
    engine.clock.advance(1000);
    engine.clock.step(1);
    expect(view.currentLoad).toBeGreaterThan(0);
  });

  it("the links open the reader, whose close button leads back to the consent box", async () => {
    const { consent } = await firstStart(false);
    for (const [link, title, cell] of [
      [consent.btn_privacy, consent.img_yszc, privacyItem],
      [consent.btn_agreement, consent.img_yhxy, agreementItem],
    ] as const) {
      click(link);
      expect([consent.box_tips.visible, consent.box_policy.visible, title.visible]).toEqual([
        false,
        true,
        true,
      ]);
      expect(consent.list_policy.cells.map((c) => c.constructor)).toEqual([cell]);
      click(consent.btn_close);
      expect([consent.box_tips.visible, consent.box_policy.visible]).toEqual([true, false]);
    }
    expect(openScreens()).toContain(consent);
  });
});

describe("consent from the HUD", () => {
  it.each([
    { param: [false, true], title: "img_yhxy", cell: agreementItem, url: ProductSettings.agreementUrl },
    { param: [false, false], title: "img_yszc", cell: privacyItem, url: ProductSettings.privacyUrl },
  ] as const)(
    "$param opens the reader at once; closing it closes the screen",
    async ({ param, title, cell, url }) => {
      startScreenRun({ playTimes: 1 });
      await ViewMgr.instance.OpenHome();
      const screen = (await Scene.open("views/policyView.scene", false, [...param])) as policyView;
      expect([screen.box_tips.visible, screen.box_policy.visible]).toEqual([false, true]);
      expect([screen.img_yhxy.visible, screen.img_yszc.visible]).toEqual([
        title === "img_yhxy",
        title === "img_yszc",
      ]);
      expect(screen.list_policy.cells.map((c) => [c.constructor, c.dataSource])).toEqual([[cell, url]]);
      click(screen.btn_close);
      expect(openScreens().map((s) => s.name)).toEqual(["Home"]);
      expect(screen.destroyed).toBe(false);
      expect(hooks).not.toContain("Home.onClosed");
    },
  );

  it.each([
    { viewport: { width: 375, height: 667 }, stage: 1334, lift: 350 },
    { viewport: { width: 390, height: 844 }, stage: 1624, lift: 450 },
  ])("on a stage $stage high the boxes stand $lift above the bottom", async ({ viewport, stage, lift }) => {
    startScreenRun({ playTimes: 1, viewport });
    const screen = (await Scene.open("views/policyView.scene", false, [false, true])) as policyView;
    expect(Stage.current.height).toBe(stage);
    for (const box of [screen.box_tips, screen.box_policy]) expect(stage - (box.y + box.height)).toBe(lift);
  });

  it.each([
    { path: "views/policyView.scene", param: [true, true] },
    { path: "views/serviceView.scene", param: undefined },
  ])(
    "$path refits while shown when the stage's height changes, and stops once taken out",
    async ({ path, param }) => {
      const viewport = { width: 375, height: 667 };
      startScreenRun({ playTimes: 1, viewport });
      const screen = (await Scene.open(path, false, param)) as Scene & Partial<policyView>;
      const stageNow = Stage.current;
      viewport.height = 812;
      stageNow.resize();
      expect([screen.width, screen.height]).toEqual([750, 1624]);
      const tips = screen.box_tips;
      if (tips) expect(1624 - (tips.y + tips.height)).toBe(450);
      screen.close();
      viewport.height = 667;
      stageNow.resize();
      expect(screen.height).toBe(1624);
    },
  );
});

describe("notices", () => {
  it.each([
    { path: "views/hintView.scene", close: "btn_close", destroyed: true },
    { path: "views/serviceView.scene", close: "btn_skip", destroyed: false },
  ])("$path lies over the HUD and closing it leaves the HUD", async ({ path, close, destroyed }) => {
    startScreenRun({ playTimes: 1, viewport: { width: 390, height: 844 } });
    await ViewMgr.instance.OpenHome();
    const screen = (await Scene.open(path, false)) as Scene & Record<string, Image>;
    expect([screen.width, screen.height]).toEqual([750, 1624]);
    expect(openScreens().map((s) => s.url)).toEqual(["views/Home.scene", path]);
    click(screen[close]);
    expect(openScreens().map((s) => s.url)).toEqual(["views/Home.scene"]);
    expect(screen.destroyed).toBe(destroyed);
    expect(hooks).not.toContain("Home.onClosed");
  });

  it("the service card and both legal texts give the contacts from the product settings", async () => {
    startScreenRun({ playTimes: 1 });
    const card = (await Scene.open("views/serviceView.scene", false)) as serviceView;
    expect([card.qq_txt.text, card.email_txt.text]).toEqual([
      `客服QQ：${ProductSettings.serviceQQ}`,
      `客服邮箱：${ProductSettings.serviceEmail}`,
    ]);
    for (const cell of [new agreementItem(), new privacyItem()]) {
      const text = cell.txt.text;
      expect(text).toContain(ProductSettings.serviceQQ);
      expect(text).toContain(ProductSettings.serviceEmail);
      expect(text).toContain(ProductSettings.rightsHolderLine.replace("著作权人：", ""));
      // The cell is as tall as its text: about 20 wide characters a line, 38 px a line.
      expect(cell.height).toBeGreaterThan((text.length / 20) * 38);
    }
  });
});
