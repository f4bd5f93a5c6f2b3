import { type Object3D, Vector3 } from "three";
import { engine } from "../../../engine";
import { destroyNode, getAnimator, setActive } from "../../../engine/scene";
import type { Scene } from "../../../engine/ui";
import { SceneManager } from "../../core/SceneManager";
import { openOrElse } from "../level/openOrElse";
import { ShopFloor } from "../level/ShopFloor";
import { WorldScreens } from "../level/WorldScreens";
import { EquipmentBase } from "./EquipmentBase";

/** The desk starts watching for the boss this long after it wakes... */
export const DESK_FIRST_CHECK_MS = 5000;
/** ...and then looks again this often. */
export const DESK_CHECK_MS = 1000;
/** The boss at most this far from the desk (straight line) gets its screen. */
export const DESK_RANGE = 3;
/** A screen that could not open is tried again after the pause a closed screen keeps. */
export const DESK_REOPEN_MS = 3000;

/** Outfits are the clerk's body children from this index on; the clerk wears this one. */
const FIRST_OUTFIT = 3;
const CLERK_OUTFIT = 5;
/** The clerk figure is lowered onto the chair. */
const CLERK_Y = -0.5;
const CLERK_YAW = 90;
const DEG = Math.PI / 180;

const _desk = new Vector3();
const _boss = new Vector3();

/**
 * What a desk reads and writes on its upgrade screen's class: `isOpen` (the screen is up, or was
 * closed less than 3 s ago) and `self` (the open screen, or none).
 */
export interface DeskScreen {
  isOpen: boolean;
  self: { close(): void } | null | undefined;
}

/**
 * A desk with a seated clerk that opens its upgrade screen while the boss stands next to it and
 * closes it when he walks away. Subclasses name the screen.
 */
export abstract class UpgradeDesk extends EquipmentBase {
  /** The clerk's chair. */
  choc0br: Object3D | undefined;
  /** The clerk figure, once seated. */
  cashier: Object3D | undefined;
  private clerkComing = false;

  /** The statics of this desk's screen class. */
  protected abstract get deskScreen(): DeskScreen;
  /** Opens this desk's screen, closing the others. */
  protected abstract openScreen(): Promise<Scene | null>;

  override onAwake(): void {
    super.onAwake();
    engine.timer.once(DESK_FIRST_CHECK_MS, this, this.startChecks);
  }

  override jieSuoOK(istx = false): void {
    super.jieSuoOK(istx);
    this.seatClerk();
  }

  private startChecks(): void {
    this.onOpenView();
    engine.timer.loop(DESK_CHECK_MS, this, this.onOpenView);
  }

  /** Opens the screen for a boss within range, closes it behind a boss who has left. */
  onOpenView(): void {
    if (!this.isLock) return;
    const boss = ShopFloor.controller?.playerCtr?.owner;
    if (!boss || boss.destroyed) return;
    const distance = this.owner.getWorldPosition(_desk).distanceTo(boss.getWorldPosition(_boss));
    const screen = this.deskScreen;
    if (distance <= DESK_RANGE) {
      if (!screen.isOpen && !WorldScreens.loading()) this.openView();
    } else if (screen.self) {
      screen.self.close();
      screen.self = null;
    }
  }

  openView(): void {
    const screen = this.deskScreen;
    screen.isOpen = true;
    // A screen that never opened never clears the flag itself: the desk would stay dead.
    openOrElse(
      () => this.openScreen(),
      (err) => this.notOpened(err),
    );
  }

  private notOpened(err?: unknown): void {
    engine.log.warn(`"${this.owner.name}": its screen did not open`, err ?? "");
    engine.timer.once(DESK_REOPEN_MS, this, this.allowReopen);
  }

  private allowReopen(): void {
    this.deskScreen.isOpen = false;
  }

  /** The clerk sits at the desk from its unlock on; one figure per desk. */
  private seatClerk(): void {
    this.choc0br = this.Find("choc0br");
    if (this.cashier || this.clerkComing) return;
    this.clerkComing = true;
    SceneManager.loadItem("character", (node) => {
      this.clerkComing = false;
      if (this.destroyed || this.owner.destroyed) {
        destroyNode(node);
        return;
      }
      const seat = this.choc0br;
      const at = seat ? this.owner.worldToLocal(seat.getWorldPosition(new Vector3())) : new Vector3();
      this.owner.add(node);
      node.position.set(at.x, CLERK_Y, at.z);
      const body = node.children[0];
      if (body) {
        body.children.forEach((outfit, i) => {
          if (i >= FIRST_OUTFIT) setActive(outfit, i === CLERK_OUTFIT);
        });
        const clerk = getAnimator(body);
        // small quick typing that every other step shows the same
        clerk?.setCalmStates("dazi");
        clerk?.play("dazi");
        body.rotation.set(0, CLERK_YAW * DEG, 0);
      }
      this.cashier = node;
    });
  }
}
