import { engine } from "../Engine";
import { SHELL_RUNTIME_KEY, type ShellBridge, type ShellHost, type ShellRuntime } from "./ShellBridge";

/** How the simulated shell behaves. */
export interface DevShellOptions {
  /** Code of the reward result sent when a rewarded video ends ("4" watched, "1" to "3" failures). */
  rewardCode: string;
  /** The remote switches sent in reply to "onUserAgreed2"; `open1` on clears the login flag. */
  switches: { cp: boolean; msg: boolean; open1: boolean };
  /** How long a full-screen fake ad stays before it closes by itself (game ms). */
  adMs: number;
  /** Delay of the switch answer and of other replies (game ms). */
  replyMs: number;
}

const DEFAULTS: DevShellOptions = {
  rewardCode: "4",
  switches: { cp: true, msg: true, open1: false },
  adMs: 1500,
  replyMs: 300,
};

/** The game's own way of asking for a rewarded video, with its two one-shot handlers. */
export type VideoRequest = (success: () => void, failure: () => void) => void;

/** What a page or a browser test can see and change of the simulated shell. */
export interface DevShellHandle {
  /** Every call that reached the shell, as "method" or "method(first argument)". */
  readonly calls: string[];
  /** Every answer the shell sent back (switch answers, reward results), as sent. */
  readonly answers: string[];
  setRewardCode(code: string): void;
  /** The game lends its rewarded-video request at start-up, so the page can ask as a screen does. */
  lendVideoRequest(request: VideoRequest): void;
  /**
   * Asks for a rewarded video through the game's lent request; settles with the handler the game
   * ran, and never when it ran none (an answer it does not take). Rejects when nothing was lent.
   */
  askRewardVideo(): Promise<"success" | "failure">;
  /** The native back button. */
  pressBack(): void;
  /** The app returns to the foreground. */
  resume(): void;
  /** Removes the overlays and the runtime from the page. */
  uninstall(): void;
}

/** True when the page address asks for the simulated shell ("?shell=dev"). */
export function isDevShellRequested(search: string): boolean {
  return new URLSearchParams(search).get("shell") === "dev";
}

/** Options from the page address: "reward=2", "cp=0", "msg=0", "open1=1". */
export function readDevShellQuery(search: string): Partial<DevShellOptions> {
  const q = new URLSearchParams(search);
  const flag = (name: string, fallback: boolean): boolean => {
    const v = q.get(name);
    return v === null ? fallback : v !== "0" && v !== "false";
  };
  const opts: Partial<DevShellOptions> = {
    switches: {
      cp: flag("cp", DEFAULTS.switches.cp),
      msg: flag("msg", DEFAULTS.switches.msg),
      open1: flag("open1", DEFAULTS.switches.open1),
    },
  };
  const reward = q.get("reward");
  if (reward !== null) opts.rewardCode = reward;
  return opts;
}

type Kind = "banner" | "icon" | "interstitial" | "video" | "splash" | "exit";

const LABEL: Record<Kind, string> = {
  banner: "横幅",
  icon: "图标广告",
  interstitial: "插屏",
  video: "激励视频",
  splash: "开屏",
  exit: "退出游戏",
};

/**
 * A stand-in for the app shell in a plain browser: it implements the bridge, answers
 * "onUserAgreed2" with a switch answer and shows every ad request as a plainly fake overlay,
 * so every ad path of the game can be played and tested without the real shell.
 */
class DevShell implements ShellRuntime, DevShellHandle {
  readonly calls: string[] = [];
  readonly answers: string[] = [];
  private readonly opts: DevShellOptions;
  private readonly layer: HTMLElement;
  private readonly shown = new Map<Kind, HTMLElement>();
  private backHandler: (() => void) | null = null;
  private videoRequest: VideoRequest | null = null;

  constructor(
    private readonly host: ShellHost & Record<string, unknown>,
    private readonly doc: Document,
    opts: Partial<DevShellOptions>,
  ) {
    this.opts = { ...DEFAULTS, ...opts, switches: { ...DEFAULTS.switches, ...opts.switches } };
    this.layer = doc.createElement("div");
    this.layer.dataset.devShell = "";
    Object.assign(this.layer.style, {
      position: "fixed",
      inset: "0",
      pointerEvents: "none",
      zIndex: "2147483000",
      fontFamily: "sans-serif",
    });
    doc.body.appendChild(this.layer);
  }

  createBridge(className: string): ShellBridge {
    void className;
    return {
      call: (method, ...args) => this.onCall(method, args),
      callWithBack: (callback, method, arg) => this.onCallWithBack(callback, method, arg),
    };
  }

  installShortcut(onSuccess: () => void, onFailure: () => void, onComplete: () => void): void {
    void onFailure;
    this.record("installShortcut", []);
    this.later(() => {
      onSuccess();
      onComplete();
    });
  }

  setBackPressedHandler(handler: () => void): void {
    this.backHandler = handler;
  }

  setRewardCode(code: string): void {
    this.opts.rewardCode = code;
  }

  lendVideoRequest(request: VideoRequest): void {
    this.videoRequest = request;
  }

  askRewardVideo(): Promise<"success" | "failure"> {
    const request = this.videoRequest;
    if (!request) return Promise.reject(new Error("the game lent no rewarded-video request"));
    return new Promise((resolve) =>
      request(
        () => resolve("success"),
        () => resolve("failure"),
      ),
    );
  }

  pressBack(): void {
    this.backHandler?.();
  }

  resume(): void {
    this.host.onNativeResume?.();
  }

  uninstall(): void {
    engine.timer.clearAll(this);
    this.layer.remove();
    if (this.host[SHELL_RUNTIME_KEY] === this) delete this.host[SHELL_RUNTIME_KEY];
    if (this.host.devShell === this) delete this.host.devShell;
  }

  private record(method: string, args: unknown[]): void {
    this.calls.push(args.length > 0 ? `${method}(${String(args[0])})` : method);
  }

  private onCall(method: string, args: unknown[]): void {
    this.record(method, args);
    switch (method) {
      case "onUserAgreed2":
        this.later(() => this.host.onGetGameSwitch?.(this.answer(this.switchAnswer())));
        break;
      case "showBannerAd":
        this.show("banner", "");
        break;
      case "hideBannerAd":
        this.hide("banner");
        break;
      case "showMessageIconAd":
        this.show("icon", String(args[0] ?? ""));
        break;
      case "hideFeedAd":
        this.hide("icon");
        break;
      case "showInterstitialAd":
        this.showFullScreen("interstitial", String(args[0] ?? ""));
        break;
      case "showSplashAd":
        this.showFullScreen("splash", "");
        break;
      case "exitGame":
        this.show("exit", "模拟壳收到退出请求");
        break;
      // "showRewardVideoAd" is answered through "rewardAsyncCallback", which follows it.
    }
  }

  private onCallWithBack(callback: (answer: unknown) => void, method: string, arg: unknown): void {
    this.record(method, [arg]);
    if (method !== "rewardAsyncCallback") return;
    this.showFullScreen("video", `结果代码 ${this.opts.rewardCode}`, () =>
      callback(this.answer(JSON.stringify({ value: this.opts.rewardCode }))),
    );
  }

  private answer(text: string): string {
    this.answers.push(text);
    return text;
  }

  private switchAnswer(): string {
    const { cp, msg, open1 } = this.opts.switches;
    const biz = [
      { switchCode: "open1", switchStatus: open1 ? 1 : 0 },
      { switchCode: "cp", switchStatus: cp ? 1 : 0 },
      { switchCode: "msg", switchStatus: msg ? 1 : 0 },
    ];
    return `1|${JSON.stringify({ biz })}`;
  }

  private later(fn: () => void): void {
    // A fresh function each time: replies must not replace one another.
    engine.timer.once(this.opts.replyMs, this, () => fn());
  }

  /** A full-screen fake ad that closes by itself after `adMs`, or on its close button. */
  private showFullScreen(kind: Kind, detail: string, onClose?: () => void): void {
    const box = this.show(kind, detail);
    let closed = false;
    const close = (): void => {
      if (closed) return;
      closed = true;
      engine.timer.clear(this, close);
      if (this.shown.get(kind) === box) this.hide(kind);
      onClose?.();
    };
    engine.timer.once(this.opts.adMs, this, close);
    const button = this.doc.createElement("button");
    button.type = "button";
    button.textContent = "关闭";
    Object.assign(button.style, { marginTop: "12px", padding: "6px 18px", fontSize: "16px" });
    button.addEventListener("click", close);
    box.firstElementChild?.appendChild(button);
  }

  private show(kind: Kind, detail: string): HTMLElement {
    this.hide(kind);
    const full = kind === "interstitial" || kind === "video" || kind === "splash" || kind === "exit";
    const box = this.doc.createElement("div");
    box.dataset.devAd = kind;
    Object.assign(box.style, frameStyle(kind, full));
    const card = this.doc.createElement("div");
    Object.assign(card.style, {
      background: "repeating-linear-gradient(45deg, #fff6c2 0 12px, #ffe27a 12px 24px)",
      border: "3px dashed #d33",
      color: "#222",
      padding: full ? "24px" : "6px",
      textAlign: "center",
      fontSize: full ? "20px" : "13px",
      borderRadius: "8px",
    });
    const title = this.doc.createElement("div");
    title.style.fontWeight = "bold";
    title.textContent = `模拟广告 · ${LABEL[kind]}`;
    card.appendChild(title);
    if (detail !== "") {
      const note = this.doc.createElement("div");
      note.textContent = detail;
      card.appendChild(note);
    }
    box.appendChild(card);
    this.layer.appendChild(box);
    this.shown.set(kind, box);
    return box;
  }

  private hide(kind: Kind): void {
    this.shown.get(kind)?.remove();
    this.shown.delete(kind);
  }
}

function frameStyle(kind: Kind, full: boolean): Partial<CSSStyleDeclaration> {
  if (full) {
    return {
      position: "absolute",
      inset: "0",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "rgba(0,0,0,0.55)",
      // Full-screen ads take the taps, as a real shell's do.
      pointerEvents: "auto",
    };
  }
  if (kind === "banner") {
    return { position: "absolute", left: "0", right: "0", bottom: "0", opacity: "0.9" };
  }
  return { position: "absolute", left: "8px", top: "40%", width: "88px", opacity: "0.9" };
}

/** The simulated shell behind a shell runtime, when that is what the runtime is. */
export function asDevShell(runtime: unknown): DevShellHandle | null {
  return runtime instanceof DevShell ? runtime : null;
}

/**
 * Puts the simulated shell on `host` (the page's global object) before the game reads it.
 * Options from the page address apply first, then `opts`. The handle is also left on the global
 * as `devShell` for browser tests.
 */
export function installDevShell(
  host: object,
  doc: Document,
  opts: Partial<DevShellOptions> = {},
): DevShellHandle {
  const search = doc.location?.search ?? "";
  const fromQuery = readDevShellQuery(search);
  const merged: Partial<DevShellOptions> = {
    ...fromQuery,
    ...opts,
    switches: { ...DEFAULTS.switches, ...fromQuery.switches, ...opts.switches },
  };
  const h = host as ShellHost & Record<string, unknown>;
  const shell = new DevShell(h, doc, merged);
  h[SHELL_RUNTIME_KEY] = shell;
  h.devShell = shell;
  return shell;
}
