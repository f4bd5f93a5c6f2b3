import { engine } from "../../engine";
import { UIEvent } from "../../engine/ui";
import { MapItemUI } from "../../ui/views/MapItemUI";
import { GlobalManager } from "../core/GlobalManager";
import { ViewMgr } from "../core/ViewMgr";

/** One shop of the map. */
export interface MapData {
  name: string;
  /** The shop number, as `currentLevel` counts shops. */
  index: number;
  icon: string;
}

/** What a row needs of the map: its closing. */
export interface MapHost {
  closeSelf(): void;
}

/** What a shop change needs of the level controller. */
export interface MapLevel {
  saveGameData(): void;
  loadScene(): void;
}

/**
 * A row of the map: the current shop shows its marker, a locked shop hides its name, every other
 * unlocked shop offers an enter button that changes to it.
 */
export class MapItem extends MapItemUI {
  /** The level controller, installed at start-up; until then a row cannot change shops. */
  static level: () => MapLevel | null | undefined = () => undefined;

  _itemData: MapData | null = null;
  _mapView: MapHost | null = null;

  init(data: MapData, mapView: MapHost): void {
    this._itemData = data;
    this._mapView ??= mapView;
    this.title_txt.text = data.name;
    this.icon.skin = data.icon;
    this.jinru_btn.visible = false;
    this.weijiesuo_btn.visible = false;
    this.weizhi.visible = false;
    const player = GlobalManager.instance.getPlayerData();
    if (data.index === player.currentLevel) {
      this.weizhi.visible = true;
      return;
    }
    if (data.index > player.lockMaxLevel) {
      this.weijiesuo_btn.visible = true;
      this.title_txt.text = "???";
      this.bg.disabled = true;
    } else {
      this.bg.disabled = false;
      this.jinru_btn.visible = true;
    }
    // Registering again keeps one binding, so a redrawn row still changes shops once per press.
    this.jinru_btn.on(UIEvent.CLICK, this, this.jinruchangjing);
  }

  /** Saves, switches the current shop, rebuilds the floor, and covers the change with the curtain. */
  jinruchangjing(): void {
    const data = this._itemData;
    const level = MapItem.level();
    if (!data) return;
    if (!level) {
      engine.log.warn("shop change asked for before the level controller exists");
      return;
    }
    level.saveGameData();
    GlobalManager.instance.getPlayerData().currentLevel = data.index;
    level.loadScene();
    // The map's destroy hook brings the HUD back first, so the curtain lies over it.
    this._mapView?.closeSelf();
    void ViewMgr.instance.OpenLoadGameView();
  }
}
