import { contentUrl } from "../contentNames";

export interface Size {
  width: number;
  height: number;
}

/** Loads a picture and reports its natural size, or null when it cannot be loaded. */
export type ImageLoader = (url: string) => Promise<Size | null>;

const domLoader: ImageLoader = (url) =>
  new Promise((resolve) => {
    if (typeof globalThis.Image !== "function") {
      resolve(null);
      return;
    }
    const img = new globalThis.Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve(null);
    img.src = contentUrl(url);
  });

let loader: ImageLoader = domLoader;
const sizes = new Map<string, Size>();
const pending = new Map<string, Promise<Size | null>>();

/**
 * Pictures by their path under the content root ("images/bai.png"). Nodes draw them through CSS
 * and need their natural size only when the layout gives them none.
 */
export const Assets = {
  /** The URL of a content path, safe inside a double-quoted CSS `url()`. */
  cssUrl(path: string): string {
    // encodeURI leaves the path readable but escapes quotes, backslashes and line breaks.
    return `url("${encodeURI(contentUrl(path)).replace(/"/g, "%22")}")`;
  },

  size(path: string): Size | undefined {
    return sizes.get(path);
  },

  /** Loads once per path; failures resolve to null and are not cached, so a later try may work. */
  load(path: string): Promise<Size | null> {
    const known = sizes.get(path);
    if (known) return Promise.resolve(known);
    let p = pending.get(path);
    if (!p) {
      p = loader(path).then((size) => {
        pending.delete(path);
        if (size) sizes.set(path, size);
        return size;
      });
      pending.set(path, p);
    }
    return p;
  },

  /** Records a natural size without loading (tests, and pictures whose size is known). */
  setSize(path: string, width: number, height: number): void {
    sizes.set(path, { width, height });
  },

  setLoader(next: ImageLoader | null): void {
    loader = next ?? domLoader;
  },

  clear(): void {
    sizes.clear();
    pending.clear();
  },
};
