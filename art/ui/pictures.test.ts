/*
 * Checks the picture catalogue as data and as markup, without drawing any pixels. Each entry goes
 * through render, and the SVG text is searched for its size, for broken numbers and for references
 * without a definition. Further cases check that grids, digit cells and frames fit the declared
 * sizes, and that sourcePath maps a picture to its source name.
 */
import { describe, expect, it } from "vitest";
import { sourcePath } from "./build";
import { PICTURES, render } from "./pictures";

describe("picture catalogue", () => {
  it("names each picture once, under images/ or sub2/, as a png or jpg", () => {
    const paths = PICTURES.map((p) => p.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const p of paths) expect(p).toMatch(/^(images|sub2)\/[a-z0-9_/]+\.(png|jpg)$/i);
  });

  it.each(PICTURES.map((p) => [p.path, p] as const))(
    "%s renders at its declared size with sound markup",
    (_, p) => {
      const svg = render(p);
      // The renderer sizes its screenshot from these two attributes.
      const open = /<svg[^>]*>/.exec(svg)?.[0] ?? "";
      // The leading space stops an attribute that merely ends in the same word, such as
      // stroke-width, from matching.
      expect(open).toContain(` width="${p.width}"`);
      expect(open).toContain(` height="${p.height}"`);
      // A NaN or undefined in a coordinate silently drops a shape from the picture.
      expect(svg).not.toMatch(/NaN|undefined|Infinity/);
      // Every url(#id) must point at a definition in the same file: each file stands alone.
      const ids = new Set([...svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]));
      for (const [, ref] of svg.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(ref);
    },
  );

  it("keeps nine-slice grids inside their pictures with room for the stretched middle", () => {
    for (const p of PICTURES.filter((q) => q.grid)) {
      const [t, r, b, l] = p.grid!;
      // Strictly less, so at least one pixel is left to stretch.
      expect(t + b, p.path).toBeLessThan(p.height);
      expect(l + r, p.path).toBeLessThan(p.width);
    }
  });

  it("lays a digit strip out in equal whole-pixel cells", () => {
    for (const p of PICTURES.filter((q) => q.sheet)) {
      const cells = p.sheet!.replace(/ /g, "").length;
      expect(p.width % cells, p.path).toBe(0);
    }
    for (const p of PICTURES.filter((q) => q.frames)) expect(p.height % p.frames!, p.path).toBe(0);
  });
});

describe("sourcePath", () => {
  it.each([
    ["images/btn_green.png", "images/btn_green.svg"],
    ["images/load/bg.jpg", "images/load/bg.jpg.svg"],
    ["sub2/small/1.png", "sub2/small/1.svg"],
  ])("%s comes from %s", (picture, source) => {
    // A png swaps its extension, while a jpg keeps its own in front of .svg.
    expect(sourcePath(picture)).toBe(source);
  });
});
