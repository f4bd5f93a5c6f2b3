/*
 * Checks how a directional light is recentred on a point, and when and from what the static shadow
 * map is rebuilt. The second part builds a small shop, lets the map watch its wall and station,
 * and calls `due` as a frame would, without any renderer. It then reads the merged casters: their
 * triangles, layers and place. The map keeps its count of frames between calls, so the order of
 * the `due` calls matters in each case.
 */
import {
  BackSide,
  BoxGeometry,
  DirectionalLight,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  Scene,
  SkinnedMesh,
  Vector3,
} from "three";
import { describe, expect, it } from "vitest";
import { centerShadow, SHADOW_CHECK_FRAMES, STATIC_SHADOW_LAYER, StaticShadowMap } from "./shadows";

/**
 * `getWorldPosition` brings the node's and its parents' matrices up to date itself, so callers
 * need no scene update first. Rounding to three decimals hides float noise.
 */
function world(n: Object3D): number[] {
  return n
    .getWorldPosition(new Vector3())
    .toArray()
    .map((v) => Math.round(v * 1000) / 1000);
}

describe("centerShadow", () => {
  it.each([
    { name: "a target of its own in the scene", targetUnderLight: false },
    { name: "a target carried as the light's child", targetUnderLight: true },
  ])("puts the target on the point and keeps the light's offset, with $name", ({ targetUnderLight }) => {
    const scene = new Scene();
    const rig = new Object3D();
    // The rig is off the origin so that local and world places differ: a mix-up of the two would
    // show in the results.
    rig.position.set(1, 0, 1);
    scene.add(rig);
    const light = new DirectionalLight();
    light.position.set(7, 18, -5);
    rig.add(light);
    const target = new Object3D();
    if (targetUnderLight) {
      // Cancels the light's own position, so the target starts at world (1, 0, 1), the same as in
      // the other case.
      target.position.set(-7, -18, 5);
      light.add(target);
    } else {
      target.position.set(0, 0, 0);
      rig.add(target);
    }
    light.target = target;
    centerShadow(light, new Vector3(10, 0, -4));
    expect(world(target)).toEqual([10, 0, -4]);
    // The light began at world (8, 18, -4), which is (7, 18, -5) from its target; the same offset
    // from (10, 0, -4) gives (17, 18, -9).
    expect(world(light)).toEqual([17, 18, -9]);
  });

  it("hangs a loose target under the light's parent so its matrix stays current", () => {
    const scene = new Scene();
    const light = new DirectionalLight();
    light.position.set(0, 10, 0);
    scene.add(light);
    // A new light's target has no parent, and a walk of the scene would never update its matrix.
    centerShadow(light, new Vector3(3, 0, 3));
    expect(light.target.parent).toBe(scene);
    expect(world(light.target)).toEqual([3, 0, 3]);
    expect(world(light)).toEqual([3, 10, 3]);
  });
});

describe("the static shadow map", () => {
  function shop() {
    const scene = new Scene();
    // A new directional light stands at (0, 1, 0) and aims at the origin, so it shines straight
    // down until a case moves it.
    const light = new DirectionalLight();
    light.castShadow = true;
    const wall = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    wall.castShadow = true;
    const station = new Object3D();
    const body = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    body.castShadow = true;
    // Left without `castShadow`, so it stands for a still part that must stay out of the merge;
    // the skinned figure casts but must stay out as well.
    const mark = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    const figure = new SkinnedMesh(new BoxGeometry(), new MeshBasicMaterial());
    figure.castShadow = true;
    station.add(body, mark, figure);
    scene.add(light, wall, station);
    const map = new StaticShadowMap();
    map.watch([wall, station], light);
    // what comes later under a watched node casts nothing
    const good = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    good.castShadow = true;
    station.add(good);
    return { scene, light, wall, station, body, mark, figure, good, map };
  }

  /** Frames run until the next check; answers whether it draws the map. */
  const nextCheck = (map: StaticShadowMap, scene: Object3D): boolean => {
    // No renderer runs here, so a node moved by a test has a fresh world matrix only after this
    // call.
    scene.updateMatrixWorld();
    // Starts at 1 because the last call of the interval is the check itself. This counts correctly
    // only when the previous `due` call was also a check.
    for (let i = 1; i < SHADOW_CHECK_FRAMES; i++) expect(map.due()).toBe(false);
    return map.due();
  };

  /** Triangles of the merged casters, by the side three draws their depth with. */
  const merged = (map: StaticShadowMap) =>
    map.mergedCasters.map((m) => ({
      side: m.material instanceof MeshBasicMaterial ? m.material.shadowSide : null,
      triangles: (m.geometry.index?.count ?? 0) / 3,
      layers: m.layers.mask,
    }));

  it("merges the still casters only, which only the light's shadow camera sees", () => {
    const s = shop();
    const twoSided = new Mesh(new BoxGeometry(), new MeshBasicMaterial({ side: DoubleSide }));
    twoSided.castShadow = true;
    s.wall.add(twoSided);
    // watched again with the two-sided part; the good still comes later
    s.good.removeFromParent();
    s.map.watch([s.wall, s.station], s.light);
    s.station.add(s.good);
    s.scene.updateMatrixWorld();
    expect(s.map.due()).toBe(true);
    // wall and station body in one mesh, with only the faces the depth pass draws (the light
    // shines straight down: each box's bottom, 2 of its 12 triangles); the two-sided part whole
    expect(merged(s.map)).toEqual([
      { side: BackSide, triangles: 4, layers: 1 << STATIC_SHADOW_LAYER },
      { side: DoubleSide, triangles: 12, layers: 1 << STATIC_SHADOW_LAYER },
    ]);
    // The originals stay off the shadow layer; only the merged meshes carry it.
    const onLayer = [s.wall, s.body, s.mark, s.figure, s.good].map((m) =>
      m.layers.isEnabled(STATIC_SHADOW_LAYER),
    );
    expect(onLayer).toEqual([false, false, false, false, false]);
    // The mask is exactly that one bit, so the shadow camera sees nothing on the default layer,
    // where the originals are.
    expect(s.light.shadow.camera.layers.mask).toBe(1 << STATIC_SHADOW_LAYER);
  });

  it("keeps a mirrored part's faces turned away from a slanted light, wound as three draws them", () => {
    const s = shop();
    // A negative scale on one axis reverses the winding of the triangles, which the merge has to
    // make up for.
    s.wall.scale.set(-1, 1, 1);
    s.light.position.set(3, 4, 0);
    s.scene.updateMatrixWorld();
    s.map.due();
    const g = s.map.mergedCasters[0].geometry;
    const p = g.attributes.position;
    // The direction the light travels, from (3, 4, 0) to its target at the origin. A face turned
    // away from the light has a normal with a positive dot product against it.
    const toward = new Vector3(-3, -4, 0);
    const [a, b, c] = [new Vector3(), new Vector3(), new Vector3()];
    const facing: number[] = [];
    for (let i = 0; i < (g.index?.count ?? 0); i += 3) {
      a.fromBufferAttribute(p, g.index!.getX(i));
      // `b` and `c` become edges starting at `a`, so their cross product is the triangle's normal
      // by its winding.
      b.fromBufferAttribute(p, g.index!.getX(i + 1)).sub(a);
      c.fromBufferAttribute(p, g.index!.getX(i + 2)).sub(a);
      // wound away from the light, and lying on the box's far side from it (both boxes sit at 0)
      const far = a.clone().add(b.clone().add(c).divideScalar(3)).dot(toward);
      // `cross` overwrites `b`, so `far` has to be worked out before this line. Each sign is 1
      // when right, making 2 for a good triangle.
      facing.push(Math.sign(b.cross(c).dot(toward)) + Math.sign(far));
    }
    // two boxes lit from above and +X: each keeps its bottom and its -X side
    expect(facing).toEqual(Array(8).fill(2));
  });

  it("merges the casters where they stand now, and frees the merge it replaces", () => {
    const s = shop();
    s.scene.updateMatrixWorld();
    s.map.due();
    const first = s.map.mergedCasters[0];
    let freed = 0;
    // Listens on the first merge's geometry, which the next rebuild should dispose exactly once.
    first.geometry.addEventListener("dispose", () => freed++);
    // Hiding the station takes its body out of the merge, leaving the wall's bottom face: 2
    // triangles instead of 4.
    s.station.visible = false;
    s.wall.position.set(0, 0, 5);
    expect(nextCheck(s.map, s.scene)).toBe(true);
    const [now] = s.map.mergedCasters;
    now.geometry.computeBoundingBox();
    expect({ freed, attached: first.parent, triangles: merged(s.map)[0].triangles }).toEqual({
      freed: 1,
      attached: null,
      triangles: 2,
    });
    // Measured on the geometry alone, so the wall's new place at z = 5 has to be in the merged
    // vertices themselves.
    expect(now.geometry.boundingBox?.getCenter(new Vector3()).z).toBeCloseTo(5);
  });

  it.each([
    { name: "nothing changed", change: () => {}, draws: false },
    {
      name: "a station shown or hidden",
      change: (s: ReturnType<typeof shop>) => (s.station.visible = false),
      draws: true,
    },
    {
      name: "a station grows in",
      change: (s: ReturnType<typeof shop>) => s.station.scale.setScalar(0.5),
      draws: true,
    },
    {
      name: "a caster's part moves",
      // A shift of only 0.01 on a child of a watched node is enough to ask for a new map.
      change: (s: ReturnType<typeof shop>) => (s.body.position.x = 0.01),
      draws: true,
    },
    {
      name: "the light moves to another shop",
      change: (s: ReturnType<typeof shop>) => s.light.position.set(40, 10, 0),
      draws: true,
    },
    {
      name: "only a good moves",
      // The good joined the station after `watch`, so it is not among the casters and its moves
      // leave the map as it is.
      change: (s: ReturnType<typeof shop>) => s.good.position.set(3, 0, 0),
      draws: false,
    },
  ])("is drawn in the first frame, then again only when $name: $draws", ({ change, draws }) => {
    const s = shop();
    s.scene.updateMatrixWorld();
    expect(s.map.due()).toBe(true);
    // A quiet check first, so that a draw at the next one can only come from `change`.
    expect(nextCheck(s.map, s.scene)).toBe(false);
    change(s);
    expect(nextCheck(s.map, s.scene)).toBe(draws);
    // One change is drawn once: the check after it finds nothing new.
    expect(nextCheck(s.map, s.scene)).toBe(false);
  });
});
