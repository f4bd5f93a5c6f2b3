import { Handler, UIEvent, type UINode } from "../../engine/ui";
import { MapViewUI } from "../../ui/views/MapViewUI";
import { GameSample } from "../core/GameSample";
import { type MapData, MapItem } from "../item/MapItem";
import { BaseView } from "./BaseView";

/**
 * The map: the five shops in order, the current one marked, locked ones nameless, and an enter
 * button on every other unlocked shop. A full-screen popup: the HUD comes back when it goes.
 */
export class MapView extends MapViewUI {
  /** The shops of the map, in the order shown. */
  static readonly mapDatas: readonly MapData[] = [
    { name: "奶茶店", index: 1, icon: "images/chanping/cup_2.png" },
    { name: "奶茶总店", index: 2, icon: "images/chanping/cup_2.png" },
    { name: "咖啡店", index: 3, icon: "images/chanping/kafei.png" },
    { name: "汉堡店", index: 4, icon: "images/chanping/hanbao.png" },
    { name: "披萨店", index: 5, icon: "images/chanping/pisa.png" },
  ];

  override onAwake(): void {
    this.return_btn.on(UIEvent.CLICK, this, this.closeSelf);
    BaseView.setSize(this);
    this.SignSet();
  }

  SignSet(): void {
    this.list.itemRender = MapItem;
    this.list.vScrollBarSkin = "";
    this.list.renderHandler = new Handler(this, this.freshList);
    this.list.array = [...MapView.mapDatas];
  }

  freshList(item: UINode, idx: number): void {
    (item as MapItem).init(MapView.mapDatas[idx], this);
  }

  closeSelf(): void {
    this.close();
  }

  override onDestroy(): void {
    GameSample.GotoHome();
  }
}
