// The catalogue of 2D pictures: path under the content root, size in design pixels, nine-slice
// grid where the layouts stretch the picture, and the drawing.

import * as I from "./icons";
import { GOLD, HUES, type Hue, type HueName, INK, LINK_BLUE, PANEL } from "./palette";
import { caption, disc, panel, pill, place, plate, ribbon, words } from "./shapes";
import { logo, splash } from "./splash";
import { circle, FONT, g, path, rect, Svg, textEl } from "./svg";

/** Nine-slice margins in the layouts' order: top, right, bottom, left. */
export type Grid = [number, number, number, number];

/**
 * One entry of the catalogue. The fields describe the picture to its users and tests, and render
 * turns the entry into SVG text by handing draw an empty Svg of the declared size.
 */
export interface Picture {
  /** Content path, e.g. "images/btn_green.png"; a ".jpg" path renders as JPEG. */
  path: string;
  width: number;
  height: number;
  /**
   * The grid layouts use on this picture; its corners are drawn to fit it. The game fixes the
   * grids of the loading bar, the toast box and the demand bubble; the others are chosen here.
   */
  grid?: Grid;
  /** Frames stacked downward (check boxes). */
  frames?: number;
  /** Cells across (bitmap digit strips) and the characters they hold. */
  sheet?: string;
  what: string;
  /**
   * Adds the shapes to the Svg it is given, in painting order. Gradients, clips and filters must
   * come from that same Svg, because a reference has to find its definition in the same file.
   */
  draw: (s: Svg) => void;
}

/**
 * Returns its argument unchanged; it is there so that an object literal is checked against Picture
 * where it is written.
 */
const pic = (p: Picture) => p;

/* ---------- shared pieces ---------- */

const BUTTON = { w: 240, h: 96 };

function button(file: string, colour: HueName): Picture {
  // The margins leave a middle of 144 x 28 px to stretch. The bottom margin is 8 px larger than
  // the top one because the pill's box ends at y = 88 of 96.
  return pic({
    path: file,
    ...{ width: BUTTON.w, height: BUTTON.h },
    grid: [30, 48, 38, 48],
    what: `glossy ${colour} pill button (text pictures go on top)`,
    draw: (s) => s.add(pill(s, 4, 2, BUTTON.w - 8, BUTTON.h - 10, colour)),
  });
}

/** Word art as a picture, sized to its text; `on` is the hue of what it sits on (stroke colour). */
function wordPicture(file: string, text: string, size: number, on: HueName, what: string): Picture {
  // The words are stroked in the outline colour of the button they lie on, so their edge matches
  // it. The hue passed in has to follow the button the words are used with.
  const c = HUES[on];
  // Room for the glyphs, plus 6 percent for the letter spacing passed to words below, plus 0.3 of
  // the size at either end for the stroke. Two characters at 42 give 89.04 + 25.2 = 114.24,
  // rounded up to 115. The length counts one unit for each of these Chinese characters.
  const width = Math.ceil(text.length * size * 1.06 + size * 0.6);
  const height = Math.ceil(size * 1.5);
  return pic({
    path: file,
    width,
    height,
    what,
    // Buttons have their face above a lip, so the text sits a little above the picture centre.
    draw: (s) =>
      s.add(
        words(text, width / 2, height / 2 - size * 0.06, size, { stroke: c.outline, spacing: size * 0.06 }),
      ),
  });
}

function titleRibbon(file: string, text: string, what: string, colour: HueName = "red"): Picture {
  // Ribbons grow by 44 px a character but never fall below 300. Two characters would need 238 and
  // get 300, four get 326 and five get 370.
  const width = Math.max(300, Math.ceil(text.length * 44 + 150));
  return pic({
    path: file,
    width,
    height: 100,
    what,
    draw: (s) => s.add(ribbon(s, width / 2, 42, width - 8, 66, text, colour, 40)),
  });
}

/** A HUD icon button: rounded plate, icon, caption under it. */
function hudButton(file: string, icon: I.Icon, label: string, colour: HueName, what: string): Picture {
  return pic({
    path: file,
    width: 120,
    height: 130,
    what,
    // Painted back to front, with the caption last so that it lies over the foot of the plate. The
    // icon box of 88 px from x = 16 is centred on 60, the middle of both the plate and the
    // picture.
    draw: (s) =>
      s.add(plate(s, 8, 4, 104, 102, colour), place(16, 4, 88, icon(s)), caption(s, 60, 110, label, 21)),
  });
}

/**
 * A hue of its own outside HUES. disc takes either a hue name or a whole Hue like this one, which
 * smallButton uses when no other is given.
 */
const CLOUD: Hue = { top: "#ffffff", bottom: "#e4edf8", lip: "#c3d1e4", outline: "#3f5170" };

/** A small round HUD button with a caption across its foot. */
function smallButton(file: string, icon: I.Icon, label: string, what: string, colour: Hue = CLOUD): Picture {
  return pic({
    path: file,
    width: 96,
    height: 96,
    what,
    // The icon box runs from 22 to 74 and so is centred on the disc's x of 48. Its middle is at y
    // = 40, slightly above the disc's centre, as the caption crosses the lower edge.
    draw: (s) =>
      s.add(disc(s, 48, 42, 38, colour), place(22, 14, 52, icon(s)), caption(s, 48, 80, label, 16, "blue")),
  });
}

/** A power-up timer badge: a disc in a hue with the power-up's icon; the time label goes under it. */
function timerBadge(file: string, icon: I.Icon, colour: HueName, what: string, mark = ""): Picture {
  return pic({
    path: file,
    width: 110,
    height: 110,
    what,
    draw: (s) => {
      // The icon is centred on the disc in both directions: 17 + 38 = 55 and 14 + 38 = 52.
      s.add(disc(s, 55, 52, 50, colour), place(17, 14, 76, icon(s)));
      // The mark goes in after the icon so that it stays readable over the lower right of it. With
      // the default empty mark nothing is added.
      if (mark) s.add(words(mark, 80, 80, 28, { stroke: HUES.red.outline, fill: GOLD.light }));
    },
  });
}

/**
 * The name becomes the file name, and the map mock-up builds its icon paths from the same names,
 * so renaming one here breaks the picture there.
 */
function goods(name: string, icon: I.Icon, what: string): Picture {
  return pic({
    path: `images/chanping/${name}.png`,
    width: 120,
    height: 120,
    what,
    // The filter sits on a group around the icon, so the drawing casts one shadow as a whole
    // instead of one for each of its shapes. The 108 px icon leaves 4 px above and 8 below, which
    // gives the shadow somewhere to fall.
    draw: (s) => s.add(g({ filter: s.shadow(3, 2, 0.28) }, place(6, 4, 108, icon(s)))),
  });
}

/**
 * n is the number in the file name, from 1 to 5. It is not the vehicle number named in the
 * descriptions, which runs 0, 100, 101, 102, 103.
 */
function vehicle(n: number, icon: I.Icon, what: string): Picture {
  return pic({
    path: `sub2/small/${n}.png`,
    width: 160,
    height: 160,
    what,
    draw: (s) => s.add(g({ filter: s.shadow(4, 3, 0.28) }, place(10, 8, 140, icon(s)))),
  });
}

/** A status plate of a vehicle cell. */
function status(file: string, text: string, colour: HueName, what: string): Picture {
  return pic({
    path: file,
    width: 130,
    height: 52,
    what,
    // The text is centred on the face and not on the whole pill: 44 px less a lip of 5 leaves 39,
    // whose middle is at 2 + 19.5 = 21.5, close to the 22 used.
    draw: (s) =>
      s.add(
        pill(s, 3, 2, 124, 44, colour, { lip: 5 }),
        words(text, 65, 22, 24, { stroke: HUES[colour].outline, spacing: 1.5 }),
      ),
  });
}

/** A corner tag of a vehicle cell: a flag with a notched tail. */
function tag(file: string, text: string, colour: HueName, what: string): Picture {
  const c = HUES[colour];
  return pic({
    path: file,
    width: 92,
    height: 48,
    what,
    // The right edge runs from (84, 6) in to (74, 22) and back out to (84, 38), which cuts a notch
    // 10 px deep. Shape, highlight and words share one group so that a single shadow falls from
    // the finished flag.
    draw: (s) =>
      s.add(
        g(
          { filter: s.shadow(3, 2, 0.3), transform: "translate(3 0)" },
          path("M4 6 H84 L74 22 L84 38 H4 Q2 38 2 34 V10 Q2 6 4 6 Z", {
            fill: s.linear([
              [0, c.top],
              [1, c.bottom],
            ]),
            stroke: c.outline,
            "stroke-width": 4,
            "stroke-linejoin": "round",
          }),
          path("M8 11 H76 L73 16 H8 Z", { fill: "#fff", opacity: 0.35 }),
          words(text, 40, 21, 21, { stroke: c.outline, spacing: 1 }),
        ),
      ),
  });
}

/** A vehicle cell background (190 x 215). */
function cell(
  file: string,
  o: { top: string; bottom: string; frame: string; glow?: string },
  what: string,
): Picture {
  return pic({
    path: file,
    width: 190,
    height: 215,
    what,
    draw: (s) => {
      // The glow has to be added before the panel. Its blurred line follows the panel's edge from
      // 2 px outside, so the panel covers the inner half and a soft halo remains. Cells without a
      // glow colour skip it.
      if (o.glow)
        s.add(
          rect(7, 6, 176, 200, 28, { fill: "none", stroke: o.glow, "stroke-width": 5, filter: s.blur(2) }),
        );
      // The 172 x 196 panel starts at (9, 8), which leaves 9 px at the sides and 11 below it
      // inside the 190 x 215 picture.
      s.add(panel(s, 9, 8, 172, 196, { r: 26, top: o.top, bottom: o.bottom, frame: o.frame }));
      // A soft floor ellipse where the vehicle picture stands.
      s.add(path("M30 150 Q95 170 160 150 Q95 132 30 150 Z", { fill: o.frame, opacity: 0.12 }));
    },
  });
}

/** Power-up offer art: light rays behind the power-up's icon. */
function powerUpIcon(n: number, icon: I.Icon, what: string): Picture {
  return pic({
    path: `images/daoju/a${n}.png`,
    width: 200,
    height: 200,
    what,
    draw: (s) => {
      // The wedges are collected and joined into one path, so the opacity applies to them
      // together. Twelve separate translucent shapes would add up where they touch at the centre.
      const rays: string[] = [];
      for (let i = 0; i < 12; i++) {
        // Wedges start 30 degrees apart and are about 12.9 degrees wide, so the gaps are wider
        // than the rays. As y grows downward the angle turns clockwise from the right: i = 3
        // starts straight down, at (100, 198).
        const a0 = (i * Math.PI) / 6;
        const a1 = a0 + Math.PI / 14;
        rays.push(
          `M100 100 L${100 + 98 * Math.cos(a0)} ${100 + 98 * Math.sin(a0)} L${100 + 98 * Math.cos(a1)} ${100 + 98 * Math.sin(a1)} Z`,
        );
      }
      // The last stop has opacity 0, so the circle fades out at its rim and shows no hard edge
      // over whatever lies behind the picture.
      const glow = s.radial([
        [0, "#fff7b0", 0.95],
        [0.55, "#ffd54a", 0.45],
        [1, "#ffd54a", 0],
      ]);
      // The glow lies at the bottom, the rays over it and the icon on top. The shadow filter is on
      // the icon's group alone, so the light casts none.
      s.add(
        circle(100, 100, 98, { fill: glow }),
        path(rays.join(" "), { fill: "#fff", opacity: 0.45 }),
        g({ filter: s.shadow(4, 3, 0.3) }, place(22, 20, 156, icon(s))),
      );
    },
  });
}

/* ---------- the catalogue ---------- */

export const PICTURES: Picture[] = [
  // Loading and curtain
  pic({
    path: "images/load/bg.jpg",
    width: 750,
    height: 1334,
    what: "splash: a sunny little shop street; calm plaza in the lower half for logo, bar and notice",
    draw: splash,
  }),
  pic({ path: "images/load/logo3.png", width: 560, height: 330, what: "game logo 开心小店", draw: logo }),
  pic({
    path: "images/load/jd1.png",
    width: 40,
    height: 36,
    grid: [5, 5, 5, 5],
    what: "loading bar frame (track)",
    // The corner radii stay near the 5 px margins, so when the 40 px picture is stretched along
    // the bar the rounding is kept in the end pieces and not pulled out.
    draw: (s) =>
      s.add(
        rect(0.5, 0.5, 39, 35, 5, { fill: "#5a3017" }),
        rect(3, 3, 34, 30, 3.5, {
          fill: s.linear([
            [0, "#3a1d0c"],
            [1, "#6b3d1f"],
          ]),
        }),
        rect(3, 31, 34, 1.5, 0, { fill: "#fff", opacity: 0.25 }),
      ),
  }),
  pic({
    path: "images/load/jd2.png",
    width: 40,
    height: 26,
    grid: [5, 5, 10, 5],
    what: "loading bar fill (600 px long when full)",
    // The outer radius equals the side margins of 5, and the shade from y = 16 to 26 fills just
    // the bottom margin of 10. A longer bar therefore keeps its rounded ends and the height of its
    // shade.
    draw: (s) =>
      s.add(
        rect(0, 0, 40, 26, 5, {
          fill: s.linear([
            [0, "#c8ff7a"],
            [0.45, "#6fdc3c"],
            [1, "#3fae2a"],
          ]),
        }),
        rect(0, 16, 40, 10, 5, { fill: "#2e8c22", opacity: 0.55 }),
        rect(4, 3, 32, 6, 3, { fill: "#fff", opacity: 0.6 }),
      ),
  }),
  pic({
    path: "images/maptips.png",
    width: 80,
    height: 80,
    grid: [25, 25, 25, 25],
    what: "toast box (white label on it)",
    // Both rectangles finish their rounding at 24 px from the edge (2 + 22 and 4 + 20), inside the
    // margins of 25, so the corners are not distorted at any box size.
    draw: (s) =>
      s.add(
        rect(2, 2, 76, 76, 22, { fill: "#24160e", opacity: 0.82 }),
        rect(4, 4, 72, 72, 20, { fill: "none", stroke: "#fff", "stroke-width": 2, opacity: 0.3 }),
      ),
  }),
  pic({
    path: "images/hei.png",
    width: 32,
    height: 32,
    what: "opaque black; layouts dim it with alpha for popup backdrops",
    // One flat colour with square corners and no grid, so layouts can stretch it to a full screen
    // without a visible change.
    draw: (s) => s.add(rect(0, 0, 32, 32, 0, { fill: "#000" })),
  }),

  // Buttons and their words
  button("images/btn_green.png", "green"),
  button("images/btn_yellow.png", "yellow"),
  button("images/btn_blue.png", "blue"),
  wordPicture("images/yszc/btn_txt_tongyi.png", "同意", 42, "green", "button words 同意 (on btn_green)"),
  wordPicture("images/yszc/btn_txt_jujue.png", "拒绝", 42, "blue", "button words 拒绝 (on btn_blue)"),
  wordPicture("images/txt/btn_txt_queren.png", "确认", 42, "blue", "button words 确认 (on btn_blue)"),
  wordPicture(
    "images/game/btn_txt_jrdp.png",
    "进入店铺",
    36,
    "yellow",
    "button words 进入店铺 (on btn_yellow)",
  ),
  wordPicture(
    "images/game/btn_txt_zwjs.png",
    "暂未解锁",
    36,
    "yellow",
    "button words 暂未解锁 (on greyed btn_yellow)",
  ),

  // Titles
  titleRibbon("images/yszc/title_tishi.png", "提示", "title ribbon 提示"),
  titleRibbon("images/yszc/title_bt1.png", "用户协议", "title ribbon 用户协议"),
  titleRibbon("images/yszc/title_bt2.png", "隐私政策", "title ribbon 隐私政策"),
  titleRibbon("images/title_kefu.png", "客服", "title ribbon 客服"),
  titleRibbon("images/game/title_dianpu.png", "店铺", "title ribbon 店铺 (map)"),

  // Panels
  pic({
    path: "images/yszc/baidi.png",
    width: 640,
    height: 560,
    grid: [140, 60, 60, 60],
    what: "consent panel with a 96 px title strip over a paper well",
    // The title strip ends near y = 100 (4 + 96), inside the top margin of 140. A taller panel
    // therefore stretches the paper and leaves the strip at its drawn height.
    draw: (s) => s.add(panel(s, 6, 4, 628, 542, { header: 96 })),
  }),
  pic({
    path: "images/game/map_di2.png",
    width: 600,
    height: 440,
    grid: [140, 60, 60, 60],
    what: "hint panel with a 96 px title strip over a paper well",
    // Strip height and grid match those of the consent panel, so both behave alike when stretched
    // although their natural sizes differ.
    draw: (s) => s.add(panel(s, 6, 4, 588, 422, { header: 96 })),
  }),
  pic({
    path: "images/game/map_di1.png",
    width: 650,
    height: 120,
    what: "map row: blue plate with a white frame for the 80 x 80 shop icon centred at (66, 57)",
    draw: (s) => {
      // The icon frame at the end is three nested squares with one centre: 19 + 47, 23 + 43 and 28
      // + 38 all give 66 across, and 10 + 47, 14 + 43 and 19 + 38 give 57 down. Moving one means
      // moving all three, and the shop icon in the layouts too.
      const c = HUES.blue;
      s.add(pill(s, 3, 2, 644, 112, "blue", { r: 28, lip: 8, gloss: false }));
      // Faint diagonal stripes across the face, clipped to it.
      const clip = s.clip(rect(8, 7, 634, 94, 23));
      const stripes: string[] = [];
      // Each stripe is 40 px wide, with 4 px to the next, and slants 94 px left over its 94 px of
      // height, so at 45 degrees. The last starts at x = 658 and would run past the face, whose
      // right edge is at 642; the clip cuts it there.
      for (let x = 130; x < 700; x += 44)
        stripes.push(`M${x} 7 L${x + 40} 7 L${x - 54} 101 L${x - 94} 101 Z`);
      s.add(g({ "clip-path": clip }, path(stripes.join(" "), { fill: "#fff", opacity: 0.08 })));
      // The pill was made with its gloss turned off, and this narrower light band stands in for
      // it. It comes after the stripes so that it brightens them as well.
      s.add(
        rect(30, 10, 590, 26, 13, {
          fill: s.linear([
            [0, "#fff", 0.45],
            [1, "#fff", 0.05],
          ]),
        }),
      );
      // Icon frame: gold ring around a white well.
      s.add(
        rect(19, 10, 94, 94, 22, { fill: c.outline, filter: s.shadow(2, 2, 0.3) }),
        rect(23, 14, 86, 86, 19, {
          fill: s.linear([
            [0, GOLD.light],
            [1, GOLD.dark],
          ]),
        }),
        rect(28, 19, 76, 76, 15, {
          fill: s.linear([
            [0, "#ffffff"],
            [1, "#e3f3ff"],
          ]),
        }),
      );
    },
  }),
  pic({
    path: "images/kuang.png",
    width: 320,
    height: 180,
    grid: [25, 50, 50, 50],
    what: "demand bubble frame, tail at bottom centre (drawn at half scale)",
    // The tail meets the box at y = 151, below the start of the bottom margin at 130, so a taller
    // bubble keeps its tail as drawn. Across, the tail lies in the stretched middle, so a wider
    // bubble widens it.
    draw: (s) => {
      const c = HUES.blue;
      // Sticker look: dark outline, white rim, blue face; the tail's outline runs on round.
      const body =
        "M24 3 H296 Q317 3 317 24 V130 Q317 151 296 151 H186 L160 178 L134 151 H24 Q3 151 3 130 V24 Q3 3 24 3 Z";
      // Each outline is drawn a few pixels inside the one before, tail included: the tips are at y
      // = 178, 171 and 163.5. Changing the tail in one path needs the same change in the other
      // two, or the bands become uneven.
      const rim =
        "M25 8 H295 Q312 8 312 25 V129 Q312 146 295 146 H184 L160 171 L136 146 H25 Q8 146 8 129 V25 Q8 8 25 8 Z";
      const face =
        "M25 14 H295 Q306 14 306 25 V130 Q306 141 295 141 H181.5 L160 163.5 L138.5 141 H25 Q14 141 14 130 V25 Q14 14 25 14 Z";
      // Painted from the largest shape to the smallest, so that of the lower two a band remains
      // visible. In another order the dark outline would hide the rest.
      s.add(
        path(body, { fill: c.outline }),
        path(rim, { fill: "#fff" }),
        path(face, {
          fill: s.linear([
            [0, "#6ccaff"],
            [0.6, "#2f95f2"],
            [1, "#2a82e0"],
          ]),
        }),
        path("M30 19 H290 Q300 19 300 29 V50 H20 V29 Q20 19 30 19 Z", { fill: "#fff", opacity: 0.22 }),
      );
    },
  }),
  pic({
    path: "images/qiandao/qiandao_di.png",
    width: 200,
    height: 200,
    grid: [40, 40, 40, 40],
    what: "sign-in cell background for today's step",
    draw: (s) => {
      // The halo comes first and the pill covers its inner part, as in a vehicle cell with a glow.
      s.add(
        rect(8, 7, 184, 182, 32, { fill: "none", stroke: "#fff6a0", "stroke-width": 5, filter: s.blur(2) }),
      );
      s.add(pill(s, 10, 9, 180, 178, "yellow", { r: 30, lip: 8, gloss: false }));
      // A soft light in the middle, where the bills picture sits, and a white inner rim.
      s.add(
        rect(15, 14, 170, 160, 25, {
          fill: s.radial([
            [0, "#fffbe0", 0.95],
            [0.7, "#fffbe0", 0.15],
            [1, "#fffbe0", 0],
          ]),
        }),
        rect(18, 17, 164, 154, 22, { fill: "none", stroke: "#fff", "stroke-width": 3, opacity: 0.8 }),
        rect(22, 20, 156, 44, 18, {
          fill: s.linear([
            [0, "#fff", 0.6],
            [1, "#fff", 0],
          ]),
        }),
      );
      // Position and size of the sparkles. starSpark reaches twice its r from the centre, so the
      // first one spans 16 to 44 both ways and stays on the cell's face.
      for (const [x, y, r] of [
        [30, 30, 7],
        [170, 162, 6],
        [172, 34, 4],
      ])
        s.add(starSpark(x, y, r));
    },
  }),

  // HUD
  hudButton("images/dating/icon_qiandao.png", I.calendar, "签到", "teal", "HUD: sign-in"),
  hudButton("images/dating/icon_shop.png", I.store, "商店", "blue", "HUD: vehicle shop"),
  hudButton("images/dating/icon_choujiang.png", I.wheel, "抽奖", "pink", "HUD: lottery"),
  hudButton("images/dating/icon_map.png", I.mapIcon, "地图", "green", "HUD: map"),
  pic({
    path: "images/dating/shouzhi.png",
    width: 110,
    height: 130,
    what: "HUD: tutorial hand, index finger pointing up",
    draw: (s) => {
      // One outline for finger, palm and thumb so the glove reads as a single bold shape.
      const glove =
        "M44 12 Q44 4 52 4 Q60 4 60 12 V58 Q62 50 70 51 Q78 52 78 60 V64 Q80 57 88 58 Q96 60 95 68 V72 " +
        "Q97 66 103 68 Q108 70 107 78 V96 Q107 118 86 124 H54 Q40 124 32 112 L10 82 Q6 74 12 70 " +
        "Q18 66 24 72 L44 92 Z";
      // The outline is filled first, and the creases between the fingers, the shine and the gold
      // cuff are laid over it. The cuff comes last because it has to cover the lower edge of the
      // palm.
      s.add(
        path(glove, {
          fill: s.linear([
            [0, "#ffffff"],
            [1, "#e4ecf5"],
          ]),
          stroke: INK,
          "stroke-width": 5,
          "stroke-linejoin": "round",
          filter: s.shadow(3, 2, 0.3),
        }),
        path("M60 58 V76 M78 64 V80 M95 72 V84", {
          fill: "none",
          stroke: INK,
          "stroke-width": 4,
          "stroke-linecap": "round",
        }),
        path("M50 10 Q52 8 54 10 V40", {
          fill: "none",
          stroke: "#fff",
          "stroke-width": 4,
          "stroke-linecap": "round",
          opacity: 0.9,
        }),
        rect(50, 108, 50, 14, 6, { fill: GOLD.mid, stroke: GOLD.outline, "stroke-width": 4 }),
      );
    },
  }),
  smallButton("images/btn_kefu.png", I.headset, "客服", "HUD: customer service"),
  smallButton("images/dating/btn_yxzx.png", I.gamepad, "游戏中心", "HUD: games centre"),
  smallButton("images/icon_shouc.png", I.star, "收藏", "HUD: desktop shortcut"),
  smallButton("images/yszc/btn_yhxy.png", I.documentIcon, "用户协议", "HUD: user agreement"),
  smallButton("images/yszc/btn_yszc.png", I.shield, "隐私政策", "HUD: privacy policy"),
  pic({
    path: "images/SL12.png",
    width: 96,
    height: 96,
    what: "HUD: age notice badge (8+, as the notice says)",
    // The light overlay covers just the right half of the shield, from its middle line at x = 48,
    // which gives the badge a fold. The words follow it so that they are not tinted.
    draw: (s) =>
      s.add(
        path("M48 4 L84 14 V44 Q84 68 48 84 Q12 68 12 44 V14 Z", {
          fill: s.linear([
            [0, HUES.green.top],
            [1, HUES.green.bottom],
          ]),
          stroke: HUES.green.outline,
          "stroke-width": 5,
          "stroke-linejoin": "round",
          filter: s.shadow(3, 2, 0.3),
        }),
        path("M48 11 L77 19 V44 Q77 62 48 76 Z", { fill: "#fff", opacity: 0.22 }),
        words("8+", 48, 40, 34, { stroke: HUES.green.outline }),
        caption(s, 48, 82, "适龄提示", 15, "green"),
      ),
  }),
  pic({
    path: "images/dating/soundx.png",
    width: 96,
    height: 192,
    frames: 2,
    what: "sound check box: frame 1 (top) off, frame 2 (bottom, selected) on",
    // The lower frame repeats the upper one moved down by 96 px: disc centre 46 + 96 = 142, icon
    // 22 + 96 = 118. Users pick a frame by shifting in steps of 96, so both must keep the same
    // place in their half.
    draw: (s) =>
      s.add(
        disc(s, 48, 46, 40, "grey"),
        place(24, 22, 48, I.speaker(false)(s)),
        disc(s, 48, 142, 40, "green"),
        place(24, 118, 48, I.speaker(true)(s)),
      ),
  }),
  timerBadge("images/dating/btn_feixie.png", I.wingedShoe, "blue", "HUD: speed-shoes timer"),
  timerBadge("images/dating/btn_citie.png", I.magnet, "purple", "HUD: money-magnet timer"),
  timerBadge("images/dating/btn_sbzl.png", I.glove, "orange", "HUD: double-carry timer", "×2"),
  pic({
    path: "images/icon_chaopiao.png",
    width: 72,
    height: 72,
    what: "bills icon beside the money counter",
    draw: (s) => s.add(place(0, 0, 72, I.bill(s))),
  }),
  pic({
    path: "images/icon_zanshi.png",
    width: 72,
    height: 72,
    what: "diamond icon beside the diamonds counter",
    draw: (s) => s.add(place(4, 4, 64, I.gem(s))),
  }),
  pic({
    path: "images/txt/shuzi1.png",
    width: 400,
    height: 56,
    sheet: "0123456789",
    what: "bitmap digits 0-9, ten cells of 40 x 56",
    draw: (s) => {
      // The gradient is given in picture coordinates, from y = 8 to y = 48, and one definition
      // serves the whole strip. Digits of different shapes therefore change colour at the same
      // height.
      const fill = s.linearAt(
        [
          [0, "#ffffff"],
          [0.55, "#fffbe0"],
          [1, GOLD.mid],
        ],
        0,
        8,
        0,
        48,
      );
      // Digits are centred in their cells at i x 40 + 20, so 7 sits at 300 in the cell from 280 to
      // 320. The order and the count have to agree with sheet, because readers turn a digit's
      // value straight into an offset.
      for (let i = 0; i < 10; i++)
        s.add(words(String(i), i * 40 + 20, 27, 44, { fill, stroke: INK, sw: 4.5, drop: 3 }));
    },
  }),
  pic({
    path: "images/full.png",
    width: 68,
    height: 60,
    what: '"full" badge over a station or the boss',
    // The plate is one closed path with its pointer at (34, 55), so the stroke runs round both
    // without a seam. The white band and the words lie inside the same shadowed group.
    draw: (s) =>
      s.add(
        g(
          { filter: s.shadow(3, 2, 0.3) },
          path("M14 4 H54 Q64 4 64 14 V34 Q64 44 54 44 H42 L34 55 L26 44 H14 Q4 44 4 34 V14 Q4 4 14 4 Z", {
            fill: s.linear([
              [0, HUES.red.top],
              [1, HUES.red.bottom],
            ]),
            stroke: HUES.red.outline,
            "stroke-width": 4,
            "stroke-linejoin": "round",
          }),
          path("M14 8 H54 Q60 8 60 14 V18 H8 V14 Q8 8 14 8 Z", { fill: "#fff", opacity: 0.3 }),
          words("已满", 34, 23, 22, { stroke: HUES.red.outline, drop: 1.5 }),
        ),
      ),
  }),
  pic({
    path: "images/btn/dian_blue.png",
    width: 100,
    height: 100,
    what: "joystick base and knob (the same picture at two sizes)",
    // The outer opacity acts on the finished group, so the overlapping circles do not show through
    // one another more than their own opacities allow.
    draw: (s) =>
      s.add(
        g(
          { opacity: 0.92 },
          circle(50, 50, 47, { fill: "#fff", opacity: 0.85 }),
          disc(s, 50, 50, 42, "blue", false),
          circle(50, 50, 28, { fill: "none", stroke: "#fff", "stroke-width": 3, opacity: 0.5 }),
        ),
      ),
  }),

  // Close and back
  pic({
    path: "images/yszc/btn_guanbi1.png",
    width: 88,
    height: 88,
    what: "close button",
    // The 56 px cross is centred on the disc, 16 + 28 = 44 and 14 + 28 = 42. The disc sits 2 px
    // above the middle of the picture, which leaves more room below it than above.
    draw: (s) => s.add(disc(s, 44, 42, 38, "red"), place(16, 14, 56, I.cross(s))),
  }),
  pic({
    path: "images/shop/btn_fanhui.png",
    width: 100,
    height: 100,
    what: "return button (map, vehicle shop)",
    draw: (s) => s.add(disc(s, 50, 48, 44, "blue"), place(20, 18, 60, I.backArrow(s))),
  }),

  // Consent links
  linkPicture("images/yszc/yhxy.png", "《用户协议》", "link to the user agreement"),
  linkPicture("images/yszc/yszc.png", "《隐私政策》", "link to the privacy policy"),

  // Map
  pic({
    path: "images/game/icon_dingwei.png",
    width: 64,
    height: 80,
    what: "map: marker of the current shop",
    // The icon box is wider than the picture: it runs from -5 to 69 while the picture ends at 64,
    // so 5 px on either side are cut off. The pin can be drawn larger this way as long as its
    // shape stays clear of the box's edges.
    draw: (s) => s.add(g({ filter: s.shadow(3, 2, 0.25) }, place(-5, 1, 74, I.pin(s)))),
  }),

  // Goods (demand bubbles, map rows)
  goods("cup_2", I.milkTea, "milk tea (product of shops 1 and 2)"),
  goods("kafei", I.coffee, "coffee (product of shop 3)"),
  goods("hanbao", I.burger, "burger (product of shop 4)"),
  goods("pisa", I.pizza, "pizza (product of shop 5)"),
  goods("tray1", I.teaTray, "tray of milk teas (drive-through demand, shop 2)"),
  goods("tray2", I.coffeeTray, "tray of coffees (drive-through demand, shop 3)"),
  goods("dahezi", I.burgerBox, "burger box (drive-through demand, shop 4)"),
  goods("dahezi2", I.pizzaBox, "pizza box (drive-through demand, shop 5)"),

  // Mood bubbles
  pic({
    path: "images/biaoqing/kaixin.png",
    width: 120,
    height: 120,
    what: "happy face bubble",
    // Same size, shadow and placement as the angry face below, so one can replace the other on
    // screen without a jump.
    draw: (s) => s.add(g({ filter: s.shadow(3, 2, 0.25) }, place(6, 4, 108, I.happyFace(s)))),
  }),
  pic({
    path: "images/biaoqing/fennu.png",
    width: 120,
    height: 120,
    what: "angry face bubble",
    draw: (s) => s.add(g({ filter: s.shadow(3, 2, 0.25) }, place(6, 4, 108, I.angryFace(s)))),
  }),

  // Vehicle shop
  cell(
    "images/shop/pf_di3.png",
    { top: PANEL.top, bottom: PANEL.bottom, frame: PANEL.frame },
    "vehicle cell: default",
  ),
  cell(
    "images/shop/pf_di2.png",
    { top: "#f2fff0", bottom: "#c9f2c0", frame: "#3f9a4a" },
    "vehicle cell: owned",
  ),
  cell(
    "images/shop/pf_di1.png",
    { top: "#fffbe0", bottom: "#ffe07a", frame: "#e07a10", glow: "#fff27a" },
    "vehicle cell: selected",
  ),
  status("images/shop/shiyongzhong.png", "使用中", "green", "vehicle status: in use"),
  status("images/shop/shiyong.png", "使用", "blue", "vehicle status: owned, tap to use"),
  status("images/shop/whq.png", "未获得", "grey", "vehicle status: not owned"),
  tag("images/shop/lab_cg.png", "闯关", "orange", "vehicle tag: unlocked by shop progress"),
  tag("images/shop/lab_qd.png", "签到", "teal", "vehicle tag: from the sign-in"),
  tag("images/shop/lab_cj.png", "抽奖", "purple", "vehicle tag: from the lottery"),
  vehicle(1, I.sneakers, "vehicle 0: on foot (sneakers)"),
  vehicle(2, I.unicycle, "vehicle 100: unicycle"),
  vehicle(3, I.sweeper, "vehicle 101: ride-on sweeper"),
  vehicle(4, I.scooter, "vehicle 102: scooter"),
  vehicle(5, I.bossChair, "vehicle 103: boss chair"),

  // Power-up offer
  powerUpIcon(1, I.billHeap, "power-up 1: a heap of bills"),
  powerUpIcon(2, I.wingedShoe, "power-up 2: speed shoes"),
  powerUpIcon(3, I.glove, "power-up 3: carry gloves"),
  powerUpIcon(4, I.magnet, "power-up 4: money magnet"),
  titleRibbon("images/daoju/t1.png", "钞票大礼包", "power-up title 1", "orange"),
  titleRibbon("images/daoju/t2.png", "极速飞鞋", "power-up title 2", "orange"),
  titleRibbon("images/daoju/t3.png", "双倍装载", "power-up title 3", "orange"),
  titleRibbon("images/daoju/t4.png", "金钱磁铁", "power-up title 4", "orange"),
  wordPicture(
    "images/daoju/btn_txt_mflq.png",
    "免费领取",
    36,
    "green",
    "button words 免费领取 (on btn_green)",
  ),

  // Offline earnings
  titleRibbon("images/offline/title_lxsy.png", "离线收益", "title ribbon 离线收益"),
  wordPicture(
    "images/offline/btn_txt_sblq.png",
    "三倍领取",
    36,
    "green",
    "button words 三倍领取 (on btn_green)",
  ),
  wordPicture(
    "images/offline/btn_txt_zjlq.png",
    "直接领取",
    36,
    "yellow",
    "button words 直接领取 (on btn_yellow)",
  ),

  // Claim buttons that need a rewarded video carry this mark
  pic({
    path: "images/icon_video.png",
    width: 64,
    height: 64,
    what: "video mark on claim buttons: a film camera with a play sign",
    draw: (s) => s.add(g({ filter: s.shadow(3, 2, 0.3) }, place(2, 2, 60, videoMark(s)))),
  }),

  // Sign-in
  pic({
    path: "images/qiandao/qiandao_di2.png",
    width: 200,
    height: 200,
    grid: [40, 40, 40, 40],
    what: "sign-in cell background (greyed once claimed)",
    // Same size and grid as the background for today's step, so a layout can exchange the two
    // without other changes.
    draw: (s) => s.add(panel(s, 8, 6, 184, 186, { r: 30 })),
  }),
  pic({
    path: "images/qiandao/gou.png",
    width: 124,
    height: 124,
    what: "sign-in: claimed stamp over a cell",
    draw: (s) => s.add(claimedStamp(s)),
  }),
  pic({
    path: "images/qiandao/chaopiao.png",
    width: 120,
    height: 120,
    what: "heap of bills (sign-in cells, wheel segments)",
    draw: (s) => s.add(g({ filter: s.shadow(3, 2, 0.28) }, place(4, 4, 112, I.billHeap(s)))),
  }),
  titleRibbon("images/qiandao/title_qiandao.png", "七日签到", "title ribbon 七日签到"),
  wordPicture("images/qiandao/btn_txt_lq.png", "领取", 42, "blue", "button words 领取 (on btn_blue)"),
  wordPicture(
    "images/qiandao/btn_txt_sblq.png",
    "双倍领取",
    36,
    "green",
    "button words 双倍领取 (on btn_green)",
  ),

  // Out-of-stock offer
  titleRibbon("images/stockout/title_cpbz.png", "钞票不足", "title ribbon 钞票不足", "orange"),
  titleRibbon("images/stockout/title_zlym.png", "载量已满", "title ribbon 载量已满", "orange"),
  wordPicture(
    "images/stockout/btn_txt_mflq.png",
    "免费领取",
    36,
    "yellow",
    "button words 免费领取 (on btn_yellow)",
  ),
  wordPicture(
    "images/stockout/btn_txt_lq.png",
    "领取",
    40,
    "green",
    "button words 领取 (on btn_green, after the video mark)",
  ),

  // Lottery
  titleRibbon("images/choujiang/title_cj.png", "幸运转盘", "title ribbon 幸运转盘", "purple"),
  pic({
    path: "images/choujiang/zp_di.png",
    width: 640,
    height: 640,
    what: "lottery: the wheel's fixed rim with bulbs (the wheel turns inside it, radius 276)",
    draw: (s) => s.add(wheelRim(s)),
  }),
  pic({
    path: "images/choujiang/zp.png",
    width: 560,
    height: 560,
    what: "lottery: the turning wheel, eight 45-degree segments clockwise from the top",
    draw: (s) => s.add(wheelFace(s)),
  }),
  pic({
    path: "images/choujiang/zhizhen.png",
    width: 150,
    height: 210,
    what: "lottery: hub and pointer; the hub's centre (75, 135) sits on the wheel's centre",
    draw: (s) => s.add(wheelPointer(s)),
  }),
  pic({
    path: "images/choujiang/baoxiang.png",
    width: 130,
    height: 130,
    what: "lottery: treasure chest of the special reward",
    draw: (s) => s.add(chest(s)),
  }),
  wordPicture(
    "images/choujiang/btn_txt_mfcj.png",
    "免费抽奖",
    40,
    "yellow",
    "button words 免费抽奖 (on btn_yellow)",
  ),

  // Staff and boss upgrade screens
  titleRibbon("images/upgrade/title_ygsj.png", "员工升级", "title ribbon 员工升级"),
  titleRibbon("images/upgrade/title_lbsj.png", "老板升级", "title ribbon 老板升级"),
  pic({
    path: "images/upgrade/row_di.png",
    width: 200,
    height: 160,
    grid: [40, 40, 40, 40],
    what: "upgrade row plate: a pale blue well on the panel's paper",
    // The rounding ends at 32 px from the left (4 + 28), inside the margin of 40, so rows can be
    // stretched to their width with clean corners.
    draw: (s) =>
      s.add(
        panel(s, 4, 3, 192, 150, {
          r: 28,
          frame: "#5aa6d8",
          top: "#f4fbff",
          bottom: "#d8eefc",
          shadow: false,
        }),
      ),
  }),
  pic({
    path: "images/upgrade/dengji_di.png",
    width: 19,
    height: 28,
    what: "upgrade level mark, unlit (its lit look lies over it)",
    // The inset of 1.5 is half the stroke width, so the stroke fills the 19 x 28 picture to its
    // edges without being cut.
    draw: (s) => s.add(rect(1.5, 1.5, 16, 25, 6, { fill: "#c9b9a4", stroke: INK, "stroke-width": 3 })),
  }),
  pic({
    path: "images/upgrade/dengji_liang.png",
    width: 19,
    height: 28,
    what: "upgrade level mark, lit",
    // The rectangle has the same place, size and stroke as the unlit mark, so the lit one hides it
    // completely when laid on top.
    draw: (s) =>
      s.add(
        rect(1.5, 1.5, 16, 25, 6, {
          fill: s.linear([
            [0, HUES.green.top],
            [1, HUES.green.bottom],
          ]),
          stroke: INK,
          "stroke-width": 3,
        }),
        rect(5, 5, 4, 10, 2, { fill: "#fff", opacity: 0.6 }),
      ),
  }),
  upgradeIcon("images/upgrade/icon_sd.png", I.sneakers, "blue", "upgrade row icon: walking speed"),
  upgradeIcon("images/upgrade/icon_zl.png", I.burgerBox, "orange", "upgrade row icon: carrying capacity"),
  upgradeIcon("images/upgrade/icon_yg.png", staffFigure, "green", "upgrade row icon: staff head count"),
  upgradeIcon("images/upgrade/icon_lb.png", I.star, "purple", "upgrade row icon: the boss's third stat"),
  wordPicture(
    "images/upgrade/btn_txt_sj.png",
    "升级",
    36,
    "green",
    "button words 升级 (on btn_green, after the video mark)",
  ),
  wordPicture("images/upgrade/btn_txt_mf.png", "免费", 36, "yellow", "button words 免费 (on btn_yellow)"),
];

/** An upgrade row's icon: the stat's drawing on a disc. */
function upgradeIcon(file: string, icon: I.Icon, colour: HueName, what: string): Picture {
  // Called while PICTURES is being built further up, which works because function declarations are
  // hoisted. Written as a const arrow function down here, it would throw when the module loads.
  return pic({
    path: file,
    width: 120,
    height: 120,
    what,
    draw: (s) => s.add(disc(s, 60, 58, 54, colour), place(20, 16, 80, icon(s))),
  });
}

/** A staff member in an apron, waving: the head-count row. */
function staffFigure(s: Svg): string {
  // Strokes keep their 5 px however much the figure is scaled, so it matches the other icons.
  // Where a shape spreads these settings and then names a stroke width, as the arm does with 9,
  // the later value wins, so the order of the two matters.
  const line = {
    stroke: INK,
    "stroke-width": 5,
    "stroke-linejoin": "round",
    "vector-effect": "non-scaling-stroke",
  };
  // Body, apron, arm, head and hair are painted in that order, each over the edge of what it
  // overlaps. The head hides the top of the shoulders, and the hair hides the top of the head.
  return g(
    {},
    path("M22 96 Q22 58 50 58 Q78 58 78 96 Z", {
      fill: s.linear([
        [0, HUES.blue.top],
        [1, HUES.blue.bottom],
      ]),
      ...line,
    }),
    path("M36 64 H64 V96 H36 Z", { fill: "#fff", ...line }),
    path("M74 66 L90 40", { fill: "none", ...line, "stroke-width": 9, "stroke-linecap": "round" }),
    circle(50, 34, 22, { fill: "#ffd9b8", ...line }),
    path("M28 30 Q30 10 50 10 Q70 10 72 30 Q60 22 50 22 Q40 22 28 30 Z", {
      fill: HUES.brown.bottom,
      ...line,
    }),
    circle(42, 36, 3, { fill: INK }),
    circle(58, 36, 3, { fill: INK }),
    path("M43 45 Q50 50 57 45", { fill: "none", ...line, "stroke-width": 3 }),
  );
}

/** A film camera with a play sign, in a 100 x 100 box. */
function videoMark(s: Svg): string {
  const c = HUES.red;
  const outline = {
    stroke: INK,
    "stroke-width": 5,
    "stroke-linejoin": "round",
    "vector-effect": "non-scaling-stroke",
  };
  const face = s.linear([
    [0, c.top],
    [1, c.bottom],
  ]);
  // The lens comes first and starts at x = 66, while the camera body ends at 70, so the body
  // covers the joint. The white strokes of light and the play sign then go on the body.
  return [
    path("M66 44 L92 30 Q95 29 95 32 V70 Q95 73 92 72 L66 58 Z", { fill: c.lip, ...outline }),
    rect(6, 24, 64, 54, 14, { fill: face, ...outline }),
    rect(14, 30, 48, 12, 6, { fill: "#fff", opacity: 0.35 }),
    path("M29 39 Q29 35 33 37 L53 49 Q56 51 53 53 L33 65 Q29 67 29 63 Z", { fill: "#fff", ...outline }),
  ].join("");
}

/* ---------- reward screens ---------- */

/** A green round stamp with a white tick: a reward that is claimed. */
function claimedStamp(s: Svg): string {
  // One path stroked twice: 24 px in dark green, then 13 px in white. This leaves a dark edge of
  // 5.5 px all round the tick, so the two strokes must use the same points.
  const tick = "M34 64 L54 83 L90 44";
  const line = { fill: "none", "stroke-linecap": "round", "stroke-linejoin": "round" } as const;
  return g(
    { filter: s.shadow(3, 2, 0.3) },
    circle(62, 60, 54, { fill: "#fff" }),
    disc(s, 62, 60, 49, "green", false),
    circle(62, 60, 38, {
      fill: "none",
      stroke: "#fff",
      "stroke-width": 3,
      opacity: 0.55,
      "stroke-dasharray": "6 5",
    }),
    path(tick, { ...line, stroke: HUES.green.outline, "stroke-width": 24 }),
    path(tick, { ...line, stroke: "#fff", "stroke-width": 13 }),
  );
}

/** The wheel's face radius, and its centre and outer radius in the rim picture. */
const RIM = { c: 320, r: 306, face: 276 };
/**
 * Colours of the wheel's segments, clockwise from the top; wheelFace takes one for each of its
 * eight. This constant and RIM are defined after PICTURES, so they may be read inside draw
 * functions, which run later in render, but not while the catalogue itself is being built.
 */
const WHEEL_HUES: HueName[] = ["red", "yellow", "blue", "green", "pink", "orange", "teal", "purple"];

function wheelRim(s: Svg): string {
  const c = HUES.purple;
  const { c: o, r } = RIM;
  const bulbs: string[] = [];
  // Twenty-four bulbs, 15 degrees apart. Sine for x and minus cosine for y start the count at the
  // top and turn clockwise: i = 0 is at (320, 30) and i = 6 at (610, 320).
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12;
    const x = o + (r - 16) * Math.sin(a);
    const y = o - (r - 16) * Math.cos(a);
    const lit = i % 2 === 0;
    // The blurred halo is pushed before its bulb so that it lies behind it. Even bulbs are lit and
    // odd ones are plain gold; with an even count the pattern also alternates where the circle
    // closes.
    if (lit) bulbs.push(circle(x, y, 12, { fill: "#fff8c0", opacity: 0.45, filter: s.blur(2.5) }));
    bulbs.push(circle(x, y, 9, { fill: c.outline }), circle(x, y, 6.5, { fill: lit ? "#fff8c0" : GOLD.mid }));
  }
  // Full circles laid over each other from the outside in, so what remains of each is a ring. The
  // dark gold one of radius 283 must follow the bulbs, which reach in to 290 - 9 = 281, and trims
  // them by 2 px. The last, 279, shows 3 px of gold around the wheel of 276.
  return [
    circle(o, o, r, { fill: c.outline, filter: s.shadow(6, 5, 0.35) }),
    circle(o, o, r - 5, {
      fill: s.radial([
        [0.82, c.lip],
        [0.92, c.top],
        [1, c.bottom],
      ]),
    }),
    ...bulbs,
    circle(o, o, RIM.face + 7, { fill: GOLD.outline }),
    circle(o, o, RIM.face + 3, { fill: GOLD.mid }),
  ].join("");
}

function wheelFace(s: Svg): string {
  const o = 280;
  // The radius comes from RIM, so the wheel and the opening of its rim change together. With the
  // centre at 280 it leaves 4 px to the picture's edge, so a radius above 280 would be cut off.
  const r = RIM.face;
  // Gives a path point at angle a, measured clockwise from the top, and distance rr from the
  // centre. A quarter turn at full radius gives "556 280", give or take rounding.
  const at = (a: number, rr: number) => `${o + rr * Math.sin(a)} ${o - rr * Math.cos(a)}`;
  const parts: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Segment i runs clockwise from i x 45 degrees past the top, as the prizes are laid out.
    const a0 = (i * Math.PI) / 4;
    const a1 = a0 + Math.PI / 4;
    const mid = a0 + Math.PI / 8;
    const h = HUES[WHEEL_HUES[i]];
    // The gradient runs along the segment's middle line, from the darker colour at the centre to
    // the lighter one at the rim. It needs real coordinates, because every segment points in
    // another direction.
    const fill = s.linearAt(
      [
        [0, h.bottom],
        [1, h.top],
      ],
      o,
      o,
      o + r * Math.sin(mid),
      o - r * Math.cos(mid),
    );
    // A slice: out along one edge, round the rim and back to the centre. The two arc flags pick
    // the short arc and the clockwise direction; with the second at 0 the rim would bulge inward.
    parts.push(path(`M${o} ${o} L${at(a0, r)} A${r} ${r} 0 0 1 ${at(a1, r)} Z`, { fill }));
  }
  // The dividing lines need a loop of their own. Drawn along with the segments, a line would lose
  // half its width to the next segment painted beside it.
  for (let i = 0; i < 8; i++)
    parts.push(
      path(`M${o} ${o} L${at((i * Math.PI) / 4, r)}`, {
        stroke: "#fff",
        "stroke-width": 6,
        "stroke-linecap": "round",
      }),
    );
  // The white ring, 8 px wide around radius 272, covers 268 to 276 and so hides the round ends of
  // the dividing lines at the rim.
  parts.push(
    circle(o, o, r - 4, { fill: "none", stroke: "#fff", "stroke-width": 8 }),
    circle(o, o, r - 16, { fill: "none", stroke: "#fff", "stroke-width": 2, opacity: 0.5 }),
  );
  return parts.join("");
}

function wheelPointer(s: Svg): string {
  const red = HUES.red;
  // The arrow comes before the hub, which reaches up to y = 75 and hides the arrow's base between
  // 88 and 100. Its tip is 127 px above the hub's centre, so a layout has to align the picture by
  // (75, 135) and not by its middle.
  return g(
    { filter: s.shadow(5, 4, 0.35) },
    path("M75 8 L110 100 Q75 88 40 100 Z", {
      fill: s.linear(
        [
          [0, red.top],
          [1, red.bottom],
        ],
        0,
        0,
        1,
        0,
      ),
      stroke: red.outline,
      "stroke-width": 6,
      "stroke-linejoin": "round",
    }),
    path("M75 22 L70 84 L54 90 Z", { fill: "#fff", opacity: 0.45 }),
    circle(75, 135, 60, { fill: GOLD.outline }),
    circle(75, 135, 55, {
      fill: s.radial(
        [
          [0, GOLD.light],
          [0.7, GOLD.mid],
          [1, GOLD.dark],
        ],
        0.5,
        0.35,
        0.7,
      ),
    }),
    circle(75, 135, 40, { fill: "none", stroke: "#fff", "stroke-width": 4, opacity: 0.6 }),
    starSpark(75, 135, 14),
  );
}

/**
 * The halo and the sparkles stay outside the shadowed group, since light should cast no shadow.
 * Inside it the lid covers the top edge of the box, and the gold goes over both. The two upright
 * bands mirror each other about x = 65: their middles are at 36.5 and 93.5.
 */
function chest(s: Svg): string {
  const line = { stroke: INK, "stroke-width": 5, "stroke-linejoin": "round" } as const;
  const wood = s.linear([
    [0, HUES.brown.top],
    [1, HUES.brown.bottom],
  ]);
  const gold = s.linear([
    [0, GOLD.light],
    [1, GOLD.dark],
  ]);
  return g(
    {},
    circle(65, 62, 60, {
      fill: s.radial([
        [0, "#fff7b0", 0.95],
        [0.6, "#ffd54a", 0.4],
        [1, "#ffd54a", 0],
      ]),
    }),
    g(
      { filter: s.shadow(4, 3, 0.3) },
      rect(16, 58, 98, 56, 8, { fill: wood, ...line }),
      path("M16 60 V46 Q16 20 65 20 Q114 20 114 46 V60 Z", { fill: wood, ...line }),
      path("M26 32 Q65 14 104 32", { fill: "none", stroke: "#fff", "stroke-width": 4, opacity: 0.35 }),
      rect(12, 54, 106, 12, 5, { fill: gold, ...line }),
      rect(30, 22, 13, 92, 4, { fill: gold, ...line }),
      rect(87, 22, 13, 92, 4, { fill: gold, ...line }),
      rect(54, 48, 22, 30, 6, { fill: gold, ...line }),
      circle(65, 62, 4, { fill: INK }),
    ),
    starSpark(108, 16, 5),
    starSpark(18, 26, 4),
  );
}

function linkPicture(file: string, text: string, what: string): Picture {
  const size = 28;
  // Six characters of 28 px, counting the two title brackets, plus 12 px of margin make 180.
  // Unlike wordPicture there is no allowance for letter spacing, as plain text is drawn here.
  const width = Math.ceil(text.length * size + 12);
  return pic({
    path: file,
    width,
    height: 44,
    what,
    // The underline leaves out half a character at each end, where the brackets are. For a width
    // of 180 it starts at 14 + 6 = 20 and is 180 - 28 - 12 = 140 long, so it ends at 160, the same
    // distance from the other side.
    draw: (s) =>
      s.add(
        textEl(text, {
          x: width / 2,
          y: 21,
          "font-family": FONT,
          "font-weight": 700,
          "font-size": size,
          "text-anchor": "middle",
          "dominant-baseline": "central",
          fill: LINK_BLUE,
        }),
        rect(size * 0.5 + 6, 37, width - size - 12, 3, 1.5, { fill: LINK_BLUE }),
      ),
  });
}

function starSpark(x: number, y: number, r: number): string {
  // Four curves join the points above, right, below and left, and each uses the centre as its
  // control point. That pulls the sides inward and gives a thin sparkle. The points lie at twice
  // r, so r = 14 makes a star 56 px across.
  const d = `M${x} ${y - r * 2} Q${x} ${y} ${x + r * 2} ${y} Q${x} ${y} ${x} ${y + r * 2} Q${x} ${y} ${x - r * 2} ${y} Q${x} ${y} ${x} ${y - r * 2} Z`;
  return path(d, { fill: "#fff" });
}

/**
 * Draws an entry into a new Svg and returns the text. Taking a fresh one for each call keeps the
 * definitions of one picture out of the next, and draw must finish before toString, since it is
 * what fills the Svg.
 */
export function render(p: Picture): string {
  const s = new Svg(p.width, p.height);
  p.draw(s);
  return s.toString();
}
