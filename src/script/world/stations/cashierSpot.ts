import { type Material, type Mesh, type Object3D, Vector3 } from "three";
import { ShopFloor } from "../level/ShopFloor";

/** At level 1 the boss serves while closer than this to a station's cashier spot. */
export const SPOT_RANGE = 1;

const _boss = new Vector3();
const _spot = new Vector3();

/** Whether the boss stands on the cashier spot `pian` of a counter, window or packing table. */
export function bossOnSpot(pian: Object3D | undefined): boolean {
  const boss = ShopFloor.controller?.playerCtr;
  if (!boss?.transform || !pian) return false;
  return boss.transform.getWorldPosition(_boss).distanceTo(pian.getWorldPosition(_spot)) < SPOT_RANGE;
}

/** Shows the cashier spot white while the boss stands on it and green while it waits for him. */
export function tintSpot(pian: Object3D | undefined, trodden: boolean): void {
  const material = (pian as Mesh | undefined)?.material as
    | (Material & { color?: { setRGB(r: number, g: number, b: number): void } })
    | undefined;
  if (trodden) material?.color?.setRGB(1, 1, 1);
  else material?.color?.setRGB(0, 1, 0);
}
