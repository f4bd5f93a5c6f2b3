/*
 * Builds a grid cell from the layout tree held in uiView, which the constructor passes to
 * createView. The declared fields are types without values and repeat the `var` names of the tree,
 * so a rename has to be made in both places. Importing the module registers the class, under
 * "ui.item" rather than the folder's "views".
 */
import { ClassUtils, type Image, type Label, type LayoutNode, View } from "../../engine/ui";

const BG = "images/shop/pf_di3.png";
const MASK = "images/hei.png";

/** One vehicle cell of the vehicle shop's grid (190 × 215). */
export class GoodsItemUI extends View {
  declare bg: Image;
  declare icon2: Image;
  declare zhuangtai: Image;
  declare biaoqian: Image;
  /**
   * Covers the cell with a margin of 6 on each side (6 + 178 + 6 = 190). dengji_txt is its child,
   * so the two show and hide together; the layout starts them hidden.
   */
  declare qmask: Image;
  declare dengji_txt: Label;

  /**
   * icon2, zhuangtai and biaoqian have no skin here and get their picture from outside; loadList
   * also names pictures that no node uses yet.
   */
  static readonly uiView: LayoutNode = {
    type: "View",
    props: { width: 190, height: 215 },
    compId: 1,
    child: [
      { type: "Image", props: { var: "bg", skin: BG, x: 0, y: 0, width: 190, height: 215 }, compId: 2 },
      { type: "Image", props: { var: "icon2", x: 25, y: 14, width: 140, height: 140 }, compId: 3 },
      { type: "Image", props: { var: "zhuangtai", x: 30, y: 152, width: 130, height: 52 }, compId: 4 },
      {
        type: "Image",
        props: {
          var: "qmask",
          skin: MASK,
          x: 6,
          y: 6,
          width: 178,
          height: 203,
          alpha: 0.62,
          visible: false,
        },
        compId: 6,
        child: [
          {
            type: "Label",
            props: {
              var: "dengji_txt",
              x: 0,
              y: 76,
              width: 178,
              height: 50,
              text: "",
              fontSize: 30,
              bold: true,
              color: "#ffffff",
              stroke: 4,
              strokeColor: "#163f8c",
              align: "center",
              valign: "middle",
            },
            compId: 7,
          },
        ],
      },
      {
        type: "Image",
        props: { var: "biaoqian", x: -4, y: -6, width: 92, height: 48, visible: false },
        compId: 5,
      },
    ],
    loadList: [
      BG,
      "images/shop/pf_di1.png",
      "images/shop/pf_di2.png",
      "images/shop/shiyong.png",
      "images/shop/shiyongzhong.png",
      "images/shop/whq.png",
      "images/shop/lab_cg.png",
      "images/shop/lab_qd.png",
      "images/shop/lab_cj.png",
      MASK,
    ],
    loadList3D: [],
  };

  constructor() {
    super();
    this.createView(GoodsItemUI.uiView);
  }
}
ClassUtils.regClass("ui.item.GoodsItemUI", GoodsItemUI);
