// The loading splash (a sunny street of four little shops over a calm tiled plaza) and the logo.

import * as I from "./icons";
import { GOLD, HUES, type Hue, INK } from "./palette";
import { ink, panel, place, words } from "./shapes";
import { circle, ellipse, g, path, rect, type Svg } from "./svg";

/**
 * Default outline attributes, spread after fill so they would win on a shared key. Shapes that
 * need another line colour or width call ink() themselves.
 */
const S = ink();

/**
 * Paints the puffs twice, first in blue 4 units lower and then in white, so a thin blue shade
 * stays visible along the underside. The opacity sits on the group, which blends as one picture;
 * set on each circle, the overlaps would show through. x and y place the first puff's centre, and
 * k scales around that point.
 */
function cloud(x: number, y: number, k: number, opacity = 1): string {
  // Each entry is [dx, dy, radius]. The outer puffs reach from -30 - 24 = -54 to 112 + 26 = 138,
  // exactly the span of the white base rect below (-54 plus 192), so change them together.
  const puffs: [number, number, number][] = [
    [0, 0, 34],
    [38, -16, 42],
    [82, -4, 36],
    [112, 10, 26],
    [-30, 12, 24],
  ];
  return g(
    { transform: `translate(${x} ${y}) scale(${k})`, opacity },
    ...puffs.map(([dx, dy, r]) => circle(dx, dy + 4, r, { fill: "#bfe3f7" })),
    ...puffs.map(([dx, dy, r]) => circle(dx, dy, r, { fill: "#fff" })),
    rect(-54, 12, 192, 26, 13, { fill: "#fff" }),
  );
}

/**
 * What differs between shops. wall holds the top and bottom gradient colours; accent colours the
 * cornice, awning, door, counter and sign lettering. icon is a function because it needs the Svg
 * being drawn.
 */
interface ShopLook {
  wall: [string, string];
  accent: Hue;
  name: string;
  icon: I.Icon;
}

/** Scalloped, striped awning across [x, x + w] starting at y. */
function awning(s: Svg, x: number, y: number, w: number, h: number, colour: string, n: number): string {
  const sw = w / n;
  const parts: string[] = [
    path(`M${x - 6} ${y} H${x + w + 6} L${x + w} ${y - 14} H${x} Z`, { fill: colour, ...S }),
  ];
  // Stripes alternate from the left starting with the colour, so an even n ends on the pale
  // stripe. The curve's control point lies 0.55 of a stripe below the hem, and a quadratic curve
  // reaches half of that: stripes 33 wide dip about 9 below y + h.
  for (let i = 0; i < n; i++) {
    const x0 = x + i * sw;
    const fill = i % 2 === 0 ? colour : "#fffaf2";
    parts.push(
      path(`M${x0} ${y} H${x0 + sw} V${y + h} Q${x0 + sw / 2} ${y + h + sw * 0.55} ${x0} ${y + h} Z`, {
        fill,
        ...S,
      }),
    );
  }
  parts.push(rect(x, y + 2, w, 8, 0, { fill: "#fff", opacity: 0.25 }));
  // The filter is on the group so the awning casts one shadow as a whole instead of each stripe
  // shading its neighbour.
  return g({ filter: s.shadow(5, 3, 0.22) }, ...parts);
}

/**
 * Builds one shop front between top and ground. Sign, awning and window hang at fixed distances
 * from top, while door, planter and bushes are tied to ground, so a taller shop gets a taller
 * window.
 */
function shop(s: Svg, x: number, top: number, w: number, ground: number, look: ShopLook): string {
  const wall = s.linear([
    [0, look.wall[0]],
    [1, look.wall[1]],
  ]);
  const winY = top + 176;
  // With top 420 and ground 730 the window starts at 596 and is 94 high. ground - top must stay
  // above 216, or the height turns negative.
  const winH = ground - winY - 40;
  // Array order is paint order. The window frame is drawn a second time without fill because the
  // counter and the glare cover the inner half of the first outline. The window ends at x + w - 58
  // and the door starts at x + w - 50, leaving 8 units of wall between them.
  const parts = [
    // Wall, cornice and parapet.
    rect(x, top, w, ground - top, 0, { fill: wall, ...S }),
    rect(x - 6, top - 18, w + 12, 26, 6, {
      fill: s.linear([
        [0, look.accent.top],
        [1, look.accent.bottom],
      ]),
      ...S,
    }),
    rect(x - 2, top - 14, w + 4, 6, 3, { fill: "#fff", opacity: 0.35 }),
    // Brick hints on the wall.
    ...[
      [x + 20, top + 30],
      [x + w - 50, top + 44],
      [x + 30, ground - 60],
    ].map(([bx, by]) => rect(bx, by, 28, 10, 5, { fill: "#fff", opacity: 0.35 })),
    // Signboard with the product and its name.
    g(
      { filter: s.shadow(4, 3, 0.25) },
      rect(x + 14, top + 26, w - 28, 62, 16, {
        fill: s.linear([
          [0, "#fffdf6"],
          [1, "#fbe9c8"],
        ]),
        ...S,
      }),
    ),
    place(x + 18, top + 27, 58, look.icon(s)),
    words(look.name, x + w / 2 + 24, top + 58, 30, { stroke: look.accent.outline }),
    // Shop window with warm light and a counter silhouette.
    rect(x + 16, winY, w - 74, winH, 8, {
      fill: s.linear([
        [0, "#fff6cf"],
        [1, "#ffd98a"],
      ]),
      ...S,
    }),
    rect(x + 16, winY + winH - 26, w - 74, 26, 0, { fill: look.accent.bottom, opacity: 0.55 }),
    path(`M${x + 22} ${winY + 8} L${x + 52} ${winY + 8} L${x + 22} ${winY + 40} Z`, {
      fill: "#fff",
      opacity: 0.7,
    }),
    rect(x + 16, winY, w - 74, winH, 8, { fill: "none", ...S }),
    // Door with a round window.
    rect(x + w - 50, winY + 6, 38, ground - winY - 6, 8, {
      fill: s.linear([
        [0, look.accent.top],
        [1, look.accent.lip],
      ]),
      ...S,
    }),
    circle(x + w - 31, winY + 34, 10, { fill: "#fff6cf", ...S }),
    circle(x + w - 20, winY + 80, 3.5, { fill: INK }),
    // Planter under the window.
    rect(x + 20, ground - 36, w - 82, 30, 8, {
      fill: s.linear([
        [0, "#c98a52"],
        [1, "#8d5230"],
      ]),
      ...S,
    }),
    ...[0.2, 0.5, 0.8].map((f) =>
      circle(x + 20 + (w - 82) * f, ground - 40, 13, {
        fill: s.linear([
          [0, HUES.green.top],
          [1, HUES.green.bottom],
        ]),
        ...S,
      }),
    ),
  ];
  // The awning comes last so that it and its shadow lie over the wall. It sticks out 4 units on
  // both sides, and its scallops end at about top + 161, just above the window at top + 176.
  return g({}, ...parts, awning(s, x - 4, top + 118, w + 8, 34, look.accent.bottom, 6));
}

/**
 * Drawn around its own foot at (0, 0) with negative y going up, then moved to (x, ground). Scaling
 * by k therefore keeps the foot on the ground.
 */
function tree(s: Svg, x: number, ground: number, k: number): string {
  return g(
    { transform: `translate(${x} ${ground}) scale(${k})` },
    ellipse(0, 0, 46, 12, { fill: "#000", opacity: 0.12 }),
    rect(-10, -90, 20, 92, 8, {
      fill: s.linear([
        [0, "#b07444"],
        [1, "#7e4a26"],
      ]),
      ...S,
    }),
    circle(-34, -120, 40, {
      fill: s.linear([
        [0, "#8fe070"],
        [1, "#3fae42"],
      ]),
      ...S,
    }),
    circle(34, -116, 38, {
      fill: s.linear([
        [0, "#8fe070"],
        [1, "#3fae42"],
      ]),
      ...S,
    }),
    circle(0, -158, 48, {
      fill: s.linear([
        [0, "#a4ec80"],
        [1, "#46b848"],
      ]),
      ...S,
    }),
    circle(-14, -176, 12, { fill: "#fff", opacity: 0.35 }),
    circle(10, -130, 5, { fill: HUES.red.bottom, ...ink(INK, 3) }),
    circle(-40, -110, 5, { fill: HUES.red.bottom, ...ink(INK, 3) }),
    circle(40, -100, 5, { fill: HUES.red.bottom, ...ink(INK, 3) }),
  );
}

/**
 * Uses absolute coordinates, unlike tree(). The pole's gradient runs left to right (0,0 to 1,0) so
 * that it looks round. The thick bar is painted after the lantern and covers its bottom edge.
 */
function lamp(s: Svg, x: number, ground: number): string {
  return g(
    {},
    ellipse(x, ground, 26, 7, { fill: "#000", opacity: 0.12 }),
    rect(x - 6, ground - 200, 12, 200, 5, {
      fill: s.linear(
        [
          [0, "#5a6274"],
          [1, "#343a48"],
        ],
        0,
        0,
        1,
        0,
      ),
      ...S,
    }),
    rect(x - 14, ground - 16, 28, 18, 5, { fill: "#434a5a", ...S }),
    path(`M${x - 20} ${ground - 206} L${x - 14} ${ground - 246} H${x + 14} L${x + 20} ${ground - 206} Z`, {
      fill: s.linear([
        [0, "#fff9d0"],
        [1, "#ffd34a"],
      ]),
      ...S,
    }),
    path(`M${x - 24} ${ground - 204} H${x + 24}`, { fill: "none", ...ink(INK, 7) }),
    path(`M${x - 16} ${ground - 248} Q${x} ${ground - 266} ${x + 16} ${ground - 248} Z`, {
      fill: "#434a5a",
      ...S,
    }),
  );
}

function bunting(x0: number, x1: number, y: number, sag: number, colours: string[]): string {
  const n = 13;
  const flags: string[] = [];
  // Point on the cord at fraction t. The drop is 0 at both ends and exactly sag at t = 0.5: with y
  // 330 and sag 26 the middle hangs at 356.
  const at = (t: number) => {
    const x = x0 + (x1 - x0) * t;
    return [x, y + sag * 4 * t * (1 - t)] as const;
  };
  for (let i = 0; i < n; i++) {
    // A flag fills the middle 70% of its slot, leaving gaps between neighbours. Its top corners
    // lie on the cord and its tip 40 below it.
    const t0 = (i + 0.15) / n;
    const t1 = (i + 0.85) / n;
    const [ax, ay] = at(t0);
    const [bx, by] = at(t1);
    const [cx, cy] = at((t0 + t1) / 2);
    flags.push(
      path(`M${ax} ${ay} L${bx} ${by} L${cx} ${cy + 40} Z`, { fill: colours[i % colours.length], ...S }),
    );
  }
  // The control point at 2 * sag makes this curve the same parabola as at(), since 2t(1 - t) * 2 *
  // sag equals 4 * sag * t(1 - t). Change one without the other and the flags leave the cord.
  return g(
    {},
    path(`M${x0} ${y} Q${(x0 + x1) / 2} ${y + sag * 2} ${x1} ${y}`, { fill: "none", ...ink(INK, 4) }),
    ...flags,
  );
}

function plaza(s: Svg, top: number, bottom: number, width: number): string {
  const parts: string[] = [rect(0, top, width, bottom - top, 0, { fill: "#fff3da" })];
  // Rows of tiles that grow toward the viewer, a cheap perspective.
  let y = top;
  let row = 0;
  let h = 34;
  while (y < bottom) {
    const tw = h * 2.1;
    // Odd rows shift by half a tile. Starting at -tw + offset lets a half tile show at the left
    // edge of those rows instead of a gap.
    const offset = row % 2 === 0 ? 0 : tw / 2;
    for (let x = -tw + offset; x < width; x += tw * 2)
      parts.push(rect(x, y, tw, h, 0, { fill: "#f9e2b8", opacity: 0.75 }));
    parts.push(rect(0, y, width, 2, 0, { fill: "#e9cc98", opacity: 0.55 }));
    // y must advance by the height just drawn before h grows; swapped, a gap would open under each
    // row. Heights run 34, 37.4, 41.1 and so on, and the last row may run past bottom.
    y += h;
    h *= 1.1;
    row += 1;
  }
  // Soft light falling on the plaza so its middle reads brighter than its edges.
  parts.push(
    rect(0, top, width, bottom - top, 0, {
      fill: s.radial(
        [
          [0, "#ffffff", 0.55],
          [1, "#ffffff", 0],
        ],
        0.5,
        0.3,
        0.7,
      ),
    }),
  );
  return parts.join("");
}

/**
 * Paints from back to front, since later additions cover earlier ones. Sky, sidewalk, plaza and
 * corner bushes follow W and H, but sun, clouds, hills, shops, lamps and trees have fixed x
 * positions that suit a canvas about 750 wide. H must be greater than 766, where the plaza starts.
 */
export function splash(s: Svg): void {
  const W = s.width;
  const H = s.height;
  const ground = 730;
  s.add(
    rect(0, 0, W, ground, 0, {
      fill: s.linear([
        [0, "#4fb9ff"],
        [0.55, "#9fe0ff"],
        [1, "#e4f8ff"],
      ]),
    }),
  );
  // Sun with soft rays.
  const rays: string[] = [];
  // Rays start every 22.5 degrees and are 10 degrees wide. They are joined into one path so that
  // the gradient spans their common box, whose centre is the sun; separate paths would each fade
  // around their own middle.
  for (let i = 0; i < 16; i++) {
    const a0 = (i * Math.PI) / 8;
    const a1 = a0 + Math.PI / 18;
    rays.push(
      `M620 150 L${620 + 260 * Math.cos(a0)} ${150 + 260 * Math.sin(a0)} L${620 + 260 * Math.cos(a1)} ${150 + 260 * Math.sin(a1)} Z`,
    );
  }
  s.add(
    path(rays.join(" "), {
      fill: s.radial(
        [
          [0, "#fff", 0.5],
          [1, "#fff", 0],
        ],
        0.5,
        0.5,
        0.5,
      ),
    }),
    circle(620, 150, 120, {
      fill: s.radial([
        [0, "#fff7b8", 0.9],
        [1, "#fff7b8", 0],
      ]),
    }),
    circle(620, 150, 62, {
      fill: s.linear([
        [0, "#fff6a0"],
        [1, "#ffc83a"],
      ]),
      ...ink("#f0a010", 5),
    }),
  );
  s.add(
    cloud(110, 150, 1.05),
    cloud(420, 95, 0.8, 0.95),
    cloud(300, 300, 0.7, 0.9),
    cloud(640, 320, 0.6, 0.85),
  );
  // Birds.
  s.add(
    path("M200 230 q10 -10 20 0 q10 -10 20 0 M250 200 q7 -7 14 0 q7 -7 14 0", {
      fill: "none",
      ...ink("#3a5a80", 4),
    }),
  );
  // Far hills and bushes behind the shops.
  s.add(
    path(`M0 560 Q120 470 260 540 Q380 480 520 540 Q640 470 750 530 V${ground} H0 Z`, { fill: "#b6ecc0" }),
    path(`M0 620 Q160 560 330 610 Q520 560 750 610 V${ground} H0 Z`, { fill: "#94dea2" }),
  );
  const looks: ShopLook[] = [
    { wall: ["#ffe3ee", "#ffc6da"], accent: HUES.pink, name: "奶茶", icon: I.milkTea },
    { wall: ["#fff0dc", "#ffd9b0"], accent: HUES.brown, name: "咖啡", icon: I.coffee },
    { wall: ["#e6fbf0", "#c4f0d8"], accent: HUES.orange, name: "汉堡", icon: I.burger },
    { wall: ["#e6f4ff", "#c6e4ff"], accent: HUES.red, name: "披萨", icon: I.pizza },
  ];
  // Wall tops by shop, matched to looks by index. A smaller value is a taller building: 384 gives
  // 346 units down to the ground, 420 gives 310.
  const tops = [420, 384, 410, 392];
  const w = 190;
  looks.forEach((look, i) => {
    // The step of 188 is 2 less than the width, so neighbours overlap and no sky shows between the
    // walls. The row runs from -6 to 748.
    s.add(shop(s, -6 + i * 188, tops[i], w, ground, look));
  });
  s.add(
    bunting(-10, 760, 330, 26, [
      HUES.red.bottom,
      HUES.yellow.bottom,
      HUES.blue.bottom,
      HUES.green.bottom,
      HUES.pink.bottom,
    ]),
  );
  // Sidewalk and curb.
  s.add(
    rect(0, ground, W, 26, 0, {
      fill: s.linear([
        [0, "#fffaf0"],
        [1, "#f0dcb8"],
      ]),
    }),
    rect(0, ground + 26, W, 10, 0, { fill: "#d9b98a" }),
    path(`M0 ${ground} H${W}`, { ...ink(INK, 5) }),
  );
  // 36 is the sidewalk (26) plus the curb (10), so the tiles start right below them.
  s.add(plaza(s, ground + 36, H, W));
  // The lamps stand on the sidewalk at the seams between shops: 182 = -6 + 188 and 558 = -6 + 3 *
  // 188.
  s.add(lamp(s, 182, ground + 14), lamp(s, 558, ground + 14));
  s.add(tree(s, 26, ground + 150, 1), tree(s, 726, ground + 170, 1.05));
  // Round bushes at the bottom corners frame the calm middle of the plaza.
  const bush = (x: number, y: number, r: number) =>
    g(
      {},
      circle(x, y, r, {
        fill: s.linear([
          [0, "#9ae57a"],
          [1, "#3aa540"],
        ]),
        ...S,
      }),
      circle(x - r * 0.35, y - r * 0.4, r * 0.22, { fill: "#fff", opacity: 0.3 }),
    );
  // The centres lie near or beyond the canvas edges, so just part of each bush shows. The one at H
  // + 22 with radius 48 rises 26 units into the picture.
  s.add(bush(-14, H - 6, 64), bush(70, H + 22, 48), bush(W + 14, H - 2, 66), bush(W - 76, H + 24, 48));
}

/**
 * Layers board, awning, title, sparkles, icons and coins in that order. Board and awning stretch
 * with W, but the title, icons and coins have fixed positions: the character centres 112 to 448
 * average 280, the middle of a canvas 560 wide.
 */
export function logo(s: Svg): void {
  const W = s.width;
  // Signboard behind the title.
  s.add(
    panel(s, 40, 90, W - 80, 196, { r: 46, frame: HUES.orange.bottom, top: "#fffbef", bottom: "#ffe3a8" }),
  );
  // Awning across the top of the board.
  const n = 8;
  const ax = 90;
  const aw = W - 180;
  const sw = aw / n;
  const awn: string[] = [
    path(`M${ax - 12} 62 H${ax + aw + 12} L${ax + aw} 40 H${ax} Z`, { fill: HUES.pink.bottom, ...S }),
  ];
  // The stripes hang from 62 to 92 plus their scallops, so they overlap the top edge of the board
  // at 90.
  for (let i = 0; i < n; i++) {
    const x0 = ax + i * sw;
    awn.push(
      path(`M${x0} 62 H${x0 + sw} V92 Q${x0 + sw / 2} ${92 + sw * 0.55} ${x0} 92 Z`, {
        fill: i % 2 === 0 ? HUES.pink.bottom : "#fffaf2",
        ...S,
      }),
    );
  }
  s.add(g({ filter: s.shadow(5, 3, 0.25) }, ...awn), rect(ax, 64, aw, 7, 0, { fill: "#fff", opacity: 0.3 }));
  // The four characters, each its own colour, on a gentle arc.
  const chars = ["开", "心", "小", "店"];
  const fills: [string, string][] = [
    ["#ffd0e4", "#ff5f9e"],
    ["#ffe6a8", "#ff9a1f"],
    ["#e2ffb0", "#4fc43a"],
    ["#c9f0ff", "#2f95f2"],
  ];
  // Offsets and tilts are mirrored around the middle: the outer characters sit 16 lower than the
  // inner ones and lean outward. chars, fills, dy and rot share one index and need equal lengths.
  const dy = [14, -2, -2, 14];
  const rot = [-9, -3, 3, 9];
  chars.forEach((ch, i) => {
    const cx = 112 + i * 112;
    const cy = 184 + dy[i];
    // Fixed coordinates give each character the same 100-unit colour band, whatever the box of its
    // glyph. The last two stops are equal, so the blend is finished at 60%, which is cy + 10.
    const fill = s.linearAt(
      [
        [0, fills[i][0]],
        [0.6, fills[i][1]],
        [1, fills[i][1]],
      ],
      0,
      cy - 50,
      0,
      cy + 50,
    );
    // Rotates around the character's own centre; without cx and cy it would swing around the
    // canvas origin.
    s.add(
      g(
        { transform: `rotate(${rot[i]} ${cx} ${cy})` },
        words(ch, cx, cy, 108, { fill, stroke: "#fff", sw: 8, outer: INK, outerW: 6, drop: 6 }),
      ),
    );
  });
  // Small shine on each character's upper left and sparkles around the board.
  const spark = (x: number, y: number, r: number) =>
    path(
      `M${x} ${y - r * 2} Q${x} ${y} ${x + r * 2} ${y} Q${x} ${y} ${x} ${y + r * 2} Q${x} ${y} ${x - r * 2} ${y} Q${x} ${y} ${x} ${y - r * 2} Z`,
      { fill: "#fff", ...ink(INK, 3) },
    );
  s.add(spark(40, 100, 9), spark(524, 262, 8), spark(500, 70, 6));
  // The tilt pivots lie close to the icons, so they lean without wandering off. Added after the
  // awning, they cover its ends.
  s.add(
    g({ filter: s.shadow(4, 3, 0.3), transform: "rotate(-14 74 60)" }, place(24, 4, 100, I.milkTea(s))),
    g({ filter: s.shadow(4, 3, 0.3), transform: "rotate(12 486 60)" }, place(434, 14, 96, I.burger(s))),
  );
  // Coins under the board.
  const coin = (x: number, y: number, r: number) =>
    g(
      {},
      circle(x, y, r, {
        fill: s.linear([
          [0, GOLD.mid],
          [1, GOLD.dark],
        ]),
        ...S,
      }),
      circle(x, y, r * 0.6, { fill: "none", stroke: "#fff6b0", "stroke-width": 3 }),
    );
  // The board is placed from y 90 to 286, so the first coin, reaching from 270 to 310, straddles
  // its lower edge.
  s.add(coin(150, 290, 20), coin(190, 304, 15), coin(410, 296, 18));
}
