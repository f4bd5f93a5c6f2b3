import type { ItemData } from "../../data/goodsConfig";
import { UIEvent } from "../../engine/ui";
import { GoodsItemUI } from "../../ui/views/GoodsItemUI";
import { AcquireType } from "../core/AcquireType";
import { GlobalManager } from "../core/GlobalManager";
import type { PlayerData } from "../core/PlayerData";

const BG_LOCKED = "images/shop/pf_di3.png";
const BG_OWNED = "images/shop/pf_di2.png";
const BG_SELECTED = "images/shop/pf_di1.png";
const IN_USE = "images/shop/shiyongzhong.png";
const USABLE = "images/shop/shiyong.png";
const NOT_OWNED = "images/shop/whq.png";

/** Tags of the ways a vehicle is had; the other ways carry none. */
const TAGS: Partial<Record<AcquireType, string>> = {
  [AcquireType.level]: "images/shop/lab_cg.png",
  [AcquireType.sign]: "images/shop/lab_qd.png",
  [AcquireType.lottery]: "images/shop/lab_cj.png",
};

/** The player owns `row` once his item of that id has reached the row's threshold. */
export function ownsVehicle(player: PlayerData, row: ItemData): boolean {
  return player.getPlayerItem(row.id).progress >= row.progress;
}

/** A `level` row stays out of reach until its shop is unlocked. */
export function shopLocked(player: PlayerData, row: ItemData): boolean {
  return row.acquireType === AcquireType.level && player.lockMaxLevel < row.progress;
}

/** What a cell needs of the shop that drew it. */
export interface GoodsHost {
  /** The selected row. */
  readonly nowSkinData: ItemData | undefined;
  /** Makes `row` the selected one, previews it and redraws the buttons. */
  selectRow(row: ItemData): void;
}

/** One vehicle of the vehicle shop: its picture, whether it is owned or in use, and how it is had. */
export class GoodsItem extends GoodsItemUI {
  _itemData: ItemData | undefined;
  _playerData: PlayerData | undefined;
  _shopView: GoodsHost | undefined;

  /** Draws `data` (or its own row again) for the shop `shopView`. */
  init(data?: ItemData, shopView?: GoodsHost): void {
    if (data) this._itemData = data;
    if (shopView) this._shopView = shopView;
    const row = this._itemData;
    if (!row) return;
    const player = GlobalManager.instance.getPlayerData();
    this._playerData = player;
    this.on(UIEvent.CLICK, this, this.onShowPlayer);

    this.icon2.skin = row.icon;
    const owned = ownsVehicle(player, row);
    const inUse = player.roleId === row.id;
    let bg = owned ? BG_OWNED : BG_LOCKED;
    if (this._shopView?.nowSkinData?.id === row.id) bg = BG_SELECTED;
    this.bg.skin = bg;
    this.zhuangtai.skin = owned ? (inUse ? IN_USE : USABLE) : NOT_OWNED;

    const tag = TAGS[row.acquireType as AcquireType];
    this.biaoqian.visible = tag !== undefined;
    if (tag) this.biaoqian.skin = tag;
    const locked = shopLocked(player, row);
    this.qmask.visible = locked;
    this.dengji_txt.text = locked ? `店铺${row.progress}解锁` : "";
  }

  onShowPlayer(): void {
    if (this._itemData) this._shopView?.selectRow(this._itemData);
  }
}
