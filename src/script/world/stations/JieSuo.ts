import { type Mesh, type MeshBasicMaterial, type Object3D, Vector3 } from "three";
import { Ease, engine } from "../../../engine";
import { activeInHierarchy, addComponent, getComponent, setActive } from "../../../engine/scene";
import { EventMgr } from "../../core/EventMgr";
import { EventType } from "../../core/EventType";
import { GlobalManager } from "../../core/GlobalManager";
import { ItemType } from "../../core/ItemType";
import { Mathf } from "../../core/Mathf";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import { PlayerStatus } from "../../core/PlayerStatus";
import { type LoadCallback, SceneManager } from "../../core/SceneManager";
import { SoundMgr } from "../../core/SoundMgr";
import { ViewMgr } from "../../core/ViewMgr";
import { MoneyDollar } from "../goods/MoneyDollar";
import { openOrElse } from "../level/openOrElse";
import { ShopFloor } from "../level/ShopFloor";
import { WorldScreens } from "../level/WorldScreens";

/** Pad kinds. */
export const PadType = { unlock: 1, upgrade: 2 } as const;

/** Ticks of the distance check. */
export const PAD_TICK_MS = 100;
/** Share of what is left (or of the bills, when fewer) that one tick takes. */
const PAY_SHARE = 0.3;
/** The boss pays while he stands closer than this × `fw` on the floor plane. */
const PAD_RANGE = 1.2;
/** A pad that opened a reward screen waits this long after it while the boss still has no bills. */
const RESUME_BROKE_MS = 5000;
/** Prices above this show as this. */
const PRICE_CAP = 99999;
/** Amount of the out-of-stock offer that a pad asks for; the screen grants its own amount. */
const STOCKOUT_AMOUNT = 200;

/** Atlas rows, as vertical texture offsets: the digits, and the symbols ".", "k", "w". */
const DIGIT_ROW = 0;
const SYMBOL_ROW = 0.5;
const SYMBOL = { point: 0, k: 1, w: 2 } as const;

/** What a pad pays for: the station base, through the component hooks. */
export type PadOwner = Pick<MonoBehaviour3D, "jieSuoOK" | "upgradeOK" | "gxLockMoney" | "gxUpgradeMoney">;

const _boss = new Vector3();
const _pad = new Vector3();

/** Shows atlas cell `cell` of row `row` on a glyph quad. */
function setGlyph(glyph: Object3D, cell: number, row: number): void {
  const map = ((glyph as Mesh).material as MeshBasicMaterial | undefined)?.map;
  map?.offset.set(cell / 10, row);
}

function showDigit(glyph: Object3D | undefined, ch: string, x: number): void {
  if (!glyph) return;
  setActive(glyph, true);
  setGlyph(glyph, Number(ch), DIGIT_ROW);
  glyph.position.x = x;
}

function showSymbol(glyph: Object3D | undefined, cell: number, x: number): void {
  if (!glyph) return;
  setActive(glyph, true);
  setGlyph(glyph, cell, SYMBOL_ROW);
  glyph.position.x = x;
}

function hide(node: Object3D | undefined): void {
  if (node) setActive(node, false);
}

function show(node: Object3D | undefined, on = true): void {
  if (node) setActive(node, on);
}

/**
 * A floor pad the boss pays into while he stands on it: an unlock pad for a station still to buy,
 * or an upgrade pad on a station with levels. Every 100 ms it takes 30 % of what is left (at
 * least one bill) from a standing boss, shows the price left in 3D digits and the paid share as a
 * bar, and unlocks or upgrades its station when the price reaches 0. A boss without bills is
 * offered a reward screen instead.
 */
export class JieSuo extends MonoBehaviour3D {
  type: number = PadType.unlock;
  lockObj: PadOwner | undefined;
  _LockMoney = 0;
  _isDestroySelf = true;
  fw = 1;
  /** A price pulse is running. */
  _p = false;
  private _nowLockMoney = 0;
  private bound = false;
  private armed = false;

  jindutiao: Object3D | undefined;
  money: Object3D | undefined;
  shuzi_g: Object3D | undefined;
  shuzi_s: Object3D | undefined;
  shuzi_b: Object3D | undefined;
  shuzi_q: Object3D | undefined;
  texiao: Object3D | undefined;
  arrow: Object3D | undefined;
  LV: Object3D | undefined;
  lv_g: Object3D | undefined;
  lv_s: Object3D | undefined;
  video: Object3D | undefined;
  lock: Object3D | undefined;

  /** The bills still to pay; whole bills only, and every change redraws the price. */
  get nowLockMoney(): number {
    return this._nowLockMoney;
  }

  set nowLockMoney(value: number) {
    this._nowLockMoney = Math.floor(value);
    this.setLevel(this._nowLockMoney);
  }

  /** A bill model from the node pool, or a fresh one. */
  static loadMoneyDollar(callback: LoadCallback): void {
    SceneManager.loadItem2("Money", callback);
  }

  onAwake(): void {
    super.onAwake();
    this.bind();
    // A pad armed before it woke keeps its arming.
    if (!this.armed) this.switchOff();
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.gameObject = this.owner;
    this.transform = this.owner;
    this.setReceiveShadow(false, false);
    this.jindutiao = this.Find("jindutiao");
    this.money = this.Find("money");
    this.shuzi_g = this.Find("money/shuzi/shuzi_g");
    this.shuzi_s = this.Find("money/shuzi/shuzi_s");
    this.shuzi_b = this.Find("money/shuzi/shuzi_b");
    this.shuzi_q = this.Find("money/shuzi/shuzi_q");
    this.texiao = this.Find("texiao");
    this.arrow = this.Find("arrow");
    this.LV = this.Find("LV");
    this.lv_g = this.Find("LV/shuzi_g");
    this.lv_s = this.Find("LV/shuzi_s");
    this.video = this.Find("video");
    this.lock = this.Find("lock");
    hide(this.texiao);
    hide(this.lock);
  }

  /** Takes no money until armed again: the level controller stops the old shop's pads with this. */
  switchOff(): void {
    this.isRun = false;
    this.armed = false;
    engine.timer.clearAll(this);
    for (const n of [this.texiao, this.money, this.video, this.arrow, this.LV]) hide(n);
  }

  /** Arms the pad: `lockMoney` still to pay of the full price `lockMoney2`. */
  setData(
    lockObj: PadOwner,
    lockMoney: number,
    lockMoney2: number,
    type: number = PadType.unlock,
    isDestroySelf = true,
    fw = 1,
    isArrow = true,
  ): void {
    this.bind();
    this.armed = true;
    this.type = type;
    show(this.LV, type !== PadType.unlock);
    show(this.arrow, isArrow);
    engine.timer.clear(this, this.onTick);
    setActive(this.owner, true);
    this._p = false;
    this.fw = fw;
    this.lockObj = lockObj;
    this.nowLockMoney = lockMoney;
    this._LockMoney = lockMoney2;
    this._isDestroySelf = isDestroySelf;
    this.drawBar();
    show(this.money);
    hide(this.video);
    this.isRun = true;
    engine.timer.loop(PAD_TICK_MS, this, this.onTick);
  }

  /** An upgrade pad's level, as text ("1" to "10"). */
  setLv(level: string): void {
    if (level.length === 1) {
      hide(this.lv_s);
      if (this.lv_g) {
        setActive(this.lv_g, true);
        setGlyph(this.lv_g, Number(level), DIGIT_ROW);
      }
      return;
    }
    for (const [glyph, ch] of [
      [this.lv_g, level[0]],
      [this.lv_s, level[1]],
    ] as const) {
      if (!glyph) continue;
      setActive(glyph, true);
      setGlyph(glyph, Number(ch), DIGIT_ROW);
    }
  }

  /** Close callback of the reward screens a pad opens: it takes money again, later while broke. */
  readonly pageClosecallback = (): void => {
    if (this.destroyed) return;
    if (GlobalManager.instance.getPlayerData().usd === 0)
      engine.timer.once(RESUME_BROKE_MS, this, this.resume);
    else this.resume();
  };

  private resume(): void {
    this.isRun = true;
  }

  private drawBar(): void {
    if (!this.jindutiao) return;
    const full = this._LockMoney;
    const paid = full > 0 ? 1 - this._nowLockMoney / full : 1;
    this.jindutiao.scale.x = Math.min(1, Math.max(0, paid));
  }

  private onTick(): void {
    if (!this.isRun || !activeInHierarchy(this.owner)) return;
    const boss = ShopFloor.controller?.playerCtr;
    if (!boss) return;
    boss.transform.getWorldPosition(_boss);
    this.owner.getWorldPosition(_pad);
    const d = Math.hypot(_boss.x - _pad.x, _boss.z - _pad.z);
    if (d < PAD_RANGE * this.fw) {
      if (boss.playerStatus === PlayerStatus.idle) this.pay();
    } else {
      hide(this.texiao);
    }
  }

  /** One payment; `_boss` holds the boss's world position of this tick. */
  private pay(): void {
    const player = GlobalManager.instance.getPlayerData();
    if (player.usd <= 0) {
      hide(this.texiao);
      if (WorldScreens.calmTime() > 0 || WorldScreens.loading()) return;
      this.isRun = false;
      this.offerReward();
      return;
    }
    SoundMgr.instance.put.Play();
    show(this.texiao);
    const base = Math.min(this._nowLockMoney, player.usd);
    const payment = Math.min(player.usd, Math.max(1, Math.floor(PAY_SHARE * base)));
    this.nowLockMoney = this._nowLockMoney - payment;
    player.usd -= payment;
    EventMgr.instance.event(EventType.DataUpdate);
    if (this.type === PadType.unlock) this.lockObj?.gxLockMoney(this._nowLockMoney);
    else this.lockObj?.gxUpgradeMoney(this._nowLockMoney);
    this.drawBar();
    if (this._nowLockMoney <= 0) {
      this.complete();
      return;
    }
    this.flyBill(_boss.clone());
  }

  private offerReward(): void {
    const views = ViewMgr.instance;
    const closed = this.pageClosecallback;
    // Without the screen's call back the pad would take no money until a reload.
    openOrElse(
      () => {
        if (!WorldScreens.isSign()) return views.OpenSign(this, null, closed);
        if (!GlobalManager.instance.isLootey) return views.OpenLottery(this, null, closed);
        return views.OpenStockout(this, null, [closed, ItemType.usd, STOCKOUT_AMOUNT]);
      },
      (err) => this.notOpened(err),
    );
  }

  private notOpened(err?: unknown): void {
    engine.log.warn(`"${this.owner.name}": its reward screen did not open`, err ?? "");
    this.pageClosecallback();
  }

  /** A bill flies from the boss into the pad; only a picture, the bill is paid already. */
  private flyBill(from: Vector3): void {
    const shop = ShopFloor.controller?.sceneNode;
    if (!shop) return;
    const to = this.owner.getWorldPosition(new Vector3());
    JieSuo.loadMoneyDollar((node) => {
      if (shop.destroyed) return;
      shop.add(node);
      const bill = getComponent(node, MoneyDollar) ?? addComponent(node, MoneyDollar);
      setActive(node, true);
      node.visible = true;
      bill.lockMove(from, to);
    });
  }

  private complete(): void {
    hide(this.arrow);
    SoundMgr.instance.levelUnlock.Play();
    hide(this.texiao);
    this.isRun = false;
    engine.timer.clearAll(this);
    const station = this.lockObj;
    if (this.type === PadType.unlock) {
      station?.jieSuoOK(true);
      station?.gxLockMoney(0);
    } else {
      station?.upgradeOK();
    }
    if (this._isDestroySelf && !this.destroyed) this.destroySelf();
  }

  /** Draws the price left: up to three digits, or one digit, a point, a digit and "k" or "w". */
  setLevel(value: number): void {
    const text = String(Mathf.unitNumber(Math.min(value, PRICE_CAP)));
    const glyphs = [this.shuzi_q, this.shuzi_b, this.shuzi_s, this.shuzi_g];
    for (const g of glyphs) hide(g);
    if (/^\d\.\d[kw]$/.test(text)) {
      showDigit(this.shuzi_q, text[0], -0.685);
      showSymbol(this.shuzi_b, SYMBOL.point, -0.355);
      showDigit(this.shuzi_s, text[2], 0);
      showSymbol(this.shuzi_g, text[3] === "k" ? SYMBOL.k : SYMBOL.w, 0.6);
    } else if (/^\d\d\.\d[kw]$/.test(text)) {
      // Just below the next unit the rounding gives "10.0k"; shown as "10k".
      showDigit(this.shuzi_b, text[0], -0.5);
      showDigit(this.shuzi_s, text[1], 0);
      showSymbol(this.shuzi_g, text[4] === "k" ? SYMBOL.k : SYMBOL.w, 0.5);
    } else if (text.length === 3) {
      showDigit(this.shuzi_b, text[0], -0.5);
      showDigit(this.shuzi_s, text[1], 0);
      showDigit(this.shuzi_g, text[2], 0.5);
    } else if (text.length === 2) {
      showDigit(this.shuzi_s, text[0], -0.25);
      showDigit(this.shuzi_g, text[1], 0.25);
    } else {
      showDigit(this.shuzi_g, text[0] ?? "0", 0);
    }
    this.pulse();
  }

  private pulse(): void {
    if (this._p) return;
    this._p = true;
    const scale = this.owner.scale;
    engine.tweens.to(scale, { x: 1.2, z: 1.2 }, 100, {
      ease: Ease.backIn,
      owner: this,
      onComplete: () =>
        engine.tweens.to(scale, { x: 1, z: 1 }, 50, {
          owner: this,
          onComplete: () => {
            this._p = false;
          },
        }),
    });
  }

  onDestroy(): void {
    super.onDestroy();
    if (this.money) engine.tweens.clearAll(this.money);
  }
}
