/*
 * Builds a small sign-in cell from the layout tree in uiView, which the constructor passes to
 * createView. The declared fields match the tree's `var` names and are types without values.
 * Importing the module registers the class as "ui.item.SignItem1UI".
 */
import { ClassUtils, type Image, type Label, type LayoutNode, View } from "../../engine/ui";

const CELL = "images/qiandao/qiandao_di2.png";
const BILLS = "images/qiandao/chaopiao.png";
const CLAIMED = "images/qiandao/gou.png";

/** A sign-in cell of steps 1 to 6 (200 × 200); the day caption comes from the screen's layout. */
export class SignItem1UI extends View {
  declare bg1: Image;
  declare icon: Image;
  declare gold_txt: Label;
  /**
   * The claimed mark comes last in the tree, over the bills picture, and the layout leaves it
   * visible: an unclaimed step has to hide it. It is centred across the cell, 38 + 124 + 38 = 200.
   */
  declare gou: Image;

  static readonly uiView: LayoutNode = {
    type: "View",
    props: { width: 200, height: 200 },
    compId: 1,
    child: [
      {
        type: "Image",
        props: { var: "bg1", x: 0, y: 0, width: 200, height: 200, skin: CELL, sizeGrid: "40,40,40,40" },
        compId: 2,
      },
      {
        type: "Image",
        props: { var: "icon", x: 42, y: 50, width: 116, height: 116, skin: BILLS },
        compId: 3,
      },
      {
        type: "Label",
        props: {
          var: "gold_txt",
          x: 0,
          y: 146,
          width: 200,
          height: 44,
          text: "600",
          fontSize: 34,
          bold: true,
          color: "#ffffff",
          stroke: 4,
          strokeColor: "#6b3a12",
          align: "center",
          valign: "middle",
        },
        compId: 4,
      },
      {
        type: "Image",
        props: { var: "gou", x: 38, y: 40, width: 124, height: 124, skin: CLAIMED },
        compId: 5,
      },
    ],
    loadList: [CELL, BILLS, CLAIMED],
    loadList3D: [],
  };

  constructor() {
    super();
    this.createView(SignItem1UI.uiView);
  }
}
ClassUtils.regClass("ui.item.SignItem1UI", SignItem1UI);
