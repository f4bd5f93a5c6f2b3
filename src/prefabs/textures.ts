import * as THREE from "three";

/**
 * Textures drawn in code into pixel arrays (DataTexture), so they exist the same way in the
 * browser and in Node: no canvas, no fonts. Strokes are polylines in a unit cell (y up) and are
 * rasterised by distance, with an outline and one pixel of anti-aliasing.
 */

type Pt = readonly [number, number];
type Stroke = readonly Pt[];

const arc = (cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, n = 18): Pt[] => {
  const out: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
};

const quad = (p0: Pt, c: Pt, p2: Pt, n = 12): Pt[] => {
  const out: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push([
      u * u * p0[0] + 2 * u * t * c[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * c[1] + t * t * p2[1],
    ]);
  }
  return out;
};

const six: Stroke[] = [
  arc(0.5, 0.34, 0.19, 0.19, 0, 360, 24),
  quad([0.67, 0.82], [0.34, 0.78], [0.31, 0.36]),
];
const flip = (s: Stroke[]): Stroke[] => s.map((line) => line.map(([x, y]) => [1 - x, 1 - y] as Pt));

/** Glyph strokes by character: digits, the decimal point, "k", "w", and the level label letters. */
export const GLYPH_STROKES: Readonly<Record<string, readonly Stroke[]>> = {
  "0": [arc(0.5, 0.5, 0.2, 0.31, 0, 360, 28)],
  "1": [
    [
      [0.36, 0.7],
      [0.53, 0.84],
      [0.53, 0.16],
    ],
  ],
  "2": [[...arc(0.5, 0.63, 0.2, 0.2, 160, -35), [0.29, 0.16], [0.74, 0.16]]],
  "3": [arc(0.49, 0.66, 0.17, 0.17, 155, -90), arc(0.49, 0.33, 0.19, 0.18, 90, -155)],
  "4": [
    [
      [0.64, 0.16],
      [0.64, 0.84],
      [0.26, 0.36],
      [0.77, 0.36],
    ],
  ],
  "5": [[[0.72, 0.84], [0.36, 0.84], [0.33, 0.55], ...arc(0.5, 0.37, 0.2, 0.2, 125, -145)]],
  "6": six,
  "7": [
    [
      [0.27, 0.84],
      [0.74, 0.84],
      [0.44, 0.16],
    ],
  ],
  "8": [arc(0.5, 0.67, 0.155, 0.155, 0, 360, 22), arc(0.5, 0.33, 0.185, 0.175, 0, 360, 24)],
  "9": flip(six),
  ".": [[[0.5, 0.22]]],
  k: [
    [
      [0.34, 0.86],
      [0.34, 0.16],
    ],
    [
      [0.7, 0.6],
      [0.36, 0.35],
    ],
    [
      [0.47, 0.43],
      [0.72, 0.16],
    ],
  ],
  w: [
    [
      [0.15, 0.62],
      [0.32, 0.16],
      [0.5, 0.5],
      [0.68, 0.16],
      [0.85, 0.62],
    ],
  ],
  L: [
    [
      [0.4, 0.84],
      [0.4, 0.16],
      [0.78, 0.16],
    ],
  ],
  v: [
    [
      [0.24, 0.62],
      [0.5, 0.16],
      [0.76, 0.62],
    ],
  ],
};

function segDist(px: number, py: number, a: Pt, b: Pt): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((px - a[0]) * dx + (py - a[1]) * dy) / len2 : 0;
  t = Math.max(0, Math.min(1, t));
  const x = a[0] + t * dx - px;
  const y = a[1] + t * dy - py;
  return Math.sqrt(x * x + y * y);
}

function strokeDist(px: number, py: number, strokes: readonly Stroke[]): number {
  let d = Number.POSITIVE_INFINITY;
  for (const line of strokes) {
    if (line.length === 1) {
      d = Math.min(d, Math.hypot(px - line[0][0], py - line[0][1]) - 0.04);
      continue;
    }
    for (let i = 1; i < line.length; i++) d = Math.min(d, segDist(px, py, line[i - 1], line[i]));
  }
  return d;
}

export interface StrokeStyle {
  fill: readonly [number, number, number];
  outline: readonly [number, number, number];
  /** Half width of the stroke, in cell units. */
  half: number;
  /** Outline width beyond the stroke, in cell units. */
  edge: number;
}

/** Draws strokes into the cell whose lower-left pixel is (x0, y0) of an RGBA array (row 0 = v 0). */
export function drawCell(
  data: Uint8Array,
  width: number,
  x0: number,
  y0: number,
  size: number,
  strokes: readonly Stroke[],
  style: StrokeStyle,
): void {
  const px = 1 / size;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const d = strokeDist((i + 0.5) / size, (j + 0.5) / size, strokes);
      const outer = style.half + style.edge;
      const alpha = Math.max(0, Math.min(1, (outer - d) / px + 0.5));
      if (alpha <= 0) continue;
      const inner = Math.max(0, Math.min(1, (style.half - d) / px + 0.5));
      const k = ((y0 + j) * width + (x0 + i)) * 4;
      for (let c = 0; c < 3; c++) {
        data[k + c] = Math.round(255 * (style.fill[c] * inner + style.outline[c] * (1 - inner)));
      }
      data[k + 3] = Math.max(data[k + 3], Math.round(255 * alpha));
    }
  }
}

function dataTexture(data: Uint8Array, w: number, h: number, repeat = false): THREE.DataTexture {
  const t = new THREE.DataTexture(data, w, h, THREE.RGBAFormat);
  t.colorSpace = THREE.SRGBColorSpace;
  t.magFilter = THREE.LinearFilter;
  t.minFilter = THREE.LinearMipmapLinearFilter;
  t.generateMipmaps = true;
  t.anisotropy = 4;
  if (repeat) {
    t.wrapS = THREE.RepeatWrapping;
    t.wrapT = THREE.RepeatWrapping;
  }
  t.needsUpdate = true;
  return t;
}

const cache = new Map<string, THREE.DataTexture>();
function cached(key: string, make: () => THREE.DataTexture): THREE.DataTexture {
  let t = cache.get(key);
  if (!t) {
    t = make();
    t.name = key;
    cache.set(key, t);
  }
  return t;
}

export const GLYPH_CELL = 64;
/** Digit row (v offset 0) holds 0..9; symbol row (v offset 0.5) holds ".", "k", "w" in cells 0..2. */
export const GLYPH_ROWS: readonly (readonly string[])[] = [
  ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"],
  [".", "k", "w"],
];

const PAD_STYLE: StrokeStyle = { fill: [1, 1, 1], outline: [0.13, 0.42, 0.22], half: 0.085, edge: 0.055 };

/** The price digit atlas: 10 cells by 2 rows, shown one cell at a time through the texture offset. */
export function glyphAtlas(): THREE.DataTexture {
  return cached("glyphAtlas", () => {
    const w = GLYPH_CELL * 10;
    const h = GLYPH_CELL * 2;
    const data = new Uint8Array(w * h * 4);
    GLYPH_ROWS.forEach((row, r) => {
      row.forEach((ch, cell) => {
        drawCell(data, w, cell * GLYPH_CELL, r * GLYPH_CELL, GLYPH_CELL, GLYPH_STROKES[ch], PAD_STYLE);
      });
    });
    return dataTexture(data, w, h);
  });
}

/** The "Lv" label of an upgrade pad, two cells wide. */
export function levelLabel(): THREE.DataTexture {
  return cached("levelLabel", () => {
    const s = GLYPH_CELL;
    const data = new Uint8Array(s * 2 * s * 4);
    const style: StrokeStyle = { ...PAD_STYLE, half: 0.075 };
    drawCell(data, s * 2, 0, 0, s, GLYPH_STROKES.L, style);
    drawCell(data, s * 2, s, 0, s, GLYPH_STROKES.v, style);
    return dataTexture(data, s * 2, s);
  });
}

/** Chevrons of the guide arrow, pointing along +v; the arrow repeats it once per unit of length. */
export function arrowTexture(): THREE.DataTexture {
  return cached("arrow", () => {
    const s = 64;
    const data = new Uint8Array(s * s * 4);
    drawCell(
      data,
      s,
      0,
      0,
      s,
      [
        [
          [0.16, 0.3],
          [0.5, 0.66],
          [0.84, 0.3],
        ],
      ],
      { fill: [1, 1, 1], outline: [1, 0.78, 0.3], half: 0.11, edge: 0.05 },
    );
    return dataTexture(data, s, s, true);
  });
}

/** The cashier spot: a white ring with a soft fill, tinted by its material colour. */
export function spotTexture(): THREE.DataTexture {
  return cached("spot", () => {
    const s = 64;
    const data = new Uint8Array(s * s * 4);
    for (let j = 0; j < s; j++) {
      for (let i = 0; i < s; i++) {
        const x = (i + 0.5) / s - 0.5;
        const y = (j + 0.5) / s - 0.5;
        const r = Math.hypot(x, y);
        const ring = Math.max(0, Math.min(1, (0.045 - Math.abs(r - 0.42)) * s + 0.5));
        const fill = r < 0.4 ? 0.35 : 0;
        const k = (j * s + i) * 4;
        data[k] = 255;
        data[k + 1] = 255;
        data[k + 2] = 255;
        data[k + 3] = Math.round(255 * Math.max(ring, fill));
      }
    }
    // Two footprints in the middle say "stand here".
    drawCell(
      data,
      s,
      0,
      0,
      s,
      [
        [
          [0.4, 0.36],
          [0.4, 0.56],
        ],
        [
          [0.6, 0.44],
          [0.6, 0.64],
        ],
      ],
      { fill: [1, 1, 1], outline: [1, 1, 1], half: 0.055, edge: 0.01 },
    );
    return dataTexture(data, s, s);
  });
}

/** Vertical fade (opaque at v 0, clear at v 1) for glows that rise from the floor. */
export function fadeTexture(): THREE.DataTexture {
  return cached("fade", () => {
    const w = 4;
    const h = 64;
    const data = new Uint8Array(w * h * 4);
    for (let j = 0; j < h; j++) {
      const a = (1 - j / (h - 1)) ** 1.6;
      for (let i = 0; i < w; i++) {
        const k = (j * w + i) * 4;
        data[k] = 255;
        data[k + 1] = 255;
        data[k + 2] = 255;
        data[k + 3] = Math.round(255 * a);
      }
    }
    return dataTexture(data, w, h);
  });
}

/** Alpha coverage of one atlas cell (0..1), for checks that a glyph was drawn. */
export function cellCoverage(tex: THREE.DataTexture, cell: number, row: number): number {
  const img = tex.image as { data: Uint8Array; width: number };
  let sum = 0;
  for (let j = 0; j < GLYPH_CELL; j++) {
    for (let i = 0; i < GLYPH_CELL; i++) {
      sum += img.data[((row * GLYPH_CELL + j) * img.width + cell * GLYPH_CELL + i) * 4 + 3];
    }
  }
  return sum / (255 * GLYPH_CELL * GLYPH_CELL);
}

/**
 * A glyph's own material: a clone of the atlas (sharing its pixels and GPU upload) whose offset
 * picks the cell. Each glyph needs its own, since the offset lives on the texture.
 */
export function glyphMaterial(cell = 0, row = 0): THREE.MeshBasicMaterial {
  const map = glyphAtlas().clone();
  map.repeat.set(0.1, 0.5);
  map.offset.set(cell / 10, row * 0.5);
  return new THREE.MeshBasicMaterial({
    map,
    transparent: true,
    depthWrite: false,
    polygonOffset: true,
    polygonOffsetFactor: -2,
    polygonOffsetUnits: -2,
  });
}

/** Shows one atlas cell on a glyph mesh: `row` 0 for the digits 0..9, 1 for ".", "k", "w". */
export function setGlyph(glyph: THREE.Object3D, cell: number, row = 0): void {
  const map = ((glyph as THREE.Mesh).material as THREE.MeshBasicMaterial).map;
  map?.offset.set(cell / 10, row * 0.5);
}
