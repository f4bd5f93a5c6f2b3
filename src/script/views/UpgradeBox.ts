import type { UpgradePrice } from "../../data/GameData";
import type { Label, UINode } from "../../engine/ui";

/** Pitch and width of one level mark; `level_box` is sized to the marks a row can light. */
const MARK_PITCH = 20;
const MARK_WIDTH = 19;

/** A row's current offer: the price of its next level, or the text shown at the top level. */
export function priceAt(prices: readonly UpgradePrice[], level: number): UpgradePrice {
  return prices[level] ?? "max";
}

/**
 * One row of an upgrade screen. `name` is the row's node name, which is also its key in the
 * shop's levels and in the price lists. The row's nodes are found by name because the same
 * names repeat in every row.
 */
export class UpgradeBox {
  readonly name: string;
  readonly gold_upgrade_btn: UINode;
  readonly gold_txt: Label;
  readonly video_upgrade_btn: UINode;
  /** The free button; set only where the screen offers free levels on this row. */
  upgrade_btn: UINode | null = null;
  /** The top level: the price list ends with "max" at this index. */
  readonly maxLevel: number;
  readonly level_box: UINode;

  constructor(row: UINode, prices: readonly UpgradePrice[]) {
    this.name = row.name;
    this.gold_upgrade_btn = need(row, "gold_upgrade_btn");
    this.gold_txt = need(this.gold_upgrade_btn, "gold_txt") as Label;
    this.video_upgrade_btn = need(row, "video_upgrade_btn");
    this.level_box = need(row, "level_box");
    this.maxLevel = prices.length - 1;
    this.level_box.children.forEach((mark, i) => {
      const lit = mark.getChildAt(0);
      if (lit) lit.visible = false;
      mark.visible = i < this.maxLevel;
    });
    this.level_box.width = (this.maxLevel - 1) * MARK_PITCH + MARK_WIDTH;
  }

  /** The row's free button, when its layout has one. */
  static freeButton(row: UINode): UINode | null {
    return row.getChildByName("upgrade_btn");
  }

  /**
   * Shows `level` and the price of the next one. The bills button follows the bills held now;
   * at the top level neither button can buy.
   */
  refresh(level: number, prices: readonly UpgradePrice[], usd: number): void {
    this.level_box.children.forEach((mark, i) => {
      const lit = mark.getChildAt(0);
      if (lit) lit.visible = i < level;
    });
    const price = priceAt(prices, level);
    this.gold_txt.text = String(price);
    if (typeof price === "number") {
      this.gold_upgrade_btn.disabled = price > usd;
      this.video_upgrade_btn.disabled = false;
    } else {
      this.gold_upgrade_btn.disabled = true;
      this.video_upgrade_btn.disabled = true;
    }
  }
}

function need(parent: UINode, name: string): UINode {
  const node = parent.getChildByName(name);
  if (!node) throw new Error(`upgrade row "${parent.name}" has no "${name}"`);
  return node;
}
