import { Box3, type DirectionalLight, type Object3D, type Scene, Vector3 } from "three";
import { SHOP_COUNT, type ShopRecord, type StationRecord } from "../../../data/GameData";
import { engine } from "../../../engine";
import { getCharacterController, setResting } from "../../../engine/physics";
import { centerShadow, setSoftShadows, stage3d, stageShadows } from "../../../engine/render";
import {
  addComponent,
  Component,
  destroyNode,
  findChild,
  getComponent,
  getComponents,
} from "../../../engine/scene";
import { DaoJuStatus } from "../../core/DaoJuStatus";
import { GameMgr } from "../../core/GameMgr";
import { GameStatus } from "../../core/GameStatus";
import { GlobalManager } from "../../core/GlobalManager";
import type { PlayerData } from "../../core/PlayerData";
import { SceneManager } from "../../core/SceneManager";
import { storedCount } from "../../core/storedRecord";
import { Player } from "../boss/Player";
import { Lizi } from "../marks/Lizi";
import { EquipmentBase } from "../stations/EquipmentBase";
import { JieSuo } from "../stations/JieSuo";
import { Camera } from "./Camera";
import { ComponentType, registriesToEmpty, registriesToTearDown, ShopClasses } from "./ComponentType";
import { ShopFloor } from "./ShopFloor";
import { type Labelled, type Shown, WorldScreens } from "./WorldScreens";

export const POWER_UP_TICK_MS = 1000;
export const AUTOSAVE_MS = 20000;
/** Hired staff walk in one after another, this far apart. */
export const STAFF_ARRIVAL_MS = 2000;

/**
 * The light's shadows: soft and light, over a 42-unit square on the middle of the shop's walls,
 * which holds the widest building (30 × 26) however the square lies.
 */
const SHADOWS = { distance: 42, resolution: 1024, normalBias: 1, strength: 0.2 };

type BoostSeconds = "zailiangTime" | "citieTime" | "feixieTime";
type HudButtons = "sbzl_btn" | "xqct_btn" | "feixie_btn";
type HudLabels = "sbzl_txt" | "xqct_txt" | "feixie_txt";
type BoostOff = "zaiLiangTsXS" | "tuoxiachitie" | "tuoxiefeixie";

interface Boost {
  seconds: BoostSeconds;
  btn: HudButtons;
  txt: HudLabels;
  kind: DaoJuStatus;
  off: BoostOff;
}

const boost = (
  seconds: BoostSeconds,
  btn: HudButtons,
  txt: HudLabels,
  kind: DaoJuStatus,
  off: BoostOff,
): Boost => ({
  seconds,
  btn,
  txt,
  kind,
  off,
});

/** The three boosts the power-up tick counts down, in the order it handles them. */
const BOOSTS: readonly Boost[] = [
  boost("zailiangTime", "sbzl_btn", "sbzl_txt", DaoJuStatus.shoutao, "zaiLiangTsXS"),
  boost("citieTime", "xqct_btn", "xqct_txt", DaoJuStatus.citie, "tuoxiachitie"),
  boost("feixieTime", "feixie_btn", "feixie_txt", DaoJuStatus.xiezi, "tuoxiefeixie"),
];

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/**
 * The level controller: one component on the 3D game scene for the whole run. It attaches the boss
 * and the camera pans, sets up the light, and builds the current shop from its prefab and its
 * record; a shop change tears the shop down and builds the next on the same scene. It runs the
 * 1000 ms power-up tick and the 20000 ms autosave, and is the door through which screens reach
 * the shop floor.
 */
export class SceneGame extends Component {
  static get instance(): SceneGame | undefined {
    return ShopFloor.controller;
  }

  static set instance(value: SceneGame | undefined) {
    ShopFloor.controller = value;
  }

  scene!: Scene;
  playerNode!: Object3D;
  playerCtr!: Player;
  camera!: Object3D;
  cameraCtr!: Camera;
  light: DirectionalLight | undefined;
  playerData!: PlayerData;
  /** The current shop's node; none before the first shop has arrived. */
  sceneNode: Object3D | undefined;
  points: Object3D | undefined;
  /** Station id → its record in the current shop record. */
  equipmentIds = new Map<number, StationRecord>();
  /** The vehicle to put on the boss at the next `alterSkin`. */
  skinId = 0;
  gameStatus = GameStatus.none;
  /** Counts shop loads: a prefab that arrives after a later load is dropped. */
  private loadCount = 0;
  /** Staff members still to walk in for this shop. */
  private staffToCome = 0;

  onAwake(): void {
    this.playerData = GlobalManager.instance.getPlayerData();
    SceneGame.instance = this;
    this.scene = (SceneManager.game ?? this.owner) as Scene;
    const playerNode = findChild(this.scene, "player");
    const camera = findChild(this.scene, "Main Camera");
    if (!playerNode || !camera) throw new Error('the game scene lacks "player" or "Main Camera"');
    this.playerNode = playerNode;
    this.camera = camera;
    this.light = findChild(this.scene, "Directional Light") as DirectionalLight | undefined;
    this.cameraCtr = addComponent(camera, Camera);
    if (this.light?.isDirectionalLight) setSoftShadows(this.light, SHADOWS);
    stage3d.scene = this.scene;
    stage3d.camera = camera as unknown as typeof stage3d.camera;
    // The boss wakes at once and reads the camera through `instance`.
    this.playerCtr = addComponent(playerNode, Player);
    this.loadScene();
  }

  /** Tears the current shop down and builds shop `currentLevel`. */
  loadScene(): void {
    const load = ++this.loadCount;
    engine.timer.clearAll(this.playerCtr);
    engine.timer.clearAll(this);
    this.stopPads();
    for (const list of registriesToTearDown()) {
      for (const c of [...list]) {
        if (c.owner && !c.owner.destroyed) destroyNode(c.owner);
        c.destroy();
      }
    }
    this.skinId = this.playerData.roleId;
    this.equipmentIds = new Map();
    const shop = this.playableShop();
    GlobalManager.instance.equipmentData = undefined;
    this.repairRecord(GlobalManager.instance.getEquipmentData(), shop);
    const ctrl = getCharacterController(this.playerNode);
    if (ctrl) ctrl.enabled = false;
    ShopClasses.CharacterAI?.init();
    SceneManager.loadItem(`G${shop}`, (node) => this.build(node, load));
  }

  /**
   * The old shop stays on the floor until the new one arrives: its pads must not take the boss's
   * bills for stations that are being left.
   */
  private stopPads(): void {
    const shop = this.sceneNode;
    if (!shop || shop.destroyed) return;
    shop.traverse((n) => {
      for (const pad of getComponents(n, JieSuo)) pad.switchOff();
    });
  }

  /** The current shop, brought back into the shops that exist when the record says otherwise. */
  private playableShop(): number {
    const json = GameMgr.instance.gameJson;
    const count = json?.levelData.length ?? SHOP_COUNT;
    const shop = this.playerData.currentLevel;
    if (Number.isInteger(shop) && shop >= 1 && shop <= count) return shop;
    const fixed = isFiniteNumber(shop) ? Math.min(count, Math.max(1, Math.floor(shop))) : 1;
    engine.log.warn(`current shop ${JSON.stringify(shop)} does not exist; playing shop ${fixed}`);
    this.playerData.currentLevel = fixed;
    return fixed;
  }

  /**
   * What the kind check of the stored record can't see, brought back into what the build runs on:
   * the boss's hands and place must be there and his place three numbers, and the staff count a
   * whole number the shop's staff table goes up to (else a staff member would walk in every 2 s
   * without end).
   */
  private repairRecord(record: ShopRecord, shop: number): void {
    const json = GameMgr.instance.gameJson;
    const defaults = json?.levelData[shop - 1];
    if (!defaults) return;
    const { items, pos } = record.playerGameData as Partial<ShopRecord["playerGameData"]>;
    const posOk = Array.isArray(pos) && pos.length >= 3 && pos.slice(0, 3).every(isFiniteNumber);
    if (!Array.isArray(items) || !posOk) {
      engine.log.warn(`shop ${shop}: stored boss place unreadable; starting from the defaults`);
      record.playerGameData = structuredClone(defaults.playerGameData);
    }
    const staffPrices = json.StaffUpgradePrice[`${shop}`]?.staff ?? [];
    const staff = record.StaffUpgrade.staff;
    const most = Math.max(0, staffPrices.length - 1);
    const inRange = storedCount(staff, most);
    if (inRange !== staff) {
      engine.log.warn(`shop ${shop}: stored staff count ${staff} out of 0..${most}; ${inRange} hired`);
      record.StaffUpgrade.staff = inRange;
    }
  }

  /** One step of a shop's build: a failure is logged and the build goes on with the next. */
  private buildStep(what: string, step: () => void): void {
    try {
      step();
    } catch (err) {
      engine.log.error(`shop build: ${what} failed; the shop goes on without it`, err);
    }
  }

  /** The shop prefab has arrived: puts it in place and starts it. */
  private build(node: Object3D, load: number): void {
    if (load !== this.loadCount || this.destroyed) {
      destroyNode(node);
      return;
    }
    for (const empty of registriesToEmpty()) empty();
    if (this.sceneNode && !this.sceneNode.destroyed) destroyNode(this.sceneNode);
    const record = GlobalManager.instance.getEquipmentData();
    for (const station of Object.values(record.equipment)) {
      if (station && typeof station === "object") this.equipmentIds.set(station.id, station);
    }
    this.buildStep("placing the boss", () => this.playerCtr.homeInit2());
    this.sceneNode = node;
    this.scene.add(node);
    node.position.set(0, 0, 0);
    this.points = findChild(node, "points");
    this.castStillShadows(node);
    // The shop's walls, floor and decor never move: their bodies need no looking after.
    for (const still of ["walls", "floor", "decor"]) {
      const part = findChild(node, still);
      if (part) setResting(part, true);
    }
    const equipment = findChild(node, "equipment");
    for (const child of [...(equipment?.children ?? [])]) {
      const cls = ComponentType.of(child.name);
      if (cls) this.buildStep(`station "${child.name}"`, () => addComponent(child, cls));
      else if (cls === null)
        engine.log.info(`"${child.name}" has no station class yet; left as a plain node`);
    }
    const ctrl = getCharacterController(this.playerNode);
    if (ctrl) ctrl.enabled = true;
    this.staffToCome = record.StaffUpgrade.staff;
    if (this.staffToCome > 0) engine.timer.loop(STAFF_ARRIVAL_MS, this, this.staffArrives);
    this.addPowerUpPickup(node, load);
    engine.timer.loop(POWER_UP_TICK_MS, this, this.onUpdate1);
    this.buildStep("the boss's vehicle", () => this.alterSkin());
    engine.timer.loop(AUTOSAVE_MS, this, this.saveGameData);
  }

  /**
   * Lays the shadow square over the whole shop and draws what the shop's prefab holds (walls,
   * decor, stations) into the static shadow map; what comes later, or walks, casts nothing.
   */
  private castStillShadows(shop: Object3D): void {
    if (!this.light?.isDirectionalLight) return;
    const walls = findChild(shop, "walls");
    const middle = new Box3()
      .setFromObject(walls ?? shop)
      .getCenter(new Vector3())
      .setY(0);
    centerShadow(this.light, middle);
    stageShadows.watch([...shop.children], this.light);
  }

  private staffArrives(): void {
    this.staffToCome -= 1;
    if (this.staffToCome <= 0) engine.timer.clear(this, this.staffArrives);
    this.createStaff(true);
  }

  private addPowerUpPickup(shop: Object3D, load: number): void {
    const DaoJu = ShopClasses.DaoJu;
    if (!DaoJu) {
      engine.log.info("no power-up pickup class yet; the shop has none");
      return;
    }
    SceneManager.loadItem("daoju", (pickup) => {
      if (load !== this.loadCount || shop.destroyed) {
        destroyNode(pickup);
        return;
      }
      this.buildStep("the power-up pickup", () => {
        addComponent(pickup, DaoJu);
        shop.add(pickup);
      });
    });
  }

  /** World position (a copy) of waypoint `index` of the current shop, or none. */
  getPoint(index: number): Vector3 | undefined {
    const p = this.points?.children[index];
    if (!p || p.destroyed) return undefined;
    return p.getWorldPosition(new Vector3());
  }

  /** Writes the player record, then the current shop record. */
  saveGameData(): void {
    GlobalManager.instance.savePlayerData();
    GlobalManager.instance.saveEquipmentData();
  }

  /** Offers the stations that station `id` opens: hidden ones become offered and show their pads. */
  lockNextEquipment(id: number): void {
    const next = GameMgr.instance.gameJson?.equipmentData[`${id}`]?.lockNext;
    if (!next) return;
    for (const nextId of next) {
      const record = this.equipmentIds.get(nextId);
      const station = EquipmentBase.equipmentBases.get(nextId);
      if (!record || !station || record.lockMoney !== -2) continue;
      record.lockMoney = -1;
      station.init();
    }
  }

  /** Hands the new joystick to the boss and lets him run. */
  homeInit(): void {
    this.playerCtr.homeInit();
  }

  alterSkin(): void {
    this.playerCtr.setVehicle(this.skinId);
  }

  /** The first touch on the joystick. */
  startGame(): void {
    const hud = WorldScreens.homeView();
    if (hud) hud.shouzhi.visible = false;
    engine.log.info("游戏开始");
    this.gameStatus = GameStatus.start;
  }

  /** A fresh staff member under the shop; `isStart` walks him in by the route "start". */
  createStaff(isStart = false): void {
    const staff = ShopClasses.StaffAI;
    if (!staff) {
      engine.log.info("no staff class yet; nobody walks in");
      return;
    }
    const load = this.loadCount;
    SceneManager.loadItem("character", (node) => {
      const shop = this.sceneNode;
      if (load !== this.loadCount || !shop || shop.destroyed) {
        destroyNode(node);
        return;
      }
      shop.add(node);
      engine.log.info("创建服务员");
      this.buildStep("a staff member", () => addComponent(node, staff.cls).init(isStart));
    });
  }

  /** A pooled particle effect at `pos` (local to `parent`, or in the world), for `time` ms. */
  loadLizi(name: string, pos: Vector3, parent?: Object3D, time = 1500, size = 0): void {
    SceneManager.loadItem2(name, (node, fromPool) => {
      if (size !== 0) node.scale.set(size, size, size);
      if (parent && !parent.destroyed) {
        parent.add(node);
        node.position.copy(pos);
      } else {
        this.scene.add(node);
        node.position.copy(pos);
      }
      const effect = (fromPool && getComponent(node, Lizi)) || addComponent(node, Lizi);
      effect.init(time);
    });
  }

  /** Counts the boosts down by a second, on the HUD and on the open power-up offer. */
  onUpdate1(): void {
    const player = this.playerData;
    for (const boost of BOOSTS) {
      if (!(player[boost.seconds] > 0)) continue;
      player[boost.seconds] -= 1;
      const left = player[boost.seconds];
      const clock = GlobalManager.i2s(left);
      const hud = WorldScreens.homeView();
      const btn: Shown | undefined = hud?.[boost.btn];
      const txt: Labelled | undefined = hud?.[boost.txt];
      if (btn && !btn.visible) btn.visible = true;
      if (txt) txt.text = clock;
      const offer = WorldScreens.daoJuView();
      const onThis = offer && offer._type === boost.kind ? offer : undefined;
      if (onThis) onThis.sysj_txt.text = `剩余时间：${clock}`;
      if (left <= 0) {
        this.playerCtr[boost.off]();
        if (btn) btn.visible = false;
        if (onThis) onThis.sysj_txt.text = "";
      }
    }
  }

  onDestroy(): void {
    engine.timer.clearAll(this);
    if (ShopFloor.controller === this) ShopFloor.controller = undefined;
  }
}
