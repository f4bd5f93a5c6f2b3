import { UIEvent } from "../../engine/ui";
import { DaoJuViewUI } from "../../ui/views/DaoJuViewUI";
import { DaoJuStatus } from "../core/DaoJuStatus";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GameMgr } from "../core/GameMgr";
import { GameSample } from "../core/GameSample";
import { GlobalManager } from "../core/GlobalManager";
import { JTools } from "../core/JTools";
import type { PlayerData } from "../core/PlayerData";
import type { DaoJuRequest } from "../core/ViewMgr";
import { AdControl } from "../sdk/AdControl";
import { Platform } from "../sdk/Platform";
import { BaseView } from "./BaseView";

const noop = (): void => {};
const TOAST_MS = 3000;
/** Range of a bills reward, both ends included. */
const BILLS_MIN = 200;
const BILLS_MAX = 800;

/** The boss's three boosts, each started afresh at 180 s. */
export interface DaoJuBoss {
  chuanshangfeixie(isReset?: boolean): void;
  zaiLiangTs(isReset?: boolean): void;
  chuanshangchitie(isReset?: boolean): void;
}

/** What the offer needs of the level controller. */
export interface DaoJuLevel {
  readonly playerCtr: DaoJuBoss | null | undefined;
}

/**
 * The power-up offer the pickup opens: one kind with its picture and text, granted for a rewarded
 * video. A full-screen popup: the boss stands while it is up, and the HUD comes back when it goes,
 * before the pickup hears whether the reward was granted.
 */
export class DaoJuView extends DaoJuViewUI {
  /** True while an offer is open or about to open; the pickup neither shows nor opens another. */
  static isOpen = false;
  /** The open offer; the power-up tick writes its time-left label. */
  static instance: DaoJuView | null = null;
  /** The level controller, installed at start-up; until then the boosts cannot be put on. */
  static level: () => DaoJuLevel | null | undefined = () => undefined;

  _type: DaoJuStatus = DaoJuStatus.qian;
  _closeCallback: ((granted: boolean) => void) | null = null;
  _isOk = false;
  /** Bills of a granted bills reward. */
  _count = 0;
  playerData!: PlayerData;

  override onAwake(): void {
    BaseView.setSize(this);
    this.playerData = GlobalManager.instance.getPlayerData();
    this.lingqu_btn.on(UIEvent.CLICK, this, this.onVideoHQ);
    this.return_btn.on(UIEvent.CLICK, this, this.onCloseSelf);
    DaoJuView.isOpen = true;
    DaoJuView.instance = this;
  }

  override onOpened(param?: unknown): void {
    const [kind, callback] = (Array.isArray(param) ? param : []) as Partial<DaoJuRequest>;
    if (kind !== undefined) this._type = kind;
    this._closeCallback = typeof callback === "function" ? callback : null;
    const texts = GameMgr.instance.gameJson?.DaoJuMiaoShu;
    this.mianshu_txt.text = texts?.[String(this._type) as keyof typeof texts] ?? "";
    this.title_img.skin = `images/daoju/t${this._type}.png`;
    this.icon.skin = `images/daoju/a${this._type}.png`;
  }

  onCloseSelf(): void {
    DaoJuView.instance = null;
    this.close();
  }

  onVideoHQ(): void {
    AdControl.showVideoAd(() => {
      this._isOk = true;
      this.onVideo();
    }, noop);
  }

  /** Grants the kind shown, then saves and closes. */
  onVideo(): void {
    // Two videos asked for before the first answer must not grant twice.
    if (this.destroyed) return;
    const boss = DaoJuView.level()?.playerCtr;
    switch (this._type) {
      case DaoJuStatus.qian:
        this._count = JTools.getRandomInt(BILLS_MIN, BILLS_MAX);
        this.playerData.usd += this._count;
        Platform.showToast(`恭喜你获得${this._count}钞票`, TOAST_MS);
        break;
      case DaoJuStatus.xiezi:
        boss?.chuanshangfeixie(true);
        Platform.showToast("恭喜你穿上了 切尔西", TOAST_MS);
        break;
      case DaoJuStatus.shoutao:
        boss?.zaiLiangTs(true);
        Platform.showToast("恭喜你戴上搬砖专用手套", TOAST_MS);
        break;
      case DaoJuStatus.citie:
        boss?.chuanshangchitie(true);
        Platform.showToast("恭喜你开启吸金大法", TOAST_MS);
        break;
    }
    GlobalManager.instance.savePlayerData();
    EventMgr.instance.event(EventType.DataUpdate);
    this.close();
  }

  override onDestroy(): void {
    GameSample.GotoHome2();
    if (DaoJuView.instance === this) DaoJuView.instance = null;
    DaoJuView.isOpen = false;
    const callback = this._closeCallback;
    this._closeCallback = null;
    callback?.(this._isOk);
  }
}
