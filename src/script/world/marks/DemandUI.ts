/*
 * Builds the demand bubble's nodes from a static layout tree and registers the class under a
 * string name. The constructor passes the tree to `createView`, and the declared fields stand for
 * the nodes whose `var` has the same name. Goods, count and animation are not set here.
 */
import { ClassUtils, type Image, type Label, type LayoutNode, View } from "../../../engine/ui";

const FRAME = "images/kuang.png";

/**
 * Layout of the demand bubble, 160 × 100: the frame "demand" anchored at its bottom centre (drawn
 * at half scale when shown), holding the goods picture and the count.
 */
export class DemandUI extends View {
  /**
   * `declare` emits no initialiser, so a field is only as good as its layout entry: rename a `var`
   * and the field must follow.
   */
  declare demand: Image;
  declare tupian_img: Image;
  declare shuliang_txt: Label;

  /**
   * At scale 0.5 the 320 × 180 frame covers 160 × 90, from x 0 to 160 and y 10 to 100.
   */
  static readonly uiView: LayoutNode = {
    type: "View",
    props: { width: 160, height: 100, mouseEnabled: false },
    compId: 1,
    child: [
      {
        type: "Image",
        props: {
          var: "demand",
          skin: FRAME,
          sizeGrid: "25,50,50,50",
          x: 80,
          y: 100,
          width: 320,
          height: 180,
          anchorX: 0.5,
          anchorY: 1,
          scaleX: 0.5,
          scaleY: 0.5,
        },
        compId: 2,
        child: [
          { type: "Image", props: { var: "tupian_img", x: 28, y: 18, width: 120, height: 120 }, compId: 3 },
          {
            type: "Label",
            props: {
              var: "shuliang_txt",
              x: 150,
              y: 18,
              width: 150,
              height: 120,
              text: "1",
              fontSize: 100,
              bold: true,
              color: "#ffffff",
              stroke: 8,
              strokeColor: "#1b4a8f",
              align: "center",
              valign: "middle",
            },
            compId: 4,
          },
        ],
      },
    ],
    loadList: [FRAME],
    loadList3D: [],
  };

  constructor() {
    super();
    this.createView(DemandUI.uiView);
  }
}
ClassUtils.regClass("ui.item.DemandUI", DemandUI);
