/*
 * Checks that the prefabs built in code keep the contract the game relies on: node paths, child
 * positions, clip names, collider specs, shared resources and triangle counts. The tables at the
 * top feed parameterised tests, so a new row there is a new test case. A case builds its prefab by
 * name, reaches nodes through findPath, a child index or a traversal, and asserts on what it
 * finds. The clone tests also run the built template through clonePrefab and compare the two
 * trees, because identity decides there: geometry has to be the same object, while a price glyph
 * has to differ.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { buildPrefab, type ColliderSpec, clonePrefab, findPath, prefabBuilders, setGlyph } from "./index";
import { LEVEL_MODELS, PRODUCTS } from "./stations/machine";
import { cellCoverage, GLYPH_ROWS, glyphAtlas } from "./textures";

/**
 * Derived from PRODUCTS, so a new product brings its machine into the lookup, child index and
 * collider cases without an edit here.
 */
const MACHINES = PRODUCTS.map((p) => `coffeeMaker_${p}`);
const VEHICLES = ["Mount_Unicycle", "Mount_Sweepe", "Mount_Two_Wheeler", "Mount_BossChair"];
/**
 * Each name here has to pass two tests: being a single childless mesh, and staying within 120
 * triangles.
 */
const GOODS = [
  "cup_2",
  "cup_1",
  "tray1",
  "kafei",
  "tray2",
  "hanbao",
  "xiaohezi",
  "dahezi",
  "pisa",
  "xiaohezi2",
  "dahezi2",
];

/**
 * Paths relative to the root of a pad; LOOKUPS expands each one for both jiesuo and jiesuo2.
 */
const PAD_NODES = [
  "jindutiao",
  "money/shuzi/shuzi_g",
  "money/shuzi/shuzi_s",
  "money/shuzi/shuzi_b",
  "money/shuzi/shuzi_q",
  "texiao",
  "arrow",
  "LV/shuzi_g",
  "LV/shuzi_s",
  "video",
  "lock",
];

/** Every node the game finds by name, at the path it looks it up by, in the prefab it uses. */
const LOOKUPS: [string, string][] = [
  ["Game", "player"],
  ["Game", "Main Camera"],
  ["Game", "Directional Light"],
  ["Game", "player/Boss_man/run"],
  ["Game", "player/Boss_man/sell"],
  ["Game", "player/jiantou"],
  ["player", "Boss_man/sell"],
  ["character", "character/sellParent"],
  ["daoju", "dao"],
  ["Money", ""],
  ["get", ""],
  ["Car01", "body"],
  ["Car02", "body"],
  ["shoes", "handian"],
  ...VEHICLES.map((v): [string, string] => [v, "handian"]),
  ...PAD_NODES.flatMap((n): [string, string][] => [
    ["jiesuo", n],
    ["jiesuo2", n],
  ]),
  ["Door", "Door_right"],
  ["Door", "Door_left"],
  ["Door", "jiesuo"],
  ["hrdoor", "wall_door"],
  ["bossdoor", "wall_door"],
  ["HR", "choc0br"],
  ["HR", "jiesuo"],
  ["Boss", "choc0br"],
  ["Boss", "jiesuo"],
  ["TableGather", "jiesuo"],
  ["TableGather2", "jiesuo"],
  ["Table", "Chair01"],
  ["Table", "Chair02"],
  ["Table", "Chair03"],
  ["Table", "Chair04"],
  ["Table", "pingtai"],
  ["Table", "MoneyPile/moneys"],
  ["Table", "jiesuo"],
  ["checkstand", "pingtai"],
  ["checkstand", "points"],
  ["checkstand", "pian"],
  ["checkstand", "cup"],
  ["checkstand", "MoneyPile/moneys"],
  ["checkstand", "jiesuo"],
  ["checkstand", "jiesuo2/money/shuzi/shuzi_g"],
  ["checkstand", "jiesuo2/LV/shuzi_s"],
  ...MACHINES.flatMap((m): [string, string][] => [
    [m, "pingtai"],
    [m, "jiesuo"],
    [m, "jiesuo2"],
  ]),
  ["PackageTable", "pingtai1"],
  ["PackageTable", "pingtai2"],
  ["PackageTable", "trayPos"],
  ["PackageTable", "pian"],
  ["PackageTable", "cup"],
  ["PackageTable", "jiesuo"],
  ["PackageTable", "jiesuo2"],
  ["DriveTable", "pingtai"],
  ["DriveTable", "pian"],
  ["DriveTable", "cup"],
  ["DriveTable", "MoneyPile/moneys"],
  ["DriveTable", "jiesuo"],
  ["DriveTable", "jiesuo2"],
  ["recycle", "point"],
  ["MoneyPile", "moneys"],
];

/** Nodes the game reaches by child index: [prefab, parent path, index, expected name]. */
const BY_INDEX: [string, string, number, string][] = [
  ["character", "", 0, "character"],
  ["character", "character", 3, "apron"],
  ["character", "character", 4, "cap"],
  ["character", "character", 5, "tie"],
  ["Car01", "", 0, "body"],
  ["Car02", "", 0, "body"],
  ["daoju", "dao", 0, "qian"],
  ["daoju", "dao", 1, "xiezi"],
  ["daoju", "dao", 2, "shoutao"],
  ["daoju", "dao", 3, "citie"],
  ...MACHINES.flatMap((m) =>
    LEVEL_MODELS.map((name, i): [string, string, number, string] => [m, "", i, name]),
  ),
];

/** Animator states the game plays, on the node that carries the animator. */
const STATES: [string, string, string[]][] = [
  ["player", "Boss_man", ["idle", "ju", "run", "run_ju", "idle_chair", "ju_chair"]],
  ["character", "character", ["idle", "idle_ju", "walk", "walk_ju", "drink", "dazi", "dazi2"]],
  ...VEHICLES.map((v): [string, string, string[]] => [v, "", ["Move", "Idle"]]),
  ["get", "", ["get"]],
  ["daoju", "", ["idle"]],
];

/**
 * An empty path stands for the prefab's root, which is how the tables address nodes such as Money
 * or the animator of a vehicle.
 */
const at = (prefab: string, path: string) => {
  const root = buildPrefab(prefab);
  return path === "" ? root : findPath(root, path);
};

describe("prefab hierarchy", () => {
  it.each(LOOKUPS)("%s has the node %s", (prefab, path) => {
    expect(at(prefab, path), `${prefab} lacks "${path}"`).toBeDefined();
  });

  // The optional chaining turns a missing parent or a missing child into undefined, so the case
  // fails on the name comparison rather than with a TypeError.
  it.each(BY_INDEX)("%s: child %i of '%s' is %s", (prefab, parent, index, name) => {
    expect(at(prefab, parent)?.children[index]?.name).toBe(name);
  });

  // Together with the BY_INDEX rows, which put apron, cap and tie at 3, 4 and 5, this fixes all
  // six positions. A helper node inserted before index 3 would shift the outfits that are picked
  // by number.
  it("walkers show only the outfits the game picks: body children 0-2 are not outfits", () => {
    const body = buildPrefab("character").children[0];
    expect(body.children).toHaveLength(6);
    expect(body.children.slice(0, 3).map((c) => c.name)).toEqual(["figure", "sellParent", "blob"]);
  });

  it.each([
    ["character", "figure", ["apron", "cap", "tie"]],
    ["player", "figure", []],
  ])(
    "%s is one skinned %s holding the joints, outfits %j skinned beside it",
    (prefab, figureName, outfits) => {
      const body = buildPrefab(prefab).children[0];
      const figure = body.children[0] as THREE.SkinnedMesh;
      expect(figure.name).toBe(figureName);
      expect(figure.isSkinnedMesh).toBe(true);
      // buildFigure adds just the root joint to the mesh and hangs the other six joints below it,
      // so one name is expected here, not seven.
      expect(figure.children.map((c) => c.name)).toEqual(["Bip001"]);
      expect((figure.children[0] as THREE.Bone).isBone).toBe(true);
      // Outfits are looked up beside the figure, not below it, since wornMesh binds them to the
      // figure's skeleton without needing a joint as parent. An outfit that is absent becomes
      // undefined here and makes the loop below throw.
      const skinned = [
        figure,
        ...outfits.map((n) => body.children.find((c) => c.name === n) as THREE.SkinnedMesh),
      ];
      for (const m of skinned) {
        expect(m.isSkinnedMesh, m.name).toBe(true);
        expect(m.castShadow, m.name).toBe(true);
      }
      // the figure and its visible outfit are the only meshes on the joints: no per-joint meshes left
      const meshesOnJoints: string[] = [];
      // Traversal starts at the figure, which is a mesh itself and has to be skipped. Bones are
      // not meshes, so a plain rigged figure leaves the list empty.
      figure.traverse((o) => {
        if (o !== figure && (o as THREE.Mesh).isMesh) meshesOnJoints.push(o.name);
      });
      expect(meshesOnJoints).toEqual([]);
      const blob = body.getObjectByName("blob");
      if (blob) expect(blob.castShadow).toBe(false);
    },
  );

  it("the counter's queue slots face the counter, child 0 nearest", () => {
    const root = buildPrefab("checkstand");
    const slots = findPath(root, "points")?.children ?? [];
    expect(slots.length).toBeGreaterThanOrEqual(2);
    // toBe compares with Object.is, so a rotation of -0 would fail here as well.
    for (const s of slots) expect(s.rotation.y).toBe(0);
    const z = slots.map((s) => s.position.z);
    // The copy matters because sort works in place: sorting z directly would compare the array
    // with itself. Slots at z 3, 2, 1 pass; 3, 1, 2 sorts to 3, 2, 1 and fails. Equal neighbours
    // are accepted.
    expect([...z].sort((a, b) => b - a)).toEqual(z);
  });
});

describe("prefab builders", () => {
  it.each(Object.keys(prefabBuilders))("%s builds a root named after it", (name) => {
    expect(buildPrefab(name).name).toBe(name);
  });

  it.each(GOODS)("goods %s is one mesh, so it costs one draw call", (name) => {
    const root = buildPrefab(name) as THREE.Mesh;
    expect(root.isMesh).toBe(true);
    expect(root.children).toHaveLength(0);
  });

  // toString is in the list because each plain object inherits it: a bare property lookup would
  // find a function there, so the builder table must be asked for its own keys.
  it.each(["nope", "toString", "G1"])("refuses the unknown prefab %s", (name) => {
    expect(() => buildPrefab(name)).toThrow(`unknown prefab "${name}"`);
  });
});

describe("animator states", () => {
  it.each(STATES)("%s/%s has a clip for every state", (prefab, path, states) => {
    const animator = at(prefab, path) as THREE.Object3D;
    // arrayContaining ignores order and allows extra clips; just a missing state fails.
    expect(animator.animations.map((c) => c.name)).toEqual(expect.arrayContaining(states));
  });

  it.each(STATES)(
    "every track of %s/%s binds a node below the animator, never the animator itself",
    (prefab, path) => {
      const animator = at(prefab, path) as THREE.Object3D;
      for (const clip of animator.animations) {
        for (const track of clip.tracks) {
          // Splits a name such as "Bip001.position" into the node "Bip001" and the property
          // "position".
          const { nodeName } = THREE.PropertyBinding.parseTrackName(track.name);
          // findNode gives null for an unknown name, but gives the animator itself for an empty
          // name or the animator's own name. That is why two assertions follow: one for tracks
          // that bind nothing, one for tracks that would overwrite the transform of the node the
          // game positions.
          const bound = THREE.PropertyBinding.findNode(animator, nodeName);
          expect(bound, `${clip.name}: ${track.name}`).toBeTruthy();
          expect(bound, `${clip.name}: ${track.name} moves the node the game places`).not.toBe(animator);
        }
      }
    },
  );

  // Order counts here, unlike in the state test above: idle has to be the first clip in the list.
  it("a figure given no clip name falls back to standing", () => {
    expect(buildPrefab("character").children[0].animations[0].name).toBe("idle");
  });
});

describe("clones", () => {
  // Traversal visits a parent before its children, in child order, so equal trees give lists in
  // which index i means the same mesh.
  const meshes = (o: THREE.Object3D) => {
    const out: THREE.Mesh[] = [];
    o.traverse((n) => {
      if ((n as THREE.Mesh).isMesh) out.push(n as THREE.Mesh);
    });
    return out;
  };

  it.each(["cup_2", "Money", "Table", "checkstand", "Car01"])(
    "%s clones share geometry and shared materials",
    (name) => {
      const template = buildPrefab(name);
      const a = meshes(template);
      const b = meshes(clonePrefab(template));
      const again = meshes(buildPrefab(name));
      expect(b).toHaveLength(a.length);
      a.forEach((m, i) => {
        expect(b[i].geometry).toBe(m.geometry);
        expect(again[i].geometry).toBe(m.geometry);
        // Meshes flagged ownMaterial are exempt, because their look changes per instance; the next
        // test covers such changes.
        if (!m.userData.ownMaterial) expect(b[i].material).toBe(m.material);
      });
    },
  );

  it("a clone's price glyph and cashier spot change alone", () => {
    const template = buildPrefab("checkstand");
    const copy = clonePrefab(template);
    // The offset belongs to the texture, not the material, so the copy needs its own map as well:
    // two separate materials sharing one map would still show the same digit.
    const glyph = (o: THREE.Object3D) =>
      ((findPath(o, "jiesuo2/money/shuzi/shuzi_g") as THREE.Mesh).material as THREE.MeshBasicMaterial).map!;
    const spot = (o: THREE.Object3D) =>
      (findPath(o, "pian") as THREE.Mesh).material as THREE.MeshBasicMaterial;
    // Cell 7 of a ten-cell row starts at 7 / 10, hence the 0.7 expected below, while the template
    // stays on cell 0.
    setGlyph(findPath(copy, "jiesuo2/money/shuzi/shuzi_g") as THREE.Object3D, 7, 0);
    spot(copy).color.setRGB(1, 1, 1);
    expect(glyph(copy).offset.x).toBeCloseTo(0.7);
    expect(glyph(template).offset.x).toBeCloseTo(0);
    expect(spot(template).color.getHex()).not.toBe(0xffffff);
  });

  // Walkers are left out of the shared geometry list above because consecutive clones have to
  // carry different figure geometry.
  it("walkers cloned one after another wear different looks", () => {
    const template = buildPrefab("character");
    const torso = (o: THREE.Object3D) => (findPath(o, "character/figure") as THREE.Mesh).geometry;
    const first = torso(clonePrefab(template));
    const second = torso(clonePrefab(template));
    expect(second.id).not.toBe(first.id);
  });

  it("the cloned scene's light aims at its own target", () => {
    const scene = clonePrefab(buildPrefab("Game"));
    const light = findPath(scene, "Directional Light") as THREE.DirectionalLight;
    // Three.js clones a light's target separately from the light's children, so a plain clone
    // would aim at a detached object whose world matrix the scene does not update. The target has
    // to be the copy that hangs under the light.
    expect(light.target.parent).toBe(light);
  });
});

describe("colliders", () => {
  // The root is visited first, so a collider on the root leads the list; the walker capsule test
  // reads that first entry.
  const collidersOf = (o: THREE.Object3D) => {
    const out: { node: THREE.Object3D; spec: ColliderSpec }[] = [];
    o.traverse((n) => {
      if (n.userData.collider) out.push({ node: n, spec: n.userData.collider as ColliderSpec });
    });
    return out;
  };

  it.each(Object.keys(prefabBuilders))("%s: every collider has the size its shape needs", (name) => {
    for (const { spec } of collidersOf(buildPrefab(name))) {
      expect(["stations", "walkers", "default"]).toContain(spec.group);
      if (spec.shape === "box") {
        expect(spec.halfExtents).toHaveLength(3);
        for (const h of spec.halfExtents ?? []) expect(h).toBeGreaterThan(0);
      } else {
        expect(spec.radius).toBeGreaterThan(0);
        // Zero is allowed: a capsule without a straight section is a ball of the given radius.
        expect(spec.halfHeight).toBeGreaterThanOrEqual(0);
      }
    }
  });

  const SOLID_STATIONS = [
    "Door",
    "hrdoor",
    "bossdoor",
    "Table",
    "checkstand",
    ...MACHINES,
    "PackageTable",
    "DriveTable",
    "HR",
    "Boss",
  ];
  it.each(SOLID_STATIONS)("%s stands in the walkers' way in the stations' group", (name) => {
    // Sensors are set aside because they detect without blocking; at least one solid collider has
    // to remain.
    const solid = collidersOf(buildPrefab(name)).filter((c) => !c.spec.sensor);
    expect(solid.length).toBeGreaterThan(0);
    for (const c of solid) expect(c.spec.group).toBe("stations");
  });

  it.each(["Door", "hrdoor", "bossdoor"])("%s carries its trigger volume on its own node", (name) => {
    const root = buildPrefab(name);
    // Read straight from the root, so a trigger on a child would not count. As a node holds one
    // spec, the solid collider these doors also need has to sit on a descendant.
    expect(root.userData.collider).toMatchObject({ sensor: true, group: "stations" });
  });

  it.each([
    ["player", 1],
    ["character", 0.42],
  ])("%s is a walker capsule of radius %s", (name, radius) => {
    const [c] = collidersOf(buildPrefab(name));
    expect(c.spec).toMatchObject({ shape: "capsule", group: "walkers", radius });
  });
});

describe("price glyphs", () => {
  // Flattens the rows into one case per character, with its column and row as the atlas address.
  it.each(GLYPH_ROWS.flatMap((row, r) => row.map((ch, cell): [string, number, number] => [ch, cell, r])))(
    'the atlas cell of "%s" is drawn',
    (_ch, cell, row) => {
      expect(cellCoverage(glyphAtlas(), cell, row)).toBeGreaterThan(0.06);
    },
  );

  it("unused symbol cells stay clear, so a wrong offset shows nothing rather than a wrong sign", () => {
    // Row 1 has symbols in cells 0 to 2. Adding a fourth one to GLYPH_ROWS means raising this
    // lower bound, or the test above and this one would contradict each other over cell 3.
    for (let cell = 3; cell < 10; cell++) expect(cellCoverage(glyphAtlas(), cell, 1)).toBe(0);
  });
});

describe("triangle budgets", () => {
  const triangles = (o: THREE.Object3D, name?: string) => {
    let n = 0;
    o.traverse((m) => {
      const mesh = m as THREE.Mesh;
      if (!mesh.isMesh || (name && mesh.name !== name)) return;
      const g = mesh.geometry;
      // Indexed geometry is counted by its indices, the rest by its vertices. A quad with 4
      // vertices and 6 indices counts 6 / 3 = 2, the same as 6 unindexed vertices. Hidden meshes
      // count too, since traverse ignores visibility.
      n += (g.index ? g.index.count : g.getAttribute("position").count) / 3;
    });
    return n;
  };

  // hundreds stand in stacks in a full shop
  it.each(GOODS)("%s keeps to 120 triangles", (name) => {
    expect(triangles(buildPrefab(name))).toBeLessThanOrEqual(120);
  });

  // dozens walk a full shop: about a thousand triangles a figure, an outfit a few hundred more
  it.each([
    { prefab: "character", mesh: "figure", most: 1400 },
    { prefab: "character", mesh: "apron", most: 600 },
    { prefab: "character", mesh: "cap", most: 600 },
    { prefab: "character", mesh: "tie", most: 600 },
    { prefab: "player", mesh: "figure", most: 2000 },
  ])("$prefab's $mesh keeps to $most triangles", ({ prefab, mesh, most }) => {
    expect(triangles(buildPrefab(prefab), mesh)).toBeLessThanOrEqual(most);
  });

  it("a buried pile layer draws in far fewer triangles than its eight bills", () => {
    const layer = findPath(buildPrefab("MoneyPile"), "billLayer") as THREE.Mesh;
    expect(layer.visible).toBe(false);
    // The layer has to cost less than a tenth of eight bills. If a bill had 12 triangles, eight
    // would have 96 and the layer could have at most 9.
    expect(triangles(layer) * 10).toBeLessThan(triangles(buildPrefab("Money")) * 8);
  });
});
