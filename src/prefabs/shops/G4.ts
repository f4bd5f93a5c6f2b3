// Shop 4, the burger shop: the door on the street side leads across the floor to the counter by
// the kitchen wall, the hiring and boss rooms take the far corner, the packing table and the
// drive-through window the near corner over the car lane, and eleven tables stand in four rows
// with straight walkways between them.

import { PALETTE } from "../kit";
import { ROOM_DOOR_WIDTH } from "../stations/wallDoor";
import { type FloorPlan, inFrameOf, type Placement } from "./FloorPlan";

const COUNTER: Placement = { at: [-18, 12.4], yaw: -90 };
const MACHINE_1: Placement = { at: [-23.1, 15], yaw: -90 };
const MACHINE_2: Placement = { at: [-23.1, 9.8], yaw: -90 };
const PACKING: Placement = { at: [-18, 3.6], yaw: 0 };
const WINDOW: Placement = { at: [-18, -1.65], yaw: 90 };

/** Table columns (x) from the kitchen side, rows (z) from the front wall. */
const COL = [-13, -8, -3] as const;
const ROW = [1, 5.6, 16, 20.6] as const;
/** Walkways between the columns, where customers reach the chairs. */
const SIDE = [-15.9, -10.5, -5.5, -0.5] as const;
/** Walkways along the rows. */
const AISLE_LOW = 3.3;
const AISLE_MID = 8.6;
const AISLE_QUEUE = 13.6;
const AISLE_BACK = 18.3;

export const G4: FloorPlan = {
  shop: 4,
  look: {
    wall: PALETTE.lemon,
    trim: 0xe6b94a,
    tiles: [PALETTE.cream, PALETTE.creamDark],
    accent: PALETTE.orange,
    ground: 0xbfe3a6,
  },
  machine: "coffeeMaker_hanbao",
  floor: { min: [-24, -2], max: [2, 24] },
  lot: { min: [-42, -16], max: [18, 38] },
  zones: [
    { rect: { min: [-24, 5.4], max: [-18.5, 18.5] }, tiles: [0xf4f4f4, 0xdfe6ea] },
    { rect: { min: [-24, -2], max: [-16.3, 5.4] }, tiles: [0xf4f4f4, 0xdfe6ea] },
    { rect: { min: [-24, 18.5], max: [-18, 24] }, tiles: [0xf6d8c8, 0xf0cbb8] },
    { rect: { min: [-18, 18.5], max: [-12, 24] }, tiles: [0xd9d2f2, 0xcdc4ec] },
  ],
  walls: [
    { from: [-24, 24], to: [2, 24], kind: "back" },
    { from: [-24, -2], to: [-24, 24], kind: "back" },
    { from: [-24, -2], to: [2, -2], kind: "front", openings: [{ at: 6, width: 3.2, solid: true }] },
    { from: [2, -2], to: [2, 24], kind: "front", openings: [{ at: 12.3, width: 3.8 }] },
    {
      from: [-24, 18.5],
      to: [-12, 18.5],
      kind: "inner",
      openings: [
        { at: 4.3, width: ROOM_DOOR_WIDTH },
        { at: 8.5, width: ROOM_DOOR_WIDTH },
      ],
    },
    { from: [-18, 18.5], to: [-18, 24], kind: "inner" },
    { from: [-12, 18.5], to: [-12, 24], kind: "inner" },
  ],
  stations: [
    { name: "Door", at: [2, 10.3], yaw: -90 },
    { name: "checkstand", ...COUNTER },
    { name: "coffeeMaker", ...MACHINE_1 },
    { name: "coffeeMaker2", ...MACHINE_2 },
    { name: "Table_1", at: [COL[0], ROW[2]], yaw: 0 },
    { name: "Table_2", at: [COL[1], ROW[2]], yaw: 0 },
    { name: "Table_3", at: [COL[2], ROW[2]], yaw: 0 },
    { name: "Table_4", at: [COL[0], ROW[1]], yaw: 0 },
    { name: "Table_5", at: [COL[1], ROW[1]], yaw: 0 },
    { name: "Table_6", at: [COL[2], ROW[1]], yaw: 0 },
    { name: "Table_7", at: [COL[2], ROW[0]], yaw: 180 },
    { name: "Table_8", at: [COL[1], ROW[0]], yaw: 180 },
    { name: "Table_9", at: [COL[0], ROW[0]], yaw: 180 },
    { name: "Table_10", at: [COL[1], ROW[3]], yaw: 0 },
    { name: "Table_11", at: [COL[2], ROW[3]], yaw: 0 },
    { name: "HR", at: [-22.2, 20.6], yaw: 90 },
    { name: "hrdoor", at: [-19.7, 18.5], yaw: 180 },
    { name: "Boss", at: [-13.6, 21.6], yaw: 90 },
    { name: "bossdoor", at: [-15.5, 18.5], yaw: 180 },
    { name: "recycle", at: [-23.2, 6], yaw: 0 },
    { name: "PackageTable", ...PACKING },
    { name: "DriveTable", ...WINDOW },
    { name: "MoneyPile", at: [-1.6, 10.9], yaw: 0 },
  ],
  waypoints: [
    [4.6, 21.5], // 0 customers appear on the pavement
    [3.6, 11.1], // 1 outside the door, coming in
    [3.6, 9.5], // 2 outside the door, going out
    [0.4, 9.5], // 3 inside the door, going out
    [0.4, 11.1], // 4 inside the door, coming in
    [SIDE[3], AISLE_LOW], // 5 walkway between the front rows, by the door
    [SIDE[0], AISLE_QUEUE], // 6 beside the head of the queue
    [SIDE[0], ROW[2]], // 7 Table_1
    [SIDE[1], ROW[2]], // 8 Table_2
    [SIDE[2], ROW[2]], // 9 Table_3
    [-15.4, 5.8], // 10 Table_4
    [SIDE[1], ROW[1]], // 11 Table_5
    [SIDE[2], ROW[1]], // 12 Table_6
    [SIDE[2], ROW[0]], // 13 Table_7
    [COL[1], AISLE_LOW], // 14 Table_8
    [-15.3, 0.8], // 15 Table_9
    [SIDE[1], ROW[3]], // 16 Table_10
    [SIDE[2], ROW[3]], // 17 Table_11
    inFrameOf(COUNTER, 0.68, 1.45), // 18 counter, cashier side
    inFrameOf(MACHINE_2, 0, -1.9), // 19 second machine
    inFrameOf(MACHINE_1, 0, -1.9), // 20 first machine
    inFrameOf(WINDOW, -1.75, -0.3), // 21 drive-through window
    inFrameOf(PACKING, -1.05, -2), // 22 packing table, input side
    inFrameOf(PACKING, 1.05, -2), // 23 packing table, tray side
    [-21.6, 6], // 24 bin
    [SIDE[3], ROW[2]], // 25 right of Table_3
    [SIDE[3], ROW[1]], // 26 right of Table_6
    [SIDE[3], ROW[0]], // 27 right of Table_7
    [SIDE[3], ROW[3]], // 28 right of Table_11
    [SIDE[1], AISLE_BACK], // 29 walkway between the back rows
    [SIDE[2], AISLE_BACK], // 30
    [SIDE[3], AISLE_BACK], // 31
    [SIDE[1], AISLE_QUEUE], // 32 walkway in front of the back rows
    [SIDE[2], AISLE_QUEUE], // 33
    [SIDE[3], AISLE_QUEUE], // 34
    [SIDE[0], AISLE_MID], // 35 walkway behind the front rows
    [SIDE[2], AISLE_LOW], // 36
    [SIDE[1], AISLE_LOW], // 37
    [-19.7, 16.6], // 38 staff choose their next task here
    [SIDE[1], AISLE_MID], // 39
    [SIDE[2], AISLE_MID], // 40
    [-19.4, 21.8], // 41 staff room
    [-21, 2], // 42 kitchen, toward the packing table
    [SIDE[1], ROW[0]], // 43 between Table_9 and Table_8
    [4.4, -0.5], // 44 customers leave along the pavement
    [SIDE[3], AISLE_MID], // 45
  ],
  aisles: [
    [0, 1],
    [1, 4],
    [3, 2],
    [2, 44],
    [6, 7],
    [6, 32],
    [6, 35],
    [32, 33],
    [33, 34],
    [34, 3],
    [32, 8],
    [33, 9],
    [34, 25],
    [8, 29],
    [9, 30],
    [25, 31],
    [29, 30],
    [30, 31],
    [29, 16],
    [30, 17],
    [31, 28],
    [35, 39],
    [39, 40],
    [40, 45],
    [45, 3],
    [35, 10],
    [10, 15],
    [39, 11],
    [40, 12],
    [45, 26],
    [11, 37],
    [12, 36],
    [26, 5],
    [37, 14],
    [14, 36],
    [36, 5],
    [5, 3],
    [37, 5],
    [37, 43],
    [36, 13],
    [5, 27],
  ],
  staffAisles: [
    [41, 38],
    [38, 20],
    [38, 18],
    [38, 6],
    [20, 18],
    [18, 19],
    [19, 24],
    [19, 35],
    [24, 42],
    [42, 22],
    [22, 23],
    [22, 21],
    [23, 21],
    [23, 15],
  ],
  staffSpawn: 41,
  // a table at yaw 0 seats chairs 0 and 2 on its +x side, 1 and 3 on its -x side
  tableSides: {
    7: [8, 7],
    8: [9, 8],
    9: [25, 9],
    10: [11, 10],
    11: [12, 11],
    12: [26, 12],
    // the front row stands turned round, its bills toward the walkway
    13: [13, 27],
    14: [37, 13],
    15: [15, 43],
    16: [17, 16],
    17: [28, 17],
  },
  fixedRoutes: {
    "14_leave": [
      [37, 5, 3, 2, 44],
      [13, 36, 5, 3, 2, 44],
    ],
  },
  carLanes: {
    entry: [
      [16, -4.6],
      [3, -4.6],
    ],
    queue: [
      [-18, -4.6],
      [-12.8, -4.6],
      [-7.6, -4.6],
      [-2.4, -4.6],
    ],
    exit: [
      [-26, -4.6],
      [-40, -4.6],
    ],
  },
  powerUpSpots: [
    [-3, 11.4],
    [-13, 8.6],
    [-8, 13.6],
  ],
  bossStart: [-5, 10.3, 0],
  decor: [
    { kind: "menuBoard", at: [-23.8, 12.4], yaw: 90 },
    { kind: "plant", at: [1.2, 23.2], yaw: 0 },
    { kind: "plant", at: [1.2, -1.2], yaw: 0 },
    { kind: "plant", at: [-11.2, 23.2], yaw: 0 },
    { kind: "sofa", at: [-22.6, 23.2], yaw: 180 },
    { kind: "shelf", at: [-15, 23.6], yaw: 180 },
    { kind: "tree", at: [5.6, 16], yaw: 0 },
    { kind: "tree", at: [5.6, 4.5], yaw: 0 },
    { kind: "bench", at: [5.4, 19], yaw: -90 },
  ],
};
