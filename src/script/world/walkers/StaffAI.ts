import { type Object3D, Vector3 } from "three";
import { engine } from "../../../engine";
import { setCollisionGroups } from "../../../engine/physics";
import { type Animator, findChild, getAnimator, setActive } from "../../../engine/scene";
import { CommodityType } from "../../core/CommodityType";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager } from "../../core/GlobalManager";
import { JTools } from "../../core/JTools";
import { Mathf } from "../../core/Mathf";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import { StaffStatus } from "../../core/StaffStatus";
import type { Carrier } from "../goods/Carrier";
import type { Commodity } from "../goods/Commodity";
import { swing } from "../goods/swing";
import { ShopFloor } from "../level/ShopFloor";
import { Checkstand } from "../stations/Checkstand";
import { CoffeeMaker } from "../stations/CoffeeMaker";
import { DriveTable } from "../stations/DriveTable";
import { PackageTable } from "../stations/PackageTable";
import { Recycle } from "../stations/Recycle";
import { Table } from "../stations/Table";

/** Clips of the "character" model that staff members play. */
export const StaffAIAnimatorName = {
  idle: "idle",
  idle_ju: "idle_ju",
  walk: "walk",
  walk_ju: "walk_ju",
} as const;

/** Base walking speed, units per second, before the upgrade factor. */
export const STAFF_SPEED = 3.5;
/** A table hands its leftovers to a staff member this far apart. */
export const RUBBISH_STEP_MS = 50;
/** How long he waits at a source between two looks at his hands. */
export const FETCH_WAIT_MS: readonly [number, number] = [500, 1500];
/** How long he stands at a delivery target before he looks again. */
export const UNLOAD_MS = 2000;
/** How long he stands at a table, and at the bin between two looks at his hands. */
export const TABLE_MS = 1500;
export const BIN_MS = 1500;
/** Above this draw he fetches rather than tidies when both are wanted. */
export const FETCH_ABOVE = 0.65;
/** Scatter of a route's last waypoint, per kind of target. */
export const Scatter = { machine: 0.6, bin: 0.6, traySide: 0.2, table: 0.5, delivery: 0.3 } as const;
/** Empty looks at the packing table's trays (another took them) before he chooses again. */
export const TRAY_EMPTY_LOOKS = 3;
/** With no machine in the shop he looks again this long later. */
const NO_SOURCE_RETRY_MS = 1000;
const STAFF_OUTFIT = 3;
const WALK_SWAY = 2;
const SWAY_DAMPING = 0.1;
const SWAY_REST = 0.1;
const DEG = Math.PI / 180;

const _from = new Vector3();
const _to = new Vector3();

/** The entry at `level`, held inside the list so that a stored level out of range still reads one. */
function atLevel(list: readonly number[], level: number, fallback: number): number {
  if (list.length === 0) return fallback;
  const i = Number.isInteger(level) ? Math.min(Math.max(level, 0), list.length - 1) : 0;
  return list[i];
}

/**
 * A hired staff member: walks fixed routes between the shop's waypoints, carries a swaying stack
 * like the boss (stations load and unload him while he stands), and at the end of each route
 * either goes on with the task in hand or picks the next one from what the stations want: goods
 * for an empty counter or packing table, trays for a window without any, or a messy table to clear
 * into the bin. He never hands anything over himself.
 */
export class StaffAI extends MonoBehaviour3D implements Carrier {
  /** Every staff member of the shop, in waking order; stations serve them in this order. */
  static staffAIs: StaffAI[] = [];

  status = StaffStatus.none;
  /** The route being walked (waypoint indices) and the next position in it. */
  points: readonly number[] = [];
  nowPointsIndex = 0;
  /** The waypoint of the leg being walked or last walked: the first half of his next route name. */
  nowPoint = 0;
  speed = STAFF_SPEED;
  speedLevel = 1;
  /** Milliseconds per unit walked. */
  nowSpeed = 1000 / STAFF_SPEED;
  zhuangzailiang = 3;
  commodityType = CommodityType.none;
  commoditys: Commodity[] = [];
  sellParent!: Object3D;
  body!: Object3D;
  animator: Animator | undefined;
  nowPlayName: string | undefined;
  isMove = false;
  eulerXSpeed = 0;
  checkstand: Checkstand | undefined;
  driveTable: DriveTable | undefined;
  packageTable: PackageTable | undefined;
  /** Empty looks so far while waiting at a packing table's trays; undefined elsewhere. */
  private trayLooks: number | undefined;
  /** What he faces while unloading. */
  cup: Object3D | undefined;

  /** A shop load starts without staff. */
  static init(): void {
    StaffAI.staffAIs = [];
  }

  /** Every staff member re-reads his capacity and speed (after a staff purchase). */
  static upgrade(): void {
    for (const s of StaffAI.staffAIs) if (!s.destroyed) s.upgrade();
  }

  override onAwake(): void {
    super.onAwake();
    // Doors swing open for him; nothing else of the shop stops him.
    const collider = findChild(this.owner, "collider");
    if (collider) setCollisionGroups(collider, "walkers", ["stations"]);
    this.body = this.owner.children[0];
    this.animator = getAnimator(this.body);
    this.animator?.setStillStates(StaffAIAnimatorName.idle, StaffAIAnimatorName.idle_ju);
    this.play(StaffAIAnimatorName.idle);
    this.body.children.forEach((c, i) => {
      if (i >= STAFF_OUTFIT) setActive(c, i === STAFF_OUTFIT);
    });
    this.sellParent = this.Find("character/sellParent") ?? this.body;
    setActive(this.sellParent, true);
    StaffAI.staffAIs.push(this);
    this.upgrade();
  }

  /** Capacity and speed from the shop's staff levels. */
  upgrade(): void {
    const levels = GlobalManager.instance.getEquipmentData().StaffUpgrade;
    const data = GameMgr.instance.gameJson?.StaffUpgradeData;
    this.zhuangzailiang = atLevel(data?.carry ?? [], levels.carry, this.zhuangzailiang);
    this.speedLevel = atLevel(data?.speed ?? [], levels.speed, this.speedLevel);
    this.nowSpeed = 1000 / (this.speed * this.speedLevel);
  }

  /** `isStart`: walk onto the shop floor by the route "start". */
  init(isStart = false): void {
    if (isStart) this.chumen();
  }

  /** Walks out from the first waypoint of "start", empty-handed and without a task. */
  chumen(): void {
    this.stopAll();
    this.body.rotation.set(0, 0, 0);
    this.status = StaffStatus.jm;
    this.nowPointsIndex = 0;
    this.points = this.route("start");
    this.aiMove(true);
  }

  // --- carrying -------------------------------------------------------------------------------

  isCarry(kind: CommodityType): boolean {
    if (this.commodityType !== CommodityType.none && this.commodityType !== kind) return false;
    this.commodityType = kind;
    return true;
  }

  getSpace(): boolean {
    return this.commoditys.length < this.zhuangzailiang;
  }

  /** Takes a landed item: the sway draws it into its place on the stack. */
  addCommodity(item: Commodity): void {
    item.clearAll();
    this.sellParent.attach(item.owner);
    this.commoditys.push(item);
    this.playIdlePlayWalk(StaffAIAnimatorName.idle_ju);
  }

  removeCommodity(): Commodity | undefined {
    const item = this.commoditys.pop();
    if (!item) {
      this.commodityType = CommodityType.none;
      return undefined;
    }
    if (this.commoditys.length === 0) {
      this.playIdlePlayWalk();
      this.commodityType = CommodityType.none;
    }
    return item;
  }

  /**
   * Leftover number `index` of a table he clears: the hands name its kind at once, the item comes
   * `index` × 50 ms later. No room is asked for: he takes the whole table and empties it at the bin.
   */
  override addRubbish(item: Commodity, index = 0): void {
    this.commodityType = item.type;
    item.owner.rotation.set(0, 0, 0);
    item.owner.scale.set(1, 1, 1);
    engine.timer.once(index * RUBBISH_STEP_MS, this, () => this.addCommodity(item));
  }

  // --- walking --------------------------------------------------------------------------------

  /**
   * Walks `points` from `nowPointsIndex`. `place` puts him on the first waypoint at once; the last
   * one is moved by up to `scatter` on x and z so that several staff do not stand on one spot. The
   * route ends at its end or at an index that names no waypoint: `stopMove`, then `end`.
   */
  aiMove(place = false, end?: () => void, scatter = 0): void {
    const index = this.points[this.nowPointsIndex];
    const target = index === undefined ? undefined : ShopFloor.controller?.getPoint(index);
    if (index === undefined || !target) {
      this.stopMove();
      end?.();
      return;
    }
    this.nowPoint = index;
    if (place) {
      this.setWorldXZ(target);
      this.nowPointsIndex++;
      this.aiMove(false, end, scatter);
      return;
    }
    if (this.nowPointsIndex === this.points.length - 1 && scatter !== 0) {
      target.x += JTools.getRandomFloat(-scatter, scatter);
      target.z += JTools.getRandomFloat(-scatter, scatter);
    }
    this.move(target, () => this.aiMove(false, end, scatter));
  }

  /** One straight leg on the floor, timed by its length at his speed, facing where he goes. */
  move(target: Vector3, arrive: () => void): void {
    const node = this.owner;
    this.body.position.y = 0;
    this.playIdlePlayWalk(StaffAIAnimatorName.walk);
    this.nowPointsIndex++;
    const from = node.getWorldPosition(_from);
    const ms = Math.floor(Math.hypot(target.x - from.x, target.z - from.z) * this.nowSpeed);
    this.body.rotation.set(0, GlobalManager.twoPointRotation3D(from, target) * DEG, 0);
    const local = node.parent ? node.parent.worldToLocal(target.clone()) : target.clone();
    engine.tweens.clearAll(node.position);
    engine.tweens.to(node.position, { x: local.x, z: local.z }, ms, { owner: this, onComplete: arrive });
  }

  private setWorldXZ(target: Vector3): void {
    const node = this.owner;
    const local = node.parent ? node.parent.worldToLocal(target.clone()) : target.clone();
    node.position.x = local.x;
    node.position.z = local.z;
  }

  /** Turns the body to face a node from where he stands. */
  private face(node: Object3D | undefined): void {
    if (!node || node.destroyed) return;
    const from = this.owner.getWorldPosition(_from);
    const to = node.getWorldPosition(_to);
    this.body.rotation.set(0, GlobalManager.twoPointRotation3D(from, to) * DEG, 0);
  }

  /**
   * Route `name` of the shop (its first alternative). A name the shop lacks falls back to a straight
   * walk to `target` (or, without one, ends where he stands) rather than stopping the game.
   */
  private route(name: string, target?: number): readonly number[] {
    const table = GameMgr.instance.gameJson?.pathPoint;
    const shop = GlobalManager.instance.getPlayerData().currentLevel;
    if (table?.[`${shop}`]?.[name]) return GameMgr.instance.getPathPoint(name);
    engine.log.warn(`shop ${shop} has no staff route "${name}"`);
    return target === undefined ? [] : [target];
  }

  /** Walks his route to waypoint `target` (from where he stands). */
  private walkTo(target: number, scatter: number, end?: () => void): void {
    this.nowPointsIndex = 0;
    this.points = this.route(`${this.nowPoint}_${target}`, target);
    this.aiMove(false, end, scatter);
  }

  // --- animation ------------------------------------------------------------------------------

  play(name: string): void {
    this.nowPlayName = name;
    this.animate(name);
  }

  /** Plays `name` (or the clip last asked for) in the variant that fits his hands. */
  playIdlePlayWalk(name?: string): void {
    if (name !== undefined) this.nowPlayName = name;
    const asked = this.nowPlayName;
    const carrying = this.commoditys.length > 0;
    const A = StaffAIAnimatorName;
    let clip = asked;
    if (!carrying && asked === A.idle_ju) clip = A.idle;
    else if (!carrying && asked === A.walk_ju) clip = A.walk;
    else if (carrying && asked === A.idle) clip = A.idle_ju;
    else if (carrying && asked === A.walk) clip = A.walk_ju;
    // without any clip asked for yet, the model's first clip (its resting one)
    this.animate(clip ?? this.animator?.stateNames[0] ?? A.idle);
  }

  /** Fades into `clip` unless it already plays (a restart would jerk every leg). */
  private animate(clip: string): void {
    const a = this.animator;
    if (a && a.currentState !== clip) a.crossFade(clip, 0.1);
    this.isMove = clip === StaffAIAnimatorName.walk || clip === StaffAIAnimatorName.walk_ju;
  }

  /** The clip playing now. */
  get playing(): string | undefined {
    return this.animator?.currentState;
  }

  override onUpdate(): void {
    swing(this.commoditys, this.eulerXSpeed, { skipFlying: false, pinBottom: true });
    if (this.isMove) {
      this.eulerXSpeed = WALK_SWAY;
    } else {
      this.eulerXSpeed = Mathf.Lerp(this.eulerXSpeed, 0, SWAY_DAMPING);
      if (this.eulerXSpeed < SWAY_REST) this.eulerXSpeed = 0;
    }
  }

  // --- tasks ----------------------------------------------------------------------------------

  /** The end of a route: go on with the task in hand, or choose the next. */
  stopMove(): void {
    switch (this.status) {
      case StaffStatus.jm:
      case StaffStatus.xh:
      case StaffStatus.dlj:
        this.chooseTask();
        break;
      case StaffStatus.qqh:
        this.quhuo();
        break;
      case StaffStatus.qsh:
        this.xiehuo();
        break;
      case StaffStatus.qss:
        this.daozuowei();
        break;
      case StaffStatus.qlj:
        this.daolajitong();
        break;
      default:
        break;
    }
  }

  /** Picks the next task from what the stations want; his hands are empty here. */
  chooseTask(): void {
    const goods =
      Checkstand.checkstands.some((c) => !c.destroyed && c.getNeedHelp()) ||
      PackageTable.packageTables.some((p) => !p.destroyed && p.getNeedHelp());
    const trays = DriveTable.driveTables.some((d) => !d.destroyed && d.getNeedHelp());
    const tidy = Table.Tables.some((t) => !t.destroyed && t.getNeedHelp());
    if (goods || trays) {
      if (!tidy || engine.random.next() > FETCH_ABOVE) this.ququhuo(goods, trays);
      else this.qushoushi();
    } else if (tidy) {
      this.qushoushi();
    } else {
      this.ququhuo(true, false);
    }
  }

  /** Fetches one of the wanted kinds, each as likely as the other. */
  ququhuo(goods: boolean, trays: boolean): void {
    const wanted: ("goods" | "trays")[] = [];
    if (goods) wanted.push("goods");
    if (trays) wanted.push("trays");
    if (JTools.getRandomIntArry(wanted) === "trays") this.ququhuo2();
    else this.ququhuo1();
  }

  /** Walks to the machine that has the most to give. */
  ququhuo1(): void {
    this.trayLooks = undefined;
    const machine = CoffeeMaker.getNeedHelpSelf();
    if (!machine) {
      this.standBy();
      return;
    }
    this.status = StaffStatus.qqh;
    this.walkTo(machine.point, Scatter.machine);
  }

  /** Walks to a packing table's finished trays, when there are any and a window to take them. */
  ququhuo2(): void {
    const table = PackageTable.getNeedHelpSelf();
    const window = DriveTable.driveTables.some((d) => !d.destroyed);
    if (!table || table.trayCommoditys.length === 0 || !window) {
      this.ququhuo1();
      return;
    }
    this.status = StaffStatus.qqh;
    this.trayLooks = 0;
    this.walkTo(table.point2, Scatter.traySide);
  }

  /** Nothing to fetch from (no machine open): stands and chooses again a little later. */
  private standBy(): void {
    this.status = StaffStatus.none;
    this.play(StaffAIAnimatorName.idle);
    engine.timer.once(NO_SOURCE_RETRY_MS, this, this.chooseTask);
  }

  /** At the source: waits to be loaded, leaving with whatever he holds at a look. */
  quhuo(): void {
    this.status = StaffStatus.qh;
    this.play(StaffAIAnimatorName.idle);
    const [least, most] = FETCH_WAIT_MS;
    engine.timer.once(JTools.getRandomInt(least, most), this, this.fetchCheck);
  }

  private fetchCheck(): void {
    if (this.commoditys.length > 0) {
      this.songhuo();
    } else if (this.trayLooks !== undefined && ++this.trayLooks >= TRAY_EMPTY_LOOKS) {
      this.leaveTraySide();
    } else {
      this.quhuo();
    }
  }

  /**
   * The trays went to someone else: he gives up waiting and chooses his next task from the
   * window's waypoint, the one place the tray side's routes lead to.
   */
  private leaveTraySide(): void {
    this.trayLooks = undefined;
    const window = DriveTable.getNeedHelpSelf() ?? DriveTable.driveTables.find((d) => !d.destroyed);
    if (!window) {
      this.chooseTask();
      return;
    }
    this.status = StaffStatus.none;
    this.walkTo(window.point, Scatter.delivery, () => this.chooseTask());
  }

  /** Takes his goods to a counter or packing table (half and half), or his trays to a window. */
  songhuo(): void {
    this.status = StaffStatus.qsh;
    this.checkstand = Checkstand.getNeedHelpSelf();
    this.driveTable = DriveTable.getNeedHelpSelf();
    this.packageTable = PackageTable.getNeedHelpSelf();
    const product = this.checkstand?.commodityType ?? GameMgr.instance.getCommodityType()[0];
    let target: { point: number; cup?: Object3D } | undefined;
    if (this.commodityType === product) {
      const toPacking = JTools.getPlusOrMinus() > 0;
      target = (toPacking && this.packageTable) || this.checkstand || this.packageTable;
    } else {
      target = this.driveTable;
    }
    this.cup = target?.cup;
    if (!target) {
      // nobody to take them: he waits where he is and chooses again
      this.xiehuo();
      return;
    }
    this.walkTo(target.point, Scatter.delivery);
  }

  /** At the target: stands facing it while it unloads him, then looks at his hands. */
  xiehuo(): void {
    this.face(this.cup);
    this.status = StaffStatus.xh;
    this.playIdlePlayWalk(StaffAIAnimatorName.idle);
    engine.timer.once(UNLOAD_MS, this, this.unloadCheck);
  }

  private unloadCheck(): void {
    if (this.commoditys.length === 0) this.chooseTask();
    else this.songhuo();
  }

  /** Walks to a random messy table and clears it on arrival. */
  qushoushi(): void {
    const table = Table.getNeedHelpSelf();
    if (!table) {
      this.status = StaffStatus.dlj;
      this.chooseTask();
      return;
    }
    this.status = StaffStatus.qss;
    this.walkTo(table.point, Scatter.table, () => {
      table.clearUp(this);
      this.face(table.owner);
    });
  }

  /** At the table: a moment, then to the bin, whether or not anything was left for him. */
  daozuowei(): void {
    this.play(StaffAIAnimatorName.idle);
    engine.timer.once(TABLE_MS, this, this.qulajitong);
  }

  qulajitong(): void {
    this.status = StaffStatus.qlj;
    this.nowPointsIndex = 0;
    this.points = this.route(`${this.nowPoint}_ljt`, this.binPoint());
    this.aiMove(false, undefined, Scatter.bin);
  }

  /** The bin's waypoint from the station table (a fallback when a route to it is missing). */
  private binPoint(): number | undefined {
    const record = GlobalManager.instance.getEquipmentData().equipment.recycle;
    return record ? GameMgr.instance.gameJson?.equipmentData[`${record.id}`]?.Point : undefined;
  }

  /** At the bin: stands facing it until it has taken everything. */
  daolajitong(): void {
    this.play(StaffAIAnimatorName.idle);
    this.status = StaffStatus.dlj;
    const bin = Recycle.recycle;
    if (bin && !bin.destroyed) this.face(bin.owner);
    engine.timer.once(BIN_MS, this, this.binCheck);
  }

  private binCheck(): void {
    // the finished route has no next waypoint: asking for one ends it, which chooses a task
    if (this.commoditys.length === 0) this.aiMove();
    else engine.timer.once(BIN_MS, this, this.binCheck);
  }

  // --- teardown -------------------------------------------------------------------------------

  private stopAll(): void {
    engine.timer.clearAll(this);
    const node = this.owner;
    if (!node) return;
    engine.tweens.clearAll(node.position);
    if (this.body) {
      engine.tweens.clearAll(this.body.position);
      engine.tweens.clearAll(this.body.rotation);
    }
  }

  override onDestroy(): void {
    this.stopAll();
    const i = StaffAI.staffAIs.indexOf(this);
    if (i >= 0) StaffAI.staffAIs.splice(i, 1);
  }
}
