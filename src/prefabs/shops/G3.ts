// Shop 3, the coffee shop (and, in its own colours, shop 5): the front door opens onto a
// straight walk up to the counter, the kitchen runs along the far wall, the hiring and boss rooms
// sit in the far corner, the packing table and the drive-through window take the side of the
// floor by the car lane, and eleven tables stand in a block crossed by walkways.

import { PALETTE } from "../kit";
import { ROOM_DOOR_WIDTH } from "../stations/wallDoor";
import { type FloorPlan, inFrameOf, type Placement } from "./FloorPlan";

const COUNTER: Placement = { at: [15.8, 23.2], yaw: 0 };
const MACHINE_1: Placement = { at: [12.6, 27.2], yaw: 0 };
const MACHINE_2: Placement = { at: [19.6, 27.2], yaw: 0 };
const PACKING: Placement = { at: [18.9, 12], yaw: -90 };
const WINDOW: Placement = { at: [23.65, 12], yaw: 0 };

/** Table rows (z) from the front wall back, columns (x) from the walk to the far wall. */
const ROW = [6.6, 11.1, 15.6, 20.1] as const;
const COL = [12, 7, 2] as const;
/** Walkways between the columns, where customers reach the chairs. */
const SIDE = [14.5, 9.5, 4.5, -0.6] as const;
/** Walkways between the rows. */
const AISLE_LOW = 8.85;
const AISLE_MID = 13.35;

export const G3: FloorPlan = {
  shop: 3,
  look: {
    wall: PALETTE.sky,
    trim: 0x6fb3d9,
    tiles: [PALETTE.cream, PALETTE.creamDark],
    accent: PALETTE.coffee,
    ground: 0xbfe3a6,
  },
  machine: "coffeeMaker_kafei",
  floor: { min: [-4, 4], max: [24, 28] },
  lot: { min: [-22, -18], max: [44, 48] },
  zones: [
    { rect: { min: [3, 22.7], max: [24, 28] }, tiles: [0xf4f4f4, 0xdfe6ea] },
    { rect: { min: [17.2, 8.3], max: [24, 16] }, tiles: [0xf4f4f4, 0xdfe6ea] },
    { rect: { min: [-4, 23], max: [3, 28] }, tiles: [0xf6d8c8, 0xf0cbb8] },
    { rect: { min: [-4, 18], max: [3, 23] }, tiles: [0xd9d2f2, 0xcdc4ec] },
  ],
  walls: [
    { from: [-4, 28], to: [24, 28], kind: "back" },
    { from: [-4, 4], to: [-4, 28], kind: "back" },
    { from: [-4, 4], to: [24, 4], kind: "front", openings: [{ at: 20.5, width: 3.8 }] },
    { from: [24, 4], to: [24, 28], kind: "front", openings: [{ at: 8, width: 3.2, solid: true }] },
    { from: [-4, 18], to: [3, 18], kind: "inner" },
    { from: [-4, 23], to: [3, 23], kind: "inner" },
    {
      from: [3, 18],
      to: [3, 28],
      kind: "inner",
      openings: [
        { at: 3.3, width: ROOM_DOOR_WIDTH },
        { at: 7.3, width: ROOM_DOOR_WIDTH },
      ],
    },
  ],
  stations: [
    { name: "Door", at: [16.5, 4], yaw: 0 },
    { name: "checkstand", ...COUNTER },
    { name: "coffeeMaker", ...MACHINE_1 },
    { name: "coffeeMaker2", ...MACHINE_2 },
    { name: "Table_1", at: [COL[0], ROW[3]], yaw: 0 },
    { name: "Table_2", at: [COL[1], ROW[3]], yaw: 0 },
    { name: "Table_3", at: [COL[0], ROW[2]], yaw: 0 },
    { name: "Table_4", at: [COL[1], ROW[2]], yaw: 0 },
    { name: "Table_5", at: [COL[2], ROW[2]], yaw: 0 },
    { name: "Table_6", at: [COL[0], ROW[1]], yaw: 0 },
    { name: "Table_7", at: [COL[0], ROW[0]], yaw: 180 },
    { name: "TableGather", at: [SIDE[2], AISLE_LOW], yaw: 0 },
    { name: "Table_8", at: [COL[1], ROW[0]], yaw: 180, group: "TableGather" },
    { name: "Table_9", at: [COL[2], ROW[0]], yaw: 180, group: "TableGather" },
    { name: "Table_10", at: [COL[1], ROW[1]], yaw: 0, group: "TableGather" },
    { name: "Table_11", at: [COL[2], ROW[1]], yaw: 0, group: "TableGather" },
    { name: "HR", at: [-1, 24.3], yaw: 0 },
    { name: "hrdoor", at: [3, 25.3], yaw: 90 },
    { name: "Boss", at: [-1, 19.8], yaw: 0 },
    { name: "bossdoor", at: [3, 21.3], yaw: 90 },
    { name: "recycle", at: [4.4, 27.2], yaw: 0 },
    { name: "PackageTable", ...PACKING },
    { name: "DriveTable", ...WINDOW },
    { name: "MoneyPile", at: [17.9, 6.8], yaw: 0 },
  ],
  waypoints: [
    [8, 1.6], // 0 customers appear on the pavement
    [15.7, 1.8], // 1 outside the door, coming in
    [17.3, 1.8], // 2 outside the door, going out
    [17.3, 5.6], // 3 inside the door, going out
    [15.7, 5.6], // 4 inside the door, coming in
    [14.5, 21.5], // 5 beside the head of the queue
    [SIDE[3], AISLE_MID], // 6
    [SIDE[1], ROW[3]], // 7 Table_1
    [SIDE[2], ROW[3]], // 8 Table_2
    [SIDE[1], ROW[2]], // 9 Table_3
    [SIDE[2], ROW[2]], // 10 Table_4
    [SIDE[3], ROW[2]], // 11 Table_5
    [SIDE[1], ROW[1]], // 12 Table_6
    [SIDE[1], ROW[0]], // 13 Table_7
    [SIDE[2], ROW[0]], // 14 Table_8
    [SIDE[3], ROW[0]], // 15 Table_9
    [SIDE[2], ROW[1]], // 16 Table_10
    [SIDE[3], ROW[1]], // 17 Table_11
    [SIDE[0], ROW[2]], // 18 right of Table_3
    [SIDE[0], ROW[1]], // 19 right of Table_6
    [SIDE[0], ROW[0]], // 20 right of Table_7
    [SIDE[0], AISLE_MID], // 21 walkway between the rows
    [SIDE[1], AISLE_MID], // 22
    [10.6, 24.6], // 23 kitchen, by the first machine
    [SIDE[1], 22.4], // 24 top of the walkway between Table_1 and Table_2
    [21.4, 24.6], // 25 kitchen, toward the packing table
    inFrameOf(COUNTER, 0.68, 1.45), // 26 counter, cashier side
    inFrameOf(WINDOW, -1.75, -0.3), // 27 drive-through window
    inFrameOf(PACKING, -1.05, -2), // 28 packing table, input side
    inFrameOf(PACKING, 1.05, -2), // 29 packing table, tray side
    inFrameOf(MACHINE_1, 0, -1.9), // 30 first machine
    inFrameOf(MACHINE_2, 0, -1.9), // 31 second machine
    [SIDE[2], AISLE_MID], // 32
    [SIDE[0], AISLE_LOW], // 33
    [8.3, 26], // 34 staff choose their next task here
    [SIDE[1], AISLE_LOW], // 35
    [SIDE[2], AISLE_LOW], // 36
    [5.6, 25.6], // 37 bin
    [22.8, 1.4], // 38 customers leave along the pavement
    [0.6, 25.5], // 39 staff room
    [SIDE[3], AISLE_LOW], // 40
  ],
  aisles: [
    [0, 1],
    [1, 4],
    [3, 2],
    [2, 38],
    [5, 18],
    [18, 21],
    [21, 19],
    [19, 33],
    [33, 20],
    [20, 3],
    [33, 3],
    [7, 9],
    [9, 22],
    [22, 12],
    [12, 35],
    [35, 13],
    [8, 10],
    [10, 32],
    [32, 16],
    [16, 36],
    [36, 14],
    [11, 6],
    [6, 17],
    [17, 40],
    [40, 15],
    [21, 22],
    [22, 32],
    [32, 6],
    [33, 35],
    [35, 36],
    [36, 40],
  ],
  staffAisles: [
    [39, 34],
    [34, 23],
    [34, 37],
    [34, 24],
    [23, 24],
    [24, 7],
    [23, 30],
    [23, 26],
    [23, 5],
    [30, 26],
    [26, 31],
    [31, 25],
    [26, 25],
    [25, 29],
    [25, 27],
    [25, 18],
    [29, 27],
    [28, 27],
    [28, 29],
  ],
  staffSpawn: 39,
  // a table at yaw 0 seats chairs 0 and 2 on its +x side, 1 and 3 on its -x side
  tableSides: {
    7: [5, 7, 5, 7],
    8: [7, 8, 7, 8],
    9: [18, 9, 18, 9],
    10: [9, 10, 9, 10],
    11: [10, 11, 10, 11],
    12: [19, 12, 19, 12],
    // the front row stands turned round, its bills toward the walkway
    13: [13, 20, 13, 20],
    14: [14, 13, 14, 13],
    15: [15, 14, 15, 14],
    16: [12, 16, 12, 16],
    17: [16, 17, 16, 17],
  },
  fixedRoutes: {},
  carLanes: {
    entry: [
      [26.6, 46],
      [26.6, 33],
    ],
    queue: [
      [26.6, 12],
      [26.6, 17.2],
      [26.6, 22.4],
      [26.6, 27.6],
    ],
    exit: [
      [26.6, 2],
      [26.6, -16],
    ],
  },
  powerUpSpots: [
    [12, 23.3],
    [17.6, 17.6],
    [-2.2, 13.35],
  ],
  bossStart: [16.5, 10, 0],
  decor: [
    { kind: "menuBoard", at: [15.8, 27.8], yaw: 180 },
    { kind: "plant", at: [23.2, 4.8], yaw: 0 },
    { kind: "plant", at: [-3.2, 4.8], yaw: 0 },
    { kind: "plant", at: [-3.2, 17.2], yaw: 0 },
    { kind: "sofa", at: [20.6, 4.75], yaw: 0 },
    { kind: "sofa", at: [-3.4, 25.7], yaw: 90 },
    { kind: "shelf", at: [-3.65, 20.5], yaw: 90 },
    { kind: "tree", at: [11, 0.6], yaw: 0 },
    { kind: "tree", at: [21.4, 0.6], yaw: 0 },
    { kind: "bench", at: [5, 1.2], yaw: 0 },
  ],
};
