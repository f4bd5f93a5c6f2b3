import { agreementItemUI } from "../../ui/views/agreementItemUI";
import { legalCellHeight } from "./legalCellHeight";
import { userAgreementText } from "./legalTexts";

/** The list cell that shows the whole user agreement. */
export class agreementItem extends agreementItemUI {
  constructor() {
    super();
    this.txt.text = userAgreementText();
    this.height = legalCellHeight(this.txt);
  }

  /** The page can measure the text once the cell is shown; the list places its cells after that. */
  override onEnable(): void {
    this.height = legalCellHeight(this.txt);
  }

  /** The text is built in; the list's entry (the text's web address) is not shown. */
  setShow(_data: unknown): void {}

  clearChild(): void {}
}
