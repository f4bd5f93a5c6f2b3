import type { Mesh, Object3D, SkinnedMesh } from "three";
import { engine } from "../../engine";
import { Component, destroyNode } from "../../engine/scene";
import { GameObject } from "./GameObject";

function isSkinned(node: Object3D): boolean {
  return (node as SkinnedMesh).isSkinnedMesh === true;
}

function isPlainMesh(node: Object3D): boolean {
  return (node as Mesh).isMesh === true && !isSkinned(node);
}

/**
 * Base of every behaviour on the 3D shop floor. It binds the component to its node on waking,
 * finds child nodes by path, switches shadows, declares the hooks by which pads, tables and
 * stations talk to each other, and clears its timers and the tweens on its node when destroyed.
 */
export class MonoBehaviour3D extends Component {
  /** The node the component sits on; bound when it wakes. */
  gameObject!: Object3D;
  /** The node's transform: the node itself, whose position, rotation and scale are tweened. */
  transform!: Object3D;
  /** Place in a queue (cars, walking customers). */
  index = 0;
  /** Running flag of the subclasses that use one. */
  isRun = false;
  _receiveShadow = false;
  _castShadow = false;

  /** Subclasses run this first, before they touch `gameObject`, `transform` or `Find`. */
  onAwake(): void {
    this.gameObject = this.owner;
    this.transform = this.owner;
  }

  /** The descendant of `gameObject` at the path ("LV/shuzi_g"), absent when there is none. */
  Find(path: string): Object3D | undefined {
    return GameObject.Find(this.gameObject, path);
  }

  /**
   * Sets whether the meshes of `node` (the owner when not given) receive and cast shadows. The
   * walk stops at the first level where a node is a mesh: below such a node the settings are left.
   */
  setReceiveShadow(receive = false, cast = false, node: Object3D = this.gameObject): void {
    this._receiveShadow = receive;
    this._castShadow = cast;
    const apply = (n: Object3D): void => {
      n.receiveShadow = receive;
      n.castShadow = cast;
    };
    const walk = (n: Object3D): void => {
      for (const child of n.children) {
        if (isSkinned(child) || isPlainMesh(child)) apply(child);
        else walk(child);
      }
    };
    if (isSkinned(node)) apply(node);
    if (isPlainMesh(node)) apply(node);
    else walk(node);
  }

  /** The station has been unlocked; `istx` asks for the unlock effect. */
  jieSuoOK(_istx = false): void {}

  /** An upgrade of the station has been paid off. */
  upgradeOK(): void {}

  /** A customer table hands one rubbish item to the carrier clearing it. */
  addRubbish(_commodity: MonoBehaviour3D, _index = 0): void {}

  /** An unlock pad reports what is still to pay (0 when done). */
  gxLockMoney(_money: number): void {}

  /** An upgrade pad reports what is still to pay (0 when done). */
  gxUpgradeMoney(_money: number): void {}

  /** Clears every timer the component owns and every tween on its node's transform. */
  onDestroy(): void {
    engine.timer.clearAll(this);
    const t = this.transform;
    if (!t) return;
    for (const target of [t, t.position, t.rotation, t.quaternion, t.scale]) engine.tweens.clearAll(target);
  }

  /** Ends the object: destroys its node with everything under it (if not already), then itself. */
  destroySelf(): void {
    const node = this.gameObject ?? this.owner;
    if (node && !node.destroyed) destroyNode(node);
    this.destroy();
  }
}
