import { engine } from "../../engine";
import { UIEvent } from "../../engine/ui";
import { SignViewUI } from "../../ui/views/SignViewUI";
import { DataStorage } from "../core/DataStorage";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GameSample } from "../core/GameSample";
import { GlobalManager } from "../core/GlobalManager";
import { ItemType } from "../core/ItemType";
import { type SignRecord, StorageKeys } from "../core/StorageKeys";
import type { ScreenClosed } from "../core/ViewMgr";
import { SignLook, type SignStep } from "../item/SignItem";
import { AdControl } from "../sdk/AdControl";
import { Platform } from "../sdk/Platform";
import { BaseView } from "./BaseView";

const STEPS = 7;
/** Bills of the seven steps in the first cycle. */
const STEP_BILLS = [600, 800, 1000, 1500, 1500, 1000, 2000];
/** From the second cycle on, step 5 pays less. */
const LATER_STEP5_BILLS = 1000;
const STEP5 = 4;

/** A sign-in cell as the screen drives it. */
interface SignCell {
  init(step: SignStep): void;
  setSgin(): void;
}

function isCell(node: unknown): node is SignCell {
  const n = node as Partial<SignCell> | null;
  return typeof n?.init === "function" && typeof n.setSgin === "function";
}

function emptyRecord(): SignRecord {
  return { day: "0", sign: new Array<number>(STEPS).fill(0), count: 0 };
}

/**
 * The stored record, or the empty one. An unreadable or malformed text counts as no record
 * rather than breaking the screen; the next claim writes a sound one.
 */
function readRecord(): SignRecord {
  const text = DataStorage.getItem(StorageKeys.sign);
  if (text === undefined) return emptyRecord();
  let value: Partial<SignRecord> | null = null;
  try {
    value = JSON.parse(text) as Partial<SignRecord> | null;
  } catch {
    value = null;
  }
  if (!value || typeof value !== "object") {
    engine.log.warn(`stored "${StorageKeys.sign}" is not a record; starting the sign-in afresh`);
    return emptyRecord();
  }
  const sign = emptyRecord().sign;
  if (Array.isArray(value.sign)) for (let i = 0; i < STEPS; i++) sign[i] = value.sign[i] === 1 ? 1 : 0;
  const count = typeof value.count === "number" && Number.isFinite(value.count) ? value.count : 0;
  return { day: String(value.day ?? "0"), sign, count };
}

/**
 * The seven-step daily sign-in: each local day the next unclaimed step can be claimed once,
 * plainly or at double for a rewarded video. Claims need not fall on consecutive days.
 */
export class SignView extends SignViewUI {
  signData: SignStep[] = [];
  _signData: SignRecord = emptyRecord();
  /** Today's step, or the next one when today is claimed; 7 when all are claimed. */
  _signCount = 0;
  _currentDay = "";
  _signItem: SignCell[] = [];
  _closeCallback: ScreenClosed | undefined;

  /**
   * Local year, month counted from 0 and day of the month, joined without separators or leading
   * zeros. Some days of one year share a key (month 1 day 11 and month 11 day 1); it is only ever
   * compared with the stored key of the last claim. The empty text when `ms` is no valid date (a
   * clock past the last one there is): such a day can't be claimed, so no invalid day is stored.
   */
  static dayKey(ms: number): string {
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) return "";
    return `${d.getFullYear()}${d.getMonth()}${d.getDate()}`;
  }

  /** Today's claim is used, or there is no today to claim. */
  static isSign(): boolean {
    const today = SignView.dayKey(engine.wall.now());
    if (today === "") return true;
    if (DataStorage.getItem(StorageKeys.sign) === undefined) return false;
    return readRecord().day === today;
  }

  override onAwake(): void {
    BaseView.setSize(this);
    this._currentDay = SignView.dayKey(engine.wall.now());
    const record = readRecord();
    if (this._currentDay === "") engine.log.warn("sign-in: the clock gives no valid date; nothing to claim");
    const today = record.day === this._currentDay || this._currentDay === "";
    if (record.sign[STEPS - 1] === 1 && !today) record.sign.fill(0);
    this._signData = record;

    this.signData = STEP_BILLS.map((bills) => ({
      type: ItemType.usd,
      numberof: bills,
      isSign: SignLook.open,
    }));
    if (record.count >= STEPS && !today) this.signData[STEP5].numberof = LATER_STEP5_BILLS;

    this._signCount = STEPS;
    for (let i = 0; i < STEPS; i++) {
      const step = this.signData[i];
      if (record.sign[i] === 1) step.isSign = SignLook.claimed;
      else if (this._signCount === STEPS) {
        this._signCount = i;
        if (!today) step.isSign = SignLook.today;
      }
    }
    if (!record.count) record.count = this._signCount;

    this.sgin_btn.visible = true;
    this.sgin1_btn.visible = true;
    this.sgin2_btn.visible = false;
    this.sgin_btn.disabled = today;
    this.sgin1_btn.disabled = today;

    this.sgin_btn.on(UIEvent.CLICK, this, this.onPlainClaim);
    this.sgin1_btn.on(UIEvent.CLICK, this, this.onDoubleClaim);
    this.guanbi_btn.on(UIEvent.CLICK, this, this.onCloseSelf);

    this._signItem = [];
    this.signBox.children.forEach((node, i) => {
      if (!isCell(node) || i >= STEPS) return;
      node.init(this.signData[i]);
      this._signItem.push(node);
    });
  }

  override onOpened(param?: unknown): void {
    if (typeof param === "function") this._closeCallback = param as ScreenClosed;
  }

  override onDestroy(): void {
    engine.timer.clearAll(this);
    GameSample.GotoHome2();
    this._closeCallback?.();
  }

  /** Claims today's step, paying its bills × `multiplier`. */
  onSign(multiplier: number): void {
    // A video that ends after a plain claim (or a second answer) must not pay the day twice.
    if (this._signData.day === this._currentDay || this._currentDay === "" || this._signCount >= STEPS)
      return;
    this.sgin_btn.disabled = true;
    this.sgin1_btn.disabled = true;
    this.sgin2_btn.disabled = true;

    const t = this._signCount;
    this._signItem[t]?.setSgin();
    const record = this._signData;
    record.day = this._currentDay;
    record.sign[t] = 1;
    record.count += 1;
    DataStorage.setItem(
      StorageKeys.sign,
      JSON.stringify({ day: record.day, sign: record.sign, count: record.count }),
    );

    const bills = this.signData[t].numberof * multiplier;
    GlobalManager.instance.getPlayerData().usd += bills;
    GlobalManager.instance.savePlayerData();
    Platform.showToast(`恭喜获得${bills}钞票`);
    EventMgr.instance.event(EventType.DataUpdate);
  }

  /** Claims at `multiplier` once a rewarded video has been watched. */
  shuangbei(multiplier: number): void {
    AdControl.showVideoAd(() => this.onSign(multiplier));
  }

  onCloseSelf(): void {
    this.close();
  }

  private onPlainClaim(): void {
    this.onSign(1);
  }

  private onDoubleClaim(): void {
    this.shuangbei(2);
  }
}
