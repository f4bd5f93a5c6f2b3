/*
 * Builds the one-image mood bubble from a static layout and registers its class by name.
 */
import { ClassUtils, type Image, type LayoutNode, View } from "../../../engine/ui";

const FACE = "images/biaoqing/kaixin.png";

/** Layout of the mood bubble, 130 × 130: the face "bq", placed by its centre. */
export class ExpressionUI extends View {
  declare bq: Image;

  /**
   * The 120 × 120 face centred at (65, 65) leaves 5 on every side, and scaling it shrinks it
   * towards its centre.
   */
  static readonly uiView: LayoutNode = {
    type: "View",
    props: { width: 130, height: 130, mouseEnabled: false },
    compId: 1,
    child: [
      {
        type: "Image",
        props: { var: "bq", skin: FACE, x: 65, y: 65, width: 120, height: 120, anchorX: 0.5, anchorY: 0.5 },
        compId: 2,
      },
    ],
    loadList: [FACE],
    loadList3D: [],
  };

  constructor() {
    super();
    this.createView(ExpressionUI.uiView);
  }
}
ClassUtils.regClass("ui.item.ExpressionUI", ExpressionUI);
