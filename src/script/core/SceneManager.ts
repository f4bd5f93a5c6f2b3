import { type Camera, type Object3D, Scene } from "three";
import { engine } from "../../engine";
import { loadPhysics, PhysicsWorld } from "../../engine/physics";
import { stage3d } from "../../engine/render";
import {
  activateScene,
  addComponent,
  type Component,
  type ComponentClass,
  destroyNode,
  findByName,
  nodePool,
  prefabs,
} from "../../engine/scene";

/** Receives a loaded node; `fromPool` tells that it comes from the node pool with its old state. */
export type LoadCallback = (node: Object3D, fromPool: boolean) => void;

/** Name of the 3D game scene among the prefabs. */
export const GAME_SCENE = "Game";

function asScene(root: Object3D): Scene {
  if (root instanceof Scene) return root;
  const scene = new Scene();
  scene.name = root.name;
  // The scene's named nodes ("player", "Main Camera", ...) must be its direct children.
  for (const child of [...root.children]) scene.add(child);
  return scene;
}

function findCamera(scene: Object3D): Camera | undefined {
  const named = findByName(scene, "Main Camera");
  if (named && (named as Camera).isCamera) return named as Camera;
  let found: Camera | undefined;
  (named ?? scene).traverse((n) => {
    if (!found && (n as Camera).isCamera) found = n as Camera;
  });
  return found;
}

/** Loads the 3D content: prefabs by name, through the node pool or not, and the game scene. */
export class SceneManager {
  /** The loaded 3D game scene; absent before the first load. */
  static game: Scene | undefined;
  /** The level controller added to `game`. */
  static sceneCtr: Component | undefined;
  /** Physics of `game`. */
  static physics: PhysicsWorld | undefined;
  /**
   * The level controller class (`SceneGame`), installed by the start-up code so that this module
   * does not import the shop floor.
   */
  static controllerClass: ComponentClass | undefined;

  /** Drops the loaded game scene and its physics (tests start a fresh run). */
  static reset(): void {
    SceneManager.physics?.dispose();
    if (SceneManager.game) destroyNode(SceneManager.game);
    if (stage3d.scene === SceneManager.game) {
      stage3d.scene = undefined;
      stage3d.camera = undefined;
    }
    SceneManager.game = undefined;
    SceneManager.sceneCtr = undefined;
    SceneManager.physics = undefined;
  }

  /** Calls back, later, with a fresh clone of the prefab. A prefab that cannot be built is logged. */
  static loadItem(name: string, callback: LoadCallback): void {
    prefabs()
      .load(name)
      .then(
        (node) => callback(node, false),
        (err) => engine.log.error(`prefab "${name}" could not be loaded`, err),
      );
  }

  /** A pooled node of that name at once (flag true), else as `loadItem` does. */
  static loadItem2(name: string, callback: LoadCallback): void {
    const node = nodePool().take(name);
    if (node) callback(node, true);
    else SceneManager.loadItem(name, callback);
  }

  /**
   * Loads the game scene (after the physics it needs), replaces any earlier one, adds the level
   * controller, puts the scene on the 3D stage and calls back. Resolves when done; a failure is
   * logged and the callback does not run.
   */
  static loadGameScene(callback?: () => void): Promise<void> {
    return Promise.all([loadPhysics(), prefabs().load(GAME_SCENE)]).then(
      ([, root]) => {
        if (SceneManager.game) {
          SceneManager.physics?.dispose();
          destroyNode(SceneManager.game);
        }
        const game = asScene(root);
        SceneManager.game = game;
        SceneManager.physics = new PhysicsWorld(game);
        activateScene(game);
        // The controller reads `game` when it wakes, which is at once: the scene is live.
        const Controller = SceneManager.controllerClass;
        if (Controller) SceneManager.sceneCtr = addComponent(game, Controller);
        else engine.log.error("SceneManager: no level controller installed (SceneManager.controllerClass)");
        stage3d.scene = game;
        stage3d.camera = findCamera(game);
        // Models stay kept for the run and clones share their geometry, so there is nothing unused
        // to release here; a destroyed shop's nodes are dropped with it.
        engine.log.info("加载Game场景");
        callback?.();
      },
      (err) => engine.log.error("the game scene could not be loaded", err),
    );
  }
}
