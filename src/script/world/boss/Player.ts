import { type Material, type Mesh, type Object3D, type Texture, Vector3 } from "three";
import type { PlayerGameData } from "../../../data/GameData";
import { goodsConfig2, type ItemData } from "../../../data/goodsConfig";
import { engine } from "../../../engine";
import { addCharacterController, getCharacterController } from "../../../engine/physics";
import {
  type Animator,
  addComponent,
  destroyNode,
  findChild,
  getAnimator,
  getComponent,
  getComponents,
  nodePool,
} from "../../../engine/scene";
import { CommodityType } from "../../core/CommodityType";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager, type Rocker } from "../../core/GlobalManager";
import { ItemType } from "../../core/ItemType";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import type { PlayerData } from "../../core/PlayerData";
import { PlayerStatus } from "../../core/PlayerStatus";
import { SceneManager } from "../../core/SceneManager";
import { SoundMgr } from "../../core/SoundMgr";
import { TMath } from "../../core/TMath";
import type { Carrier } from "../goods/Carrier";
import { Commodity } from "../goods/Commodity";
import { swing } from "../goods/swing";
import { OverlayLinks } from "../level/OverlayLinks";
import { ShopFloor } from "../level/ShopFloor";
import { MarkOffset, placeWorldMark } from "../marks/placeWorldMark";

/** The body's animator states. */
export const AnimatorName = {
  idle: "idle",
  ju: "ju",
  run: "run",
  run_ju: "run_ju",
  idle_chair: "idle_chair",
  ju_chair: "ju_chair",
} as const;

/** Units per millisecond on foot before upgrades; negative so that a finger pulled down walks toward the camera. */
const BASE_SPEED = -5 / 1000;
/** Seconds a boost runs when granted. */
export const BOOST_SECONDS = 180;
/** The arrow is reached this close on X and Z. */
export const ARROW_REACH = 2;
/** Below this height the boss has fallen through the floor. */
const FALL_LIMIT = -15;
const HANDS_FULL_LOCK_MS = 30000;
const RUBBISH_DELAY_MS = 150;
const CAMERA_HEIGHT = 16;
const CAMERA_YAW = 135;
const CAMERA_PITCH = -45;
const ON_FOOT = 0;
const BOSS_CHAIR = 103;

/** Where a vehicle seats the boss: the body's height and the model's offset under the body. */
const SEATS: Readonly<Record<number, { bodyY: number; model: readonly [number, number, number] }>> = {
  100: { bodyY: 0.5, model: [0, -0.1, 0] },
  101: { bodyY: 0.1, model: [0, -0.1, 0] },
  102: { bodyY: 0.4, model: [0, -0.2, 0] },
  103: { bodyY: 0, model: [0, 0, -1.2] },
};

const DEG = Math.PI / 180;
const _v = new Vector3();

/** Degrees in [0, 360). */
function wrapDegrees(d: number): number {
  return ((d % 360) + 360) % 360;
}

/** The entry at `level`, held inside the table so a stored level out of range still reads a value. */
function atLevel(list: readonly number[], level: number): number {
  const i = Number.isInteger(level) ? Math.min(Math.max(level, 0), list.length - 1) : 0;
  return list[i];
}

/** A table's side of the clear-up: what the boss needs of a node he bumps into. */
interface MessyTable {
  rubbishType: CommodityType;
  clearUp(carrier: Carrier): void;
}

function tableOn(node: Object3D): MessyTable | undefined {
  for (const c of getComponents(node)) {
    const t = c as unknown as Partial<MessyTable>;
    if (typeof t.clearUp === "function" && typeof t.rubbishType === "number") return t as MessyTable;
  }
  return undefined;
}

/**
 * The boss: walks by the joystick, turns his body, animates by movement and hands, is followed
 * by the camera, shows a guide arrow to a target, and carries a swaying stack of goods. He is the
 * carrier that stations poll; he only answers.
 */
export class Player extends MonoBehaviour3D implements Carrier {
  // --- movement -------------------------------------------------------------------------------
  /** Obeys the joystick; true while a HUD exists. */
  isRun = false;
  rocker: Rocker | undefined;
  isMove = false;
  playerStatus = PlayerStatus.idle;
  /** Units per millisecond, negative (see `setSpeed`). */
  speed = BASE_SPEED;
  vehicleSpeed = 1;
  feixieSpeed = 1;
  upgradeSpeed = 1;
  camera: Object3D | undefined;
  /** The camera's offset from the boss on X and Z. */
  scope = 9;
  /** Set by camera pans: the whole frame update is skipped. */
  lockCamera = false;
  /** Sway strength handed to the stack: 2 while walking, fading when standing. */
  eulerXSpeed = 0;
  _jiantou: Object3D | undefined;
  jiantouPos: Vector3 | undefined;
  _reachCallback: (() => void) | undefined;
  body!: Object3D;
  animator: Animator | undefined;
  _nowAnimatorName: string | undefined;
  /** The animation was re-chosen since the last change of movement. */
  isPlayIdlePlayWalk = false;
  /** The current shop record's `playerGameData`, written in place. */
  _playerGameData: PlayerGameData = { items: [], pos: [0, 0, 0] };
  playerData!: PlayerData;
  runlzNode: Object3D | undefined;
  sellParent!: Object3D;

  // --- carrying -------------------------------------------------------------------------------
  commodityType = CommodityType.none;
  commoditys: Commodity[] = [];
  /** Base capacity from the boss's carry level. */
  zhuangzailiang = 4;
  /** Carry factor: 2 while the gloves run. */
  zlbs = 1;
  /** The vehicle's carry bonus. */
  skinZhuangzailiang = 0;
  /** The hands-full offer is locked. */
  isTszlbz = false;
  /** Extra pick-up range of station money piles (the magnet). */
  moneyScope = 0;
  skinID = ON_FOOT;
  nowSkinData: ItemData = goodsConfig2[ON_FOOT];
  vehicle: Object3D | undefined;
  vehicleA: Animator | undefined;
  /** Counts vehicle requests, so that a model arriving after a later choice is dropped. */
  private vehicleRequest = 0;
  /** Counts hand emptyings, so that goods still loading for emptied hands are not added. */
  private handsGeneration = 0;

  /** Items the boss can hold now. */
  get capacity(): number {
    return this.zhuangzailiang * this.zlbs + this.skinZhuangzailiang;
  }

  override onAwake(): void {
    super.onAwake();
    this.isRun = false;
    this.playerData = GlobalManager.instance.getPlayerData();
    this._jiantou = findChild(this.owner, "jiantou");
    if (this._jiantou) {
      this._jiantou.visible = false;
      this._jiantou.scale.x = 0;
    }
    this.setReceiveShadow(false, true);
    this.camera = ShopFloor.controller?.camera;
    const body = this.Find("Boss_man");
    if (!body) throw new Error('the boss model has no "Boss_man" body');
    this.body = body;
    this.animator = getAnimator(body);
    this.runlzNode = this.Find("Boss_man/run");
    if (this.runlzNode) this.runlzNode.visible = false;
    this.sellParent = this.Find("Boss_man/sell") ?? body;
    const ctrl =
      getCharacterController(this.owner) ??
      addCharacterController(this.owner, {
        radius: 1,
        height: 2,
        center: [0, 1, 0],
        group: "walkers",
        collidesWith: ["stations", "default"],
      });
    ctrl.enabled = false;
    ctrl.stepHeight = 0;
    this.nowSkinData = goodsConfig2[this.playerData.roleId] ?? goodsConfig2[ON_FOOT];
    this.upgrade();
  }

  override onUpdate(stepMs: number): void {
    if (this.lockCamera) return;
    this.followCamera();
    swing(this.commoditys, this.eulerXSpeed, { skipFlying: true, pinBottom: false });
    if (!this.isRun) return;
    this.isMove = this.rocker?.isMove ?? false;
    if (this.isMove) this.walk(stepMs);
    else this.stand();
    this.placeBadge();
    this.updateArrow();
    if (this.owner.position.y < FALL_LIMIT) this.backToStart();
  }

  private followCamera(): void {
    const cam = this.camera;
    if (!cam) return;
    const p = this.owner.position;
    cam.position.x += (p.x + this.scope - cam.position.x) * 0.2;
    cam.position.z += (p.z - this.scope - cam.position.z) * 0.2;
  }

  private walk(stepMs: number): void {
    const angle = this.rocker?.angle ?? 0;
    // The boss node is never turned and sits under the scene root, so local is world here.
    this.body.rotation.set(0, wrapDegrees(angle + 135) * DEG, 0);
    const theta = (angle - 45) * DEG;
    const d = this.speed * stepMs;
    this.owner.position.x += Math.sin(theta) * d;
    this.owner.position.z += Math.cos(theta) * d;
    if (this.playerStatus !== PlayerStatus.walk) {
      this.playerStatus = PlayerStatus.walk;
      this.playWalk();
      this.isPlayIdlePlayWalk = false;
    }
    this.eulerXSpeed = 2;
  }

  private stand(): void {
    if (this.playerStatus !== PlayerStatus.idle) {
      this.playerStatus = PlayerStatus.idle;
      this.playIdle();
      this.isPlayIdlePlayWalk = false;
    }
    this.eulerXSpeed += (0 - this.eulerXSpeed) * 0.1;
    if (this.eulerXSpeed < 0.1) this.eulerXSpeed = 0;
  }

  private placeBadge(): void {
    const badge = OverlayLinks.overlay()?.yiman;
    if (badge) placeWorldMark(badge, this.body, this.camera, MarkOffset.bossFull);
  }

  private updateArrow(): void {
    const arrow = this._jiantou;
    const target = this.jiantouPos;
    if (!arrow || !target) return;
    const from = arrow.getWorldPosition(_v);
    arrow.rotation.y = (TMath.twoPointRotation3D(from, target) - 90) * DEG;
    const dist = Math.hypot(target.x - from.x, target.z - from.z);
    arrow.scale.x = dist;
    const map = ((arrow as Mesh).material as (Material & { map?: Texture | null }) | undefined)?.map;
    if (map) map.repeat.y = dist;
    if (dist < ARROW_REACH) this.hideArrow(true);
  }

  /**
   * Counts the arrow as reached when it points at `at`: for a target he cannot walk within reach
   * of (a table's edge keeps him farther off), whose step ends by what he did there.
   */
  arrowDone(at: Vector3): void {
    if (this.jiantouPos && this.jiantouPos.distanceTo(at) < 1e-6) this.hideArrow(true);
  }

  /** Hides the arrow and forgets its target; with `reach`, runs a pending reach callback once. */
  private hideArrow(reach: boolean): void {
    if (this._jiantou) this._jiantou.visible = false;
    this.jiantouPos = undefined;
    const callback = this._reachCallback;
    this._reachCallback = undefined;
    // Forgotten first: the callback may point the arrow somewhere else.
    if (reach) callback?.();
  }

  /** Back where the shop starts a fresh boss; the floor may have a hole where he stood. */
  private backToStart(): void {
    const shop = this.playerData.currentLevel;
    const start = GameMgr.instance.gameJson?.levelData[shop - 1]?.playerGameData.pos;
    this.owner.position.set(start?.[0] ?? 0, 1, start?.[1] ?? 0);
  }

  // --- animation ------------------------------------------------------------------------------

  /** Cross-fades the body to `name` unless it already plays (or `isReset`). */
  play(name: string, isReset = false): void {
    if (!isReset && this._nowAnimatorName === name) return;
    this._nowAnimatorName = name;
    this.animator?.crossFade(name, 0.1);
  }

  playWalk(): void {
    const steps = SoundMgr.instance.bossWalk;
    steps.stop();
    if (this.runlzNode) this.runlzNode.visible = true;
    this.vehicleA?.crossFade("Move", 0.1);
    const carrying = this.commoditys.length > 0;
    if (this.skinID === ON_FOOT) {
      this.play(carrying ? AnimatorName.run_ju : AnimatorName.run);
      steps.Play();
    } else if (this.skinID === BOSS_CHAIR) {
      this.play(carrying ? AnimatorName.ju_chair : AnimatorName.idle_chair);
      steps.Play();
    } else {
      this.play(carrying ? AnimatorName.ju : AnimatorName.idle);
    }
  }

  /** The standing state; it also saves where he stands. */
  playIdle(): void {
    SoundMgr.instance.bossWalk.stop();
    if (this.runlzNode) this.runlzNode.visible = false;
    this.vehicleA?.crossFade("Idle", 0.1);
    const carrying = this.commoditys.length > 0;
    if (this.skinID === BOSS_CHAIR) this.play(carrying ? AnimatorName.ju_chair : AnimatorName.idle_chair);
    else this.play(carrying ? AnimatorName.ju : AnimatorName.idle);
    this.savePos();
  }

  private savePos(): void {
    const p = this.owner.position;
    // A hair of slack: 225° set in radians reads back as 224.99999…
    const yaw = Math.floor(wrapDegrees(this.body.rotation.y / DEG) + 1e-9);
    this._playerGameData.pos = [Math.floor(p.x), Math.floor(p.z), yaw % 360];
  }

  /** A camera pan stops the boss. */
  playIdle2(): void {
    this.playerStatus = PlayerStatus.idle;
    this.playIdle();
    this.isPlayIdlePlayWalk = false;
  }

  /** Re-chooses the animation for the movement and hands, once per change of movement unless `isReset`. */
  playIdlePlayWalk(isReset = false): void {
    if (this.isPlayIdlePlayWalk && !isReset) return;
    this.isPlayIdlePlayWalk = true;
    if (this.isMove) this.playWalk();
    else this.playIdle();
  }

  // --- the HUD and shop loads -----------------------------------------------------------------

  /** A HUD opened: take its joystick, run again, put back the boosts that still run. */
  homeInit(): void {
    this.rocker = GlobalManager.rocker;
    this.isRun = true;
    this.zaiLiangTs(false);
    this.chuanshangfeixie(false);
    this.chuanshangchitie(false);
    this.gengxingzhuangzailiang();
  }

  /** Places the boss for a newly loaded shop from its record. */
  homeInit2(): void {
    engine.timer.clearAll(this);
    // Its own 30 s release was just cleared; without it the offer would stay shut in the new shop.
    if (this.isTszlbz && this.playerData.zailiangTime <= 0) {
      engine.timer.once(HANDS_FULL_LOCK_MS, this, this.unlockHandsFull);
    }
    const cam = this.camera;
    if (cam) {
      const p = this.owner.position;
      cam.position.set(p.x + this.scope, CAMERA_HEIGHT, p.z - this.scope);
      cam.rotation.set(CAMERA_PITCH * DEG, CAMERA_YAW * DEG, 0, "YXZ");
    }
    // The standing state this plays saves into the old shop's record object.
    this.removeCommodityAll();
    this._playerGameData = GlobalManager.instance.getEquipmentData().playerGameData;
    const pos = this._playerGameData.pos;
    this.owner.position.x = pos[0];
    this.owner.position.z = pos[1];
    this.body.rotation.set(0, pos[2] * DEG, 0);
    this.giveBackGoods();
    this.hideArrow(true);
  }

  // --- guide arrow ----------------------------------------------------------------------------

  /** Points the arrow at `pos`, replacing any target; `callback` runs once when he gets there. */
  setJianTou(pos: { x: number; y: number; z: number }, callback?: () => void): void {
    this.jiantouPos = new Vector3(pos.x, pos.y, pos.z);
    this._reachCallback = callback;
    if (this._jiantou) this._jiantou.visible = true;
  }

  /** As `setJianTou`, only when no arrow shows. */
  setJianTou2(pos: { x: number; y: number; z: number }, callback?: () => void): void {
    if (!this.getJiantou()) this.setJianTou(pos, callback);
  }

  getJiantou(): boolean {
    return this._jiantou?.visible === true;
  }

  // --- speed, upgrades, vehicles, boosts ------------------------------------------------------

  setSpeed(): void {
    this.vehicleSpeed = this.nowSkinData.speed;
    this.speed = BASE_SPEED * this.vehicleSpeed * this.feixieSpeed * this.upgradeSpeed;
    engine.log.info("角色速度", this.speed);
  }

  /** Re-reads the current shop's boss levels. */
  upgrade(): void {
    const levels = GlobalManager.instance.getEquipmentData().BossUpgrade;
    const data = GameMgr.instance.gameJson?.BossUpgradeData;
    if (data) {
      this.zhuangzailiang = atLevel(data.carry, levels.carry);
      this.upgradeSpeed = atLevel(data.speed, levels.speed);
    }
    this.setSpeed();
  }

  /** Puts vehicle `id` on the boss (0 on foot); an id the vehicle table lacks means on foot. */
  setVehicle(id = ON_FOOT): void {
    let row = goodsConfig2[id];
    if (!row) {
      engine.log.warn(`vehicle ${id} is not in the vehicle table; the boss goes on foot`);
      id = ON_FOOT;
      row = goodsConfig2[ON_FOOT];
    }
    const request = ++this.vehicleRequest;
    this.skinID = id;
    this.nowSkinData = row;
    this.skinZhuangzailiang = row.carrying;
    // Every shop load mounts him again: the levels are those of the shop he is in now.
    this.upgrade();
    if (id === ON_FOOT) {
      this.body.position.y = 0;
      this.dropVehicle();
      this.setTrail(this.Find("Boss_man/run"));
      this.gengxingzhuangzailiang();
      this.playIdle();
      return;
    }
    this.gengxingzhuangzailiang();
    SceneManager.loadItem(row.model, (model) => {
      if (request !== this.vehicleRequest || this.destroyed) {
        destroyNode(model);
        return;
      }
      this.dropVehicle();
      this.body.add(model);
      model.position.set(0, 0, 0);
      model.rotation.set(0, 0, 0);
      this.vehicle = model;
      this.vehicleA = getAnimator(model);
      this.setTrail(findChild(model, "handian"));
      const seat = SEATS[id];
      if (seat) {
        this.body.position.y = seat.bodyY;
        model.position.set(...seat.model);
      }
      this.playIdle();
    });
  }

  private dropVehicle(): void {
    if (this.vehicle && !this.vehicle.destroyed) destroyNode(this.vehicle);
    this.vehicle = undefined;
    this.vehicleA = undefined;
  }

  private setTrail(trail: Object3D | undefined): void {
    if (this.runlzNode) this.runlzNode.visible = false;
    this.runlzNode = trail;
    if (trail) trail.visible = false;
  }

  /** Gloves on; `isReset` grants a fresh 180 s. */
  zaiLiangTs(isReset = true): void {
    if (isReset) this.playerData.zailiangTime = BOOST_SECONDS;
    if (this.playerData.zailiangTime <= 0) return;
    this.isTszlbz = true;
    this.zlbs = 2;
    this.gengxingzhuangzailiang();
  }

  zaiLiangTsXS(): void {
    this.zlbs = 1;
    this.isTszlbz = false;
    this.gengxingzhuangzailiang();
  }

  /** Speed shoes on; `isReset` grants a fresh 180 s. */
  chuanshangfeixie(isReset = true): void {
    if (isReset) this.playerData.feixieTime = BOOST_SECONDS;
    if (this.playerData.feixieTime <= 0) return;
    this.feixieSpeed = 1.2;
    this.setSpeed();
  }

  tuoxiefeixie(): void {
    this.feixieSpeed = 1;
    this.setSpeed();
  }

  /** Money magnet on; `isReset` grants a fresh 180 s. */
  chuanshangchitie(isReset = true): void {
    if (isReset) this.playerData.citieTime = BOOST_SECONDS;
    if (this.playerData.citieTime <= 0) return;
    this.moneyScope = 4;
  }

  tuoxiachitie(): void {
    this.moneyScope = 0;
  }

  // --- the carried stack ----------------------------------------------------------------------

  isCarry(kind: CommodityType): boolean {
    if (this.commodityType !== CommodityType.none && this.commodityType !== kind) return false;
    this.commodityType = kind;
    return true;
  }

  getSpace(): boolean {
    if (this.commoditys.length >= this.capacity) {
      this.tiShiZlBZ();
      return false;
    }
    return true;
  }

  /** The double-carry offer for full hands, at most every 30 s and never while the gloves run. */
  tiShiZlBZ(): void {
    if (this.isTszlbz || this.playerData.zailiangTime > 0) return;
    this.isTszlbz = true;
    engine.timer.once(HANDS_FULL_LOCK_MS, this, this.unlockHandsFull);
    GlobalManager.openStockout([(taken) => taken && this.zaiLiangTs(true), ItemType.zl, 0]);
  }

  private unlockHandsFull(): void {
    this.isTszlbz = false;
  }

  addCommodity(item: Commodity): void {
    SoundMgr.instance.collect2.Play();
    item.clearAll();
    this.sellParent.attach(item.owner);
    // Dropped in from above its slot; the sway lowers it.
    item.addY = this.commoditys.length * item.height + 5 * item.height;
    this.commoditys.push(item);
    this._playerGameData.items.push(item.type);
    this.playIdlePlayWalk();
    this.gengxingzhuangzailiang();
  }

  removeCommodity(): Commodity | undefined {
    if (this.commoditys.length === 0) return undefined;
    SoundMgr.instance.dui.Play();
    const item = this.commoditys.pop();
    if (this.commoditys.length === 0) {
      this.playIdlePlayWalk(true);
      this.isPlayIdlePlayWalk = false;
      this.commodityType = CommodityType.none;
    }
    this._playerGameData.items.pop();
    this.gengxingzhuangzailiang();
    return item;
  }

  /** Takes a table's rubbish item `index`, 150 ms per index later, whatever the capacity. */
  override addRubbish(item: Commodity, index = 0): void {
    this.commodityType = item.type;
    item.owner.rotation.set(0, 0, 0);
    item.owner.scale.set(1, 1, 1);
    engine.timer.once(index * RUBBISH_DELAY_MS, this, () => this.addCommodity(item));
  }

  /** Walking into a messy table clears it, when the hands are free or hold its rubbish. */
  override onCollisionEnter(other: Object3D): void {
    const table = tableOn(other);
    if (!table) return;
    const free = this.commodityType === CommodityType.none || this.commodityType === table.rubbishType;
    if (this.getSpace() && free) table.clearUp(this);
    // At its edge the guide's step for this table is done, cleared or not: next comes the bin.
    this.arrowDone(other.getWorldPosition(new Vector3()));
  }

  /** Destroys what he carries (a shop load); the record's list is left as it is. */
  removeCommodityAll(): void {
    this.handsGeneration++;
    for (const item of this.commoditys) item.destroySelf();
    this.commoditys = [];
    this.playIdlePlayWalk(true);
    this.isPlayIdlePlayWalk = false;
    this.commodityType = CommodityType.none;
  }

  /**
   * Gives back the goods the shop record lists. Packed trays and boxes are dropped with the list;
   * entries that name no goods of the data, or another kind than the first, are dropped from it.
   */
  private giveBackGoods(): void {
    const items = this._playerGameData.items;
    const rows = GameMgr.instance.gameJson?.CommodityData;
    const known = items.filter((k) => rows?.[`${k}`] !== undefined && k !== CommodityType.none);
    const kind = known[0] ?? CommodityType.none;
    const kept = known.filter((k) => k === kind);
    if (kept.length !== items.length) {
      engine.log.warn(
        `carried goods ${JSON.stringify(items)} hold unknown or mixed kinds; keeping ${kept.length}`,
      );
      items.splice(0, items.length, ...kept);
    }
    if (items.length === 0) return;
    this.commodityType = kind;
    if (kind % 3 === 0) {
      this.commodityType = CommodityType.none;
      items.length = 0;
      return;
    }
    for (let i = 0; i < items.length; i++) this.manufacture();
  }

  /** Puts one item of the kind in hand on the stack (from the pool or loaded). */
  manufacture(): void {
    const kind = this.commodityType;
    const row = GameMgr.instance.gameJson?.CommodityData[`${kind}`];
    if (!row) return;
    const generation = this.handsGeneration;
    SceneManager.loadItem2(row.name, (node) => {
      if (generation !== this.handsGeneration || this.destroyed) {
        nodePool().put(node);
        return;
      }
      const item = getComponent(node, Commodity) ?? addComponent(node, Commodity);
      item.init(row, kind);
      this.commoditys.push(item);
      this.sellParent.add(node);
      node.position.set(0, 0, 0);
      node.rotation.set(0, 0, 0);
      this.playIdlePlayWalk();
      this.gengxingzhuangzailiang();
    });
  }

  /** Refreshes the HUD's carry counter, when there is a HUD. */
  gengxingzhuangzailiang(): void {
    OverlayLinks.hud()?.setZhuangzailiang(this.commoditys.length);
  }

  override onDestroy(): void {
    super.onDestroy();
    SoundMgr.instance.bossWalk.stop();
  }
}
