import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig } from "vite";
import wasm from "vite-plugin-wasm";
import { contentHashes } from "./scripts/build/contentHashes";

// Every page at the root is an entry: the game (index.html) and the content viewers.
const pages = Object.fromEntries(
  readdirSync(import.meta.dirname)
    .filter((f) => f.endsWith(".html"))
    .map((f) => [f.replace(/\.html$/, ""), resolve(import.meta.dirname, f)]),
);

export default defineConfig({
  base: "./",
  // The browser gets Rapier's plain build: its WebAssembly is a hashed .wasm file of its own,
  // compiled while it downloads and cached apart from the scripts.
  resolve: { alias: { "#rapier": "@dimforge/rapier3d" } },
  // Content files get hashed names too; the entry carries the hashes of the start screen's files,
  // the game's code those of all the rest.
  plugins: [
    wasm(),
    contentHashes(resolve(import.meta.dirname, "public"), ["views/InitView.scene", "images/maptips.png"]),
  ],
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1000,
    rollupOptions: { input: pages },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
