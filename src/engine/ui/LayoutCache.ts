import { engine } from "../Engine";
import { Assets } from "./Assets";
import type { LayoutNode } from "./LayoutNode";

const layouts = new Map<string, LayoutNode>();
const pending = new Map<string, Promise<LayoutNode>>();

/** Prefix put before every layout path when it is fetched. */
let root = "";

export function setLayoutRoot(prefix: string): void {
  root = prefix ?? "";
}

function keysOf(path: string): string[] {
  return path.endsWith(".scene") || path.endsWith(".json") ? [path] : [path, `${path}.scene`, `${path}.json`];
}

/** A loaded layout by its path, with or without the ".scene" ending; undefined until loaded. */
export function peekLayout(path: string): LayoutNode | undefined {
  for (const k of keysOf(path)) {
    const l = layouts.get(k);
    if (l) return l;
  }
  return undefined;
}

/** Puts a layout in the cache as if it had been loaded from `path`. */
export function setLayout(path: string, layout: LayoutNode): void {
  layouts.set(path, layout);
}

export function clearLayouts(): void {
  layouts.clear();
  pending.clear();
}

function checkLayout(path: string, value: unknown): LayoutNode {
  const v = value as LayoutNode | null;
  if (!v || typeof v !== "object" || typeof v.type !== "string") throw new Error(`${path}: not a layout`);
  return v;
}

/**
 * Fetches and parses a layout once; later loads of the same path answer from the cache. Its
 * `loadList` pictures start loading but are not waited for.
 */
export function loadLayout(path: string): Promise<LayoutNode> {
  const known = peekLayout(path);
  if (known) return Promise.resolve(known);
  let p = pending.get(path);
  if (!p) {
    p = engine
      .fetchText(root + path)
      .then((text) => {
        const layout = checkLayout(path, JSON.parse(text));
        layouts.set(path, layout);
        for (const pic of layout.loadList ?? []) if (typeof pic === "string") void Assets.load(pic);
        return layout;
      })
      .finally(() => pending.delete(path));
    pending.set(path, p);
  }
  return p;
}
