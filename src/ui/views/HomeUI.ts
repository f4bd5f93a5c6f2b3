/*
 * Gives the nodes of the layout "views/Home" typed names on a Scene. The constructor requests the
 * layout through loadScene, and importing the module registers the class as "ui.views.HomeUI". The
 * fields are declarations for the type checker alone: this class assigns none of them itself.
 */
import {
  type Animation,
  type Box,
  type CheckBox,
  ClassUtils,
  type FontClip,
  type Image,
  type Label,
  Scene,
} from "../../engine/ui";

/** The HUD's layout ("views/Home"): its named nodes as fields. */
export class HomeUI extends Scene {
  declare box: Box;
  declare zuanshi_txt: FontClip;
  declare chaopiao_txt: FontClip;
  declare zailiang_txt: Label;
  declare yiman: Image;
  declare yinxiao: CheckBox;
  declare qiandao_btn: Image;
  declare shangdian_btn: Image;
  declare choujiang_btn: Image;
  declare map_btn: Image;
  declare btn_collect: Image;
  declare game_btn: Image;
  declare yonghuxieyi_btn: Image;
  declare yinsizhengce_btn: Image;
  declare btn_agetips: Image;
  declare kefu_btn: Image;
  declare feixie_btn: Image;
  declare feixie_txt: Label;
  declare xqct_btn: Image;
  declare xqct_txt: Label;
  declare sbzl_btn: Image;
  declare sbzl_txt: Label;
  declare shouzhi: Animation;

  constructor() {
    super();
    this.loadScene("views/Home");
  }
}
ClassUtils.regClass("ui.views.HomeUI", HomeUI);
