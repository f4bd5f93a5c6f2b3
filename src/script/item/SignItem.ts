import type { Image, Label } from "../../engine/ui";
import { SignItemUI } from "../../ui/views/SignItemUI";
import type { ItemType } from "../core/ItemType";

/** Look of a sign-in cell. */
export enum SignLook {
  open = 0,
  claimed = 1,
  today = 2,
}

/** One reward step of the sign-in. */
export interface SignStep {
  type: ItemType;
  /** Bills the step pays. */
  numberof: number;
  isSign: SignLook;
}

/** The nodes every sign-in cell has, whatever its size. */
export interface SignCellNodes {
  bg1: Image;
  gold_txt: Label;
  gou: Image;
}

/** Picture behind the step that can be claimed today. */
export const TODAY_CELL = "images/qiandao/qiandao_di.png";

/** Draws `step` on a cell; the claimed mark starts shown, as the layouts leave it. */
export function drawSignCell(cell: SignCellNodes, step: SignStep): void {
  cell.gold_txt.text = String(step.numberof);
  switch (step.isSign) {
    case SignLook.claimed:
      cell.bg1.disabled = true;
      cell.gold_txt.text = "";
      break;
    case SignLook.today:
      cell.bg1.skin = TODAY_CELL;
      cell.gou.visible = false;
      break;
    default:
      cell.gou.visible = false;
  }
}

/** Turns a cell to claimed. */
export function markSignCell(cell: SignCellNodes): void {
  cell.gold_txt.text = "";
  cell.bg1.disabled = true;
  cell.gou.visible = true;
}

/** The wide cell of step 7. */
export class SignItem extends SignItemUI {
  init(step: SignStep): void {
    drawSignCell(this, step);
  }

  setSgin(): void {
    markSignCell(this);
  }
}
