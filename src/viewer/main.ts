/**
 * Content viewer: any prefab by name, seen from the game's camera angle, with its collider
 * shapes and its animation clips. URL parameters:
 *   prefab=Name   the prefab to show            clip=name   clip to play      t=seconds  pose time
 *   shot=1        hide the UI, set window.__ready once drawn (for screenshots)
 *   solo=a,b      show only these children where they have siblings of the same kind
 *   outfit=3|4|5  for "character": show that body child only
 *   bills=N       lay N bills on every "moneys" node     with=Name  a second prefab alongside
 *   zoom=k        camera distance factor                 colliders=0 / ground=0
 *   pads=all|upgrade|none  which station pads show (default: the upgrade pad only)
 *   yaw=degrees   turn the prefab (135 faces a figure toward the camera)
 *   bodyY=y       set the height of the prefab's child 0 (-0.5 seats a walker as the game does)
 *   mount=Name    for "player": ride that vehicle, with the game's seat offsets
 *   staff=1       seat or stand the station's figures where the game puts them
 *   stack=name:n:step  stack n goods on the carry anchor ("sell", "sellParent"), step apart
 *   extra=Name@x,z,yaw;...  more prefabs around the first (stations get their figures with staff=1)
 *   cam=game      look through the game's camera framing (the origin, or camTarget=x,z)
 */
import * as THREE from "three";
import { OrbitControls } from "three/examples/jsm/controls/OrbitControls.js";
import { CAMERA_FOV, placeGameCamera } from "../prefabs/game";
import { buildPrefab, clonePrefab, prefabBuilders } from "../prefabs/index";
import type { ColliderSpec } from "../prefabs/kit";

declare global {
  interface Window {
    /**
     * Turns true after the third rendered frame and stays so; frames count from the page's start,
     * not from each load.
     */
    __ready?: boolean;
    __prefabNames?: string[];
    /**
     * Text of the latest failed prefab build; a later load that succeeds does not clear it.
     */
    __error?: string;
  }
}

/**
 * load and its helpers read their options from here each time, so the options outlast a change of
 * prefab, except clip, which the select's handler deletes.
 */
const params = new URLSearchParams(location.search);
const isShot = params.get("shot") === "1";
if (isShot) document.body.classList.add("shot");
window.__prefabNames = Object.keys(prefabBuilders);

const view = document.getElementById("view") as HTMLDivElement;
const prefabSelect = document.getElementById("prefab") as HTMLSelectElement;
const clipSelect = document.getElementById("clip") as HTMLSelectElement;
const colliderBox = document.getElementById("colliders") as HTMLInputElement;
const groundBox = document.getElementById("ground") as HTMLInputElement;
const info = document.getElementById("info") as HTMLDivElement;

/**
 * preserveDrawingBuffer keeps the canvas readable after a frame is drawn, which a screenshot can
 * rely on; it costs speed, so normal viewing goes without.
 */
const renderer = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: isShot });
// Ratio 1 keeps the pixel size of a screenshot independent of the screen; otherwise the cap of 2
// limits the drawing work.
renderer.setPixelRatio(isShot ? 1 : Math.min(2, window.devicePixelRatio));
renderer.shadowMap.enabled = true;
renderer.shadowMap.type = THREE.PCFShadowMap;
view.appendChild(renderer.domElement);

const scene = new THREE.Scene();
scene.background = new THREE.Color(0xbfe6f5);
const camera = new THREE.PerspectiveCamera(50, 1, 0.05, 400);
const controls = new OrbitControls(camera, renderer.domElement);
controls.enableDamping = !isShot;

const hemi = new THREE.HemisphereLight(0xffffff, 0xe9d8bd, 1.5);
const sun = new THREE.DirectionalLight(0xfff1dc, 2.4);
sun.castShadow = true;
sun.shadow.mapSize.set(2048, 2048);
sun.shadow.bias = -0.0006;
sun.shadow.normalBias = 0.03;
sun.shadow.radius = 4;
sun.shadow.intensity = 0.35;
// The target has to be in the scene too: its world matrix, which gives the light its direction, is
// then updated whenever frame moves it.
scene.add(hemi, sun, sun.target);

const ground = makeGround();
scene.add(ground);

colliderBox.checked = params.get("colliders") !== "0";
groundBox.checked = params.get("ground") !== "0";

/**
 * The bare prefab while load runs, and from its end on the holder group with everything around it,
 * so that removing this one node clears the stage.
 */
let current: THREE.Object3D | undefined;
let extra: THREE.Object3D | undefined;
let outlines: THREE.Object3D[] = [];
/**
 * One entry per animated object; own is a clip name that goes before the one chosen in the select.
 */
let mixers: { mixer: THREE.AnimationMixer; clips: THREE.AnimationClip[]; own?: string }[] = [];
const timer = new THREE.Timer();

function makeGround(): THREE.Mesh {
  const c = document.createElement("canvas");
  c.width = c.height = 128;
  const g = c.getContext("2d") as CanvasRenderingContext2D;
  g.fillStyle = "#fff1d6";
  g.fillRect(0, 0, 128, 128);
  g.fillStyle = "#f6e3bf";
  g.fillRect(0, 0, 64, 64);
  g.fillRect(64, 64, 64, 64);
  const tex = new THREE.CanvasTexture(c);
  tex.colorSpace = THREE.SRGBColorSpace;
  tex.wrapS = tex.wrapT = THREE.RepeatWrapping;
  // The picture holds 2 × 2 checks and 60 / 30 = 2 units fall to each repeat, so a check is 1 unit
  // wide and sizes can be read off the floor.
  tex.repeat.set(30, 30);
  tex.anisotropy = 8;
  const m = new THREE.Mesh(
    new THREE.PlaneGeometry(60, 60).rotateX(-Math.PI / 2),
    new THREE.MeshStandardMaterial({ map: tex, roughness: 0.9 }),
  );
  m.receiveShadow = true;
  return m;
}

const GROUP_COLOURS: Record<string, number> = { stations: 0xff3355, walkers: 0x2277ff, default: 0x666666 };

/**
 * Specs give half sizes and three's geometries take full ones, hence the doubling: halfExtents
 * [0.5, 1, 0.5] draw a box of 1 × 2 × 1.
 */
function colliderOutline(spec: ColliderSpec): THREE.LineSegments {
  let g: THREE.BufferGeometry;
  if (spec.shape === "box") {
    const [x, y, z] = spec.halfExtents ?? [0.5, 0.5, 0.5];
    g = new THREE.BoxGeometry(x * 2, y * 2, z * 2);
  } else if (spec.shape === "cylinder") {
    g = new THREE.CylinderGeometry(spec.radius ?? 0.5, spec.radius ?? 0.5, (spec.halfHeight ?? 0.5) * 2, 16);
  } else {
    // Three takes the height of the straight part without the caps: radius 0.3 and halfHeight 0.4
    // stand 0.8 + 0.6 = 1.4 tall. Without a halfHeight the shape is a ball.
    g = new THREE.CapsuleGeometry(spec.radius ?? 0.5, (spec.halfHeight ?? 0) * 2, 4, 12);
  }
  // The sensor colour goes before the group's; a group that is not in the table is drawn black.
  const colour = spec.sensor ? 0xffcc00 : (GROUP_COLOURS[spec.group] ?? 0x000000);
  const lines = new THREE.LineSegments(
    new THREE.EdgesGeometry(g),
    new THREE.LineBasicMaterial({ color: colour }),
  );
  lines.name = "__collider";
  return lines;
}

/**
 * Takes the old outlines away first, so repeated calls do not pile them up. Each outline hangs on
 * the node that has the spec and so moves with it.
 */
function showColliders(root: THREE.Object3D, on: boolean): void {
  for (const o of outlines) o.removeFromParent();
  outlines = [];
  if (!on) return;
  root.traverse((o) => {
    const spec = o.userData.collider as ColliderSpec | undefined;
    if (!spec) return;
    const l = colliderOutline(spec);
    // traverse goes on into the line just added, which has no collider data and so gets no outline
    // of its own.
    o.add(l);
    outlines.push(l);
  });
}

/** A shown station is an unlocked one: its unlock pad is gone, its upgrade pad stays. */
function showPads(root: THREE.Object3D): void {
  const pads = params.get("pads") ?? "upgrade";
  root.traverse((o) => {
    // The root is exempt, so a pad that is itself the prefab on show stays visible.
    if (o.name === "jiesuo" && o !== root && pads !== "all") o.visible = false;
    if (o.name === "jiesuo2" && o !== root && pads === "none") o.visible = false;
  });
}

/**
 * Fills each "moneys" node in layers of 8, two along x and four along z. Bill 1 lies at (-0.33, 0,
 * -0.18), bill 2 at (-0.99, 0, -0.18), bill 3 at (-0.33, 0, -0.54), and bill 9 starts the next
 * layer at (-0.33, 0.1, -0.18).
 */
function layBills(root: THREE.Object3D, count: number): void {
  const src = buildPrefab("Money");
  root.traverse((o) => {
    if (o.name !== "moneys") return;
    for (let k = 1; k <= count; k++) {
      const bill = clonePrefab(src);
      bill.position.set(
        -(((k - 1) % 2) * 0.66 + 0.33),
        (Math.ceil(k / 8) - 1) * 0.1,
        -(((Math.ceil(k / 2) - 1) % 4) * 0.36 + 0.18),
      );
      o.add(bill);
    }
  });
}

function applySolo(root: THREE.Object3D, names: string[]): void {
  for (const name of names) {
    const target = root.getObjectByName(name);
    const parent = target?.parent;
    if (!target || !parent) continue;
    // Kinds are told by the start of the name: trailing digits and one underscore go, then up to
    // two more letters, but at least three letters are compared if there are that many. "Chair01"
    // becomes "Chair" and then "Cha", so each sibling starting with "Cha" is hidden unless it is
    // listed.
    const stem = name.replace(/\d+$/, "").replace(/_$/, "");
    for (const sib of parent.children) {
      if (sib.name.startsWith(stem.slice(0, Math.max(3, stem.length - 2))))
        sib.visible = names.includes(sib.name);
    }
    target.visible = true;
  }
}

/** Body height and model offset of each vehicle, as the boss mounts them. */
const SEATS: Record<string, { bodyY: number; offset: [number, number, number] }> = {
  Mount_Unicycle: { bodyY: 0.5, offset: [0, -0.1, 0] },
  Mount_Sweepe: { bodyY: 0.1, offset: [0, -0.1, 0] },
  Mount_Two_Wheeler: { bodyY: 0.4, offset: [0, -0.2, 0] },
  Mount_BossChair: { bodyY: 0, offset: [0, 0, -1.2] },
};

/**
 * The vehicle becomes a child of the body, so its offset counts from there: on Mount_Unicycle the
 * body rises to 0.5 and the vehicle sits 0.1 below that. Without a seat entry or a "Boss_man" node
 * nothing changes.
 */
function mountVehicle(root: THREE.Object3D, name: string): void {
  const body = root.getObjectByName("Boss_man");
  const seat = SEATS[name];
  if (!body || !seat) return;
  const vehicle = clonePrefab(buildPrefab(name));
  vehicle.position.set(...seat.offset);
  body.position.y = seat.bodyY;
  body.add(vehicle);
  const trail = body.getObjectByName("run");
  if (trail) trail.visible = false;
}

/**
 * Each copy is 1.5% smaller than the one below, and its height shrinks along: a step of 0.2 puts
 * the first three at 0, 0.197 and about 0.388. Without an anchor or a known prefab name nothing is
 * added.
 */
function stackGoods(root: THREE.Object3D, spec: string): void {
  const [name, n, step] = spec.split(":");
  const anchor = root.getObjectByName("sell") ?? root.getObjectByName("sellParent");
  if (!anchor || !Object.hasOwn(prefabBuilders, name)) return;
  const item = buildPrefab(name);
  let s = 1;
  for (let k = 0; k < Number(n); k++) {
    const copy = clonePrefab(item);
    copy.position.set(0, Number(step) * k * s, 0);
    copy.scale.setScalar(s);
    s *= 0.985;
    anchor.add(copy);
  }
}

interface Figure {
  at: THREE.Vector3;
  yaw: number;
  /**
   * Height of the figure's child 0, not of the figure itself.
   */
  bodyY: number;
  /**
   * Child index within the body, as applyOutfit takes it.
   */
  outfit: number;
  clip: string;
}

/** Where the game puts the figures of each station: cashiers, packer, clerk, seated guests. */
function figuresFor(root: THREE.Object3D, name: string): Figure[] {
  // Returns a copy, so setY and setZ below do not move the station's own node; a node that is not
  // found counts as the origin.
  const at = (n: string) => root.getObjectByName(n)?.position.clone() ?? new THREE.Vector3();
  switch (name) {
    case "checkstand":
      return [{ at: at("pian").setY(0).setZ(1.2), yaw: 180, bodyY: 0, outfit: 4, clip: "dazi2" }];
    case "PackageTable":
      return [{ at: at("pian").setY(0).setZ(-1.8), yaw: 0, bodyY: 0, outfit: 4, clip: "dazi2" }];
    case "DriveTable":
      return [{ at: new THREE.Vector3(-1.5, 0, 0.2), yaw: 90, bodyY: 0, outfit: 4, clip: "dazi2" }];
    case "HR":
    case "Boss":
      return [{ at: at("choc0br").setY(-0.5), yaw: 90, bodyY: 0, outfit: 5, clip: "dazi" }];
    case "Table":
      return ["Chair01", "Chair02", "Chair03", "Chair04"].map((c) => {
        // All four chairs have to exist under these names: unlike at, this has no fallback, and a
        // missing one throws.
        const chair = root.getObjectByName(c) as THREE.Object3D;
        // Guests face a quarter turn away from the chair's own rotation: a chair at 90 degrees
        // gives yaw 0.
        return {
          at: chair.position.clone(),
          yaw: THREE.MathUtils.radToDeg(chair.rotation.y) - 90,
          bodyY: -0.5,
          outfit: 9,
          clip: "drink",
        };
      });
    default:
      return [];
  }
}

/**
 * The figure node takes the place, its child 0 the turn and the height. Figures are added under
 * root, so they share its yaw, and their places are read in its local space.
 */
function placeFigures(root: THREE.Object3D, name: string): void {
  const template = buildPrefab("character");
  for (const f of figuresFor(root, name)) {
    const figure = clonePrefab(template);
    figure.position.copy(f.at);
    const body = figure.children[0];
    body.rotation.y = THREE.MathUtils.degToRad(f.yaw);
    body.position.y = f.bodyY;
    applyOutfit(figure, f.outfit);
    // setupClips looks for this on the parent of the animated object, so it takes effect where
    // that object is a direct child of the figure.
    figure.userData.viewerClip = f.clip;
    root.add(figure);
  }
}

/**
 * Leaves the body's first three children alone and shows just one of the rest: index 4 shows child
 * 4 and hides 3, 5 and onwards. An index beyond the last child hides them all from 3 on.
 */
function applyOutfit(root: THREE.Object3D, index: number): void {
  const body = root.children[0];
  body?.children.forEach((c, i) => {
    if (i >= 3) c.visible = i === index;
  });
}

/** A skinned mesh's bounds as its joints carry it: each joint's bind-pose box, moved by the joint. */
function skinnedBounds(m: THREE.SkinnedMesh, out: THREE.Box3): void {
  const pos = m.geometry.getAttribute("position");
  const joint = m.geometry.getAttribute("skinIndex");
  const boxes = m.skeleton.bones.map(() => new THREE.Box3());
  const v = new THREE.Vector3();
  // Each vertex counts for its first joint alone, without weights, so the box is approximate where
  // the skin blends between joints.
  for (let i = 0; i < pos.count; i++) boxes[joint.getX(i)].expandByPoint(v.fromBufferAttribute(pos, i));
  const carry = new THREE.Matrix4();
  boxes.forEach((b, j) => {
    if (b.isEmpty()) return;
    // Applied from right to left: into bind space, into the joint's own space, then out to the
    // world with the joint's present pose.
    carry.copy(m.skeleton.bones[j].matrixWorld).multiply(m.skeleton.boneInverses[j]).multiply(m.bindMatrix);
    out.union(b.applyMatrix4(carry));
  });
}

/** Bounds of what shows: visible meshes only, so hidden level models and pads do not count. */
function visibleBounds(root: THREE.Object3D): THREE.Box3 {
  const bounds = new THREE.Box3();
  const part = new THREE.Box3();
  // This runs before the nodes are rendered, so their world matrices, parents included, have to be
  // brought up to date here.
  root.updateWorldMatrix(true, true);
  const walk = (o: THREE.Object3D): void => {
    // Returning here leaves out the whole subtree, just as three draws nothing below an invisible
    // node.
    if (!o.visible || o.name === "__collider" || o.name === "blob") return;
    const m = o as THREE.Mesh;
    if ((m as THREE.SkinnedMesh).isSkinnedMesh) skinnedBounds(m as THREE.SkinnedMesh, bounds);
    else if (m.isMesh) {
      m.geometry.computeBoundingBox();
      if (m.geometry.boundingBox) bounds.union(part.copy(m.geometry.boundingBox).applyMatrix4(m.matrixWorld));
    }
    for (const c of o.children) walk(c);
  };
  walk(root);
  // With nothing visible to measure, a unit box around the origin still gives frame a finite
  // radius.
  if (bounds.isEmpty()) bounds.setFromCenterAndSize(new THREE.Vector3(), new THREE.Vector3(1, 1, 1));
  return bounds;
}

/**
 * While true, the render loop skips controls.update, which would turn the camera back to the orbit
 * target.
 */
let gameCamera = false;

/**
 * Aims the camera and fits the sun's shadow area to what is shown. It needs the final content and
 * a current camera.aspect, so load calls it last and resize has to run before the first load.
 */
function frame(root: THREE.Object3D): void {
  if (params.get("cam") === "game") {
    const [x, z] = (params.get("camTarget") ?? "0,0").split(",").map(Number);
    placeGameCamera(camera, new THREE.Vector3(x || 0, 0, z || 0));
    camera.fov = CAMERA_FOV;
    camera.near = 0.5;
    camera.far = 200;
    camera.updateProjectionMatrix();
    gameCamera = true;
    const s = 24;
    sun.position.set(x + 7, 18, z - 5);
    sun.target.position.set(x, 0, z);
    Object.assign(sun.shadow.camera, { left: -s, right: s, top: s, bottom: -s, near: 0.5, far: 80 });
    sun.shadow.camera.updateProjectionMatrix();
    return;
  }
  gameCamera = false;
  const bounds = visibleBounds(root);
  const sphere = bounds.getBoundingSphere(new THREE.Sphere());
  const r = Math.max(0.4, sphere.radius);
  const zoom = Number(params.get("zoom") ?? "1") || 1;
  // r / sin(fov / 2) is the distance at which the sphere just fits the height; a narrow view moves
  // the camera further back. With r 1, zoom 1 and fov 50 that is 2.37 × 0.95 = 2.25, and at aspect
  // 0.5, divided by 0.6, about 3.75.
  const dist =
    ((r / Math.sin(THREE.MathUtils.degToRad(camera.fov / 2))) * zoom * 0.95) /
    Math.min(1, camera.aspect * 1.2);
  const dir = new THREE.Vector3(9, 16, -9).normalize();
  camera.position.copy(sphere.center).addScaledVector(dir, dist);
  // Both planes scale with the distance, which keeps depth precision for small prefabs and room
  // for large ones.
  camera.near = Math.max(0.02, dist / 100);
  camera.far = dist * 10 + 100;
  camera.updateProjectionMatrix();
  controls.target.copy(sphere.center);
  controls.update();
  sun.position.copy(sphere.center).add(new THREE.Vector3(7, 18, -5).multiplyScalar(Math.max(1, r / 6)));
  sun.target.position.copy(sphere.center);
  // Half the width of the shadow area: tight around small prefabs for sharp shadows, never below
  // 4.
  const s = Math.max(4, r * 2);
  Object.assign(sun.shadow.camera, { left: -s, right: s, top: s, bottom: -s, near: 0.5, far: s * 8 + 40 });
  sun.shadow.camera.updateProjectionMatrix();
}

function setupClips(root: THREE.Object3D): void {
  mixers = [];
  clipSelect.innerHTML = "";
  root.traverse((o) => {
    if (o.animations.length === 0 || (o as THREE.Scene).isScene) return;
    const own =
      (o.parent?.userData.viewerClip as string | undefined) ?? (o.userData.autoplay as string | undefined);
    mixers.push({ mixer: new THREE.AnimationMixer(o), clips: o.animations, own });
  });
  for (const { clips } of mixers) {
    for (const c of clips) {
      // Objects may share a clip name; it is listed once, and playClip starts it on each of them.
      if ([...clipSelect.options].some((opt) => opt.value === c.name)) continue;
      clipSelect.add(new Option(c.name, c.name));
    }
  }
  const wanted = params.get("clip");
  // A name that is not listed leaves the select empty, and playClip then falls back to each
  // object's first clip.
  if (wanted) clipSelect.value = wanted;
  playClip(clipSelect.value, Number(params.get("t") ?? "NaN"));
}

/**
 * Each mixer tries its own clip, then the chosen name, then its first clip. A finite time sets the
 * pose; NaN, used when t is absent, lets the clip start from its beginning.
 */
function playClip(name: string, at: number): void {
  for (const { mixer, clips, own } of mixers) {
    mixer.stopAllAction();
    const clip =
      clips.find((c) => c.name === (own ?? name)) ?? clips.find((c) => c.name === name) ?? clips[0];
    if (!clip) continue;
    mixer.clipAction(clip).play();
    if (Number.isFinite(at)) mixer.setTime(at);
  }
}

/**
 * Replaces what is on show. Options apply in a fixed order, and outlines, clips and framing come
 * last because they work on the finished holder. If the prefab cannot be built, the old one is
 * already gone and the error text is shown.
 */
function load(name: string): void {
  if (current) current.removeFromParent();
  if (extra) extra.removeFromParent();
  extra = undefined;
  try {
    current = clonePrefab(buildPrefab(name));
  } catch (err) {
    window.__error = String(err);
    info.textContent = String(err);
    return;
  }
  const holder = new THREE.Group();
  holder.add(current);
  // Models whose floor lies below their origin (vehicles) stand on the viewer's floor.
  const low = visibleBounds(current).min.y;
  // A lowest point of -0.3 lifts the holder by 0.3, and the extras with it.
  if (low < -0.01) holder.position.y = -low;
  if ((current as THREE.Scene).isScene) (current as THREE.Scene).background = null;
  // A shown station is an unlocked one: its unlock pad is gone, its upgrade pad stays.
  showPads(current);
  const yaw = Number(params.get("yaw") ?? "0");
  if (yaw) current.rotation.y = THREE.MathUtils.degToRad(yaw);
  const bodyY = params.get("bodyY");
  if (bodyY && current.children[0]) current.children[0].position.y = Number(bodyY);
  const mount = params.get("mount");
  if (mount) mountVehicle(current, mount);
  if (params.get("staff") === "1") placeFigures(current, name);
  for (const item of (params.get("extra") ?? "").split(";").filter(Boolean)) {
    // "Table@3,-2,90;Boss" puts a Table at x 3, z -2, turned by 90 degrees, and a Boss at the
    // origin. Unknown names are passed over.
    const [extraName, where = "0,0,0"] = item.split("@");
    if (!Object.hasOwn(prefabBuilders, extraName)) continue;
    const [x, z, turn] = where.split(",").map(Number);
    const o = clonePrefab(buildPrefab(extraName));
    o.position.set(x || 0, 0, z || 0);
    o.rotation.y = THREE.MathUtils.degToRad(turn || 0);
    showPads(o);
    if (params.get("staff") === "1") placeFigures(o, extraName);
    holder.add(o);
  }
  const hasLights = holder.getObjectsByProperty("isLight", true).length > 0;
  // A prefab with lights of its own is shown under those alone; adding the viewer's would
  // overexpose it.
  hemi.visible = !hasLights;
  sun.visible = !hasLights;
  const stack = params.get("stack");
  if (stack) stackGoods(current, stack);
  const outfit = params.get("outfit");
  if (outfit) applyOutfit(current, Number(outfit));
  const solo = params.get("solo");
  if (solo) applySolo(current, solo.split(","));
  const bills = Number(params.get("bills") ?? "0");
  // Works on the holder, so the extra prefabs get bills too, whereas outfit and solo touch the
  // main one alone.
  if (bills > 0 && Object.hasOwn(prefabBuilders, "Money")) layBills(holder, bills);
  const withName = params.get("with");
  if (withName && Object.hasOwn(prefabBuilders, withName)) {
    extra = clonePrefab(buildPrefab(withName));
    const b = new THREE.Box3().setFromObject(current, true);
    // Stands 1.2 beyond the low x side, midway in depth. World x and z serve as local ones because
    // the holder is shifted in height only.
    extra.position.set(b.min.x - 1.2, 0, (b.min.z + b.max.z) / 2);
    holder.add(extra);
  }
  scene.add(holder);
  showColliders(holder, colliderBox.checked);
  setupClips(holder);
  frame(holder);
  let meshes = 0;
  let nodes = 0;
  holder.traverse((o) => {
    nodes++;
    if ((o as THREE.Mesh).isMesh) meshes++;
  });
  info.textContent = `${name}: ${nodes} nodes, ${meshes} meshes`;
  // The next load then removes the extras along with the prefab, and the collider checkbox covers
  // them as well.
  current = holder;
}

for (const name of Object.keys(prefabBuilders)) prefabSelect.add(new Option(name, name));
const first = params.get("prefab") ?? Object.keys(prefabBuilders)[0];
prefabSelect.value = first;
prefabSelect.addEventListener("change", () => {
  params.set("prefab", prefabSelect.value);
  // The clip name belonged to the previous prefab; the other options stay in force.
  params.delete("clip");
  history.replaceState(null, "", `?${params}`);
  load(prefabSelect.value);
});
clipSelect.addEventListener("change", () => playClip(clipSelect.value, Number.NaN));
colliderBox.addEventListener("change", () => current && showColliders(current, colliderBox.checked));
groundBox.addEventListener("change", () => {
  ground.visible = groundBox.checked;
});
ground.visible = groundBox.checked;

function resize(): void {
  const w = view.clientWidth;
  const h = view.clientHeight;
  renderer.setSize(w, h, false);
  renderer.domElement.style.width = `${w}px`;
  renderer.domElement.style.height = `${h}px`;
  camera.aspect = w / h;
  camera.updateProjectionMatrix();
}
window.addEventListener("resize", resize);
resize();
// Runs after all module constants are set, since load reaches tables and flags declared further
// up, and after resize, which gives frame its aspect.
load(first);

let frames = 0;
renderer.setAnimationLoop(() => {
  timer.update();
  // The cap keeps clips from jumping after a stall: a pause of 0.4 s advances them by 0.05 s.
  const dt = Math.min(0.05, timer.getDelta());
  // A screenshot with a pose time holds that pose, so the picture does not depend on how many
  // frames have passed.
  const frozen = isShot && params.has("t");
  for (const { mixer } of mixers) mixer.update(frozen ? 0 : dt);
  if (!gameCamera) controls.update();
  renderer.render(scene, camera);
  // Also reached when load has caught a build error, so a reader of __ready has to look at __error
  // as well.
  if (++frames === 3) window.__ready = true;
});
