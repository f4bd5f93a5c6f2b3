import { Handler, type ItemRender, Stage, UIEvent, type UINode } from "../../engine/ui";
import { policyViewUI } from "../../ui/views/policyViewUI";
import { UserData } from "../core/UserData";
import { agreementItem } from "../item/agreementItem";
import { privacyItem } from "../item/privacyItem";
import { ProductSettings } from "../ProductSettings";
import { miAdManager } from "../sdk/miAdManager";
import { Platform } from "../sdk/Platform";
import { BaseView } from "./BaseView";
import { LoadView } from "./LoadView";

/** Opening parameter: [opened by the loading screen, show the user agreement (else the privacy policy)]. */
export type PolicyViewParam = [isLoading: boolean, isAgreement: boolean];

/** A legal text cell: the list hands it its entry, which it does not need. */
interface LegalCell extends UINode {
  setShow(data: unknown): void;
}

/** Stages taller than this get the boxes higher up, clear of the home bar. */
const TALL_STAGE = 1335;

/**
 * The consent screen. On a first start it holds the loading screen until the player agrees to
 * the user agreement and the privacy policy; from the HUD it opens straight on one of the texts.
 */
export class policyView extends policyViewUI {
  /** Opened by the loading screen (the consent box shows). */
  isloading = false;
  /** The list's one entry: the address of the text's web page. */
  policyData: string[] = [];

  override onAwake(): void {
    // Sized like a full screen, but a closed consent screen is only taken out, not destroyed.
    this.fit();
    this.btn_agreement.on(UIEvent.CLICK, this, this.agreement);
    this.btn_privacy.on(UIEvent.CLICK, this, this.privacy);
    this.btn_refuse.on(UIEvent.CLICK, this, this.refuse);
    this.btn_agree.on(UIEvent.CLICK, this, this.agree);
    this.btn_close.on(UIEvent.CLICK, this, this.skip);
  }

  // Follows the stage while shown (a phone's address bar changes its height); taken out, it stops.
  override onEnable(): void {
    Stage.current.on(UIEvent.RESIZE, this, this.fit);
  }

  override onDisable(): void {
    if (Stage.exists) Stage.current.off(UIEvent.RESIZE, this, this.fit);
  }

  /** The stage's size, and the boxes lifted clear of the bottom by the stage's height. */
  private fit(): void {
    BaseView.fitToStage(this);
    const lift = Stage.current.height > TALL_STAGE ? 450 : 350;
    this.box_tips.bottom = lift;
    this.box_policy.bottom = lift;
  }

  override onOpened(param?: unknown): void {
    if (!Array.isArray(param)) return;
    const [isLoading, isAgreement] = param as PolicyViewParam;
    this.isloading = isLoading;
    this.box_tips.visible = this.isloading;
    this.box_policy.visible = !this.isloading;
    if (!this.isloading) this.policySet(isAgreement, isAgreement ? agreementItem : privacyItem);
  }

  /** The reader, with the user agreement or the privacy policy. */
  policySet(isagreement: boolean, showItem: ItemRender): void {
    this.box_tips.visible = false;
    this.box_policy.visible = true;
    this.img_yhxy.visible = isagreement;
    this.img_yszc.visible = !isagreement;
    this.policyData = [isagreement ? ProductSettings.agreementUrl : ProductSettings.privacyUrl];
    const list = this.list_policy;
    list.vScrollBarSkin = "";
    list.renderHandler = new Handler(this, this.freshList);
    list.itemRender = showItem;
    list.array = this.policyData;
    list.scrollValue = 0;
  }

  freshList(item: UINode, _idx: number): void {
    (item as LegalCell).setShow(item.dataSource);
  }

  agreement(): void {
    this.policySet(true, agreementItem);
  }

  privacy(): void {
    this.policySet(false, privacyItem);
  }

  refuse(): void {
    Platform.showToast("需要同意用户服务协议和隐私保护政策后才可以进入游戏");
  }

  /**
   * Lets the loading screen go on: through the shell when there is one (its switch answer then
   * continues loading), else at once.
   */
  agree(): void {
    Platform.showToast("同意用户服务协议和隐私保护政策成功");
    const loading = LoadView.instance;
    if (Platform.nowPlatform) miAdManager.userAgreed2(UserData.isLogin);
    else if (loading) loading.isRun = true;
    if (loading) loading.isPolicyView = false;
    this.close();
  }

  /** The reader's close button: back to the consent box on a first start, else the screen goes. */
  skip(): void {
    if (this.isloading) {
      this.box_policy.visible = false;
      this.box_tips.visible = true;
    } else {
      this.close();
    }
  }
}
