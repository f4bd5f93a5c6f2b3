import { type Object3D, Vector3 } from "three";
import type { CommodityRow } from "../../../data/GameData";
import { engine } from "../../../engine";
import { addComponent, getComponent, nodePool } from "../../../engine/scene";
import { CharacterStatus } from "../../core/CharacterStatus";
import { CommodityType } from "../../core/CommodityType";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager } from "../../core/GlobalManager";
import { JTools } from "../../core/JTools";
import { SceneManager } from "../../core/SceneManager";
import { storedCount } from "../../core/storedRecord";
import { Platform } from "../../sdk/Platform";
import type { Carrier } from "../goods/Carrier";
import { Commodity } from "../goods/Commodity";
import { MoneyPileC } from "../goods/MoneyPileC";
import { ShopClasses } from "../level/ComponentType";
import { ShopFloor } from "../level/ShopFloor";
import { CharacterAI, HAND_GAP_MS, worldYaw } from "../walkers/CharacterAI";
import { EquipmentBase } from "./EquipmentBase";
import { Recycle } from "./Recycle";

/** One item is eaten this often. */
export const CONSUME_MS = 2000;
/** The customers leave this long after the last item. */
export const LEAVE_MS = 2000;
const GUIDE_RETRY_MS = 1000;
const TOAST_MS = 3000;
export const CLEAR_TOAST = "去收拾桌面";
export const BIN_TOAST = "放进垃圾桶里";
const CHAIR_NAMES = ["Chair01", "Chair02", "Chair03", "Chair04"];
const DEG = Math.PI / 180;

/**
 * A customer table: gives out its chairs, takes the seated customers' goods, eats one every 2 s
 * paying the leftover's value into its pile, sends everyone away 2 s after the last item and is
 * left messy, closed to new customers until a carrier clears the leftovers off it.
 */
export class Table extends EquipmentBase {
  /** Every table of the shop, locked or not, in waking order. */
  static Tables: Table[] = [];

  chairs: Object3D[] = [];
  chairsEulerYs: number[] = [];
  pingtai: Object3D | undefined;
  moneyPile: MoneyPileC | undefined;
  commoditys: Commodity[] = [];
  rubbishs: Commodity[] = [];
  /** Customers given a chair since the last clear-up; the place in this list is the chair. */
  characterAIs: CharacterAI[] = [];
  nowPeopleCount = 0;
  /** New customers may sit. */
  isOpen = true;
  _nowCommodityCount = 0;
  /** Items brought in this cycle: how many leftovers it leaves. */
  sumCommodityCount = 0;
  isConsume = false;
  isRubbish = false;
  commodityType = CommodityType.none;
  commodityData: CommodityRow | undefined;
  rubbishType = CommodityType.none;
  rubbishData: CommodityRow | undefined;
  commodityRubbishName = "";
  /** Counts clear-ups, so that a leftover still loading after one is not laid on the clean table. */
  private cycle = 0;

  static init(): void {
    Table.Tables = [];
  }

  /** The first unlocked, open table with a chair left; none when every table is taken. */
  static getVacancyTable(): Table | undefined {
    return Table.Tables.find((t) => !t.destroyed && t.getVacancy());
  }

  /** A random table with leftovers (the first and last half as likely); none when all are clean. */
  static getNeedHelpSelf(): Table | undefined {
    const messy = Table.Tables.filter((t) => !t.destroyed && t.isRubbish);
    if (messy.length === 0) return undefined;
    return messy[JTools.getRandomInt(0, messy.length - 1)];
  }

  /** Items on the table; at 0 the table closes to new customers. */
  get nowCommodityCount(): number {
    return this._nowCommodityCount;
  }

  set nowCommodityCount(value: number) {
    if (value <= 0) {
      this._nowCommodityCount = 0;
      this.isOpen = false;
    } else {
      this._nowCommodityCount = value;
    }
  }

  override onAwake(): void {
    super.onAwake();
    this.chairs = CHAIR_NAMES.map((n) => this.Find(n)).filter((c): c is Object3D => c !== undefined);
    this.pingtai = this.Find("pingtai");
    Table.Tables.push(this);
    this.chairsEulerYs = this.chairs.map((c) => c.rotation.y);
    const kinds = GameMgr.instance.getCommodityType();
    const rows = GameMgr.instance.gameJson?.CommodityData;
    this.commodityType = kinds[0];
    this.commodityData = rows?.[`${this.commodityType}`];
    this.rubbishType = this.commodityData?.rubbish ?? CommodityType.none;
    this.rubbishData = rows?.[`${this.rubbishType}`];

    const pileNode = this.Find("MoneyPile");
    if (pileNode) {
      this.moneyPile = addComponent(pileNode, MoneyPileC);
      this.moneyPile.equipmentBase = this;
      const saved = this.selfData?.moneyPileData;
      if (saved && saved.value !== 0) this.moneyPile.addMoney(saved.value, saved.count);
    }

    // A fresh table is open: the count goes in without the setter, which would close it.
    const stored = storedCount(this.selfData?.commodityCount, this.capacity());
    this._nowCommodityCount = stored;
    this.sumCommodityCount = stored;
    this.isOpen = true;
    if (this.selfData) this.selfData.commodityCount = stored;
    for (let i = 0; i < stored; i++) this.restoreItem(i);
    if (stored > 0) this.seatRestoredCustomer();
  }

  /**
   * The most goods the table can be given: every chair taken by a customer who wants the most a
   * counter sells at its top level (a customer wants up to the counter's level).
   */
  private capacity(): number {
    const counter = GlobalManager.instance.getEquipmentData().equipment.checkstand;
    const row = counter ? GameMgr.instance.gameJson?.equipmentData[`${counter.id}`] : undefined;
    const topLevel = (row?.upgradeMoney?.length ?? 0) + 1;
    return this.chairs.length * topLevel;
  }

  private restoreItem(i: number): void {
    const row = this.commodityData;
    if (!row) return;
    SceneManager.loadItem2(row.name, (node) => {
      if (this.destroyed || !this.pingtai) {
        nodePool().put(node);
        return;
      }
      const item = getComponent(node, Commodity) ?? addComponent(node, Commodity);
      item.init(row, this.commodityType);
      item.selfEnabled = true;
      this.commoditys.push(item);
      this.pingtai.add(node);
      node.position.set(0, row.height * i, 0);
      node.rotation.set(0, 0, 0);
      node.scale.set(1, 1, 1);
      node.visible = true;
    });
  }

  /** The one customer who eats what a saved table held, sitting on chair 0. */
  private seatRestoredCustomer(): void {
    this.nowPeopleCount = 1;
    SceneManager.loadItem2("character", (node) => {
      const shop = ShopFloor.controller?.sceneNode;
      const chair = this.chairs[0];
      if (this.destroyed || !shop || shop.destroyed || !chair) {
        nodePool().put(node);
        return;
      }
      shop.add(node);
      const customer = getComponent(node, CharacterAI) ?? addComponent(node, CharacterAI);
      customer.table = this;
      customer.nowPoint = this.point;
      customer.index = 0;
      this.characterAIs.push(customer);
      const at = chair.getWorldPosition(new Vector3());
      node.position.copy(shop.worldToLocal(at));
      customer.body.rotation.set(0, (worldYaw(chair) - 90) * DEG, 0);
      customer.takeSeat();
    });
  }

  getNeedHelp(): boolean {
    return this.isRubbish;
  }

  getVacancy(): boolean {
    return this.isLock && this.isOpen && this.characterAIs.length < this.chairs.length;
  }

  /** Gives `customer` the next chair; answers the table's waypoint. */
  takeSeat(customer: CharacterAI): number {
    customer.index = this.characterAIs.length;
    this.characterAIs.push(customer);
    this.nowPeopleCount += 1;
    this.sumCommodityCount += customer.quantitydemanded;
    return this.point;
  }

  /** Receives item `k` of the customer on chair `_chair`, 50 ms × k later. */
  addCommodity(item: Commodity, callback: (() => void) | undefined, k = 0, _chair = 0): void {
    engine.timer.once(HAND_GAP_MS * k, this, () => {
      if (!this.pingtai) return;
      this.nowCommodityCount += 1;
      this.commoditys.push(item);
      item.hopTo(this.pingtai, { x: 0, y: item.height * (this.nowCommodityCount - 1), z: 0 }, callback);
      if (this.selfData) this.selfData.commodityCount = this.commoditys.length;
    });
  }

  /** Starts eating, once per cycle. */
  startConsume(): void {
    if (this.isConsume) return;
    this.isConsume = true;
    engine.timer.loop(CONSUME_MS, this, this.consume);
  }

  private allSeated(): boolean {
    return this.characterAIs.every((c) => c.status === CharacterStatus.takeSeatOk);
  }

  /** One eating step; the last item waits for anyone still on his way. */
  consume(): void {
    const seated = this.allSeated();
    const least = seated ? 1 : 2;
    if (this.commoditys.length >= least) {
      const item = this.commoditys.pop() as Commodity;
      this.nowCommodityCount -= 1;
      // An item still landing must not keep flying once it is back in the pool.
      item.clearAll();
      item.selfEnabled = true;
      item.recoverSelfPool();
      const value = this.rubbishData?.value ?? 0;
      this.moneyPile?.addMoney(value);
    }
    if (this.selfData) this.selfData.commodityCount = this.commoditys.length;
    if (this.nowCommodityCount === 0 && seated) {
      engine.timer.clear(this, this.consume);
      engine.timer.once(LEAVE_MS, this, this.sendAway);
    }
  }

  private sendAway(): void {
    for (const customer of [...this.characterAIs]) customer.leaveSeat();
  }

  /** The customer on chair `index` gets up; the last one leaves the leftovers. */
  mess(index: number): void {
    const chair = this.chairs[index];
    if (chair) chair.rotation.y += JTools.getRandomInt2(15, 35) * DEG;
    this.nowPeopleCount -= 1;
    if (this.nowPeopleCount !== 0) return;
    this.commodityRubbishName = this.rubbishData?.name ?? "";
    for (let i = 0; i < this.sumCommodityCount; i++) this.produceRubbish();
    engine.timer.clear(this, this.yingdaoshoushi);
    this.yingdaoshoushi();
  }

  /** Lays one leftover on the tabletop; only as many show as there are chairs. */
  produceRubbish(): void {
    const row = this.rubbishData;
    if (!row) return;
    this.isRubbish = true;
    const cycle = this.cycle;
    SceneManager.loadItem2(row.name, (node) => {
      if (this.destroyed || !this.pingtai || cycle !== this.cycle) {
        nodePool().put(node);
        return;
      }
      this.pingtai.add(node);
      const item = getComponent(node, Commodity) ?? addComponent(node, Commodity);
      this.rubbishs.push(item);
      const m = this.rubbishs.length;
      node.visible = m <= this.chairs.length;
      item.init(row, this.rubbishType);
      item.type = this.rubbishType;
      item.selfEnabled = true;
      const chair = this.chairs[m - 1];
      const z = (chair?.position.z ?? 0) + JTools.getRandomFloat(-0.15, 0.15);
      const x = m % 2 === 0 ? JTools.getRandomFloat(-0.5, -0.2) : JTools.getRandomFloat(0.2, 0.5);
      node.position.set(x, 0, z);
      node.scale.set(1, 1, 1);
      const [rx, ry, rz] = (row.rotation ?? [0, 0, 0]).map((a) =>
        a === -1 ? JTools.getRandomInt(0, 360) : a,
      );
      node.rotation.set(rx * DEG, ry * DEG, rz * DEG);
    });
  }

  /** Hands every leftover to `carrier`, whatever room he has, and opens the table again. */
  clearUp(carrier: Carrier): void {
    if (this.isOpen || this.nowPeopleCount !== 0) return;
    this.cycle++;
    this.isConsume = false;
    engine.timer.clear(this, this.consume);
    this.characterAIs = [];
    this._nowCommodityCount = 0;
    this.sumCommodityCount = 0;
    this.isOpen = true;
    this.isRubbish = false;
    this.chairs.forEach((c, i) => {
      c.rotation.y = this.chairsEulerYs[i];
    });
    let k = 0;
    while (this.rubbishs.length > 0) {
      const item = this.rubbishs.pop() as Commodity;
      item.owner.visible = true;
      carrier.addRubbish(item, k);
      k++;
    }
    // The guide's "clear the table" step is done: on to the bin.
    ShopFloor.controller?.playerCtr?.arrowDone(this.owner.getWorldPosition(new Vector3()));
  }

  /** Shows the way to clear the table and then to the bin, while the shop has no staff. */
  yingdaoshoushi(): void {
    const record = this.selfData;
    const staff = ShopClasses.StaffAI?.live().length ?? 0;
    if (!this.isRubbish || !record || !((record.guidance ?? 0) > 0) || staff > 0) return;
    const boss = ShopFloor.controller?.playerCtr;
    if (!boss) return;
    if (boss.getJiantou()) {
      engine.timer.once(GUIDE_RETRY_MS, this, this.yingdaoshoushi);
      return;
    }
    Platform.showToast(CLEAR_TOAST, TOAST_MS);
    record.guidance = (record.guidance ?? 0) - 1;
    boss.setJianTou(this.owner.getWorldPosition(new Vector3()), () => this.guideToBin());
  }

  /** The second half of the guide; skipped when the table or the bin is gone. */
  private guideToBin(): void {
    const bin = Recycle.recycle;
    const boss = ShopFloor.controller?.playerCtr;
    if (this.destroyed || !boss || !bin || bin.destroyed || bin.owner.destroyed) return;
    Platform.showToast(BIN_TOAST, TOAST_MS);
    boss.setJianTou(bin.owner.getWorldPosition(new Vector3()));
  }

  override onDestroy(): void {
    super.onDestroy();
    engine.timer.clearAll(this);
  }
}
