// The game behind the start screen: three.js, the prefabs, the shop floor and every screen but
// the start screen. The entry imports this module dynamically as soon as the start screen boots.

import contentHashes from "virtual:content-hashes";
import type { WebGLRenderer } from "three";
import { addContentHashes } from "./engine/contentNames";
import { createRenderer, drawStage, resizeView, stage3d } from "./engine/render";
import { drawOverlayViews } from "./engine/render/overlayViews";
import { HowlerSound, setSoundPlayer, unlockOnFirstGesture } from "./engine/sound";
import { type Stage, UIEvent } from "./engine/ui";
import { installPrefabs } from "./prefabs/install";
import { GameMgr } from "./script/core/GameMgr";
import { GlobalManager } from "./script/core/GlobalManager";
import { GameConfig } from "./script/GameConfig";
import { LoadView } from "./script/views/LoadView";
import { wireGame } from "./script/wireGame";
import { SceneGame } from "./script/world/level/SceneGame";

export interface Game {
  /** Draws one frame of the 3D stage. */
  draw(): void;
  /** The step after the start screen: the loading screen. */
  openLoading(): void;
  /** Keeps the player's progress (the page is being hidden or closed). */
  save(): void;
  /** What the browser tests read: the shop on the floor, the bills, the renderer's GPU counts. */
  inspect(): { shop: string | null; usd: number; gpu: { geometries: number; textures: number } };
}

/** The 3D renderer in the stage's canvas slot, following the stage's size and the scene's camera. */
function setUpRenderer(stage: Stage): { draw: () => void; renderer: WebGLRenderer } {
  const renderer = createRenderer({
    pixelRatio: window.devicePixelRatio,
    width: stage.screenWidth,
    height: stage.screenHeight,
  });
  renderer.domElement.style.cssText = "display:block;width:100%;height:100%;";
  stage.canvasSlot.appendChild(renderer.domElement);
  const fitView = () => resizeView(renderer, stage3d.camera, stage.screenWidth, stage.screenHeight);
  stage.on(UIEvent.RESIZE, null, fitView);

  let lastCamera = stage3d.camera;
  const draw = () => {
    if (stage3d.camera !== lastCamera) {
      lastCamera = stage3d.camera;
      fitView();
    }
    drawStage(renderer);
    drawOverlayViews(renderer);
  };
  return { draw, renderer };
}

export function setUpGame(stage: Stage): Game {
  addContentHashes(contentHashes);
  // The music waits for the first screen after loading: it is the largest sound and no part of
  // getting there.
  let releaseMusic = () => {};
  const musicHeld = new Promise<void>((ok) => {
    releaseMusic = ok;
  });
  LoadView.onClose = releaseMusic;
  setSoundPlayer(new HowlerSound({ musicHeld }));
  unlockOnFirstGesture(document);

  installPrefabs();
  GameConfig.init();
  wireGame();

  const { draw, renderer } = setUpRenderer(stage);
  return {
    draw,
    openLoading: () => GameMgr.instance.init(),
    save: () => GlobalManager.instance.saveAll(),
    inspect: () => {
      const node = SceneGame.instance?.sceneNode;
      return {
        shop: node && !node.destroyed ? node.name : null,
        usd: GlobalManager.instance.playerData?.usd ?? 0,
        gpu: { ...renderer.info.memory },
      };
    },
  };
}
