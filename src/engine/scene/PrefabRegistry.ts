import type { Object3D } from "three";
import { clone as cloneWithSkeletons } from "three/examples/jsm/utils/SkeletonUtils.js";
import { perEngine } from "./perEngine";

/** Builds the model of a named prefab; may be asynchronous. */
export type PrefabSource = (name: string) => Object3D | Promise<Object3D>;

/** Makes an independent copy of a built model. */
export type PrefabCloner = (model: Object3D) => Object3D;

/**
 * Prefabs by name: each model is built once and kept for the run; every load hands out its own
 * clone, named after the prefab so that pooled clones go back under the name they were loaded by.
 * Geometry and materials are shared between clones.
 */
export class PrefabRegistry {
  private source: PrefabSource | undefined;
  private cloner: PrefabCloner = cloneWithSkeletons;
  private readonly models = new Map<string, Promise<Object3D>>();

  get hasSource(): boolean {
    return this.source !== undefined;
  }

  /**
   * Sets where models come from and, optionally, how a clone is made (three's clone with skinned
   * meshes rebound when not given); models already built are kept.
   */
  setSource(source: PrefabSource, cloner?: PrefabCloner): void {
    this.source = source;
    if (cloner) this.cloner = cloner;
  }

  /** Whether the model of `name` has been asked for and not failed. */
  isKept(name: string): boolean {
    return this.models.has(name);
  }

  /** Resolves with a fresh clone of the prefab; rejects when it cannot be built (not kept). */
  load(name: string): Promise<Object3D> {
    let model = this.models.get(name);
    if (!model) {
      const building = this.build(name);
      model = building;
      this.models.set(name, building);
      building.catch(() => {
        if (this.models.get(name) === building) this.models.delete(name);
      });
    }
    return model.then((m) => {
      const copy = this.cloner(m);
      copy.name = name;
      return copy;
    });
  }

  private async build(name: string): Promise<Object3D> {
    const source = this.source;
    if (!source) throw new Error(`prefab "${name}": no prefab source is set`);
    const model = await source(name);
    if (!model) throw new Error(`prefab "${name}": the source gave nothing`);
    return model;
  }
}

/** The running engine's prefab registry. */
export const prefabs = perEngine(() => new PrefabRegistry());
