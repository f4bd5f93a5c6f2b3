import {
  AmbientLight,
  DirectionalLight,
  Euler,
  MathUtils,
  type Object3D,
  PerspectiveCamera,
  Scene as Scene3D,
  Vector3,
} from "three";
import { goodsConfig, type ItemData } from "../../data/goodsConfig";
import { engine } from "../../engine";
import { addOverlayView, type CanvasRect } from "../../engine/render";
import { destroyNode, findByName } from "../../engine/scene";
import { Handler, Point, Stage, UIEvent, type UINode } from "../../engine/ui";
import { ShopViewUI } from "../../ui/views/ShopViewUI";
import { AcquireType } from "../core/AcquireType";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GameSample } from "../core/GameSample";
import { GlobalManager } from "../core/GlobalManager";
import { ItemType } from "../core/ItemType";
import type { PlayerData } from "../core/PlayerData";
import { SceneManager } from "../core/SceneManager";
import { ViewMgr } from "../core/ViewMgr";
import { GoodsItem, ownsVehicle } from "../item/GoodsItem";
import { AdControl } from "../sdk/AdControl";
import { BaseView } from "./BaseView";

/** What the vehicle shop needs of the level controller. */
export interface ShopLevel {
  /** The vehicle put on the boss at the next `alterSkin`. */
  skinId: number;
  alterSkin(): void;
}

/** Progress written into the player's item when a vehicle is bought, and when had for a video. */
const BOUGHT = 100;
const BY_VIDEO = 1000;
/** Free bills offered by the button, per unlocked shop (the offer multiplies). */
const FREE_BILLS = 200;
/** The boss chair is bigger than the others and needs the camera further back. */
const BIG_VEHICLE = 103;
const PREVIEW_DELAY_MS = 100;
const PREVIEW_FOV = 60;

const deg = MathUtils.degToRad;

/** "1" → "1.0", "1.2" stays. */
export function speedText(speed: number): string {
  const s = String(speed);
  return s.length < 2 ? `${s}.0` : s;
}

/**
 * The vehicle shop: the vehicles in a grid, the selected one turning in a 3D preview with its
 * speed and carrying bonus, and the one way to get it (bills, video or sign-in) or to use it.
 * The vehicle chosen goes on the boss only when the shop closes. A full-screen popup: the HUD
 * comes back when it goes.
 */
export class ShopView extends ShopViewUI {
  /** The level controller, installed at start-up; without it the shop only records the choice. */
  static level: () => ShopLevel | null | undefined = () => undefined;

  playerData!: PlayerData;
  _showData: ItemData[] = [];
  /** The row in use when the tab was selected. */
  selfSkinData: ItemData | undefined;
  nowSkinData: ItemData | undefined;
  /** Id of the model in the preview; −1 before the first. */
  nowSkinID = -1;
  _goodsItem: GoodsItem[] = [];
  _index = 0;
  _role: Object3D | undefined;
  _scene3D: Scene3D | undefined;
  _camera: PerspectiveCamera | undefined;
  _light: DirectionalLight | undefined;
  /** Takes the preview off the frames drawn after the shop floor. */
  private removePreview: (() => void) | undefined;
  /** Counts model loads: a model that arrives after a later request is dropped. */
  private loads = 0;

  override onAwake(): void {
    this.playerData = GlobalManager.instance.getPlayerData();
    BaseView.setSize(this);
    this.shiyongs_btn.visible = false;
    this.dedao_btn.visible = false;
    this.gold_btn.visible = false;
    this.qiandao_btn.visible = false;

    this.tab.selectHandler = new Handler(this, this.onSelect);
    this.return_btn.on(UIEvent.CLICK, this, this.closeSelf);
    if (this.tab.selectedIndex === 0) this.onSelect(0);
    else this.tab.selectedIndex = 0;

    engine.timer.once(PREVIEW_DELAY_MS, this, this.CreateScene3D);

    this.DataUpdate();
    this.goldGm_btn.on(UIEvent.CLICK, this, this.onGold);
    this.dedao_btn.on(UIEvent.CLICK, this, this.onVideo);
    this.shiyong_btn.on(UIEvent.CLICK, this, this.onShiYong);
    this.quqiandao_btn.on(UIEvent.CLICK, this, this.onSign);
    this.hdGold_btn.on(UIEvent.CLICK, this, this.onhdGold);
    EventMgr.instance.on(EventType.DataUpdate, this, this.DataUpdate);
  }

  override onDestroy(): void {
    engine.timer.clearAll(this);
    EventMgr.instance.off(EventType.DataUpdate, this, this.DataUpdate);
    this.destroyPreview();
    ShopView.level()?.alterSkin();
    GameSample.GotoHome2();
  }

  onSelect(index: number): void {
    this._index = index;
    this._showData = goodsConfig.filter((row) => row.classify === index);
    this.selfSkinData = this._showData.find((row) => row.id === this.playerData.roleId);
    this.nowSkinData = this.selfSkinData ?? goodsConfig[0];
    this.SignSet();
  }

  SignSet(): void {
    this._goodsItem = [];
    this.list.itemRender = GoodsItem;
    this.list.vScrollBarSkin = "";
    this.list.renderHandler = new Handler(this, this.freshList);
    this.list.array = this._showData;
    this.updateArray();
  }

  freshList(cell: UINode, index: number): void {
    const item = cell as GoodsItem;
    item.init(this._showData[index], this);
    this._goodsItem[index] = item;
  }

  /** A cell was tapped. */
  selectRow(row: ItemData): void {
    this.nowSkinData = row;
    this.loadSkin(row);
    this.updateArray();
  }

  /** Shows the one action the selected row allows, and redraws the cells. */
  updateArray(): void {
    this.shiyongs_btn.visible = false;
    this.dedao_btn.visible = false;
    this.gold_btn.visible = false;
    this.qiandao_btn.visible = false;
    const row = this.nowSkinData;
    if (row) {
      // A price of −1 means "by video": there is nothing to pay, so nothing to show.
      this.price_txt.text = row.price >= 0 ? String(row.price) : "";
      const player = this.playerData;
      if (player.roleId === row.id) {
        // in use: nothing to do
      } else if (ownsVehicle(player, row)) {
        this.shiyongs_btn.visible = true;
        this.shiyong_btn.visible = true;
      } else if (row.acquireType === AcquireType.usd) {
        this.gold_btn.visible = true;
      } else if (row.acquireType === AcquireType.sign) {
        this.qiandao_btn.visible = true;
      } else if (row.acquireType === AcquireType.level && player.lockMaxLevel >= row.progress) {
        if (row.price === -1) this.dedao_btn.visible = true;
        else this.gold_btn.visible = true;
      }
    }
    for (const cell of this._goodsItem) cell?.init();
  }

  /**
   * The preview: its own scene, camera and light, drawn after the shop floor by a camera that
   * clears only depth, so the model stands over what the screen leaves open above its panel.
   */
  CreateScene3D(): void {
    if (this._scene3D) return;
    const scene = new Scene3D();
    scene.name = "ShopPreview";
    const stage = Stage.current;
    // The camera sees the whole canvas, as the shop floor's does; only its band is drawn.
    const camera = new PerspectiveCamera(PREVIEW_FOV, stage.screenWidth / stage.screenHeight, 0.1, 100);
    camera.rotation.set(deg(-40), deg(180), 0, "YXZ");
    scene.add(camera);
    const light = new DirectionalLight(0xffffff, 2.2);
    // The light shines along its turned forward axis; three aims it from its position at its target.
    const dir = new Vector3(0, 0, -1).applyEuler(new Euler(deg(-50), deg(-180), 0, "YXZ"));
    light.position.copy(dir).multiplyScalar(-10);
    scene.add(light, light.target);
    // Fill so that the faces turned from the light keep their colours.
    scene.add(new AmbientLight(0xffffff, 1.4));
    this._scene3D = scene;
    this._camera = camera;
    this._light = light;

    this.removePreview = addOverlayView({ scene, camera, clip: () => this.previewRect() });
    stage.on(UIEvent.RESIZE, this, this.fitPreview);
    if (this.nowSkinData) this.loadSkin(this.nowSkinData);
  }

  /** The preview's band on the canvas, which lies under the stage at the stage's scale. */
  previewRect(): CanvasRect {
    const band = this.preview_box;
    const stage = Stage.current;
    const topLeft = band.localToGlobal(new Point(0, 0));
    const scale = stage.clientScaleX;
    return {
      x: topLeft.x * scale,
      y: topLeft.y * scale,
      width: band.width * scale,
      height: band.height * scale,
    };
  }

  /** A new stage shape: the camera's aspect, and its place, which depends on the height. */
  private fitPreview(): void {
    const camera = this._camera;
    if (!camera) return;
    const stage = Stage.current;
    camera.aspect = stage.screenWidth / stage.screenHeight;
    camera.updateProjectionMatrix();
    this.gxCamera();
  }

  /** Shows `row`'s stats, and its model unless the preview shows it already. */
  loadSkin(row: ItemData): void {
    this.speed_txt.text = `速度:${speedText(row.speed)}`;
    this.carrying_tx.text = `装载:${row.carrying}`;
    // Before the preview exists there is nothing to load into; it loads the selection itself.
    if (!this._scene3D || this.nowSkinID === row.id) return;
    this.nowSkinID = row.id;
    engine.timer.clear(this, this.turnRole);
    const ticket = ++this.loads;
    SceneManager.loadItem(row.model, (node) => {
      const scene = this._scene3D;
      if (this.destroyed || !scene || ticket !== this.loads) {
        destroyNode(node);
        return;
      }
      if (this._role) destroyNode(this._role);
      const seat = findByName(node, "handian");
      if (seat) seat.visible = false;
      node.position.set(0, 0, 0);
      node.rotation.set(0, Math.PI, 0);
      scene.add(node);
      this._role = node;
      engine.timer.frameLoop(1, this, this.turnRole);
      this.gxCamera();
    });
  }

  gxCamera(): void {
    const camera = this._camera;
    if (!camera) return;
    if (this.nowSkinData?.id === BIG_VEHICLE) camera.position.set(0, 5, -10);
    else if (Stage.current.height > 1334) camera.position.set(0, 4, -8);
    else camera.position.set(0, 3.5, -8);
  }

  /** Buys the selected vehicle with bills, or opens the out-of-stock offer when they are short. */
  onGold(): void {
    const row = this.nowSkinData;
    if (!row || !(row.price >= 0) || ownsVehicle(this.playerData, row)) return;
    const paid = GlobalManager.expendUsd(row.price, () => this.showRole());
    if (!paid) {
      if (this._role) this._role.visible = false;
      return;
    }
    this.playerData.getPlayerItem(row.id).progress = BOUGHT;
    this.useRow(row);
  }

  /** Gets the selected vehicle for a rewarded video. */
  onVideo(): void {
    // The video takes a while: the row is the one asked for, whatever is selected when it ends.
    const row = this.nowSkinData;
    if (!row) return;
    AdControl.showVideoAd(() => {
      this.playerData.getPlayerItem(row.id).progress = BY_VIDEO;
      if (this.destroyed) {
        GlobalManager.instance.savePlayerData();
        return;
      }
      this.useRow(row);
    });
  }

  onShiYong(): void {
    if (this.nowSkinData) this.useRow(this.nowSkinData);
  }

  /** Makes an owned `row` the vehicle in use; the boss gets it when the shop closes. */
  private useRow(row: ItemData): void {
    if (!ownsVehicle(this.playerData, row)) return;
    const level = ShopView.level();
    if (level) level.skinId = row.id;
    this.playerData.roleId = row.id;
    GlobalManager.instance.savePlayerData();
    this.updateArray();
  }

  onSign(): void {
    // Closed once the sign-in is up, so that the HUD the shop brings back lies beneath it.
    void ViewMgr.instance.OpenSign().then(() => this.closeSelf());
  }

  onhdGold(): void {
    void ViewMgr.instance.OpenStockout(null, null, [undefined, ItemType.usd, FREE_BILLS]);
  }

  /** The money counter; the record is saved with every change of money shown. */
  DataUpdate(): void {
    this.zuanshi_txt.value = String(Math.max(0, Math.floor(this.playerData.usd)));
    GlobalManager.instance.savePlayerData();
  }

  closeSelf(): void {
    this.close();
  }

  private showRole(): void {
    if (this._role) this._role.visible = true;
  }

  private turnRole(): void {
    if (this._role) this._role.rotation.y += deg(1);
  }

  /** Takes the preview off the frames and drops it. */
  private destroyPreview(): void {
    const scene = this._scene3D;
    if (!scene) return;
    this.removePreview?.();
    this.removePreview = undefined;
    if (Stage.exists) Stage.current.off(UIEvent.RESIZE, this, this.fitPreview);
    this._scene3D = undefined;
    this._camera = undefined;
    this._light = undefined;
    this._role = undefined;
    destroyNode(scene);
  }
}
