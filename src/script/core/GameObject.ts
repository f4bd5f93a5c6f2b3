import type { Object3D } from "three";
import { findPath } from "../../engine/scene";

export class GameObject {
  /**
   * The descendant of `node` at `path`: names separated by "/", each looked up among the direct
   * children of the node found before it (the first child of that name). Absent when the last name
   * is not found, and also when an earlier one is missing.
   */
  static Find(node: Object3D, path: string): Object3D | undefined {
    return findPath(node, path);
  }
}
