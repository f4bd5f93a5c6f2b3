/**
 * Content files (layouts, pictures, sounds, the data file) are named by their path under the
 * content root ("images/bai.png"). A production build stores each under a name that carries a
 * hash of its content ("images/bai.3fQk9_aZ.png"), so it can be cached for good; the build hands
 * the hashes in here, and every fetch of content goes through `contentUrl`. Without a hash
 * (development, tests) a path is its own URL.
 */
const hashes = new Map<string, string>();

export function addContentHashes(table: Readonly<Record<string, string>>): void {
  for (const [path, hash] of Object.entries(table)) hashes.set(path, hash);
}

/** The stored name of a content file: the hash goes before the extension. */
export function hashedName(path: string, hash: string): string {
  const dot = path.lastIndexOf(".");
  if (dot <= path.lastIndexOf("/")) return `${path}.${hash}`;
  return `${path.slice(0, dot)}.${hash}${path.slice(dot)}`;
}

export function contentUrl(path: string): string {
  const hash = hashes.get(path);
  return hash ? hashedName(path, hash) : path;
}

/** Forgets every hash (tests). */
export function clearContentHashes(): void {
  hashes.clear();
}

/** The browser's text loader for content: by its hashed name where the build gave one. */
export async function fetchContentText(path: string): Promise<string> {
  const res = await fetch(contentUrl(path));
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.text();
}
