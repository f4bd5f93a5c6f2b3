import type { Object3D } from "three";

/** Layers at the top of a pile drawn bill by bill; those under them are drawn as layer sides. */
export const TOP_LAYERS = 2;

/** How bills lie on a pile: so many to a full layer, layers so far apart. */
export interface PileLayout {
  perLayer: number;
  step: number;
}

/**
 * Stops a node's per-frame matrix work at its place as it stands: its local matrix is composed
 * once, and its world matrix only when its parent moves.
 */
function rest(node: Object3D): void {
  node.updateMatrix();
  node.matrixAutoUpdate = false;
}

/** Lets a node move again. */
export function wake(node: Object3D): void {
  node.matrixAutoUpdate = true;
}

/**
 * Draws the bills resting on a pile cheaply: a full pile is 31 layers of 8 bills, and only the
 * top of it shows. The bills of the top `TOP_LAYERS` layers stay shown (drawn in one batch with
 * every other bill of the shop); each full layer under them is hidden and drawn as one copy of the
 * pile's layer model (its sides), also one batch for the shop. Resting bills sit still, so they
 * compose no matrix each frame until they are sent off; their nodes stay under the pile so that
 * they can fly off one by one when collected. Without a layer model every bill stays shown.
 */
export class PileBills {
  private readonly bills: Object3D[] = [];
  private readonly layers: Object3D[] = [];

  constructor(
    private readonly holder: Object3D,
    private readonly layerModel: Object3D | undefined,
    private readonly layout: PileLayout,
  ) {}

  /** Bills on the pile. */
  get count(): number {
    return this.bills.length;
  }

  /** Layer models in use. */
  get layersDrawn(): number {
    return this.layers.length;
  }

  /** Draws `bill`, a child of the holder already at its slot, on top of the pile. */
  add(bill: Object3D): void {
    this.bills.push(bill);
    bill.visible = true;
    rest(bill);
    if (!this.layerModel) return;
    const { perLayer, step } = this.layout;
    const full = Math.max(0, Math.ceil(this.bills.length / perLayer) - TOP_LAYERS);
    while (this.layers.length < full) {
      const k = this.layers.length;
      const layer = this.layerModel.clone();
      layer.visible = true;
      layer.position.set(0, k * step, 0);
      this.holder.add(layer);
      rest(layer);
      this.layers.push(layer);
      for (const b of this.bills.slice(k * perLayer, (k + 1) * perLayer)) b.visible = false;
    }
  }

  /** Stops drawing the pile; its bills may move again (the caller shows the ones it sends off). */
  clear(): void {
    for (const b of this.bills) wake(b);
    this.bills.length = 0;
    for (const layer of this.layers) layer.removeFromParent();
    this.layers.length = 0;
  }

  /** Drops the layer models; geometry and material belong to the pile's prefab. */
  dispose(): void {
    this.clear();
  }
}
