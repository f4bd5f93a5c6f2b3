/*
 * Builds the text cell from an inline tree that the constructor passes to createView, and
 * registers the class on import.
 */
import { ClassUtils, type Label, type LayoutNode, View } from "../../engine/ui";

/** Inline layout of the user-agreement cell: one word-wrapped label that holds the whole text. */
export class agreementItemUI extends View {
  /**
   * The height is fixed: with font size 25 and leading 13 a line takes about 38, so 8000 holds
   * about 210 lines.
   */
  static readonly uiView: LayoutNode = {
    type: "View",
    props: { width: 500, height: 8000 },
    compId: 1,
    child: [
      {
        type: "Label",
        props: {
          var: "txt",
          x: 0,
          y: 0,
          width: 500,
          fontSize: 25,
          leading: 13,
          font: "Microsoft YaHei",
          color: "#1f5f83",
          wordWrap: true,
        },
        compId: 2,
      },
    ],
  };

  declare txt: Label;

  constructor() {
    super();
    this.createView(agreementItemUI.uiView);
  }
}
ClassUtils.regClass("ui.views.agreementItemUI", agreementItemUI);
