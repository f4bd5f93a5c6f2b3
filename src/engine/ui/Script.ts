import { engine } from "../Engine";
import type { UINode } from "./UINode";
import { updaters } from "./UpdateLoop";

/**
 * A script component on a UI node. Layouts attach one through a "Script" record naming its
 * registered class; code attaches one with `node.addComponent`. Hooks run while the owner is in
 * the stage: `onAwake` once, `onEnable`/`onDisable` as it enters and leaves, `onUpdate` every game
 * step, `onDestroy` once.
 */
export class Script {
  private _owner: UINode | null = null;
  private _enabled = true;
  private _awaked = false;
  /** The owner is in the stage (whether or not the script is enabled). */
  private _inStage = false;
  private _running = false;
  private _destroyed = false;

  get owner(): UINode {
    if (!this._owner) throw new Error("script is not attached to a node");
    return this._owner;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (value) this.start();
    else this.stop();
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  onUpdate(): void {}

  /** Removes the script from its owner for good. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._owner?._detachComponent(this);
    this.stop();
    this._inStage = false;
    this.onDestroy();
    engine.timer.clearAll(this);
    engine.tweens.clearAll(this);
  }

  /** @internal */
  _attach(owner: UINode): void {
    if (this._owner && this._owner !== owner) throw new Error("script already belongs to another node");
    this._owner = owner;
  }

  /** @internal The owner entered the stage. */
  _activate(): void {
    this._inStage = true;
    this.start();
  }

  /** @internal The owner left the stage. */
  _deactivate(): void {
    this.stop();
    this._inStage = false;
  }

  private start(): void {
    if (!this._inStage || !this._enabled || this._running || this._destroyed) return;
    if (!this._awaked) {
      this._awaked = true;
      this.onAwake();
      if (this._destroyed || !this._inStage || !this._enabled) return;
    }
    this._running = true;
    this.onEnable();
    if (this.onUpdate !== Script.prototype.onUpdate) updaters.add(this);
  }

  private stop(): void {
    if (!this._running) return;
    this._running = false;
    updaters.delete(this);
    this.onDisable();
  }
}
