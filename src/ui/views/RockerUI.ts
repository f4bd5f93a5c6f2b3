/*
 * Builds the joystick from the inline tree in uiView, which the constructor passes to createView;
 * one picture serves both parts at two sizes. Importing the module registers the class.
 */
import { ClassUtils, type LayoutNode, type Sprite, View } from "../../engine/ui";

const PICTURE = "images/btn/dian_blue.png";

/** The joystick's layout: a 100 × 100 base and, inside it, a knob placed by its centre. */
export class RockerUI extends View {
  /**
   * Its pivot is half its size, so x 50, y 50 is the rest position, in the middle of the base.
   */
  declare knob: Sprite;

  static readonly uiView: LayoutNode = {
    type: "View",
    props: { width: 100, height: 100 },
    compId: 1,
    child: [
      {
        type: "Sprite",
        props: { name: "bg", x: 0, y: 0, width: 100, height: 100, texture: PICTURE, alpha: 0.75 },
        compId: 2,
        child: [
          {
            type: "Sprite",
            props: {
              var: "knob",
              x: 50,
              y: 50,
              width: 50,
              height: 50,
              pivotX: 25,
              pivotY: 25,
              texture: PICTURE,
            },
            compId: 3,
          },
        ],
      },
    ],
    loadList: [PICTURE],
    loadList3D: [],
  };

  constructor() {
    super();
    this.createView(RockerUI.uiView);
  }
}
ClassUtils.regClass("ui.views.RockerUI", RockerUI);
