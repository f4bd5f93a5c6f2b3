import { engine } from "../../engine";
import { Point, UIEvent, type UINode } from "../../engine/ui";
import { RockerUI } from "../../ui/views/RockerUI";
import { GameStatus } from "../core/GameStatus";
import { GlobalManager, type Rocker } from "../core/GlobalManager";
import { HudWorld } from "./HudWorld";

/** How far the knob may leave the centre. */
const RIM = 80;
const DEG = 180 / Math.PI;

/** Whole degrees 0..360 of an offset, 0 straight down the screen, 90 to the right, 180 up. */
export function rockerAngle(dx: number, dy: number): number {
  let a = Math.atan2(dx, dy) * DEG;
  if (a < 0) a += 360;
  return Math.round(a);
}

/**
 * The floating joystick: hidden until a finger comes down on its touch area, then centred under
 * that finger with the knob following it up to 80 px out. It publishes `isMove` and `angle` for
 * the boss, who reads them every frame.
 */
export class RockerView extends RockerUI implements Rocker {
  touchRect: UINode;
  curTouchId = 0;
  isDown = false;
  isMove = false;
  angle = -1;
  radians = -1;
  originPiont: Point;
  deltaX = 0;
  deltaY = 0;

  constructor(touchRect: UINode) {
    super();
    engine.log.info("摇杆");
    this.touchRect = touchRect;
    // The joystick is drawn under the finger; it must never catch the presses meant for its area.
    this.mouseEnabled = false;
    touchRect.on(UIEvent.MOUSE_DOWN, this, this.onMouseDown);
    touchRect.on(UIEvent.MOUSE_UP, this, this.onMouseUp);
    touchRect.on(UIEvent.MOUSE_OUT, this, this.onMouseUp);
    this.originPiont = new Point(this.width / 2, this.height / 2);
    this.visible = false;
    GlobalManager.rocker = this;
  }

  override onDestroy(): void {
    const area = this.touchRect;
    area.off(UIEvent.MOUSE_DOWN, this, this.onMouseDown);
    area.off(UIEvent.MOUSE_UP, this, this.onMouseUp);
    area.off(UIEvent.MOUSE_OUT, this, this.onMouseUp);
    area.off(UIEvent.MOUSE_MOVE, this, this.onMove);
    // A drag cut short by a popup must not leave the boss walking on a joystick that is gone.
    this.isDown = false;
    this.isMove = false;
  }

  onMouseDown(e: UIEvent): void {
    if (this.isButtonPress(e)) return;
    const level = HudWorld.level();
    if (level && level.gameStatus === GameStatus.none) level.startGame();
    if (this.isDown) return;
    this.curTouchId = e.touchId;
    this.isDown = true;
    const p = this.touchRect.globalToLocal(new Point(e.stageX, e.stageY));
    this.pos(p.x - this.originPiont.x, p.y - this.originPiont.y);
    this.knob.pos(this.originPiont.x, this.originPiont.y);
    this.visible = true;
    this.touchRect.on(UIEvent.MOUSE_MOVE, this, this.onMove);
    this.radians = -1;
    this.isMove = false;
  }

  onMove(e: UIEvent): void {
    if (!this.isDown || e.touchId !== this.curTouchId) return;
    const p = this.globalToLocal(new Point(e.stageX, e.stageY));
    this.knob.pos(p.x, p.y);
    this.deltaX = p.x - this.originPiont.x;
    this.deltaY = p.y - this.originPiont.y;
    this.angle = rockerAngle(this.deltaX, this.deltaY);
    this.radians = this.angle / DEG;
    if (this.deltaX * this.deltaX + this.deltaY * this.deltaY >= RIM * RIM) {
      // The rim point follows the rounded angle, as the boss does.
      this.knob.pos(
        Math.floor(Math.sin(this.radians) * RIM + this.originPiont.x),
        Math.floor(Math.cos(this.radians) * RIM + this.originPiont.y),
      );
    }
    this.isMove = true;
  }

  onMouseUp(e: UIEvent): void {
    if (!this.isDown || e.touchId !== this.curTouchId) return;
    this.isDown = false;
    this.visible = false;
    this.touchRect.off(UIEvent.MOUSE_MOVE, this, this.onMove);
    this.isMove = false;
  }

  /** A press on a control of the touch area (anything with a click handler) is that control's. */
  private isButtonPress(e: UIEvent): boolean {
    for (let n = e.target; n && n !== this.touchRect; n = n.parent) {
      if (n.hasListener(UIEvent.CLICK)) return true;
    }
    return false;
  }
}
