/*
 * Compares `worldPosition` with three's own `getWorldPosition` on a chain of four nodes. Each test
 * calls `worldPosition` once to store an answer, then asks again with the chain untouched, changed
 * or holding a hand-set matrix. `toEqual` allows no tolerance, so even a rounding difference
 * fails.
 */
import { Object3D, Vector3 } from "three";
import { describe, expect, it, vi } from "vitest";
import { worldPosition } from "./worldPosition";

/** scene > shop > station > pile, each placed, turned and scaled. */
function chain() {
  const scene = new Object3D();
  const shop = new Object3D();
  const station = new Object3D();
  const pile = new Object3D();
  scene.add(shop);
  shop.add(station);
  station.add(pile);
  shop.position.set(3, 0, -2);
  station.position.set(1, 0.5, 4);
  station.rotation.set(0, 0.7, 0);
  station.scale.set(1.2, 1.2, 1.2);
  pile.position.set(0.4, 0, -0.3);
  return { scene, shop, station, pile };
}

const expected = (node: Object3D) => node.getWorldPosition(new Vector3()).toArray();

describe("world position", () => {
  it("is the node's getWorldPosition, and works no matrix out again while nothing up the chain moved", () => {
    const { pile, station } = chain();
    const first = worldPosition(pile, new Vector3()).toArray();
    expect(first).toEqual(expected(pile));
    // Spied on only now, because the calls above run the station's `updateMatrix` themselves.
    const worked = vi.spyOn(station, "updateMatrix");
    const again = worldPosition(pile, new Vector3()).toArray();
    expect(again).toEqual(first);
    expect(worked).not.toHaveBeenCalled();
  });

  // The last two rows leave the recorded numbers as they were; comparing the nodes catches them,
  // as when a fifth node tops the recorded four.
  it.each<[string, (c: ReturnType<typeof chain>) => void]>([
    ["an ancestor moves", (c) => c.shop.position.set(5, 0, 1)],
    ["an ancestor turns", (c) => c.station.rotation.set(0, -1.1, 0)],
    ["an ancestor is scaled", (c) => c.station.scale.set(0.5, 2, 0.5)],
    ["the node itself moves", (c) => c.pile.position.setX(-2)],
    ["the node is put elsewhere", (c) => c.shop.add(c.pile)],
    ["the chain grows at the top", (c) => new Object3D().add(c.scene).position.set(7, 7, 7)],
  ])("follows the change when %s", (_, change) => {
    const c = chain();
    worldPosition(c.pile, new Vector3());
    change(c);
    expect(worldPosition(c.pile, new Vector3()).toArray()).toEqual(expected(c.pile));
  });

  it("works it out every time for a chain that sets a matrix by hand", () => {
    const { pile, station } = chain();
    station.matrixAutoUpdate = false;
    worldPosition(pile, new Vector3());
    // The station's position, rotation and scale stay the same, so only its cleared
    // `matrixAutoUpdate` rules out the stored answer; x becomes 3 + 9 + 0.4 = 12.4.
    station.matrix.makeTranslation(9, 0, 9);
    expect(worldPosition(pile, new Vector3()).toArray()).toEqual(expected(pile));
  });
});
