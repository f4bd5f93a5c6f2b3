// Shared building blocks: framed panels, glossy pills, title ribbons, round badges and word art.
// Frames are drawn as a solid outer shape with the face inset by the frame width, which gives an
// exact, crisp outline thickness (a centred stroke would straddle the edge).

import { HUES, type Hue, type HueName, INK, PANEL, STROKE, TEXT_STROKE } from "./palette";
import { type Attrs, circle, ellipse, FONT, g, path, rect, type Svg, textEl } from "./svg";

export const hue = (h: HueName | Hue): Hue => (typeof h === "string" ? HUES[h] : h);

/** Stroke attributes for icon outlines: one width on screen however the icon is scaled. */
export function ink(color = INK, width = STROKE.icon): Attrs {
  return {
    stroke: color,
    "stroke-width": width,
    "stroke-linejoin": "round",
    "stroke-linecap": "round",
    "vector-effect": "non-scaling-stroke",
  };
}

/** Places a drawing made in a 100 x 100 box at (x, y) with the given size. */
export function place(x: number, y: number, size: number, markup: string): string {
  return g({ transform: `translate(${x} ${y}) scale(${size / 100})` }, markup);
}

export interface PanelOptions {
  r?: number;
  frame?: string;
  frameDark?: string;
  top?: string;
  bottom?: string;
  /** Height of a coloured title strip at the top (0 = none); a paper well fills the rest. */
  header?: number;
  headerTop?: string;
  headerBottom?: string;
  shadow?: boolean;
}

/**
 * A rounded panel: a dark outer frame, a lighter frame ring, a cream face with a light rim,
 * optionally a title strip over a paper well. Only straight edges run along the sides, so the
 * panel stretches cleanly by a nine-slice grid whose corners cover the rounded parts.
 */
export function panel(s: Svg, x: number, y: number, w: number, h: number, o: PanelOptions = {}): string {
  const r = o.r ?? 30;
  const t1 = STROKE.frame;
  const t2 = t1 + 5;
  const frame = o.frame ?? PANEL.frame;
  const face = s.linear([
    [0, o.top ?? PANEL.top],
    [1, o.bottom ?? PANEL.bottom],
  ]);
  const ring = s.linear([
    [0, lighten(frame, 0.35)],
    [1, frame],
  ]);
  const fx = x + t2;
  const fy = y + t2;
  const fw = w - 2 * t2;
  const fh = h - 2 * t2;
  const fr = r - t2;
  const parts = [
    rect(x, y, w, h, r, {
      fill: o.frameDark ?? darken(frame, 0.35),
      filter: o.shadow === false ? undefined : s.shadow(6, 5, 0.3),
    }),
    rect(x + t1, y + t1, w - 2 * t1, h - 2 * t1, r - t1, { fill: ring }),
    rect(fx, fy, fw, fh, fr, { fill: face }),
  ];
  if (o.header) {
    const clip = s.clip(rect(fx, fy, fw, fh, fr));
    const hh = o.header - t2;
    const hf = s.linear([
      [0, o.headerTop ?? PANEL.header.top],
      [1, o.headerBottom ?? PANEL.header.bottom],
    ]);
    parts.push(
      g(
        { "clip-path": clip },
        rect(fx, fy, fw, hh, 0, { fill: hf }),
        rect(fx, fy + 4, fw, hh * 0.36, 0, { fill: "#fff", opacity: 0.3 }),
        rect(fx, fy + hh, fw, 5, 0, { fill: darken(frame, 0.1), opacity: 0.75 }),
        rect(fx, fy + hh + 5, fw, 6, 0, { fill: "#000", opacity: 0.06 }),
      ),
    );
    // The paper well that holds the panel's text.
    const m = 16;
    parts.push(
      rect(fx + m, fy + hh + 5 + m, fw - 2 * m, fh - hh - 5 - 2 * m, Math.max(8, fr - 6), {
        fill: "#fffdf6",
        stroke: PANEL.line,
        "stroke-width": 3,
      }),
    );
  }
  parts.push(
    rect(fx + 3, fy + 3, fw - 6, fh - 6, fr - 3, {
      fill: "none",
      stroke: "#fff",
      "stroke-width": 3,
      opacity: 0.7,
    }),
  );
  return parts.join("");
}

/** Mixes a #rrggbb colour toward white (amount 0..1). */
export function lighten(hex: string, amount: number): string {
  return mix(hex, "#ffffff", amount);
}

/** Mixes a #rrggbb colour toward black (amount 0..1). */
export function darken(hex: string, amount: number): string {
  return mix(hex, "#000000", amount);
}

function mix(a: string, b: string, k: number): string {
  const pa = [1, 3, 5].map((i) => Number.parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => Number.parseInt(b.slice(i, i + 2), 16));
  return `#${pa
    .map((v, i) =>
      Math.round(v + (pb[i] - v) * k)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

export interface PillOptions {
  r?: number;
  lip?: number;
  shadow?: boolean;
  gloss?: boolean;
}

/** A glossy pill (or rounded box when r is given): frame, darker lip, gradient face, gloss. */
export function pill(
  s: Svg,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: HueName | Hue,
  o: PillOptions = {},
): string {
  const c = hue(colour);
  const t = STROKE.frame;
  const lip = o.lip ?? Math.max(4, Math.round(h * 0.09));
  const r = o.r ?? h / 2;
  const fw = w - 2 * t;
  const fh = h - 2 * t - lip;
  const face = s.linear([
    [0, c.top],
    [0.55, c.bottom],
    [1, c.bottom],
  ]);
  const parts = [
    rect(x, y, w, h, r, { fill: c.outline, filter: o.shadow === false ? undefined : s.shadow(4, 3, 0.3) }),
    rect(x + t, y + t, fw, h - 2 * t, r - t, { fill: c.lip }),
    rect(x + t, y + t, fw, fh, Math.min(r - t, fh / 2), { fill: face }),
  ];
  if (o.gloss !== false) {
    const gh = fh * 0.42;
    const gloss = s.linear([
      [0, "#fff", 0.75],
      [1, "#fff", 0.12],
    ]);
    const inset = Math.min(r - t, fh / 2) * 0.55 + 4;
    parts.push(rect(x + t + inset, y + t + 3, fw - 2 * inset, gh, Math.min(gh / 2, r), { fill: gloss }));
    // A small sparkle at the gloss's left end makes the plastic read as shiny at small sizes.
    const sr = Math.max(2, Math.min(gh * 0.2, 5));
    parts.push(
      ellipse(x + t + inset + sr * 1.6, y + t + 3 + gh * 0.5, sr * 1.4, sr, { fill: "#fff", opacity: 0.9 }),
    );
  }
  return parts.join("");
}

export interface WordOptions {
  fill?: string;
  stroke?: string;
  /** Outline width each side of the glyph edge (default from the font size). */
  sw?: number;
  anchor?: "start" | "middle" | "end";
  /** Offset of the dark drop under the text; 0 for none. */
  drop?: number;
  spacing?: number;
  weight?: number;
  /** A second, outer outline colour (for logos). */
  outer?: string;
  outerW?: number;
}

/** Bold word art: white (or given) fill, a dark round-joined outline and a drop under it. */
export function words(text: string, x: number, y: number, size: number, o: WordOptions = {}): string {
  const stroke = o.stroke ?? INK;
  const sw = o.sw ?? Math.max(2, size * TEXT_STROKE);
  const drop = o.drop ?? Math.max(2, size * 0.07);
  const base: Attrs = {
    x,
    y,
    "font-family": FONT,
    "font-weight": o.weight ?? 700,
    "font-size": size,
    "text-anchor": o.anchor ?? "middle",
    "dominant-baseline": "central",
    "letter-spacing": o.spacing,
  };
  const round: Attrs = { "stroke-linejoin": "round", "stroke-linecap": "round" };
  const parts: string[] = [];
  const outerW = o.outer ? (o.outerW ?? sw * 0.9) : 0;
  if (drop > 0)
    parts.push(
      textEl(text, {
        ...base,
        y: y + drop,
        fill: o.outer ?? stroke,
        stroke: o.outer ?? stroke,
        "stroke-width": 2 * (sw + outerW),
        ...round,
      }),
    );
  if (o.outer)
    parts.push(
      textEl(text, { ...base, fill: o.outer, stroke: o.outer, "stroke-width": 2 * (sw + outerW), ...round }),
    );
  parts.push(textEl(text, { ...base, fill: stroke, stroke, "stroke-width": 2 * sw, ...round }));
  parts.push(textEl(text, { ...base, fill: o.fill ?? "#fff" }));
  return parts.join("");
}

/** A title ribbon: an arched band with folded, notched tails and the title in word art. */
export function ribbon(
  s: Svg,
  cx: number,
  cy: number,
  w: number,
  h: number,
  text: string,
  colour: HueName | Hue = "red",
  size = h * 0.5,
): string {
  const c = hue(colour);
  const t = STROKE.frame;
  const arch = h * 0.12;
  const tailW = h * 0.78;
  const drop = h * 0.26;
  const bw = w - 2 * tailW * 0.72;
  const bx = cx - bw / 2;
  const by = cy - h / 2;
  const tail = (dir: 1 | -1) => {
    const ix = cx + dir * (bw / 2 - tailW * 0.3);
    const ox = cx + dir * (w / 2 - t / 2);
    const top = by + drop;
    const bot = by + h + drop * 0.55;
    const d = `M${ix} ${top} L${ox} ${top} L${ox - dir * tailW * 0.32} ${(top + bot) / 2} L${ox} ${bot} L${ix} ${bot} Z`;
    return path(d, {
      fill: s.linear([
        [0, c.bottom],
        [1, c.lip],
      ]),
      stroke: c.outline,
      "stroke-width": t,
      "stroke-linejoin": "round",
    });
  };
  const fold = (dir: 1 | -1) => {
    const x0 = cx + dir * (bw / 2);
    const x1 = cx + dir * (bw / 2 - tailW * 0.3);
    const d = `M${x0} ${by + h - arch * 0.2} L${x1} ${by + h + drop * 0.55} L${x1} ${by + h - arch * 0.2} Z`;
    return path(d, { fill: c.outline, stroke: c.outline, "stroke-width": t, "stroke-linejoin": "round" });
  };
  // The band's top and bottom edges arch upward a little, as a banner held at both ends.
  const band = `M${bx} ${by + arch} Q${cx} ${by - arch} ${bx + bw} ${by + arch} L${bx + bw} ${by + h} Q${cx} ${by + h - 2 * arch} ${bx} ${by + h} Z`;
  const face = s.linear([
    [0, c.top],
    [0.6, c.bottom],
    [1, c.lip],
  ]);
  const shine = `M${bx + 10} ${by + arch + 6} Q${cx} ${by - arch + 6} ${bx + bw - 10} ${by + arch + 6} L${bx + bw - 10} ${by + arch + h * 0.3} Q${cx} ${by - arch + h * 0.3} ${bx + 10} ${by + arch + h * 0.3} Z`;
  return g(
    { filter: s.shadow(4, 3, 0.3) },
    tail(-1),
    tail(1),
    fold(-1),
    fold(1),
    path(band, { fill: face, stroke: c.outline, "stroke-width": t, "stroke-linejoin": "round" }),
    path(shine, { fill: "#fff", opacity: 0.3 }),
    words(text, cx, cy - arch * 0.35, size, { stroke: c.outline, spacing: size * 0.08 }),
  );
}

/** A round badge button: framed disc in a hue with a soft top gloss. */
export function disc(
  s: Svg,
  cx: number,
  cy: number,
  r: number,
  colour: HueName | Hue,
  shadow = true,
): string {
  const c = hue(colour);
  const t = STROKE.frame;
  const face = s.radial(
    [
      [0, c.top],
      [0.75, c.bottom],
      [1, c.lip],
    ],
    0.5,
    0.35,
    0.7,
  );
  const gloss = s.linear([
    [0, "#fff", 0.7],
    [1, "#fff", 0],
  ]);
  return [
    circle(cx, cy, r, { fill: c.outline, filter: shadow ? s.shadow(4, 3, 0.3) : undefined }),
    circle(cx, cy, r - t, { fill: face }),
    path(
      `M${cx - (r - t) * 0.72} ${cy - (r - t) * 0.25} A${(r - t) * 0.78} ${(r - t) * 0.62} 0 0 1 ${cx + (r - t) * 0.72} ${cy - (r - t) * 0.25} Q${cx} ${cy - (r - t) * 0.5} ${cx - (r - t) * 0.72} ${cy - (r - t) * 0.25} Z`,
      { fill: gloss },
    ),
  ].join("");
}

/** A rounded-square badge button: the icon plate of the HUD. */
export function plate(s: Svg, x: number, y: number, w: number, h: number, colour: HueName | Hue): string {
  return pill(s, x, y, w, h, colour, { r: Math.min(w, h) * 0.28, lip: Math.round(h * 0.08) });
}

/** A small caption plate under an icon: a dark-outlined pill with white word art. */
export function caption(
  s: Svg,
  cx: number,
  cy: number,
  text: string,
  size: number,
  colour: HueName = "orange",
) {
  const c = hue(colour);
  const w = text.length * size * 1.02 + size * 1.1;
  const h = size * 1.5;
  return (
    pill(s, cx - w / 2, cy - h / 2, w, h, c, { lip: 3, shadow: false, gloss: false }) +
    words(text, cx, cy - 1.5, size, { stroke: c.outline, drop: 1.5 })
  );
}
