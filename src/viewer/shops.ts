/*
 * Puts one shop prefab into the "Game" scene and renders it in a loop. The top-level statements
 * read the URL and set up the renderer, and `main` then assembles the scene and picks the camera.
 * The top view also awaits `overlay`, which draws the floor plan's data over the model before the
 * first frame. Both functions read the same `plan`, so the drawn marks and the boss's place come
 * from one source.
 */
import contentHashes from "virtual:content-hashes";
/**
 * Shop floor viewer: a shop prefab seen from the game camera, or from above with its waypoints,
 * the legs of its walker routes, its collider outlines and its drive-through lanes. URL
 * parameters:
 *   shop=1..5       the shop                  view=game|top    camera (game by default)
 *   at=x,z          game camera framing that point instead of the boss's start
 *   pads=1          show the unlock and upgrade pads (hidden: the shop as it stands in play)
 *   shot=1          hide the UI, set window.__ready once drawn (for screenshots)
 */
import * as THREE from "three";
import { binWaypoint } from "../../scripts/floorplans/binWaypoint";
import { footprints } from "../../scripts/floorplans/clearance";
import { generateRoutes } from "../../scripts/floorplans/routeSet";
import type { GameJson } from "../data/GameData";
import { routeAnchors, routeNames } from "../data/routeNames";
import { addContentHashes, fetchContentText } from "../engine/contentNames";
import { placeGameCamera } from "../prefabs/game";
import { buildPrefab } from "../prefabs/index";
import type { FloorPlan } from "../prefabs/shops/FloorPlan";
import { shopBuilders, shopPlans } from "../prefabs/shops/index";

/**
 * Signals for a script driving the page: `__ready` is set after the scene has been drawn,
 * `__error` holds the message if `main` rejects.
 */
declare global {
  interface Window {
    __ready?: boolean;
    __error?: string;
  }
}

const params = new URLSearchParams(location.search);
const isShot = params.get("shot") === "1";
if (isShot) document.body.classList.add("shot");
/**
 * Out-of-range numbers clamp (9 gives 5, -3 gives 1). Text that is no number becomes NaN, which
 * `|| 1` turns into shop 1.
 */
const shop = Math.min(5, Math.max(1, Number(params.get("shop") ?? 1) || 1)) as 1 | 2 | 3 | 4 | 5;
const viewMode = params.get("view") === "top" ? "top" : "game";
const toggle = document.getElementById("toggle") as HTMLAnchorElement;
toggle.href = `?shop=${shop}&view=${viewMode === "top" ? "game" : "top"}`;

const view = document.getElementById("view") as HTMLDivElement;
/**
 * Without `preserveDrawingBuffer` the browser may clear the canvas once a frame is presented, so a
 * later capture could come out blank.
 */
const renderer = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: isShot });
// Shots use a ratio of 1, so their pixel size follows the window alone and not the device.
renderer.setPixelRatio(isShot ? 1 : Math.min(2, window.devicePixelRatio));
renderer.shadowMap.enabled = true;
renderer.shadowMap.type = THREE.PCFSoftShadowMap;
view.appendChild(renderer.domElement);

const plan: FloorPlan = shopPlans[shop];

/**
 * The sprite's 2:1 scale matches the 128×64 canvas, so the text isn't stretched. The white stroke
 * goes down first and the fill covers its inner half, leaving an outline. With no depth test and
 * the highest render order here, labels stay readable over dots, lines and the model.
 */
function labelSprite(text: string, colour: string, size: number): THREE.Sprite {
  const canvas = document.createElement("canvas");
  canvas.width = 128;
  canvas.height = 64;
  const g = canvas.getContext("2d")!;
  g.font = "bold 44px sans-serif";
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineWidth = 8;
  g.strokeStyle = "white";
  g.strokeText(text, 64, 34);
  g.fillStyle = colour;
  g.fillText(text, 64, 34);
  const sprite = new THREE.Sprite(
    new THREE.SpriteMaterial({ map: new THREE.CanvasTexture(canvas), depthTest: false, transparent: true }),
  );
  sprite.scale.set(size * 2, size, 1);
  sprite.renderOrder = 10;
  return sprite;
}

function line(points: THREE.Vector3[], colour: number, opacity = 1): THREE.Line {
  const l = new THREE.Line(
    new THREE.BufferGeometry().setFromPoints(points),
    new THREE.LineBasicMaterial({ color: colour, transparent: opacity < 1, opacity, depthTest: false }),
  );
  l.renderOrder = 5;
  return l;
}

async function overlay(scene: THREE.Object3D, shopNode: THREE.Object3D): Promise<void> {
  const y = 0.15;
  const at = (i: number) => new THREE.Vector3(plan.waypoints[i][0], y, plan.waypoints[i][1]);
  for (const f of footprints(shopNode)) {
    // `THREE.Line` doesn't close itself, so the first corner is repeated at the end.
    const pts = [...f.outline, f.outline[0]].map(([x, z]) => new THREE.Vector3(x, y, z));
    scene.add(line(pts, f.group === "stations" ? 0xd0342c : 0x555555));
  }
  // the routes as the floor plan makes them (the tests hold the data file to the same)
  addContentHashes(contentHashes);
  const data = JSON.parse(await fetchContentText("gamedata.json")) as GameJson;
  const routes = generateRoutes(plan, {
    names: routeNames[shop],
    anchors: routeAnchors[shop],
    bin: binWaypoint(data, shop),
  });
  // Each leg is kept once, with true as soon as one customer route uses it; a leg shared with
  // other routes is therefore drawn in the customer blue.
  const legs = new Map<string, boolean>();
  for (const [name, alternatives] of Object.entries(routes)) {
    const customer = name === "jd" || name.startsWith("pd_") || name.endsWith("_leave");
    for (const alt of alternatives) {
      for (let i = 1; i < alt.length; i++) {
        // The smaller index comes first, so 7 to 3 and 3 to 7 both become "3-7".
        const key = `${Math.min(alt[i - 1], alt[i])}-${Math.max(alt[i - 1], alt[i])}`;
        legs.set(key, (legs.get(key) ?? false) || customer);
      }
    }
  }
  for (const [key, customer] of legs) {
    const [a, b] = key.split("-").map(Number);
    scene.add(line([at(a), at(b)], customer ? 0x1f6fd6 : 0xe0801a));
  }
  plan.waypoints.forEach((_, i) => {
    const dot = new THREE.Mesh(
      new THREE.CircleGeometry(0.22, 16).rotateX(-Math.PI / 2),
      new THREE.MeshBasicMaterial({ color: 0x222222, depthTest: false }),
    );
    dot.position.copy(at(i));
    dot.renderOrder = 6;
    scene.add(dot);
    const label = labelSprite(`${i}`, "#1b1b1b", 0.7);
    // In the top view +x+z runs to the left on screen, so the label sits beside its dot, about
    // 0.64 units away.
    label.position.set(plan.waypoints[i][0] + 0.45, y + 0.2, plan.waypoints[i][1] + 0.45);
    scene.add(label);
  });
  const lanes = plan.carLanes;
  if (lanes) {
    // Tags number the points in array order, so e0, e1, e2 show which way a lane runs.
    const lane = (pts: readonly (readonly [number, number])[], colour: number, tag: string) => {
      scene.add(
        line(
          pts.map(([x, z]) => new THREE.Vector3(x, y + 0.05, z)),
          colour,
        ),
      );
      pts.forEach(([x, z], i) => {
        const l = labelSprite(`${tag}${i}`, "#7a1fa0", 0.6);
        l.position.set(x, y + 0.3, z);
        scene.add(l);
      });
    };
    lane(lanes.entry, 0x9b30d0, "e");
    lane(lanes.queue, 0x30a030, "q");
    lane(lanes.exit, 0x9b30d0, "x");
  }
  const [bx, bz] = plan.bossStart;
  const boss = labelSprite("B", "#d01060", 1);
  boss.position.set(bx, y + 0.3, bz);
  scene.add(boss);
}

async function main(): Promise<void> {
  const game = buildPrefab("Game") as THREE.Scene;
  const camera = game.getObjectByName("Main Camera") as THREE.PerspectiveCamera;
  const player = game.getObjectByName("player")!;
  const shopNode = shopBuilders[`G${shop}`]();
  game.add(shopNode);
  if (params.get("pads") !== "1") {
    shopNode.traverse((o) => {
      if (o.name === "jiesuo" || o.name === "jiesuo2") o.visible = false;
    });
  }
  const [bx, bz, facing] = plan.bossStart;
  player.position.set(bx, 0, bz);
  player.rotation.y = (facing * Math.PI) / 180;
  // "3,-4" frames x 3, z -4. Unless there are exactly two parts, the boss's start is used. He
  // stays at his start either way.
  const focus = params.get("at")?.split(",").map(Number);
  const target = focus?.length === 2 ? new THREE.Vector3(focus[0], 0, focus[1]) : player.position.clone();

  const sun = game.getObjectByName("Directional Light") as THREE.DirectionalLight;
  sun.position.add(target);

  let cam: THREE.Camera = camera;
  if (viewMode === "top") {
    const { min, max } = plan.lot;
    const cx = (plan.floor.min[0] + plan.floor.max[0]) / 2;
    const cz = (plan.floor.min[1] + plan.floor.max[1]) / 2;
    // A lot of 40 by 30 gives 18, so the view is 36 units high. The camera centres on the floor,
    // not on the lot.
    const half = Math.max(max[0] - min[0], max[1] - min[1]) * 0.45;
    const top = new THREE.OrthographicCamera(-half, half, half, -half, 0.1, 200);
    top.position.set(cx, 80, cz);
    // turned like the game camera, so left and right read the same in both views
    top.up.set(-1, 0, 1).normalize();
    // `lookAt` reads both position and `up`, so it has to come after them.
    top.lookAt(cx, 0, cz);
    cam = top;
    await overlay(game, shopNode);
    player.visible = false;
  } else {
    placeGameCamera(camera, target);
  }

  const resize = () => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    renderer.setSize(w, h);
    if (cam instanceof THREE.PerspectiveCamera) {
      cam.aspect = w / h;
      cam.updateProjectionMatrix();
    } else if (cam instanceof THREE.OrthographicCamera) {
      // The height stays fixed and only the sides follow the window: with 18 and a 1600×800 window
      // they go to ±36. As `top` is never changed, repeated resizes don't add up.
      const half = cam.top;
      cam.left = (-half * w) / h;
      cam.right = (half * w) / h;
      cam.updateProjectionMatrix();
    }
  };
  resize();
  window.addEventListener("resize", resize);
  renderer.setAnimationLoop(() => renderer.render(game, cam));
  // The render loop is registered first, so by the second animation frame at least one picture has
  // been drawn.
  requestAnimationFrame(() => requestAnimationFrame(() => (window.__ready = true)));
}

main().catch((err: unknown) => {
  window.__error = String(err);
  console.error(err);
});
