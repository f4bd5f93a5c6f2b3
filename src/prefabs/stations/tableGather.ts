import type * as THREE from "three";
import { node } from "../kit";
import { unlockPad } from "./common";

/**
 * "TableGather", "TableGather2": a group of tables bought with one pad. The shop places its
 * member tables ("Table_8" ...) as children of the group, beside the pad.
 */
export function buildTableGather(name: string): THREE.Object3D {
  return node(name, {}, unlockPad());
}
