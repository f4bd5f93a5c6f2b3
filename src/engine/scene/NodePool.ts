import type { Object3D } from "three";
import { destroyNode } from "./Component";
import { perEngine } from "./perEngine";

/**
 * Nodes kept for reuse, keyed by node name. A node that was destroyed while it waited (with the
 * shop it was left under, say) is dropped when met and never handed out.
 */
export class NodePool {
  private readonly byName = new Map<string, Object3D[]>();

  /**
   * Takes the node out of the scene and keeps it under its own name, unless `reserve` nodes of that
   * name are kept already: then it is destroyed, so that a burst (a full pile collected) does not
   * stay in memory for the rest of the run.
   */
  put(node: Object3D, reserve = Number.POSITIVE_INFINITY): void {
    if (node.destroyed) return;
    node.removeFromParent();
    let list = this.byName.get(node.name);
    if (!list) {
      list = [];
      this.byName.set(node.name, list);
    }
    if (list.includes(node)) return;
    if (list.length >= reserve) {
      // Nodes destroyed while they waited hold no place in the reserve.
      list = list.filter((n) => !n.destroyed);
      this.byName.set(node.name, list);
    }
    if (list.length >= reserve) destroyNode(node);
    else list.push(node);
  }

  /** A kept node of that name, or undefined when none is left. */
  take(name: string): Object3D | undefined {
    const list = this.byName.get(name);
    if (!list) return undefined;
    while (list.length > 0) {
      const node = list.pop()!;
      if (!node.destroyed) return node;
    }
    return undefined;
  }

  /** Kept nodes of that name that are still usable. */
  count(name: string): number {
    return this.byName.get(name)?.filter((n) => !n.destroyed).length ?? 0;
  }
}

/** The running engine's node pool; it lives for the whole run. */
export const nodePool = perEngine(() => new NodePool());
