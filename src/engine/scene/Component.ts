import type { Material, Mesh, Object3D, SkinnedMesh, Texture } from "three";
import { engine } from "../Engine";
import { StepPhase } from "../GameClock";
import { perEngine } from "./perEngine";

declare module "three" {
  interface Object3D {
    /** True once the node went through `destroyNode`; destroyed nodes are skipped by every lookup. */
    destroyed?: boolean;
  }
}

/** A class of script components, instantiated by `addComponent` without arguments. */
export type ComponentClass<T extends Component = Component> = new () => T;

// A node is "live" when it and all its ancestors are active and its topmost ancestor is a root
// made live by `activateScene`. Only components on live nodes wake, enable and update.
const liveRoots = new WeakSet<Object3D>();
const inactive = new WeakSet<Object3D>();
const componentLists = new WeakMap<Object3D, Component[]>();
const watched = new WeakSet<Object3D>();

/** Called for every node whose liveness may have changed (the physics world keeps its bodies by it). */
type NodeHook = (node: Object3D) => void;
const nodeHooks: NodeHook[] = [];

/** Registers a hook run on every node whose liveness may have changed. Engine-internal. */
export function addNodeHook(hook: NodeHook): void {
  if (!nodeHooks.includes(hook)) nodeHooks.push(hook);
}

class ComponentSystem {
  private list: Component[] = [];

  constructor(clockOnStep: (phase: StepPhase, fn: (ms: number) => void) => unknown) {
    clockOnStep(StepPhase.Components, (ms) => this.update(ms));
  }

  start(c: Component): void {
    c._updating = true;
    if (!c._listed) {
      c._listed = true;
      this.list.push(c);
    }
  }

  stop(c: Component): void {
    c._updating = false;
  }

  /** Components updated each step (leak checks in tests and benchmarks). */
  get count(): number {
    let n = 0;
    for (const c of this.list) if (c._updating) n++;
    return n;
  }

  private update(ms: number): void {
    const list = this.list;
    // Components enabled during this step start updating on the next one.
    const n = list.length;
    let stale = 0;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c._updating) {
        stale++;
        continue;
      }
      try {
        c.onUpdate(ms);
      } catch (err) {
        engine.log.error(`${c.constructor.name}.onUpdate failed`, err);
      }
    }
    if (stale > 0) {
      this.list = list.filter((c) => {
        if (c._updating) return true;
        c._listed = false;
        return false;
      });
    }
  }
}

const componentSystem = perEngine((e) => new ComponentSystem((phase, fn) => e.clock.onStep(phase, fn)));

/** Number of components currently receiving `onUpdate` on the running engine. */
export function updatingComponentCount(): number {
  return componentSystem().count;
}

/**
 * Base of every script component. The engine calls the hooks; subclasses override the ones they
 * use. `onAwake` runs once, when the component first sits on a live node; then `onEnable`;
 * `onUpdate` each step while enabled on a live node; `onDisable` when that ends; `onDestroy`
 * once, for a component that woke.
 */
export class Component {
  /** The node the component sits on; set by `addComponent` (managers that are never added have none). */
  owner!: Object3D;
  /** True once destroyed; timers and tweens owned by a destroyed component never fire. */
  destroyed = false;

  /** @internal */ _enabled = true;
  /** @internal */ _awoken = false;
  /** @internal */ _running = false;
  /** @internal */ _updating = false;
  /** @internal */ _listed = false;
  /** @internal */ readonly _system = componentSystem();

  /** The component's own switch; a disabled component neither updates nor gets physics callbacks. */
  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (this.owner) syncComponent(this);
  }

  /** Whether `onAwake` has run. */
  get awoken(): boolean {
    return this._awoken;
  }

  /** Enabled and on a live node: it updates and receives physics callbacks. */
  get isActiveAndEnabled(): boolean {
    return this._running;
  }

  onAwake(): void {}
  onEnable(): void {}
  onUpdate(_stepMs: number): void {}
  onDisable(): void {}
  onDestroy(): void {}
  /** `other`: the node of the other collider (see the physics module for which node that is). */
  onTriggerEnter(_other: Object3D): void {}
  onTriggerExit(_other: Object3D): void {}
  onCollisionEnter(_other: Object3D): void {}
  onCollisionExit(_other: Object3D): void {}

  /** Ends this component alone: `onDisable` if it was running, then `onDestroy` once. */
  destroy(): void {
    if (this.destroyed) return;
    const wasRunning = this._running;
    this.destroyed = true;
    if (wasRunning) {
      this._running = false;
      this._system.stop(this);
      this.onDisable();
    }
    const list = this.owner ? componentLists.get(this.owner) : undefined;
    if (list) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
    if (this._awoken) this.onDestroy();
  }
}

const baseOnUpdate = Component.prototype.onUpdate;

function syncComponent(c: Component): void {
  if (c.destroyed) return;
  const node = c.owner;
  if (!c._awoken) {
    if (!activeInHierarchy(node)) return;
    c._awoken = true;
    c.onAwake();
    if (c.destroyed) return;
  }
  const run = c._enabled && activeInHierarchy(node);
  if (run === c._running) return;
  // Set before the hook so that a hook that toggles the component again sees the new state.
  c._running = run;
  if (run) {
    if (c.onUpdate !== baseOnUpdate) c._system.start(c);
    c.onEnable();
  } else {
    c._system.stop(c);
    c.onDisable();
  }
}

/**
 * Counts the times a subtree's liveness may have changed: every such change goes through
 * `reconcile`, so a reader that saw the same count before knows nothing went live or dead since.
 */
let livenessChanges = 0;

/** Changes whenever any node's liveness may have changed; the same count means none did. */
export function livenessVersion(): number {
  return livenessChanges;
}

/** Re-evaluates every component and hook of a subtree whose liveness may have changed. */
function reconcile(node: Object3D): void {
  livenessChanges++;
  const list = componentLists.get(node);
  if (list && list.length > 0) for (const c of list.slice()) syncComponent(c);
  for (const hook of nodeHooks) hook(node);
  if (activeInHierarchy(node)) watch(node);
  const children = node.children;
  if (children.length === 0) return;
  for (const child of children.slice()) if (!child.destroyed) reconcile(child);
}

// three tells a parent when a child comes or goes; a live node listens so that adding a subtree
// to it, or taking one away, wakes or disables the components in that subtree at once.
function onChildAdded(event: { child: Object3D | null; target: Object3D }): void {
  const child = event.child;
  if (child && !child.destroyed && activeInHierarchy(event.target)) reconcile(child);
}

function onChildRemoved(event: { child: Object3D | null; target: Object3D }): void {
  const child = event.child;
  if (child && !child.destroyed && activeInHierarchy(event.target)) reconcile(child);
}

function watch(node: Object3D): void {
  if (watched.has(node)) return;
  watched.add(node);
  node.addEventListener("childadded", onChildAdded as never);
  node.addEventListener("childremoved", onChildRemoved as never);
}

/** Makes `root` a live scene root: components under it wake and run. */
export function activateScene(root: Object3D): void {
  if (liveRoots.has(root)) return;
  liveRoots.add(root);
  reconcile(root);
}

/** Takes `root` off the live roots: everything under it is disabled (not destroyed). */
export function deactivateScene(root: Object3D): void {
  if (!liveRoots.delete(root)) return;
  reconcile(root);
}

export function isSceneRoot(node: Object3D): boolean {
  return liveRoots.has(node);
}

/** The node's own active switch (true unless set false with `setActive`). */
export function isActive(node: Object3D): boolean {
  return !inactive.has(node);
}

/** Active itself, every ancestor active, not destroyed, and under a live scene root. */
export function activeInHierarchy(node: Object3D): boolean {
  let n: Object3D | null = node;
  while (n) {
    if (n.destroyed || inactive.has(n)) return false;
    if (!n.parent) return liveRoots.has(n);
    n = n.parent;
  }
  return false;
}

/**
 * Switches a node on or off. An inactive node is not drawn (its `visible` follows) and the
 * components of its subtree are disabled; reactivating wakes those that never woke.
 * Setting `visible` directly only hides the drawing.
 */
export function setActive(node: Object3D, active: boolean): void {
  if (isActive(node) === active) return;
  if (active) inactive.delete(node);
  else inactive.add(node);
  node.visible = active;
  const parentLive = node.parent ? activeInHierarchy(node.parent) : liveRoots.has(node);
  if (parentLive) reconcile(node);
}

/** Adds a new component of class `Cls`; it wakes at once when the node is live. */
export function addComponent<T extends Component>(node: Object3D, Cls: ComponentClass<T>): T {
  const c = new Cls();
  c.owner = node;
  let list = componentLists.get(node);
  if (!list) {
    list = [];
    componentLists.set(node, list);
  }
  list.push(c);
  if (node.destroyed) {
    c.destroyed = true;
    return c;
  }
  syncComponent(c);
  return c;
}

/** The first component on the node that is an instance of `Cls` (subclasses count). */
export function getComponent<T extends Component>(node: Object3D, Cls: abstract new () => T): T | undefined {
  const list = componentLists.get(node);
  if (!list) return undefined;
  for (const c of list) if (c instanceof Cls && !c.destroyed) return c;
  return undefined;
}

/** The node's live components, of class `Cls` when given, in order of adding. */
export function getComponents<T extends Component = Component>(
  node: Object3D,
  Cls?: abstract new () => T,
): T[] {
  const list = componentLists.get(node);
  if (!list) return [];
  return list.filter((c): c is T => !c.destroyed && (!Cls || c instanceof Cls));
}

/**
 * Destroys a node with its subtree: its running components are disabled, it leaves its parent,
 * then every node is flagged `destroyed` and every component on them destroyed (`onDestroy`).
 */
export function destroyNode(node: Object3D): void {
  if (node.destroyed) return;
  node.destroyed = true;
  reconcile(node);
  node.removeFromParent();
  liveRoots.delete(node);
  destroyTree(node);
}

function destroyTree(node: Object3D): void {
  node.destroyed = true;
  // each cloned figure owns its skeleton, whose bone texture the renderer never frees on its own
  if ((node as SkinnedMesh).isSkinnedMesh) (node as SkinnedMesh).skeleton.dispose();
  if (node.userData.ownMaterial && (node as Mesh).isMesh) disposeOwnMaterials(node as Mesh);
  const list = componentLists.get(node);
  if (list) {
    for (const c of list.slice()) c.destroy();
    componentLists.delete(node);
  }
  for (const child of node.children.slice()) destroyTree(child);
}

/**
 * A mesh marked `userData.ownMaterial` holds materials (and their maps) made for it alone, as a
 * price glyph or a tint; nothing else frees them, so the GPU would keep them after its shop went.
 */
function disposeOwnMaterials(mesh: Mesh): void {
  const materials: Material[] = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
  for (const m of materials) {
    if (!m) continue;
    (m as Material & { map?: Texture | null }).map?.dispose();
    m.dispose();
  }
}

/** The first direct child with that name that is not destroyed. */
export function findChild(node: Object3D, name: string): Object3D | undefined {
  for (const child of node.children) if (child.name === name && !child.destroyed) return child;
  return undefined;
}

/**
 * The node at a "/"-separated path of child names below `node` (each step takes the first child of
 * that name); undefined when a step is missing.
 */
export function findPath(node: Object3D, path: string): Object3D | undefined {
  let n: Object3D | undefined = node;
  for (const name of path.split("/")) {
    n = findChild(n, name);
    if (!n) return undefined;
  }
  return n;
}

/** The first node of that name in the subtree, depth first (the root itself included). */
export function findByName(root: Object3D, name: string): Object3D | undefined {
  if (root.destroyed) return undefined;
  if (root.name === name) return root;
  for (const child of root.children) {
    const found = findByName(child, name);
    if (found) return found;
  }
  return undefined;
}
