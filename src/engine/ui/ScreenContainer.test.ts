// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClassUtils } from "./ClassUtils";
import { Handler } from "./Handler";
import type { LayoutNode } from "./LayoutNode";
import { Scene } from "./Scene";
import { Script } from "./Script";
import { createTestStage, type TestStage } from "./testing";

/**
 * The recording screens and the probe script push one entry here per hook, so a case can compare
 * the whole order of an opening or closing with a list. It is emptied by setting its length,
 * because the hook methods push to this one array.
 */
const log: string[] = [];

/** A script on the HUD's root, standing for its joystick and ad script. */
class Probe extends Script {
  override onAwake() {
    log.push(`${this.owner.name}.probe.onAwake`);
  }
  override onEnable() {
    log.push(`${this.owner.name}.probe.onEnable`);
  }
  override onDisable() {
    log.push(`${this.owner.name}.probe.onDisable`);
  }
  override onDestroy() {
    log.push(`${this.owner.name}.probe.onDestroy`);
  }
}

class Recorder extends Scene {
  override onAwake() {
    log.push(`${this.name}.onAwake`);
  }
  override onEnable() {
    log.push(`${this.name}.onEnable`);
  }
  override onOpened(param?: unknown) {
    // JSON.stringify returns undefined for a missing parameter, which the template prints as
    // "undefined"; an array such as [true, false] comes out without spaces.
    log.push(`${this.name}.onOpened(${JSON.stringify(param)})`);
  }
  override onClosed() {
    log.push(`${this.name}.onClosed`);
  }
  override onDisable() {
    log.push(`${this.name}.onDisable`);
  }
  override onDestroy() {
    log.push(`${this.name}.onDestroy`);
  }
}

class Hud extends Recorder {
  override onAwake() {
    super.onAwake();
    // Set on waking, so it holds well before any close; the container reads the flag right after
    // onClosed to choose between destroying and taking out.
    this.destroyOnClose = true;
  }
}

/** A full-screen popup: destroyed when closed, and its destroy hook asks for the HUD again. */
class Popup extends Recorder {
  override onAwake() {
    super.onAwake();
    this.destroyOnClose = true;
  }
  override onDestroy() {
    super.onDestroy();
    // Logged first, asked second: with a cached layout the HUD opens inside this call, and its
    // entries must follow the popup's onDestroy.
    void Scene.open("views/Hud.scene", true);
  }
}

/** An overlay left in place by openings over it, and only taken out when closed. */
class Overlay extends Recorder {}

// These names must match the `runtime` values in the layouts below, since the container looks the
// class up by that string.
ClassUtils.regClass("test/Hud", Hud);
ClassUtils.regClass("test/Popup", Popup);
ClassUtils.regClass("test/Overlay", Overlay);
ClassUtils.regClass("test/Probe", Probe);

const screen = (name: string, runtime: string, child: LayoutNode[] = []): LayoutNode => ({
  type: "Scene",
  props: { name, runtime, width: 750, height: 1334 },
  child,
});

/**
 * A and B share one class and differ only in name, which is what tells their log entries apart.
 */
const files: Record<string, LayoutNode> = {
  "views/Hud.scene": screen("Hud", "test/Hud", [{ type: "Script", props: { runtime: "test/Probe" } }]),
  "views/A.scene": screen("A", "test/Popup"),
  "views/B.scene": screen("B", "test/Popup"),
  "views/Over.scene": screen("Over", "test/Overlay"),
  "views/Bare.scene": screen("Bare", "test/NotRegistered"),
};

/**
 * The script's hook comes before its screen's own in both onDisable and onDestroy.
 */
const hudClosing = [
  "Hud.onClosed",
  "Hud.probe.onDisable",
  "Hud.onDisable",
  "Hud.probe.onDestroy",
  "Hud.onDestroy",
];
/**
 * On waking the screen precedes its script, but on enabling the script comes first. The parameter
 * is undefined because the popup's destroy hook passes none.
 */
const hudOpening = [
  "Hud.onAwake",
  "Hud.probe.onAwake",
  "Hud.probe.onEnable",
  "Hud.onEnable",
  "Hud.onOpened(undefined)",
];

let t: TestStage;
const open = (
  path: string,
  closeOther: boolean,
  param?: unknown,
  complete?: Handler | ((s: Scene) => void),
) => Scene.open(path, closeOther, param, complete);
const names = () => t.stage.screens.screens.map((s) => s.name);
const onTop = () => t.stage.screens.screens.at(-1) as Scene;

beforeEach(() => {
  t = createTestStage({ files });
  log.length = 0;
});

describe("screen container hook order", () => {
  it.each([
    {
      name: "an opening that closes the others finishes them before the new screen wakes, then completes",
      setup: () => open("views/Hud.scene", true),
      // The HUD stays open while A's layout loads; closing starts only once A is built, and A is
      // added after that.
      act: () =>
        open("views/A.scene", true, 7, (s) => {
          log.push(`complete(${s.name})`);
        }),
      log: [...hudClosing, "A.onAwake", "A.onEnable", "A.onOpened(7)", "complete(A)"],
      screens: ["A"],
    },
    {
      name: "an overlay opens over the HUD and leaves it alive",
      setup: () => open("views/Hud.scene", true),
      // With closeOther false the closing loop is skipped, so no HUD hook may appear in the log.
      act: () => open("views/Over.scene", false, [true, false]),
      log: ["Over.onAwake", "Over.onEnable", "Over.onOpened([true,false])"],
      screens: ["Hud", "Over"],
    },
    {
      name: "closing a screen that is destroyed on close runs its destroy hooks and its scripts'",
      setup: () => open("views/Hud.scene", true),
      act: () => onTop().close(),
      log: hudClosing,
      screens: [],
    },
    {
      name: "closing a screen that is not destroyed on close only takes it out",
      setup: () => open("views/Over.scene", true),
      // Overlay leaves destroyOnClose false, so the container calls removeSelf and no onDestroy
      // entry follows.
      act: () => onTop().close(),
      log: ["Over.onClosed", "Over.onDisable"],
      screens: [],
    },
    {
      name: "a popup opened from a popup lands above the HUD that the first one's destroy hook asked for",
      // Opening the HUD first leaves its layout cached, so A's destroy hook can later reopen it
      // synchronously. The closing loop walks a list taken beforehand, so that new HUD is not
      // closed for B.
      setup: async () => {
        await open("views/Hud.scene", true);
        await open("views/A.scene", true);
      },
      act: () => open("views/B.scene", true),
      log: [
        "A.onClosed",
        "A.onDisable",
        "A.onDestroy",
        ...hudOpening,
        "B.onAwake",
        "B.onEnable",
        "B.onOpened(undefined)",
      ],
      screens: ["Hud", "B"],
    },
    {
      name: "the same holds while the HUD's layout still has to be fetched",
      // The HUD is never opened here, so its layout is not loaded by this setup. Its opening is
      // then a promise that B waits for before being added.
      setup: () => open("views/A.scene", true),
      act: () => open("views/B.scene", true),
      log: [
        "A.onClosed",
        "A.onDisable",
        "A.onDestroy",
        ...hudOpening,
        "B.onAwake",
        "B.onEnable",
        "B.onOpened(undefined)",
      ],
      screens: ["Hud", "B"],
    },
    {
      name: "a Handler in the parameter's place is the completion and the screen gets no parameter",
      setup: async () => {},
      // The Handler is the third argument and no fourth is given; only then does the container
      // move it to the completion and clear the parameter.
      act: () =>
        open(
          "views/Over.scene",
          false,
          Handler.create(null, (s: Scene) => {
            log.push(`complete(${s.name})`);
          }),
        ),
      log: ["Over.onAwake", "Over.onEnable", "Over.onOpened(undefined)", "complete(Over)"],
      screens: ["Over"],
    },
  ])("$name", async ({ setup, act, log: expected, screens }) => {
    await setup();
    // Drops what the setup logged, so the expected list covers the act alone.
    log.length = 0;
    await act();
    expect(log).toEqual(expected);
    expect(names()).toEqual(screens);
  });

  it("opens a layout whose runtime class is not registered as a bare screen, and says so", async () => {
    const warn = vi.fn();
    // Replaces the stage from beforeEach with one whose warnings can be inspected.
    t = createTestStage({ files, log: { info: vi.fn(), warn, error: vi.fn() } });
    const s = await open("views/Bare.scene", true);
    expect(s).toBeInstanceOf(Scene);
    expect(s).not.toBeInstanceOf(Recorder);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"test/NotRegistered"'));
  });

  it("builds a new instance at the next opening of a screen that was only taken out", async () => {
    const first = await open("views/Over.scene", false);
    first?.close();
    const second = await open("views/Over.scene", false);
    // Taking out leaves the first instance undestroyed, yet the cache keeps layouts, not screens,
    // so the second opening constructs another.
    expect(first?.destroyed).toBe(false);
    expect(second).not.toBe(first);
    expect(names()).toEqual(["Over"]);
  });

  it("runs onUpdate once per game step while the screen is open, and not after", async () => {
    let steps = 0;
    class Ticking extends Scene {
      override onUpdate() {
        steps++;
      }
    }
    ClassUtils.regClass("test/Ticking", Ticking);
    t = createTestStage({ files: { "views/T.scene": screen("T", "test/Ticking") } });
    const s = await open("views/T.scene", true);
    t.engine.clock.step(3);
    s?.close();
    // Three steps while open and three after closing: a count of 6 would mean the closed screen
    // was still updated.
    t.engine.clock.step(3);
    expect(steps).toBe(3);
  });
});
