/*
 * Sign-in cell that leaves drawing and marking to the functions it shares with `SignItem`.
 */
import { SignItem1UI } from "../../ui/views/SignItem1UI";
import { drawSignCell, markSignCell, type SignStep } from "./SignItem";

/** A cell of steps 1 to 6. */
export class SignItem1 extends SignItem1UI {
  init(step: SignStep): void {
    drawSignCell(this, step);
  }

  setSgin(): void {
    markSignCell(this);
  }
}
