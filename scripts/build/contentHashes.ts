import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";
import { hashedName } from "../../src/engine/contentNames";

/** Imports of the hash tables: every content file, and the few the start screen needs. */
export const ALL_ID = "virtual:content-hashes";
export const START_ID = "virtual:content-hashes/start";

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Every string in a layout record that names a content file. */
function namedFiles(value: unknown, known: Set<string>, out: Set<string>): void {
  if (typeof value === "string") {
    if (known.has(value)) out.add(value);
  } else if (Array.isArray(value)) for (const v of value) namedFiles(v, known, out);
  else if (value && typeof value === "object")
    for (const v of Object.values(value)) namedFiles(v, known, out);
}

/**
 * Builds the content files (the public folder) under names that carry a hash of their content,
 * in place of copying them as they are, and provides the tables from path to hash. `start`
 * lists the files the entry needs before the rest of the game is in; layouts among them bring
 * the files they name. The development server serves the public folder as it is, with empty
 * tables.
 */
export function contentHashes(publicDir: string, start: string[]): Plugin {
  let building = false;
  const hashes = new Map<string, string>();
  const read = () => {
    hashes.clear();
    for (const file of filesUnder(publicDir)) {
      const path = relative(publicDir, file).split(sep).join("/");
      const digest = createHash("sha256").update(readFileSync(file)).digest("base64url");
      hashes.set(path, digest.slice(0, 8));
    }
  };
  const table = (paths: Iterable<string>) =>
    `export default ${JSON.stringify(Object.fromEntries([...paths].map((p) => [p, hashes.get(p)])))};`;

  return {
    name: "content-hashes",
    config(_, { command }) {
      building = command === "build";
      // The build writes the public files itself, under their hashed names.
      return building ? { publicDir: false } : {};
    },
    buildStart() {
      if (building) read();
    },
    resolveId(id) {
      return id === ALL_ID || id === START_ID ? `\0${id}` : undefined;
    },
    load(id) {
      if (id === `\0${ALL_ID}`) return building ? table(hashes.keys()) : "export default {};";
      if (id !== `\0${START_ID}`) return undefined;
      if (!building) return "export default {};";
      const known = new Set(hashes.keys());
      const needed = new Set<string>();
      for (const path of start) {
        if (!known.has(path)) this.error(`start file "${path}" is not in ${publicDir}`);
        needed.add(path);
        if (path.endsWith(".scene"))
          namedFiles(JSON.parse(readFileSync(join(publicDir, path), "utf8")), known, needed);
      }
      return table(needed);
    },
    generateBundle() {
      if (!building) return;
      for (const [path, hash] of hashes) {
        const source = readFileSync(join(publicDir, path));
        this.emitFile({ type: "asset", fileName: hashedName(path, hash), source });
      }
    },
  };
}
