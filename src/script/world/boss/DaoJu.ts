import { type Object3D, Vector3 } from "three";
import { engine } from "../../../engine";
import { findChild, getAnimator, isActive, setActive } from "../../../engine/scene";
import { DaoJuStatus } from "../../core/DaoJuStatus";
import { JTools } from "../../core/JTools";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import { ViewMgr } from "../../core/ViewMgr";
import { openOrElse } from "../level/openOrElse";
import { ShopFloor } from "../level/ShopFloor";
import { WorldScreens } from "../level/WorldScreens";

/** After a shop is built, after hiding and after an offer closes, the pickup stays away this long. */
export const PICKUP_AWAY_MS = 30000;
/** A shown pickup goes again after this long. */
export const PICKUP_SHOWN_MS = 60000;
/** The pickup looks for the boss this often... */
export const PICKUP_CHECK_MS = 500;
/** ...and opens the offer for him at most this far away (straight line). */
export const PICKUP_RANGE = 2;
/** The pickup floats this high over its spot. */
const PICKUP_Y = 1;
const HIDE_AFTER_WAKE_MS = 100;

const _pickup = new Vector3();
const _boss = new Vector3();
const _spot = new Vector3();

/** What the pickup reads and writes on the power-up offer's class: the offer is open or opening. */
export interface PowerUpOffer {
  isOpen: boolean;
}

/**
 * The power-up pickup: every 30 s it floats up at one of the shop's spots for up to a minute,
 * showing the next power-up kind, and opens the power-up offer when the boss walks up to it.
 */
export class DaoJu extends MonoBehaviour3D {
  /** The power-up offer's statics; the offer's class takes this slot once it exists. */
  static offer: PowerUpOffer = { isOpen: false };

  private _status = DaoJuStatus.qian;
  /** The pickup's models, one per kind in kind order. */
  dao: Object3D | undefined;
  /** The spots where the pickup may show. */
  daojuPos: Object3D | undefined;

  /** The kind now shown; past the last kind it starts again with the bills. */
  get status(): DaoJuStatus {
    return this._status;
  }

  set status(value: DaoJuStatus) {
    this._status = value > DaoJuStatus.citie ? DaoJuStatus.qian : value;
  }

  override onAwake(): void {
    super.onAwake();
    this.dao = this.Find("dao");
    const shop = ShopFloor.controller?.sceneNode;
    this.daojuPos = shop ? findChild(shop, "daojuPos") : undefined;
    const clip = this.owner.userData.autoplay as string | undefined;
    if (clip) getAnimator(this.owner)?.play(clip);
    engine.timer.loop(PICKUP_CHECK_MS, this, this.check);
    engine.timer.once(HIDE_AFTER_WAKE_MS, this, this.vanish);
    engine.timer.once(PICKUP_AWAY_MS, this, this.show);
  }

  private vanish(): void {
    setActive(this.owner, false);
  }

  private show(): void {
    if (DaoJu.offer.isOpen) return;
    this.status += 1;
    const spots = this.daojuPos?.children ?? [];
    const spot = spots[JTools.getRandomInt(0, spots.length - 1)];
    if (spot) {
      const parent = this.owner.parent;
      const at = spot.getWorldPosition(_spot);
      if (parent) parent.worldToLocal(at);
      this.owner.position.set(at.x, PICKUP_Y, at.z);
      const models = this.dao?.children ?? [];
      for (const [i, model] of models.entries()) setActive(model, i === this.status - 1);
      setActive(this.owner, true);
    } else {
      engine.log.warn("the shop has no power-up spots: the pickup stays away");
    }
    engine.timer.once(PICKUP_SHOWN_MS, this, this.hide);
  }

  private hide(): void {
    this.vanish();
    engine.timer.once(PICKUP_AWAY_MS, this, this.show);
  }

  private check(): void {
    if (!isActive(this.owner) || DaoJu.offer.isOpen || WorldScreens.loading()) return;
    const boss = ShopFloor.controller?.playerCtr?.owner;
    if (!boss || boss.destroyed) return;
    const distance = this.owner.getWorldPosition(_pickup).distanceTo(boss.getWorldPosition(_boss));
    if (distance <= PICKUP_RANGE) this.openView();
  }

  /** Hides the pickup and offers the power-up it shows; it comes back 30 s after the offer closes. */
  openView(): void {
    engine.timer.clear(this, this.show);
    engine.timer.clear(this, this.hide);
    this.vanish();
    DaoJu.offer.isOpen = true;
    const comeBack = (): void => {
      // The offer clears the flag itself as it goes; this keeps the pickup alive where it doesn't.
      DaoJu.offer.isOpen = false;
      engine.timer.once(PICKUP_AWAY_MS, this, this.show);
    };
    // An offer that never opened never calls back: the pickup would be gone for good.
    openOrElse(
      () => ViewMgr.instance.OpenDaoJuView(this, null, [this.status, comeBack]),
      (err) => this.notOpened(comeBack, err),
    );
  }

  private notOpened(comeBack: () => void, err?: unknown): void {
    engine.log.warn("the power-up offer did not open", err ?? "");
    comeBack();
  }
}
