// Shop 1, the milk-tea shop: one room with the front door on the street side, the kitchen along
// the far wall behind the counter, the queue running from the counter toward the door, two
// tables on each side of it and the hiring room in the far corner.

import { PALETTE } from "../kit";
import { ROOM_DOOR_WIDTH } from "../stations/wallDoor";
import { type FloorPlan, inFrameOf, type Placement } from "./FloorPlan";

const COUNTER: Placement = { at: [-12, -17.5], yaw: -90 };
const MACHINE: Placement = { at: [-17.1, -19], yaw: -90 };
/** Tables of the front row and of the back row. */
const FRONT_Z = -25.2;
const BACK_Z = -13.9;

export const G1: FloorPlan = {
  shop: 1,
  look: {
    wall: PALETTE.mint,
    trim: 0x5fb596,
    tiles: [PALETTE.cream, PALETTE.creamDark],
    accent: PALETTE.pink,
    ground: 0xbfe3a6,
  },
  machine: "coffeeMaker_cup_2",
  floor: { min: [-18, -29], max: [-1, -11] },
  lot: { min: [-32, -44], max: [12, 4] },
  zones: [
    // kitchen tiles behind the counter, carpet in the hiring room
    { rect: { min: [-18, -20.6], max: [-12.5, -15.6] }, tiles: [0xf4f4f4, 0xdfe6ea] },
    { rect: { min: [-18, -15.6], max: [-12.5, -11] }, tiles: [0xf6d8c8, 0xf0cbb8] },
  ],
  walls: [
    { from: [-18, -11], to: [-1, -11], kind: "back" },
    { from: [-18, -29], to: [-18, -11], kind: "back" },
    { from: [-18, -29], to: [-1, -29], kind: "front" },
    { from: [-1, -29], to: [-1, -11], kind: "front", openings: [{ at: 10.95, width: 3.8 }] },
    {
      from: [-18, -15.6],
      to: [-12.5, -15.6],
      kind: "inner",
      openings: [{ at: 3.6, width: ROOM_DOOR_WIDTH }],
    },
    { from: [-12.5, -15.6], to: [-12.5, -11], kind: "inner" },
  ],
  stations: [
    { name: "Door", at: [-1, -18.05], yaw: -90 },
    { name: "checkstand", ...COUNTER },
    { name: "coffeeMaker", ...MACHINE },
    { name: "Table_1", at: [-4.2, FRONT_Z], yaw: 180 },
    { name: "Table_2", at: [-4.42, BACK_Z], yaw: 0 },
    { name: "Table_3", at: [-9, FRONT_Z], yaw: 90 },
    // clear of the hiring room wall by more than the boss is wide: the counter's bills lie between
    { name: "Table_4", at: [-8.3, BACK_Z], yaw: 0 },
    { name: "HR", at: [-16.4, -14.6], yaw: 90 },
    { name: "hrdoor", at: [-14.4, -15.6], yaw: 180 },
    { name: "recycle", at: [-14.8, -23.2], yaw: 0 },
    { name: "MoneyPile", at: [-3.9, -19.4], yaw: 0 },
  ],
  waypoints: [
    [1, -27.5], // 0 customers appear on the pavement
    [0.7, -18.05], // 1 outside the door
    [1, -12], // 2 customers leave along the pavement
    [-2.7, -18.05], // 3 inside the door
    [-14.4, -16.4], // 4 staff choose their next task here
    inFrameOf(MACHINE, 0, -1.9), // 5 machine
    inFrameOf(COUNTER, 0.68, 1.45), // 6 counter, cashier side
    [-4.2, -23.1], // 7 Table_1
    [-2.6, -16], // 8 Table_2
    [-6.74, -27.7], // 9 Table_3
    [-6.4, -16.1], // 10 Table_4
    [-11.5, -27.2], // 11 round the side of Table_3
    [-13.2, -22.8], // 12 bin
    [-6.74, -22.8], // 13 top of the walk between Table_3 and Table_1
    [-6.74, -25.2], // 14 between Table_3 and Table_1
    [-6.4, BACK_Z], // 15 between Table_4 and Table_2
    [-2.1, BACK_Z], // 16 right of Table_2
    [-5.6, -22.3], // 17 toward the door
    [-1.98, FRONT_Z], // 18 right of Table_1
    [-9.6, -20], // 19 beside the head of the queue
    [-14.2, -13.2], // 20 staff room
    [-12.4, -20.6], // 21 outside the kitchen
    [-11.4, BACK_Z], // 22 left of Table_4
  ],
  aisles: [
    [0, 1],
    [1, 2],
    [1, 3],
    [3, 17],
    [3, 18],
    [3, 8],
    [17, 14],
    [17, 7],
    [17, 19],
    [13, 19],
    [13, 17],
    [13, 14],
    [14, 9],
    [11, 19],
    [11, 9],
    [19, 10],
    [19, 22],
    [10, 15],
    [10, 8],
    [8, 16],
  ],
  staffAisles: [
    [20, 4],
    [4, 5],
    [4, 6],
    [5, 6],
    [4, 21],
    [21, 19],
    [21, 12],
    [21, 13],
    [13, 12],
  ],
  staffSpawn: 20,
  // a table at yaw 0 seats chairs 0 and 2 on its +x side, 1 and 3 on its -x side
  tableSides: {
    7: [14, 18],
    8: [16, 15, 16, 15],
    9: [9],
    10: [15, 22, 15, 22],
  },
  fixedRoutes: {
    start: [[20, 4]],
    pd_9: [[19, 11, 9]],
    "7_leave": [
      [14, 17, 3, 1, 2],
      [18, 3, 1, 2],
    ],
    "4_9": [
      [21, 19, 11, 9],
      [21, 13, 14, 9],
    ],
    "5_6": [[6]],
    "9_ljt": [[14, 13, 12]],
  },
  // second ways round, never taken by staff (they walk a route's first alternative)
  detours: [
    { names: ["6_9"], via: [19, 11] },
    { names: ["4_10", "6_10"], via: [17, 3] },
  ],
  powerUpSpots: [
    [-3.6, -21.2],
    [-11, -23.2],
  ],
  bossStart: [-7.3, -21, 0],
  decor: [
    { kind: "menuBoard", at: [-17.8, -24.4], yaw: 90 },
    { kind: "sofa", at: [-14, -11.8], yaw: 180 },
    { kind: "plant", at: [-1.8, -11.8], yaw: 0 },
    { kind: "plant", at: [-1.8, -28.2], yaw: 0 },
    { kind: "plant", at: [-17.2, -28.2], yaw: 0 },
    { kind: "tree", at: [3.5, -24], yaw: 0 },
    { kind: "tree", at: [3.5, -13], yaw: 0 },
    { kind: "bench", at: [3.2, -21.2], yaw: -90 },
  ],
};
