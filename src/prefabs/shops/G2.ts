// Shop 2, the big milk-tea shop: the kitchen along the far wall, the hiring and boss rooms in
// the far corner, the packing table and the drive-through window in the near corner with the
// car lane along the street, and thirteen tables in four rows crossed by straight walkways.

import { PALETTE } from "../kit";
import { ROOM_DOOR_WIDTH } from "../stations/wallDoor";
import { type FloorPlan, inFrameOf, type Placement } from "./FloorPlan";

const COUNTER: Placement = { at: [-28, -22], yaw: -90 };
const MACHINE_1: Placement = { at: [-33.1, -25], yaw: -90 };
const MACHINE_2: Placement = { at: [-33.1, -19.8], yaw: -90 };
const PACKING: Placement = { at: [-29, -32.4], yaw: 0 };
const WINDOW: Placement = { at: [-29, -37.65], yaw: 90 };

// Table rows (z) and columns (x); walkways run between the columns at the side points.
const ROW_A = -34.9;
const ROW_B = -30.3;
const ROW_C = -18.9;
const ROW_D = -14.3;
const COL = [-7.5, -12.5, -17.5, -22.5] as const;
const SIDE = [-5.13, -10, -15, -20, -25] as const;
/** The walkway beside the boss room wall is a little narrower. */
const SIDE_D3 = -19.87;
/** Walkways along the rows. */
const MAIN_AISLE = -27;
const AISLE_AB = -32.6;
const AISLE_C = -21.2;
const AISLE_CD = -16.6;

export const G2: FloorPlan = {
  shop: 2,
  look: {
    wall: PALETTE.peach,
    trim: 0xe59a74,
    tiles: [PALETTE.cream, PALETTE.creamDark],
    accent: PALETTE.pink,
    ground: 0xbfe3a6,
  },
  machine: "coffeeMaker_cup_2",
  floor: { min: [-34, -38], max: [-4, -12] },
  lot: { min: [-54, -56], max: [18, 4] },
  zones: [
    { rect: { min: [-34, -30.6], max: [-28.5, -16.3] }, tiles: [0xf4f4f4, 0xdfe6ea] },
    { rect: { min: [-34, -38], max: [-26, -30.6] }, tiles: [0xf4f4f4, 0xdfe6ea] },
    { rect: { min: [-34, -16.3], max: [-27.5, -12] }, tiles: [0xf6d8c8, 0xf0cbb8] },
    { rect: { min: [-27.5, -16.3], max: [-21, -12] }, tiles: [0xd9d2f2, 0xcdc4ec] },
  ],
  walls: [
    { from: [-34, -12], to: [-4, -12], kind: "back" },
    { from: [-34, -38], to: [-34, -12], kind: "back" },
    { from: [-34, -38], to: [-4, -38], kind: "front", openings: [{ at: 5, width: 3.2, solid: true }] },
    { from: [-4, -38], to: [-4, -12], kind: "front", openings: [{ at: 12.4, width: 3.8 }] },
    {
      from: [-34, -16.3],
      to: [-21, -16.3],
      kind: "inner",
      openings: [
        { at: 4.4, width: ROOM_DOOR_WIDTH },
        { at: 10.8, width: ROOM_DOOR_WIDTH },
      ],
    },
    { from: [-27.5, -16.3], to: [-27.5, -12], kind: "inner" },
    { from: [-21, -16.3], to: [-21, -12], kind: "inner" },
  ],
  stations: [
    { name: "Door", at: [-4, -25.6], yaw: -90 },
    { name: "checkstand", ...COUNTER },
    { name: "coffeeMaker", ...MACHINE_1 },
    { name: "coffeeMaker2", ...MACHINE_2 },
    { name: "Table_1", at: [COL[2], ROW_B], yaw: 0 },
    { name: "Table_2", at: [COL[1], ROW_B], yaw: 0 },
    { name: "Table_3", at: [COL[3], ROW_B], yaw: 0 },
    { name: "Table_4", at: [COL[0], ROW_B], yaw: 0 },
    { name: "Table_5", at: [COL[0], ROW_C], yaw: 0 },
    { name: "Table_6", at: [COL[1], ROW_C], yaw: 0 },
    { name: "TableGather", at: [COL[1], ROW_D], yaw: 0 },
    { name: "Table_7", at: [COL[2], ROW_D], yaw: 0, group: "TableGather" },
    { name: "Table_8", at: [COL[1], ROW_D], yaw: 0, group: "TableGather" },
    { name: "Table_9", at: [COL[0], ROW_D], yaw: 0, group: "TableGather" },
    { name: "Table_10", at: [COL[2], ROW_C], yaw: 0 },
    { name: "Table_11", at: [COL[2], ROW_A], yaw: 180 },
    { name: "TableGather2", at: [SIDE[1], ROW_A], yaw: 0 },
    { name: "Table_12", at: [COL[1], ROW_A], yaw: 180, group: "TableGather2" },
    { name: "Table_13", at: [COL[0], ROW_A], yaw: 180, group: "TableGather2" },
    { name: "HR", at: [-31.6, -15.15], yaw: 90 },
    { name: "hrdoor", at: [-29.6, -16.3], yaw: 180 },
    { name: "Boss", at: [-25.2, -15.15], yaw: 90 },
    { name: "bossdoor", at: [-23.2, -16.3], yaw: 180 },
    { name: "recycle", at: [-24.8, -36.9], yaw: 0 },
    { name: "PackageTable", ...PACKING },
    { name: "DriveTable", ...WINDOW },
    { name: "MoneyPile", at: [-7.9, -25.1], yaw: 0 },
  ],
  waypoints: [
    [-2, -14], // 0 customers appear on the pavement
    [-2.4, -24.8], // 1 outside the door, coming in
    [-2.4, -26.4], // 2 outside the door, going out
    [-5.7, -24.8], // 3 inside the door, coming in
    [-5.7, -26.4], // 4 inside the door, going out
    [-25.3, -24.4], // 5 beside the head of the queue
    inFrameOf(COUNTER, 0.68, 1.45), // 6 counter, cashier side
    [SIDE[3], ROW_B], // 7 Table_1
    [SIDE[2], ROW_B], // 8 Table_2
    [SIDE[4], ROW_B], // 9 Table_3
    [SIDE[1], ROW_B], // 10 Table_4
    [COL[0], AISLE_C], // 11 Table_5
    [SIDE[2], ROW_C], // 12 Table_6
    [SIDE_D3, ROW_D], // 13 Table_7
    [SIDE[2], ROW_D], // 14 Table_8
    [SIDE[1], ROW_D], // 15 Table_9
    [SIDE[3], ROW_C], // 16 Table_10
    [SIDE[3], ROW_A], // 17 Table_11
    [SIDE[2], ROW_A], // 18 Table_12
    [SIDE[1], ROW_A], // 19 Table_13
    inFrameOf(MACHINE_1, 0, -1.9), // 20 first machine
    inFrameOf(MACHINE_2, 0, -1.9), // 21 second machine
    inFrameOf(PACKING, -1.05, -2), // 22 packing table, input side
    inFrameOf(WINDOW, -1.75, -0.3), // 23 drive-through window
    [-29.6, -17.6], // 24 staff choose their next task here
    [SIDE[0], AISLE_C], // 25 aisle below Table_5
    [SIDE[0], ROW_C], // 26 right of Table_5
    [SIDE[2], AISLE_C], // 27 aisle below Table_6
    [-24.8, -35.2], // 28 bin
    [SIDE[1], AISLE_C], // 29
    [SIDE[1], ROW_C], // 30 between Table_5 and Table_6
    [-6.6, -23.7], // 31 toward the door
    [-9.2, -22], // 32
    [SIDE[3], AISLE_C], // 33
    [SIDE[2], AISLE_CD], // 34 walkway between rows C and D
    [SIDE[4], AISLE_AB], // 35 walkway between rows B and A
    [SIDE[1], AISLE_CD], // 36
    [SIDE[1], MAIN_AISLE], // 37 main aisle
    [SIDE[1], AISLE_AB], // 38
    [SIDE[2], MAIN_AISLE], // 39
    [SIDE[3], MAIN_AISLE], // 40
    [SIDE_D3, AISLE_CD], // 41
    [-2, -36.5], // 42 customers leave along the pavement
    [SIDE[0], ROW_A], // 43 right of Table_13
    [SIDE[0], ROW_B], // 44 right of Table_4
    [-32.2, -29], // 45 kitchen, toward the packing table
    [SIDE[0], ROW_D], // 46 right of Table_9
    [-29.2, -13.4], // 47 staff room
    inFrameOf(PACKING, 1.05, -2), // 48 packing table, tray side
    [-32.2, -34.4], // 49 into the packing corner
    [SIDE[0], AISLE_CD], // 50
  ],
  aisles: [
    [0, 1],
    [1, 3],
    [4, 2],
    [2, 42],
    [5, 9],
    [5, 25],
    [5, 27],
    [5, 33],
    [5, 40],
    [40, 39],
    [39, 37],
    [37, 4],
    [44, 4],
    [40, 7],
    [39, 8],
    [37, 10],
    [9, 35],
    [7, 17],
    [8, 18],
    [10, 38],
    [38, 19],
    [44, 43],
    [35, 38],
    [25, 26],
    [25, 11],
    [11, 29],
    [29, 30],
    [27, 29],
    [27, 12],
    [27, 33],
    [33, 16],
    [29, 32],
    [30, 32],
    [32, 31],
    [31, 4],
    [26, 4],
    [26, 50],
    [30, 36],
    [12, 34],
    [16, 41],
    [50, 36],
    [36, 34],
    [34, 41],
    [50, 46],
    [36, 15],
    [34, 14],
    [41, 13],
  ],
  staffAisles: [
    [47, 24],
    [24, 21],
    [24, 6],
    [24, 33],
    [21, 20],
    [21, 6],
    [20, 6],
    [20, 45],
    [24, 45],
    [45, 9],
    [45, 5],
    [45, 49],
    [49, 48],
    [49, 22],
    [48, 22],
    [22, 23],
    [48, 23],
    [28, 35],
  ],
  staffSpawn: 47,
  // a table at yaw 0 seats chairs 0 and 2 on its +x side, 1 and 3 on its -x side
  tableSides: {
    7: [8, 7, 8, 7],
    8: [10, 8, 10, 8],
    9: [7, 9, 7, 9],
    10: [44, 10, 44, 10],
    11: [26, 30, 26, 30],
    12: [30, 12, 30, 12],
    13: [14, 13, 14, 13],
    14: [15, 14, 15, 14],
    15: [46, 15, 46, 15],
    16: [12, 16, 12, 16],
    // the front row stands turned round, its bills toward the walkway
    17: [17, 18, 17, 18],
    18: [18, 19, 18, 19],
    19: [19, 43, 19, 43],
  },
  fixedRoutes: {
    pd_11: [
      [5, 25, 26],
      [5, 27, 29, 30],
      [5, 25, 26],
      [5, 27, 29, 30],
    ],
    "11_leave": [
      [26, 4, 2, 42],
      [30, 32, 31, 4, 2, 42],
      [26, 4, 2, 42],
      [30, 32, 31, 4, 2, 42],
    ],
    "24_48": [[45, 49, 48]],
    "48_23": [[23]],
    "28_19": [[35, 38, 19]],
  },
  carLanes: {
    entry: [
      [16, -40.6],
      [-8, -40.6],
    ],
    queue: [
      [-29, -40.6],
      [-23.8, -40.6],
      [-18.6, -40.6],
      [-13.4, -40.6],
    ],
    exit: [
      [-37, -40.6],
      [-52, -40.6],
    ],
  },
  powerUpSpots: [
    [-13.5, -24.2],
    [-19.5, -24.6],
    [-7.5, -16.6],
  ],
  bossStart: [-11.3, -24, 0],
  decor: [
    { kind: "menuBoard", at: [-33.8, -22.4], yaw: 90 },
    { kind: "plant", at: [-4.8, -12.8], yaw: 0 },
    { kind: "plant", at: [-4.8, -37.2], yaw: 0 },
    { kind: "plant", at: [-22.5, -18.9], yaw: 0 },
    { kind: "sofa", at: [-33.4, -13.6], yaw: 90 },
    { kind: "shelf", at: [-24.6, -12.35], yaw: 180 },
    { kind: "tree", at: [-0.5, -19.5], yaw: 0 },
    { kind: "tree", at: [-0.5, -31.5], yaw: 0 },
    { kind: "bench", at: [-0.6, -17], yaw: -90 },
  ],
};
