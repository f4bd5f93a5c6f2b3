/*
 * Builds a map row from the layout tree in uiView, which the constructor passes to createView. The
 * pictures are constants because the nodes and loadList share them, and both buttons get their
 * words from buttonWords. Importing the module registers the class as "ui.item.MapItemUI".
 */
import { ClassUtils, type Image, type Label, type LayoutNode, View } from "../../engine/ui";

const ROW = "images/game/map_di1.png";
const BUTTON = "images/btn_yellow.png";
const ENTER_WORDS = "images/game/btn_txt_jrdp.png";
const LOCKED_WORDS = "images/game/btn_txt_zwjs.png";
const MARKER = "images/game/icon_dingwei.png";

/** The words on a row button, centred on its face. */
function buttonWords(skin: string, compId: number): LayoutNode {
  // The scale makes the words 175 × 0.9 = 157.5 wide, so their middle lies at 26 + 78.75 = 104.75,
  // half of the button's 210. The caller passes compId to keep the ids within the layout distinct.
  return {
    type: "Image",
    props: { skin, x: 26, y: 12, width: 175, height: 54, scaleX: 0.9, scaleY: 0.9 },
    compId,
  };
}

/** One shop row of the map (650 × 120). */
export class MapItemUI extends View {
  declare bg: Image;
  declare icon: Image;
  declare title_txt: Label;
  /**
   * Placed by its centre, it covers the same spot as weijiesuo_btn: 528 - 105 = 423 and 56 - 42 =
   * 14.
   */
  declare jinru_btn: Image;
  declare weijiesuo_btn: Image;
  /**
   * Overlaps both buttons, and the layout hides none of the three, so whoever fills a row has to
   * choose which one shows.
   */
  declare weizhi: Image;

  static readonly uiView: LayoutNode = {
    type: "View",
    props: { width: 650, height: 120 },
    compId: 1,
    child: [
      { type: "Image", props: { var: "bg", skin: ROW, x: 0, y: 0, width: 650, height: 120 }, compId: 2 },
      { type: "Image", props: { var: "icon", x: 26, y: 17, width: 80, height: 80 }, compId: 3 },
      {
        type: "Label",
        props: {
          var: "title_txt",
          x: 132,
          y: 28,
          width: 270,
          height: 56,
          text: "",
          fontSize: 30,
          bold: true,
          color: "#ffffff",
          stroke: 4,
          strokeColor: "#163f8c",
          align: "left",
          valign: "middle",
        },
        compId: 4,
      },
      {
        type: "Image",
        props: {
          var: "jinru_btn",
          skin: BUTTON,
          sizeGrid: "30,48,38,48",
          x: 528,
          y: 56,
          width: 210,
          height: 84,
          runtime: "script/Donghua",
        },
        compId: 5,
        child: [buttonWords(ENTER_WORDS, 6)],
      },
      {
        type: "Image",
        props: {
          var: "weijiesuo_btn",
          skin: BUTTON,
          sizeGrid: "30,48,38,48",
          x: 423,
          y: 14,
          width: 210,
          height: 84,
          disabled: true,
        },
        compId: 7,
        child: [buttonWords(LOCKED_WORDS, 8)],
      },
      {
        type: "Image",
        props: { var: "weizhi", skin: MARKER, x: 430, y: 16, width: 64, height: 80 },
        compId: 9,
        child: [
          {
            type: "Label",
            props: {
              x: 70,
              y: 12,
              width: 140,
              height: 56,
              text: "当前店铺",
              fontSize: 30,
              bold: true,
              color: "#fff27a",
              stroke: 4,
              strokeColor: "#163f8c",
              align: "left",
              valign: "middle",
            },
            compId: 10,
          },
        ],
      },
    ],
    loadList: [ROW, BUTTON, ENTER_WORDS, LOCKED_WORDS, MARKER],
    loadList3D: [],
  };

  constructor() {
    super();
    this.createView(MapItemUI.uiView);
  }
}
ClassUtils.regClass("ui.item.MapItemUI", MapItemUI);
