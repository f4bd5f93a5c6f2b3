/**
 * Nodes and script components on three.js.
 *
 * Nodes are plain `Object3D`s. What the engine adds:
 *
 * - Live scenes. `activateScene(root)` makes a root live (the game scene, a preview scene);
 *   `deactivateScene(root)` takes it off. A node is live (`activeInHierarchy(node)`) when it and all
 *   its ancestors are active, none is destroyed, and its topmost ancestor is a live root. A prefab
 *   clone that is not yet added under a live root is not live.
 * - Active switch. `setActive(node, bool)` / `isActive(node)`. An inactive node is hidden (its
 *   `visible` follows) and its subtree's components are disabled. Writing `visible` yourself only
 *   hides the drawing; components keep running.
 * - Components. `class Foo extends Component { onAwake() {...} }`, `addComponent(node, Foo)` → the
 *   instance, `getComponent(node, Foo)` (subclasses match), `getComponents(node, Foo?)`.
 *   `component.owner` is its node. Lifecycle, all synchronous:
 *     `onAwake` once, when the component first sits on a live node: at `addComponent` if the node
 *       is live, else when the node becomes live (added under a live node with `add`/`attach`,
 *       reactivated, or its root activated);
 *     `onEnable` right after, and each time it runs again (`enabled` set true, node live again);
 *     `onUpdate(stepMs)` in the Components phase of every clock step while enabled and live
 *       (components enabled during a step start on the next one);
 *     `onDisable` when it stops running (disabled, node deactivated, removed from the live tree,
 *       taken into the pool, destroyed);
 *     `onDestroy` exactly once, when it or its node is destroyed, for a component that woke;
 *     `onTriggerEnter/Exit(other)`, `onCollisionEnter/Exit(other)` from the physics world
 *       (`src/engine/physics`), `other` being the other side's node.
 *   Moving a node between parents goes out of the live tree and back in: `onDisable`, `onEnable`.
 * - Destroying. `destroyNode(node)`: disables what runs under it, removes it from its parent, flags
 *   it and every descendant `destroyed = true` and destroys their components. `component.destroy()`
 *   ends one component. A destroyed component owns no live timers or tweens: the engine's timers
 *   and tweens skip owners whose `destroyed` is true, so pass the component (or node) as owner.
 * - Lookups that skip destroyed nodes: `findChild(node, name)`, `findPath(node, "a/b/c")` (first
 *   child of each name, undefined when a step is missing), `findByName(root, name)` (depth first).
 * - `nodePool()`: `put(node)` takes the node out of its parent and keeps it under `node.name`;
 *   `take(name)` gives one back or undefined, never a destroyed one.
 * - `prefabs()`: `setSource(name => Object3D | Promise<Object3D>, clone?)` once at start-up, then
 *   `load(name)` → Promise of a fresh clone named `name` (each model built once and kept;
 *   geometry and materials shared by the clones; a failed build rejects and is retried next time).
 * - `getAnimator(node)`: the `Animator` over the clips in `node.animations` (undefined without
 *   clips): `play(state)`, `crossFade(state, normalizedDuration)` (fraction of the current
 *   state's length), `speed`, `currentState`, `stateNames`, `stop()`, `setCalmStates(...)`,
 *   `setStillStates(...)`. Mixers advance in the Late phase while their node is live; out of the
 *   drawn camera's view they stand still and catch up once seen, calm states every other step,
 *   still ones once their bones have turned 10° (at least every 8th step); `mixersUpdated()`
 *   counts a step's.
 *   A destroyed node's animator is dropped.
 *
 * - `worldPosition(node, out)`: `node.getWorldPosition(out)`, number for number, kept while nothing
 *   up the node's chain moved, so a standing node looked at again and again costs no matrices.
 *
 * `nodePool`, `prefabs` and the update list belong to the running engine: after `resetEngine()`
 * they start fresh.
 *
 * Physics (`src/engine/physics`): `await loadPhysics()`, then `new PhysicsWorld(sceneRoot)`. A node
 * under that root with `userData.collider` ({ shape, halfExtents | radius + halfHeight, group,
 * sensor? } in its own frame) has a body while it is live: "walkers" bodies follow their nodes
 * (move the node, by tween or by hand), others are fixed and follow a node that is moved. The data
 * must be on the node when it enters the scene. `addCharacterController(node, opts)` makes the
 * node a character: translate the node, the step resolves the move (stops, slides, stays on the
 * floor); `getCharacterController(node).enabled` switches it. `setCollisionGroups(node, group,
 * collidesWith)` regroups a collider. Contact callbacks reach the components of the collider's
 * node, or of its nearest ancestor that has components.
 */

export { Animator, animatorCount, getAnimator, mixersUpdated } from "./Animator";
export {
  activateScene,
  activeInHierarchy,
  addComponent,
  Component,
  type ComponentClass,
  deactivateScene,
  destroyNode,
  findByName,
  findChild,
  findPath,
  getComponent,
  getComponents,
  isActive,
  isSceneRoot,
  setActive,
  updatingComponentCount,
} from "./Component";
export { NodePool, nodePool } from "./NodePool";
export { type PrefabCloner, PrefabRegistry, type PrefabSource, prefabs } from "./PrefabRegistry";
export { worldPosition } from "./worldPosition";
