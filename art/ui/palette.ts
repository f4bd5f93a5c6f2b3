// The one palette of the 2D pictures. Every hue has a light top, a darker bottom, a darker
// "lip" (the thickness under a glossy face) and a deep outline, so any shape built from a hue
// reads as the same toy plastic.

export interface Hue {
  top: string;
  bottom: string;
  lip: string;
  outline: string;
}

export const HUES = {
  green: { top: "#9ff06a", bottom: "#3fbf3a", lip: "#2a9a2c", outline: "#17602a" },
  yellow: { top: "#fff07a", bottom: "#ffbe1f", lip: "#ef9400", outline: "#9a4f05" },
  blue: { top: "#7fd6ff", bottom: "#2f95f2", lip: "#1f6fd0", outline: "#163f8c" },
  red: { top: "#ff9a86", bottom: "#f2503f", lip: "#cf3329", outline: "#8a1d22" },
  orange: { top: "#ffc068", bottom: "#ff8a25", lip: "#e0640e", outline: "#93400d" },
  pink: { top: "#ffb3d1", bottom: "#ff6fa8", lip: "#e24d8b", outline: "#8f2354" },
  purple: { top: "#d6a8ff", bottom: "#9b5cf0", lip: "#7b3fd6", outline: "#43218a" },
  teal: { top: "#8ff0dc", bottom: "#25c4a8", lip: "#179c86", outline: "#0d5a50" },
  grey: { top: "#e6e9ee", bottom: "#aab2bf", lip: "#8a93a3", outline: "#4a5262" },
  brown: { top: "#c8895a", bottom: "#8d5230", lip: "#6f3c20", outline: "#40210f" },
} satisfies Record<string, Hue>;

export type HueName = keyof typeof HUES;

/** The outline of every icon and the stroke of dark-on-light drawings. */
export const INK = "#3b2417";

/** Panels: warm cream paper with a caramel frame. */
export const PANEL = {
  top: "#fffaf0",
  bottom: "#fdebc8",
  frame: "#b8742f",
  frameDark: "#7e4617",
  line: "#f1cf93",
  header: { top: "#ffdb6e", bottom: "#ffb839" },
};

/** Body text colour of the legal texts, which the pictures' link words match. */
export const TEXT_BLUE = "#1f5f83";
export const LINK_BLUE = "#1c7fd6";

/** Money greens and gold. */
export const MONEY = { light: "#b9f28a", mid: "#59c64a", dark: "#2b8a3a", outline: "#1c5a2a" };
export const GOLD = { light: "#fff3a0", mid: "#ffd23a", dark: "#f0a010", outline: "#8f4e06" };

/** Stroke widths in design pixels. */
export const STROKE = {
  /** Every icon outline, whatever the icon's size (drawn with non-scaling strokes). */
  icon: 5,
  /** The solid frame of panels, buttons and badges. */
  frame: 5,
};

/** White word-art outline as a fraction of the font size (each side of the glyph edge). */
export const TEXT_STROKE = 0.13;
