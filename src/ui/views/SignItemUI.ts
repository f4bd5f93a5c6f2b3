/*
 * Builds the wide sign-in cell from the layout tree in uiView, which the constructor passes to
 * createView. It declares the same four fields as the small cell, so code that fills a cell can
 * treat both alike. Importing the module registers the class as "ui.item.SignItemUI".
 */
import { ClassUtils, type Image, type Label, type LayoutNode, View } from "../../engine/ui";

const CELL = "images/qiandao/qiandao_di2.png";
const BILLS = "images/daoju/a1.png";
const CLAIMED = "images/qiandao/gou.png";

/** The wide sign-in cell of step 7 (445 × 146); the day caption comes from the screen's layout. */
export class SignItemUI extends View {
  declare bg1: Image;
  declare icon: Image;
  declare gold_txt: Label;
  /**
   * Shares its centre with the bills picture: 39 + 62 = 34 + 67 = 101 across and 11 + 62 = 6 + 67
   * = 73 down. Visible in the layout, so an unclaimed step has to hide it.
   */
  declare gou: Image;

  static readonly uiView: LayoutNode = {
    type: "View",
    props: { width: 445, height: 146 },
    compId: 1,
    child: [
      {
        type: "Image",
        props: { var: "bg1", x: 0, y: 0, width: 445, height: 146, skin: CELL, sizeGrid: "40,40,40,40" },
        compId: 2,
      },
      {
        type: "Image",
        props: { var: "icon", x: 34, y: 6, width: 134, height: 134, skin: BILLS },
        compId: 3,
      },
      {
        type: "Label",
        props: {
          var: "gold_txt",
          x: 180,
          y: 74,
          width: 240,
          height: 52,
          text: "2000",
          fontSize: 44,
          bold: true,
          color: "#ffffff",
          stroke: 5,
          strokeColor: "#6b3a12",
          align: "center",
          valign: "middle",
        },
        compId: 4,
      },
      {
        type: "Image",
        // Over the bills picture, as on the small cells, clear of the "第7天" caption on the right.
        props: { var: "gou", x: 39, y: 11, width: 124, height: 124, skin: CLAIMED },
        compId: 5,
      },
    ],
    loadList: [CELL, BILLS, CLAIMED],
    loadList3D: [],
  };

  constructor() {
    super();
    this.createView(SignItemUI.uiView);
  }
}
ClassUtils.regClass("ui.item.SignItemUI", SignItemUI);
