// Icon drawings, each in a 100 x 100 box, outlined with the one icon stroke (non-scaling, so it
// is the same width on screen whatever size an icon is placed at). Place them with place().

import { GOLD, HUES, INK, MONEY, STROKE } from "./palette";
import { ink } from "./shapes";
import { circle, ellipse, FONT, g, path, rect, type Svg, textEl } from "./svg";

/**
 * Takes the Svg because gradient fills are made through it; flat icons such as cross ignore it.
 * The result is a string of sibling elements, and later ones paint over earlier ones, so the order
 * inside an icon is its stacking order.
 */
export type Icon = (s: Svg) => string;

/**
 * One shared set of outline attributes, spread into the shapes below; a change here alters all
 * contours that use it.
 */
const S = ink();
/**
 * The same stroke width as a plain number, for band(), which has to add it to a line's own width.
 */
const W = STROKE.icon;

/** A coloured line with the ink outline around it (ink drawn wider underneath). */
function band(d: string, colour: string, width: number): string {
  // Without fill "none" SVG would fill the area an open line encloses with black. Adding 2 * W
  // leaves one outline width showing on both sides of the colour. Both strokes are non-scaling, so
  // the coloured width is in screen pixels too and doesn't shrink with the icon.
  const round = { fill: "none", "stroke-linecap": "round", "stroke-linejoin": "round" } as const;
  return (
    path(d, { ...round, stroke: INK, "stroke-width": width + 2 * W, "vector-effect": "non-scaling-stroke" }) +
    path(d, { ...round, stroke: colour, "stroke-width": width, "vector-effect": "non-scaling-stroke" })
  );
}

/**
 * A white highlight without an outline. It has to come after the shape it lights, or that shape's
 * fill would hide it.
 */
const shine = (d: string, opacity = 0.55) => path(d, { fill: "#fff", opacity });

/** Vertical two-stop gradient shorthand. */
const vg = (s: Svg, a: string, b: string) =>
  s.linear([
    [0, a],
    [1, b],
  ]);

/**
 * The red header repeats the sheet's left, right and top edges (13, 87 and 20) and its corner size
 * of 12, so the two outlines coincide; move one and the other must follow. The binder rings come
 * after the header to stand in front of it, centred at 32.5 and 67.5, equally far from the middle.
 */
export const calendar: Icon = (s) =>
  [
    rect(13, 20, 74, 68, 12, { fill: vg(s, "#ffffff", "#eef3fb"), ...S }),
    path("M13 44 V32 Q13 20 25 20 H75 Q87 20 87 32 V44 Z", {
      fill: vg(s, HUES.red.top, HUES.red.bottom),
      ...S,
    }),
    shine("M20 25 H80 Q82 25 82 28 V31 H18 V28 Q18 25 20 25 Z", 0.45),
    rect(28, 10, 9, 20, 4.5, { fill: vg(s, "#f2f4f8", "#aab2bf"), ...S }),
    rect(63, 10, 9, 20, 4.5, { fill: vg(s, "#f2f4f8", "#aab2bf"), ...S }),
    band("M33 65 L45 76 L68 53", HUES.green.bottom, 9),
  ].join("");

export const store: Icon = (s) => {
  const stripes: string[] = [];
  for (let i = 0; i < 5; i++) {
    // Five stripes of 15.2 starting at 12 end at 88, so the awning is centred in the box. Even
    // indexes are red, which makes both outer stripes red. The curve's control point at y 54 pulls
    // the scallop down to y 50, halfway from its ends at 46.
    const x = 12 + i * 15.2;
    const fill = i % 2 === 0 ? HUES.red.bottom : "#fff";
    stripes.push(path(`M${x} 30 H${x + 15.2} V46 Q${x + 7.6} 54 ${x} 46 Z`, { fill, ...S }));
  }
  // The stripes come last because they hang over the wall's top edge at y 40 and cover the lower
  // outline of the yellow roof at y 30.
  return [
    rect(18, 40, 64, 48, 6, { fill: vg(s, "#fff4dc", "#f7d9a2"), ...S }),
    rect(28, 58, 18, 30, 3, { fill: vg(s, HUES.blue.top, HUES.blue.bottom), ...S }),
    circle(41, 74, 2.2, { fill: INK }),
    rect(52, 56, 22, 16, 3, { fill: vg(s, "#e7f8ff", "#9fd9f5"), ...S }),
    shine("M55 59 H63 L56 68 H55 Z", 0.8),
    path("M14 30 L22 14 H78 L86 30 Z", { fill: vg(s, HUES.yellow.top, HUES.yellow.bottom), ...S }),
    ...stripes,
  ].join("");
};

export const wheel: Icon = (s) => {
  const cx = 50;
  const cy = 50;
  const r = 34;
  const colours = [HUES.red.bottom, HUES.yellow.bottom, HUES.blue.bottom, HUES.green.bottom];
  const segs: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Subtracting a quarter turn starts the first slice at twelve o'clock, and since y grows
    // downwards, increasing angles run clockwise, as the arc's sweep flag of 1 expects. Slice 0
    // goes from (50, 16) to about (74, 26). A slice spans 45 degrees, so the large-arc flag stays
    // 0.
    const a0 = (i * Math.PI) / 4 - Math.PI / 2;
    const a1 = a0 + Math.PI / 4;
    const d = `M${cx} ${cy} L${cx + r * Math.cos(a0)} ${cy + r * Math.sin(a0)} A${r} ${r} 0 0 1 ${cx + r * Math.cos(a1)} ${cy + r * Math.sin(a1)} Z`;
    // Eight slices over four colours means i and i + 4 match, so opposite slices share a colour
    // and neighbours never do.
    segs.push(
      path(d, {
        fill: colours[i % 4],
        stroke: "#fff",
        "stroke-width": 2,
        "vector-effect": "non-scaling-stroke",
      }),
    );
  }
  const bulbs: string[] = [];
  for (let i = 0; i < 8; i++) {
    // The extra eighth of pi puts a bulb over the middle of each slice instead of on a border. The
    // first lands near (65, 13), clear of the pointer, which covers x 41 to 59 at the top. Radius
    // 40 with a bulb of 2.6 stays between the slices at 34 and the rim at 43.
    const a = (i * Math.PI) / 4 - Math.PI / 2 + Math.PI / 8;
    bulbs.push(circle(cx + 40 * Math.cos(a), cy + 40 * Math.sin(a), 2.6, { fill: "#fff8c0" }));
  }
  // The stand goes behind the disc. The ring of radius r is stroked again after the slices because
  // their white borders run along the same circle, and the pointer comes last so that it overlaps
  // both the rim and the slices.
  return [
    path("M36 84 L50 62 L64 84 Z", { fill: vg(s, HUES.purple.top, HUES.purple.bottom), ...S }),
    rect(28, 82, 44, 10, 5, { fill: vg(s, HUES.purple.bottom, HUES.purple.lip), ...S }),
    circle(cx, cy, r + 9, { fill: vg(s, HUES.purple.top, HUES.purple.lip), ...S }),
    ...bulbs,
    ...segs,
    circle(cx, cy, r, { fill: "none", ...S }),
    shine(`M${cx - 26} ${cy - 14} A30 30 0 0 1 ${cx + 14} ${cy - 27} L${cx} ${cy} Z`, 0.25),
    circle(cx, cy, 8, { fill: vg(s, GOLD.light, GOLD.dark), ...S }),
    path("M50 22 L41 6 H59 Z", { fill: vg(s, HUES.red.top, HUES.red.bottom), ...S }),
  ].join("");
};

/**
 * The sheet's contour is drawn twice: the blue middle panel shares its top and bottom edges and
 * would otherwise leave the outline half covered there. The dashes are 1 long, but round caps on a
 * 4 wide line stretch them to 5, so the route shows as dots with gaps of 3. It ends at (70, 50),
 * just under the pin's tip at y 47.1.
 */
export const mapIcon: Icon = (s) =>
  [
    path("M10 26 L36 16 L64 26 L90 16 V76 L64 86 L36 76 L10 86 Z", {
      fill: vg(s, "#d8f7b8", "#9fdc7a"),
      ...S,
    }),
    path("M36 16 V76 L64 86 V26 Z", { fill: vg(s, "#bfeaff", "#86cdf2"), opacity: 0.95 }),
    path("M36 16 V76 M64 26 V86", { fill: "none", ...S }),
    path("M10 26 L36 16 L64 26 L90 16 V76 L64 86 L36 76 L10 86 Z", { fill: "none", ...S }),
    path("M20 70 Q30 52 44 60 T70 50", {
      fill: "none",
      stroke: "#fff",
      "stroke-width": 4,
      "stroke-dasharray": "1 7",
      "stroke-linecap": "round",
      "vector-effect": "non-scaling-stroke",
    }),
    pinShape(s, 70, 12, 26),
  ].join("");

/** A map pin with its tip at (cx, top + 1.35 h). */
function pinShape(s: Svg, cx: number, top: number, w: number): string {
  // All proportions follow from the width. For the large pin, w = 62 and top = 6 give r = 31, a
  // head centred at y 37 and a tip at y 89.7.
  const r = w / 2;
  const cy = top + r;
  const tip = top + w * 1.35;
  // Starts at the tip, curves up the left side, goes over the head as a half circle and comes down
  // the mirrored right side. The control points at cx - r and cx + r lie straight below the ends
  // of the half circle, so the sides leave it without a kink.
  const d = `M${cx} ${tip} C${cx - r * 0.35} ${cy + r * 1.2} ${cx - r} ${cy + r * 0.75} ${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy} C${cx + r} ${cy + r * 0.75} ${cx + r * 0.35} ${cy + r * 1.2} ${cx} ${tip} Z`;
  return [
    path(d, {
      fill: s.radial(
        [
          [0, HUES.red.top],
          [0.8, HUES.red.bottom],
          [1, HUES.red.lip],
        ],
        0.4,
        0.3,
        0.7,
      ),
      ...S,
    }),
    circle(cx, cy, r * 0.42, { fill: "#fff", ...S }),
    shine(
      `M${cx - r * 0.7} ${cy - r * 0.2} A${r * 0.7} ${r * 0.7} 0 0 1 ${cx - r * 0.1} ${cy - r * 0.75} L${cx - r * 0.2} ${cy - r * 0.45} Z`,
      0.5,
    ),
  ].join("");
}

/**
 * The shadow comes first and spans y 87 to 97, so the tip at y 89.7 stands inside it.
 */
export const pin: Icon = (s) => ellipse(50, 92, 16, 5, { fill: INK, opacity: 0.25 }) + pinShape(s, 50, 6, 62);

/**
 * The collar line is stroked again at the end because the white laces start close enough to it to
 * cut into its outline.
 */
export const wingedShoe: Icon = (s) =>
  [
    // Wing behind the heel.
    path("M30 44 Q10 30 4 12 Q20 16 26 24 Q22 10 28 4 Q40 16 40 34 Z", {
      fill: vg(s, "#ffffff", "#cfe6ff"),
      ...S,
    }),
    path("M14 18 Q24 24 30 34 M24 10 Q32 22 34 34", { fill: "none", ...ink(HUES.blue.outline, 2.5) }),
    // Sole and upper.
    path("M22 70 L26 40 Q34 34 44 40 L56 50 Q76 52 88 60 Q96 66 92 74 H24 Z", {
      fill: vg(s, HUES.red.top, HUES.red.bottom),
      ...S,
    }),
    path("M20 70 H94 Q96 80 88 82 H24 Q18 82 20 70 Z", { fill: vg(s, "#ffffff", "#d9dee7"), ...S }),
    path("M46 46 L40 56 M54 52 L48 61 M62 54 L57 62", { fill: "none", ...ink("#fff", 3.5) }),
    shine("M30 44 Q36 40 42 44 L34 52 Z", 0.5),
    path("M26 40 Q34 34 44 40 L56 50", { fill: "none", ...S }),
  ].join("");

export const magnet: Icon = (s) => {
  // A U made of two half circles around (50, 54): radius 28 outside and 8 inside, which leaves
  // arms 20 wide, the same as the white pole caps drawn over their upper ends. The sweep flags
  // differ because the inner curve is travelled back from right to left.
  const body = "M22 20 V54 A28 28 0 0 0 78 54 V20 H58 V54 A8 8 0 0 1 42 54 V20 Z";
  // The spark lines above the poles reach y -1, slightly outside the 100 box, so an icon placed
  // flush with the top of a picture would lose their ends.
  return [
    path(body, {
      fill: s.linear(
        [
          [0, HUES.red.top],
          [1, HUES.red.lip],
        ],
        0,
        0,
        1,
        1,
      ),
      ...S,
    }),
    rect(22, 12, 20, 16, 3, { fill: vg(s, "#ffffff", "#b9c2d0"), ...S }),
    rect(58, 12, 20, 16, 3, { fill: vg(s, "#ffffff", "#b9c2d0"), ...S }),
    shine("M27 32 V54 A23 23 0 0 0 34 71 Q29 60 30 32 Z", 0.45),
    path("M32 5 V-1 M22 6 L17 1 M68 5 V-1 M78 6 L83 1", { fill: "none", ...ink(GOLD.dark, 4) }),
  ].join("");
};

/**
 * Neighbouring fingers share the edges at x 50, 64 and 78 because the hand is one continuous path.
 * The cuff is drawn after it and hides its straight lower edge at y 92.
 */
export const glove: Icon = (s) =>
  [
    path(
      "M26 92 V60 L18 44 Q14 36 22 34 Q28 33 32 42 L36 50 V22 Q36 14 43 14 Q50 14 50 22 V44 V16 Q50 8 57 8 Q64 8 64 16 V44 V22 Q64 14 71 14 Q78 14 78 22 V48 V34 Q78 27 84 27 Q90 27 90 34 V62 Q90 80 76 92 Z",
      { fill: vg(s, GOLD.light, HUES.orange.bottom), ...S },
    ),
    rect(22, 80, 58, 16, 5, { fill: vg(s, HUES.blue.top, HUES.blue.bottom), ...S }),
    path("M50 44 V30 M64 44 V26", { fill: "none", ...ink(HUES.orange.lip, 3) }),
    shine("M40 22 Q40 18 43 18 V40 H40 Z", 0.6),
  ].join("");

/** A banknote, drawn in a 100 box centred, lying slightly turned. */
function note(s: Svg, dx: number, dy: number, angle: number): string {
  // The turn is applied before the shift, so dx and dy move the note straight along the page
  // whatever its angle. The pivot (50, 50) is almost the middle of the paper, (50, 51), so
  // changing the angle hardly displaces it.
  return g(
    { transform: `translate(${dx} ${dy}) rotate(${angle} 50 50)` },
    rect(12, 30, 76, 42, 6, { fill: vg(s, MONEY.light, MONEY.mid), ...S }),
    rect(19, 36, 62, 30, 4, {
      fill: "none",
      stroke: MONEY.dark,
      "stroke-width": 2,
      opacity: 0.6,
      "vector-effect": "non-scaling-stroke",
    }),
    circle(50, 51, 11, {
      fill: vg(s, "#eaffd6", MONEY.light),
      stroke: MONEY.dark,
      "stroke-width": 2,
      "vector-effect": "non-scaling-stroke",
    }),
    textEl("$", {
      x: 50,
      y: 52,
      "font-family": FONT,
      "font-weight": 700,
      "font-size": 17,
      "text-anchor": "middle",
      "dominant-baseline": "central",
      fill: MONEY.dark,
    }),
    circle(25, 51, 3, { fill: MONEY.dark, opacity: 0.5 }),
    circle(75, 51, 3, { fill: MONEY.dark, opacity: 0.5 }),
  );
}

/**
 * Negative angles turn counter-clockwise in SVG, so the right end is raised.
 */
export const bill: Icon = (s) => note(s, 0, 0, -12);

/**
 * Ring and highlight are fractions of r, and the highlight's arc has the same 0.62 radius as the
 * ring so that it follows it. Stroke widths don't depend on r, so a smaller coin shows relatively
 * more outline.
 */
function coin(s: Svg, cx: number, cy: number, r: number): string {
  return [
    circle(cx, cy, r, { fill: vg(s, GOLD.mid, GOLD.dark), ...S }),
    circle(cx, cy, r * 0.62, {
      fill: "none",
      stroke: "#fff6b0",
      "stroke-width": 2.5,
      "vector-effect": "non-scaling-stroke",
    }),
    shine(
      `M${cx - r * 0.6} ${cy - r * 0.1} A${r * 0.62} ${r * 0.62} 0 0 1 ${cx} ${cy - r * 0.62} L${cx - r * 0.1} ${cy - r * 0.3} Z`,
      0.7,
    ),
  ].join("");
}

/**
 * Drawn from the bottom of the heap upwards. The first two notes are flattened to 0.9 of their
 * height, and the centres end up near y 67, 52 and 43, so each note leaves a strip of the one
 * beneath visible. The coins come last, in front of the paper.
 */
export const billHeap: Icon = (s) =>
  [
    g({ transform: "translate(0 14) scale(1 0.9)" }, note(s, -4, 8, -6)),
    g({ transform: "translate(0 6) scale(1 0.9)" }, note(s, 4, 0, 8)),
    note(s, 0, -8, -14),
    coin(s, 22, 78, 12),
    coin(s, 80, 76, 13),
    coin(s, 64, 86, 10),
  ].join("");

/**
 * The white facets share edges with the contour and would lighten the inner half of its stroke, so
 * the contour is drawn once more at the end. Both facets are on the left, which puts the light on
 * that side.
 */
export const gem: Icon = (s) =>
  [
    path("M28 18 H72 L92 42 L50 90 L8 42 Z", { fill: vg(s, "#b9ecff", HUES.blue.bottom), ...S }),
    path("M8 42 H92 M28 18 L38 42 L50 90 L62 42 L72 18 M50 18 L38 42 M50 18 L62 42", {
      fill: "none",
      ...ink(HUES.blue.outline, 2.5),
    }),
    path("M28 18 H50 L38 42 H8 Z", { fill: "#fff", opacity: 0.55 }),
    path("M38 42 L50 90 L24 60 Z", { fill: "#fff", opacity: 0.25 }),
    path("M28 18 H72 L92 42 L50 90 L8 42 Z", { fill: "none", ...S }),
  ].join("");

/**
 * The buttons use an ink width of 3 because their radius is only 5: at natural size that leaves
 * 3.5 of colour, where the standard outline would swallow more of it.
 */
export const gamepad: Icon = (s) =>
  [
    path("M26 30 H74 Q92 30 94 54 Q96 80 82 80 Q72 80 66 66 H34 Q28 80 18 80 Q4 80 6 54 Q8 30 26 30 Z", {
      fill: vg(s, HUES.purple.top, HUES.purple.bottom),
      ...S,
    }),
    path("M20 48 H36 M28 40 V56", { fill: "none", ...ink("#fff", 6) }),
    circle(70, 44, 5, { fill: HUES.yellow.bottom, ...ink(INK, 3) }),
    circle(80, 54, 5, { fill: HUES.red.bottom, ...ink(INK, 3) }),
    circle(60, 54, 5, { fill: HUES.green.bottom, ...ink(INK, 3) }),
    shine("M26 35 H72 Q82 35 86 42 H14 Q18 35 26 35 Z", 0.4),
  ].join("");

export const star: Icon = (s) => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten points at steps of 36 degrees, starting straight up, alternate between radius 44 and 20:
    // the first is (50, 10), the second about (61.8, 37.8). The centre is at y 54 rather than 50
    // because the lower tips reach only 35.6 below it, so the star spans about y 10 to 90 and
    // looks centred.
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    const r = i % 2 === 0 ? 44 : 20;
    pts.push(`${50 + r * Math.cos(a)} ${54 + r * Math.sin(a)}`);
  }
  return [
    path(`M${pts.join(" L")} Z`, { fill: vg(s, GOLD.light, GOLD.dark), ...S }),
    shine("M50 18 L42 40 L20 42 L36 50 Q44 36 50 18 Z", 0.55),
    circle(80, 22, 13, { fill: vg(s, HUES.green.top, HUES.green.bottom), ...S }),
    path("M80 15 V29 M73 22 H87", { fill: "none", ...ink("#fff", 4) }),
  ].join("");
};

/**
 * The sheet's own path cuts the corner from (64, 8) to (82, 26), and the fold is a triangle
 * closing along that same cut, so the two must be moved together. The pencil comes last to lie
 * across the page.
 */
export const documentIcon: Icon = (s) =>
  [
    path("M20 8 H64 L82 26 V92 H20 Z", { fill: vg(s, "#ffffff", "#e8eef7"), ...S }),
    path("M64 8 V26 H82", { fill: vg(s, "#dfe6f1", "#c3cedf"), ...S }),
    path("M32 40 H70 M32 54 H70 M32 68 H56", { fill: "none", ...ink(HUES.blue.bottom, 5) }),
    path("M60 88 L86 58 L94 66 L68 94 L58 96 Z", { fill: vg(s, HUES.orange.top, HUES.orange.bottom), ...S }),
  ].join("");

/**
 * The pale right half is inset by about 10 so that it stays off the outline. The shackle's ends
 * stop at y 46, exactly the top of the lock's body.
 */
export const shield: Icon = (s) =>
  [
    path("M50 6 L86 18 V46 Q86 78 50 94 Q14 78 14 46 V18 Z", {
      fill: vg(s, HUES.teal.top, HUES.teal.bottom),
      ...S,
    }),
    path("M50 16 L76 25 V46 Q76 70 50 83 Z", { fill: "#fff", opacity: 0.25 }),
    rect(36, 46, 28, 24, 5, { fill: vg(s, GOLD.light, GOLD.dark), ...S }),
    path("M41 46 V38 Q41 29 50 29 Q59 29 59 38 V46", { fill: "none", ...S }),
    circle(50, 57, 3.5, { fill: INK }),
  ].join("");

/**
 * The headband is the same curve stroked twice, 15 wide in ink and 5 in blue, which leaves 5 of
 * ink on both sides. Its open ends at y 56 are hidden by the ear cups, which therefore have to
 * follow it.
 */
export const headset: Icon = (s) =>
  [
    path("M16 56 V48 Q16 14 50 14 Q84 14 84 48 V56", { fill: "none", ...ink(INK, 15) }),
    path("M16 56 V48 Q16 14 50 14 Q84 14 84 48 V56", { fill: "none", ...ink(HUES.blue.bottom, 5) }),
    rect(8, 46, 22, 34, 10, { fill: vg(s, HUES.orange.top, HUES.orange.bottom), ...S }),
    rect(70, 46, 22, 34, 10, { fill: vg(s, HUES.orange.top, HUES.orange.bottom), ...S }),
    path("M80 78 Q78 92 58 92", { fill: "none", ...S }),
    rect(46, 86, 16, 10, 5, { fill: INK }),
    shine("M12 52 Q12 50 16 50 V70 Q12 70 12 66 Z", 0.6),
  ].join("");

/**
 * Not an Icon itself: call it with the state first, and speaker(true) gives the drawing with sound
 * waves, speaker(false) the one with a red cross. The cone is the same in both, so switching
 * between them doesn't make it jump.
 */
export const speaker =
  (on: boolean): Icon =>
  (s) =>
    [
      path("M12 38 H30 L52 18 V82 L30 62 H12 Z", { fill: vg(s, "#ffffff", "#dfe6f1"), ...S }),
      on
        ? path("M64 36 Q72 50 64 64 M74 26 Q88 50 74 74", { fill: "none", ...ink(INK, 6) })
        : band("M64 36 L88 64 M88 36 L64 64", HUES.red.bottom, 5),
    ].join("");

export const backArrow: Icon = () => path("M56 18 L22 50 L56 82 V64 H80 V36 H56 Z", { fill: "#fff", ...S });

/**
 * The width of 12 is in screen pixels, so the arms look heavier in relation to their length when
 * the icon is placed small.
 */
export const cross: Icon = () => band("M30 30 L70 70 M70 30 L30 70", "#fff", 12);

/** Speed lines for things that move. */
const speedLines = () => path("M2 40 H14 M0 54 H10 M4 68 H14", { fill: "none", ...ink(INK, 4) });

/* ---------- goods ---------- */

export const milkTea: Icon = (s) => {
  // Kept in a constant because it is used twice: filled first, then stroked again after the pink
  // layer, whose sides lie on the cup's edge and cover part of its outline.
  const cup = "M26 34 H74 L68 92 Q50 96 32 92 Z";
  // The straw is drawn first, so the opaque lid hides its lower part and it seems to come out of
  // the top. Lid and rim close the drawing because they overlap the cup's upper edge.
  return [
    path("M60 4 L54 40", { fill: "none", ...ink(INK, 12) }),
    path("M60 4 L54 40", { fill: "none", ...ink(HUES.pink.bottom, 5) }),
    path(cup, { fill: vg(s, "#fbe6cf", "#e9b98a"), ...S }),
    path("M28 52 H72 L70 64 Q50 68 30 64 Z", { fill: HUES.pink.top, opacity: 0.9 }),
    ...[
      [38, 82],
      [48, 86],
      [58, 84],
      [43, 76],
      [54, 77],
      [63, 76],
    ].map(([x, y]) => circle(x, y, 4.2, { fill: "#4a2a1e" })),
    path("M30 40 H36 L38 86 H34 Z", { fill: "#fff", opacity: 0.5 }),
    path(cup, { fill: "none", ...S }),
    path("M20 36 Q20 18 50 18 Q80 18 80 36 Z", { fill: vg(s, "#ffffff", "#e4ecf5"), ...S }),
    rect(18, 32, 64, 8, 4, { fill: vg(s, HUES.pink.top, HUES.pink.bottom), ...S }),
    path("M34 24 Q42 21 50 21", { fill: "none", ...ink("#fff", 4) }),
  ].join("");
};

export const coffee: Icon = (s) => {
  const cup = "M20 32 H80 L73 94 H27 Z";
  // The steam starts at y 14, behind the raised part of the lid, which begins at y 13 and is drawn
  // later, so its lower ends don't show. The sleeve's sides slant with the cup; if the cup's taper
  // changes, they need to change too.
  return [
    path("M40 14 Q35 8 40 2 M56 14 Q51 8 56 2", { fill: "none", ...ink("#c9b3a3", 4) }),
    path(cup, { fill: vg(s, "#ffffff", "#e6e2dc"), ...S }),
    path("M23.5 50 H76.5 L74 76 H26 Z", { fill: vg(s, HUES.brown.top, HUES.brown.bottom), ...S }),
    circle(50, 63, 8, { fill: "#fff3e0", ...ink(INK, 3) }),
    path("M47 59 Q53 63 47 67", { fill: "none", ...ink(HUES.brown.bottom, 2.5) }),
    path("M27 36 H33 L36 90 H32 Z", { fill: "#fff", opacity: 0.6 }),
    rect(13, 20, 74, 15, 6, { fill: vg(s, HUES.brown.top, HUES.brown.lip), ...S }),
    rect(28, 13, 44, 10, 4, { fill: vg(s, HUES.brown.top, HUES.brown.bottom), ...S }),
    shine("M20 23 H62 V26 H20 Z", 0.4),
  ].join("");
};

/**
 * Stacked from the bottom bun upwards, with each layer overlapping the one below so that no gaps
 * show between them. The seed entries are x, y and an angle; the rotation is about the seed's own
 * centre, so changing the angle doesn't move it.
 */
export const burger: Icon = (s) =>
  [
    path("M12 62 H88 Q90 80 76 84 H24 Q10 80 12 62 Z", { fill: vg(s, "#f7b25a", "#d7802c"), ...S }),
    rect(10, 50, 80, 14, 7, { fill: vg(s, "#8a4a26", "#5e2e14"), ...S }),
    path("M10 52 L18 44 L26 52 L34 44 L42 52 L50 44 L58 52 L66 44 L74 52 L82 44 L90 52 Z", {
      fill: GOLD.mid,
      ...S,
    }),
    path(
      "M8 46 Q14 38 20 46 Q26 38 32 46 Q38 38 44 46 Q50 38 56 46 Q62 38 68 46 Q74 38 80 46 Q86 38 92 46 L88 50 H12 Z",
      {
        fill: vg(s, HUES.green.top, HUES.green.bottom),
        ...S,
      },
    ),
    path("M10 40 Q10 12 50 12 Q90 12 90 40 Z", { fill: vg(s, "#ffc36e", "#e58a2c"), ...S }),
    ...[
      [32, 24, -20],
      [48, 20, 0],
      [64, 24, 20],
      [40, 32, -10],
      [58, 32, 10],
      [72, 32, 25],
      [26, 34, -30],
    ].map(([x, y, a]) => ellipse(x, y, 3.2, 1.8, { fill: "#fff8e6", transform: `rotate(${a} ${x} ${y})` })),
    shine("M20 32 Q24 18 42 16 Q28 22 26 34 Z", 0.5),
  ].join("");

export const pizza: Icon = (s) => {
  const slice = "M50 8 L88 80 Q50 96 12 80 Z";
  // The front of the crust is painted after the cheese to cover its lower edge, and the cheese
  // drip after the crust so that it runs over it. The entries in the list are x, y and radius of
  // the round toppings. The whole slice is outlined again at the end.
  return [
    path("M12 80 Q50 96 88 80 L84 72 Q50 86 16 72 Z", { fill: vg(s, "#f2b25c", "#c97a2a"), ...S }),
    path("M50 8 L86 74 Q50 88 14 74 Z", { fill: vg(s, "#ffe27a", "#ffc02e"), ...S }),
    path("M14 74 Q50 88 86 74 L88 80 Q50 96 12 80 Z", { fill: vg(s, "#f5b860", "#d2852f"), ...S }),
    ...[
      [50, 38, 8],
      [36, 62, 8],
      [64, 64, 8.5],
    ].map(([x, y, r]) => circle(x, y, r, { fill: vg(s, "#f0584a", "#c22b22"), ...ink(INK, 3) })),
    path("M46 54 Q50 50 54 54 Q50 58 46 54 Z M58 46 Q62 42 66 46 Q62 50 58 46 Z", {
      fill: HUES.green.bottom,
      ...ink(INK, 2),
    }),
    path("M50 76 Q52 84 48 90", { fill: "none", ...ink("#ffd24a", 5) }),
    path(slice, { fill: "none", ...S }),
    shine("M48 18 L30 52 L34 54 Z", 0.5),
  ].join("");
};

/** Four small items standing on a wooden tray, seen from the front and a little above. */
function tray(s: Svg, item: Icon): string {
  // Puts the item's point (50, 94) at (cx, bottom), because both cups reach down to y 94 in their
  // own box. For cx 34, bottom 64 and size 44 the shift is (12, 22.64) with scale 0.44. An item
  // whose base is at another height would float or sink.
  const small = (cx: number, bottom: number, size: number) =>
    g({ transform: `translate(${cx - size / 2} ${bottom - size * 0.94}) scale(${size / 100})` }, item(s));
  // The back pair is smaller and drawn before the front pair, which gives the depth. The tray's
  // front edge starts at y 78 and comes after the cups, hiding the front pair's feet at y 84.
  return [
    path("M16 56 H84 L96 80 H4 Z", { fill: vg(s, "#e7b07a", "#c98a52"), ...S }),
    small(34, 64, 44),
    small(66, 64, 44),
    small(23, 84, 48),
    small(77, 84, 48),
    path("M3 78 H97 V86 Q97 92 91 92 H9 Q3 92 3 86 Z", { fill: vg(s, "#d9975c", "#9a5a33"), ...S }),
    shine("M10 81 H90 V83 H10 Z", 0.4),
  ].join("");
}

export const teaTray: Icon = (s) => tray(s, milkTea);
export const coffeeTray: Icon = (s) => tray(s, coffee);

/** A box seen from the front-left and a little above: top, front and side faces. */
function box(
  s: Svg,
  x: number,
  y: number,
  w: number,
  h: number,
  depth: number,
  colours: { top: [string, string]; front: [string, string]; side: [string, string] },
): string {
  const dx = depth;
  // The receding edges go right by depth and up by 0.8 of it, so the drawing covers x to x + w +
  // depth and y - 0.8 * depth to y + h. The burger box, for example, fills x 6 to 96 and y 18.8 to
  // 92.
  const dy = depth * 0.8;
  return [
    path(`M${x} ${y} L${x + dx} ${y - dy} H${x + w + dx} L${x + w} ${y} Z`, {
      fill: vg(s, ...colours.top),
      ...S,
    }),
    rect(x, y, w, h, 0, { fill: vg(s, ...colours.front), ...S }),
    path(`M${x + w} ${y} L${x + w + dx} ${y - dy} V${y + h - dy} L${x + w} ${y + h} Z`, {
      fill: vg(s, ...colours.side),
      ...S,
    }),
  ].join("");
}

/**
 * The white stripe is fitted to the box by hand: on the side face it climbs from y 48 to 28.8,
 * which is 24 * 0.8, parallel to the box's edges. A different depth needs a new end point. The
 * burger at scale 0.3 is 30 wide from (24, 51), so its middle falls on the label's centre, (39,
 * 66).
 */
export const burgerBox: Icon = (s) =>
  [
    box(s, 6, 38, 66, 54, 24, {
      top: ["#ffe08a", "#f7b733"],
      front: [HUES.red.top, HUES.red.bottom],
      side: [HUES.red.bottom, HUES.red.lip],
    }),
    path("M6 48 H72 M72 48 L96 28.8", { fill: "none", ...ink("#fff", 4) }),
    circle(39, 66, 19, { fill: "#fff8ea", ...S }),
    g({ transform: "translate(24 51) scale(0.3)" }, burger(s)),
    path("M22 33 H80", { fill: "none", ...ink(HUES.orange.lip, 3) }),
  ].join("");

function pizzaBoxAt(s: Svg, dx: number, dy: number, sticker: boolean): string {
  // The sticker and its spots are placed for exactly this box: its top face runs from x 4 to 96
  // and y 12.4 to 30, so (50, 21) is its middle. The ellipses are flat so that they seem to lie on
  // the lid.
  return g(
    { transform: `translate(${dx} ${dy})` },
    box(s, 4, 30, 70, 20, 22, {
      top: ["#f7dcae", "#e4b877"],
      front: ["#e8b678", "#c98d4c"],
      side: ["#d39a58", "#b07434"],
    }),
    path("M10 40 H40", { fill: "none", ...ink("#fff3dc", 3.5) }),
    sticker ? ellipse(50, 21, 22, 7.5, { fill: HUES.red.bottom, ...ink(INK, 3) }) : "",
    sticker ? ellipse(50, 21, 14, 4.2, { fill: GOLD.mid }) : "",
    sticker ? circle(44, 20, 2, { fill: HUES.red.lip }) : "",
    sticker ? circle(55, 22, 2, { fill: HUES.red.lip }) : "",
  );
}

/**
 * The lower box is drawn first. The upper one's front ends at y 64, between the back edge (54.4)
 * and front edge (72) of the lower lid, so it appears to rest on it. It covers most of that lid,
 * so only the upper box carries a sticker.
 */
export const pizzaBox: Icon = (s) => pizzaBoxAt(s, 0, 42, false) + pizzaBoxAt(s, 6, 14, true);

/* ---------- faces ---------- */

function faceBubble(s: Svg, top: string, bottom: string): string {
  // The tail is outlined and partly covered by the bubble; the small white patch without a stroke
  // then wipes out the bubble's outline where they meet, so both read as one shape. The colour
  // disc follows, and the callers add the features on top, so this has to be the first part of a
  // face.
  return [
    path("M22 80 L12 96 L36 86 Z", { fill: "#fff", ...S }),
    circle(50, 50, 44, { fill: vg(s, "#ffffff", "#eef2f8"), ...S }),
    path("M24 82 L16 92 L32 85", { fill: "#fff" }),
    circle(50, 50, 34, {
      fill: s.radial(
        [
          [0, top],
          [0.8, bottom],
          [1, bottom],
        ],
        0.45,
        0.35,
        0.7,
      ),
      ...S,
    }),
  ].join("");
}

export const happyFace: Icon = (s) =>
  [
    faceBubble(s, "#fff3a0", "#ffc21f"),
    path("M32 46 Q38 38 44 46 M56 46 Q62 38 68 46", { fill: "none", ...ink(INK, 5) }),
    path("M34 56 Q50 76 66 56 Z", { fill: "#c9372c", ...S }),
    path("M42 64 Q50 70 58 64 Q50 60 42 64 Z", { fill: "#ff8b8b" }),
    ellipse(29, 58, 5, 3, { fill: HUES.pink.bottom, opacity: 0.6 }),
    ellipse(71, 58, 5, 3, { fill: HUES.pink.bottom, opacity: 0.6 }),
    shine("M26 40 Q30 24 46 20 Q32 28 30 42 Z", 0.6),
  ].join("");

/**
 * The brows drop from y 38 to 44 towards the nose, and the mouth's control point lies above its
 * ends, which bends it into a frown; happyFace has it below them.
 */
export const angryFace: Icon = (s) =>
  [
    faceBubble(s, "#ffb08a", "#f2503f"),
    path("M30 38 L44 44 M70 38 L56 44", { fill: "none", ...ink(INK, 5) }),
    circle(39, 50, 4, { fill: INK }),
    circle(61, 50, 4, { fill: INK }),
    path("M36 68 Q50 56 64 68", { fill: "none", ...ink(INK, 5) }),
    // An anger mark on the upper right.
    path("M72 18 Q72 24 78 24 M86 18 Q86 24 80 24 M72 32 Q72 26 78 26 M86 32 Q86 26 80 26", {
      fill: "none",
      ...ink(HUES.red.lip, 4),
    }),
    shine("M26 40 Q30 24 46 20 Q32 28 30 42 Z", 0.5),
  ].join("");

/* ---------- vehicles ---------- */

export const sneakers: Icon = (s) => {
  // Drawn near the origin, about 60 wide, and then shifted. The sole follows the upper and covers
  // its bottom edge. The second shoe is offset by 30 and 28 from the first and overlaps it, so the
  // red one stands in front.
  const shoe = (dx: number, dy: number, c: typeof HUES.blue) =>
    g(
      { transform: `translate(${dx} ${dy})` },
      path("M4 40 L8 12 Q16 8 24 12 L34 22 Q50 24 58 32 Q62 38 58 42 H6 Z", {
        fill: vg(s, c.top, c.bottom),
        ...S,
      }),
      path("M2 40 H62 Q62 50 56 50 H8 Q2 50 2 40 Z", { fill: vg(s, "#ffffff", "#d9dee7"), ...S }),
      path("M24 16 L19 24 M31 21 L26 28", { fill: "none", ...ink("#fff", 3) }),
      shine("M10 16 Q14 12 20 14 L14 24 Z", 0.5),
    );
  return shoe(4, 14, HUES.blue) + shoe(34, 42, HUES.red);
};

function wheelRing(s: Svg, cx: number, cy: number, r: number): string {
  // Rim and hub scale with the tyre, at 0.6 and 0.18 of r: a radius of 13 gives 7.8 and 2.3. The
  // discs are opaque, so they have to be drawn from the largest to the smallest.
  return [
    circle(cx, cy, r, { fill: "#3d3f4a", ...S }),
    circle(cx, cy, r * 0.6, { fill: vg(s, "#f4f6fa", "#aab2bf"), ...ink(INK, 3) }),
    circle(cx, cy, r * 0.18, { fill: INK }),
  ].join("");
}

/**
 * The post is stroked 14 wide in ink and 6 in yellow, leaving 4 of ink on both sides. Wheel and
 * saddle come after it and hide its two ends.
 */
export const unicycle: Icon = (s) =>
  [
    speedLines(),
    path("M50 24 V66", { fill: "none", ...ink(INK, 14) }),
    path("M50 24 V66", { fill: "none", ...ink(HUES.yellow.bottom, 6) }),
    wheelRing(s, 50, 72, 22),
    path("M30 16 Q50 6 70 14 Q72 24 58 26 H40 Q28 26 30 16 Z", {
      fill: vg(s, HUES.red.top, HUES.red.bottom),
      ...S,
    }),
    shine("M36 15 Q48 10 60 13 L56 17 Q46 15 38 18 Z", 0.5),
    path("M40 72 H28 M60 72 H72", { fill: "none", ...ink(INK, 6) }),
  ].join("");

export const sweeper: Icon = (s) =>
  [
    speedLines(),
    // Body of the ride-on floor sweeper with its seat and steering column.
    path("M18 70 V44 Q18 34 28 34 H68 Q86 34 88 52 V70 Z", {
      fill: vg(s, HUES.teal.top, HUES.teal.bottom),
      ...S,
    }),
    rect(40, 18, 26, 16, 6, { fill: vg(s, "#5b5f6e", "#343744"), ...S }),
    path("M76 34 L72 14 H84", { fill: "none", ...ink(INK, 5) }),
    shine("M24 40 H60 V44 H22 Q22 40 24 40 Z", 0.5),
    rect(24, 48, 22, 12, 4, { fill: GOLD.mid, ...ink(INK, 3) }),
    // Spinning brushes in front, wheels below.
    path(
      Array.from({ length: 12 }, (_, i) => {
        // Twelve bristles, 30 degrees apart, run from radius 9 to 15 around (88, 76). The disc
        // drawn afterwards has radius 10 and covers their inner ends. The first goes from x 97 to
        // 103, so the brush sticks out of the 100 box on the right.
        const a = (i * Math.PI) / 6;
        return `M${88 + 9 * Math.cos(a)} ${76 + 9 * Math.sin(a)} L${88 + 15 * Math.cos(a)} ${76 + 15 * Math.sin(a)}`;
      }).join(" "),
      { fill: "none", ...ink(HUES.yellow.lip, 3.5) },
    ),
    circle(88, 76, 10, { fill: vg(s, HUES.yellow.top, HUES.yellow.lip), ...S }),
    circle(88, 76, 3, { fill: INK }),
    wheelRing(s, 30, 74, 13),
    wheelRing(s, 66, 74, 13),
  ].join("");

/**
 * The steering column leans down to (80, 68) and must precede the front wheel, centred at (80,
 * 76), which hides its end. The seat's flat base lies at y 44, the height of the body's top edge.
 */
export const scooter: Icon = (s) =>
  [
    speedLines(),
    path("M70 24 L80 68", { fill: "none", ...ink(INK, 12) }),
    path("M70 24 L80 68", { fill: "none", ...ink("#c8ced8", 4) }),
    path("M62 20 H80", { fill: "none", ...ink(INK, 7) }),
    path("M16 66 Q16 44 36 44 H54 Q66 44 70 58 L74 70 H22 Z", {
      fill: vg(s, HUES.orange.top, HUES.orange.bottom),
      ...S,
    }),
    path("M26 44 Q26 34 38 34 H52 Q56 34 56 40 V44 H26 Z", { fill: vg(s, "#5b5f6e", "#343744"), ...S }),
    shine("M22 56 Q24 48 36 48 H50 L46 52 H36 Q28 52 26 58 Z", 0.5),
    circle(82, 36, 5, { fill: GOLD.light, ...ink(INK, 3) }),
    wheelRing(s, 24, 76, 14),
    wheelRing(s, 80, 76, 14),
  ].join("");

/**
 * The seat covers the lower edge of the backrest. The castors are centred at y 88, just below the
 * feet of the outer legs at x 18 and 82, so legs and castors have to move together. The gold point
 * on top reaches y -4, above the box, and needs some free space there when the icon is placed.
 */
export const bossChair: Icon = (s) =>
  [
    speedLines(),
    path("M28 8 Q28 2 36 2 H64 Q72 2 72 8 L74 48 H26 Z", { fill: vg(s, HUES.red.top, HUES.red.lip), ...S }),
    path("M38 10 V40 M50 10 V40 M62 10 V40", { fill: "none", ...ink(HUES.red.lip, 2.5) }),
    rect(20, 46, 60, 14, 7, { fill: vg(s, HUES.red.top, HUES.red.bottom), ...S }),
    path("M14 34 H26 V52 M86 34 H74 V52", { fill: "none", ...ink(INK, 5) }),
    rect(10, 30, 18, 8, 4, { fill: GOLD.mid, ...ink(INK, 3) }),
    rect(72, 30, 18, 8, 4, { fill: GOLD.mid, ...ink(INK, 3) }),
    path("M50 60 V76", { fill: "none", ...ink(INK, 12) }),
    path("M50 60 V76", { fill: "none", ...ink("#c8ced8", 4) }),
    path("M18 82 L50 74 L82 82 M50 74 V86", { fill: "none", ...ink(INK, 6) }),
    ...[18, 50, 82].map((x) => circle(x, 88, 6, { fill: "#3d3f4a", ...ink(INK, 3) })),
    path("M46 4 L50 -4 L54 4 Z", { fill: GOLD.mid, ...ink(INK, 2.5) }),
    shine("M32 8 Q32 6 36 6 H44 L34 40 H32 Z", 0.35),
  ].join("");
