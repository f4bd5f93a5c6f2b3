import * as THREE from "three";
import { billLayer } from "../items/money";
import {
  type ColliderSpec,
  cachedGeometry,
  colliderNode,
  merged,
  mesh,
  node,
  type Part,
  type Vec3,
} from "../kit";
import { spotTexture } from "../textures";
import { buildUnlockPad, buildUpgradePad } from "./pad";

/** A station's static body: one merged mesh that casts and receives shadows. */
export function body(name: string, key: string, parts: () => readonly Part[], p?: Vec3): THREE.Mesh {
  return mesh(name, merged(key, parts), undefined, { p, receive: true });
}

/** A solid collider of the stations' group around a box given by its centre and half sizes. */
export function stationBox(centre: Vec3, half: [number, number, number]): THREE.Object3D {
  const spec: ColliderSpec = { shape: "box", halfExtents: half, group: "stations" };
  return colliderNode(spec, centre);
}

/**
 * A money pile anchor: bills are laid under its "moneys" child, toward -X and -Z; the hidden
 * "billLayer" is what the pile copies to draw the layers buried under its top ones.
 */
export function moneyPile(p: Vec3): THREE.Object3D {
  return node("MoneyPile", { p }, node("moneys"), billLayer());
}

/**
 * The cashier spot "pian": a floor ring tinted by its own material colour, which the game sets
 * white while the boss stands on it and green when he has left.
 */
export function cashierSpot(p: Vec3): THREE.Mesh {
  const geo = cachedGeometry("pian", () => new THREE.PlaneGeometry(1.3, 1.3).rotateX(-Math.PI / 2));
  const mat = new THREE.MeshBasicMaterial({
    map: spotTexture(),
    color: new THREE.Color(0, 1, 0),
    transparent: true,
    depthWrite: false,
    polygonOffset: true,
    polygonOffsetFactor: -1,
  });
  const m = mesh("pian", geo, mat, { p, cast: false });
  m.userData.ownMaterial = true;
  return m;
}

export const unlockPad = (p: Vec3 = [0, 0.02, 0]): THREE.Object3D => {
  const pad = buildUnlockPad();
  pad.position.set(p[0], p[1], p[2]);
  return pad;
};

export const upgradePad = (p: Vec3): THREE.Object3D => {
  const pad = buildUpgradePad();
  pad.position.set(p[0], p[1], p[2]);
  return pad;
};
