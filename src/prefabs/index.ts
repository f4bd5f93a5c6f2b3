/**
 * The game's 3D content, built in code (three.js), in the look of ART.md.
 *
 * Use: `buildPrefab(name)` makes a template; hand out copies with `clonePrefab(template)`, which
 * shares geometry and materials and copies only what an instance changes (price glyphs, cashier
 * spots, effect fades) and gives walkers their looks in turn. Builders touch no DOM: textures
 * are drawn into pixel arrays, so every prefab builds the same in Node.
 *
 * Scene and figures (all figures face +Z at yaw 0, feet at y 0, about 2 tall)
 *   "Game"        the game scene: "player", "Main Camera" (framing the boss from +9, +16, -9,
 *                 yaw 135, pitch -45), "Directional Light" (with its "target" child),
 *                 "Hemisphere Light"
 *   "player"      the boss: body "Boss_man" (animator; children "sell", "run"), "jiantou",
 *                 "collider"
 *   "character"   walkers, staff, cashiers, clerks: body = child 0 (animator) with outfits at
 *                 body children 3 (staff apron), 4 (cashier cap), 5 (clerk tie); hands
 *                 "character/sellParent"
 *
 * Stations, placed by the shop plans under "equipment" and renamed there to their node names.
 * Each is centred on its origin on the floor; "front" is -Z unless told.
 *   "Door"                front door across X (walkers pass along Z)   "hrdoor", "bossdoor"
 *   "Table"               a table with four chairs ("Table_1" ... "Table_13")
 *   "TableGather", "TableGather2"  table groups: a pad; the plan adds the member tables
 *   "checkstand"          counter: queue "points" on -Z, cashier spot "pian" on +Z
 *   "coffeeMaker_cup_2", "coffeeMaker_kafei", "coffeeMaker_hanbao", "coffeeMaker_pisa"
 *                         the machine of each product ("coffeeMaker", "coffeeMaker2"); shelf
 *                         "pingtai" on -Z; children 0-2 the level models
 *   "PackageTable"        packing bench, packer on -Z       "DriveTable"  window, cars on +X
 *   "HR", "Boss"          hiring and boss desks, visitor on +X
 *   "recycle"             rubbish bin                        "MoneyPile"   entrance gift pile
 *   "jiesuo", "jiesuo2"   unlock and upgrade pads (also inside every station that has them).
 *                         Their texts face the game camera at world yaw 0: after turning a
 *                         station, `alignPads(station)` turns its pads back. Price glyphs show
 *                         one atlas cell by their texture offset (`setGlyph`).
 *
 * Goods, named after `CommodityData`: one mesh each, origin at the bottom centre, height within
 * the stacking step: "cup_2" milk tea, "cup_1" empty cup (milk-tea and coffee leftover),
 * "tray1" milk-tea tray, "kafei" coffee, "tray2" coffee tray, "hanbao" burger, "xiaohezi" burger
 * leftover, "dahezi" burger box, "pisa" pizza, "xiaohezi2" pizza leftover, "dahezi2" pizza box.
 *
 * Items, cars and vehicles
 *   "Money" one bill (0.6 x 0.32, long side on X)    "get" unlock burst
 *   "daoju" power-up pickup: "dao" with one child per kind (bills, shoes, gloves, magnet)
 *   "Car01", "Car02" drive-through cars: body = child 0, facing +Z
 *   "shoes", "Mount_Unicycle", "Mount_Sweepe", "Mount_Two_Wheeler", "Mount_BossChair": vehicle
 *   models; the four mounts carry clips "Move" and "Idle"; all have a trail "handian"
 *
 * Colliders are data: `userData.collider` = { shape: "box" | "capsule" | "cylinder",
 * halfExtents | radius + halfHeight, group: "stations" | "walkers" | "default", sensor? }, shaped
 * in the node's frame, centred on the node. Solid shapes sit on child nodes named "collider";
 * door triggers sit on the door roots. A shape belongs to the nearest prefab root above it
 * (the node that gets the station's component).
 *
 * Clips live in `animations` of the animator node ("Boss_man", the character's body, the mount
 * roots); every clip animates only nodes below that node, never the node itself, which the game
 * places. "get" and "daoju" name a looping clip in `userData.autoplay`.
 */
import type * as THREE from "three";
import { buildPlayer } from "./boss";
import { buildCharacter } from "./character";
import { buildGame } from "./game";
import { buildBurgerBox, buildPizzaBox } from "./goods/bigBox";
import { buildEmptyCup } from "./goods/cup_1";
import { buildCupMilkTea } from "./goods/cup_2";
import { buildBurger } from "./goods/hanbao";
import { buildCoffee } from "./goods/kafei";
import { buildPizza } from "./goods/pisa";
import { buildBurgerWrap, buildPizzaWrap } from "./goods/smallBox";
import { buildCoffeeTray, buildMilkTeaTray } from "./goods/tray";
import { buildDaoju } from "./items/daoju";
import { buildGet } from "./items/get";
import { buildMoney } from "./items/money";
import { buildCheckstand } from "./stations/checkstand";
import { buildBossDesk, buildHrDesk } from "./stations/desk";
import { buildDoor } from "./stations/door";
import { buildDriveTable } from "./stations/driveTable";
import { buildMachine } from "./stations/machine";
import { buildEntrancePile } from "./stations/moneyPile";
import { buildPackageTable } from "./stations/packageTable";
import { buildUnlockPad, buildUpgradePad } from "./stations/pad";
import { buildRecycle } from "./stations/recycle";
import { buildTable } from "./stations/table";
import { buildTableGather } from "./stations/tableGather";
import { buildBossDoor, buildHrDoor } from "./stations/wallDoor";
import { buildBossChair } from "./vehicles/bossChair";
import { buildCar01, buildCar02 } from "./vehicles/car";
import { buildShoes } from "./vehicles/shoes";
import { buildSweeper } from "./vehicles/sweeper";
import { buildTwoWheeler } from "./vehicles/twoWheeler";
import { buildUnicycle } from "./vehicles/unicycle";

export const prefabBuilders: Record<string, () => THREE.Object3D> = {
  Game: buildGame,
  player: buildPlayer,
  character: buildCharacter,

  Door: buildDoor,
  hrdoor: buildHrDoor,
  bossdoor: buildBossDoor,
  Table: buildTable,
  TableGather: () => buildTableGather("TableGather"),
  TableGather2: () => buildTableGather("TableGather2"),
  checkstand: buildCheckstand,
  coffeeMaker_cup_2: () => buildMachine("cup_2"),
  coffeeMaker_kafei: () => buildMachine("kafei"),
  coffeeMaker_hanbao: () => buildMachine("hanbao"),
  coffeeMaker_pisa: () => buildMachine("pisa"),
  PackageTable: buildPackageTable,
  DriveTable: buildDriveTable,
  HR: buildHrDesk,
  Boss: buildBossDesk,
  recycle: buildRecycle,
  MoneyPile: buildEntrancePile,
  jiesuo: buildUnlockPad,
  jiesuo2: buildUpgradePad,

  cup_2: buildCupMilkTea,
  cup_1: buildEmptyCup,
  tray1: buildMilkTeaTray,
  kafei: buildCoffee,
  tray2: buildCoffeeTray,
  hanbao: buildBurger,
  xiaohezi: buildBurgerWrap,
  dahezi: buildBurgerBox,
  pisa: buildPizza,
  xiaohezi2: buildPizzaWrap,
  dahezi2: buildPizzaBox,

  Money: buildMoney,
  get: buildGet,
  daoju: buildDaoju,
  Car01: buildCar01,
  Car02: buildCar02,
  shoes: buildShoes,
  Mount_Unicycle: buildUnicycle,
  Mount_Sweepe: buildSweeper,
  Mount_Two_Wheeler: buildTwoWheeler,
  Mount_BossChair: buildBossChair,
};

/** Builds the prefab `name`; an unknown name is a content error worth failing loudly on. */
export function buildPrefab(name: string): THREE.Object3D {
  const build = Object.hasOwn(prefabBuilders, name) ? prefabBuilders[name] : undefined;
  if (!build) throw new Error(`unknown prefab "${name}"`);
  return build();
}

export { clonePrefab } from "./clone";
export type { ColliderGroup, ColliderSpec } from "./kit";
export { findPath } from "./kit";
export { alignPads } from "./stations/pad";
export { setGlyph } from "./textures";
