// "#rapier" (package.json "imports") is Rapier's compat build, which carries its WebAssembly
// inline and runs anywhere, Node included; the browser build (vite.config.ts) points it at the
// plain build instead, whose .wasm is a file of its own, fetched and compiled as it streams in.
export type Rapier = typeof import("#rapier")["default"];

let loaded: Rapier | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads and initialises Rapier (a large WebAssembly module), once; the browser entry starts it
 * while the start screen shows, and everything physical waits for it. A failed load is not kept.
 */
export function loadPhysics(): Promise<void> {
  if (!loading) {
    loading = import("#rapier").then(async (mod) => {
      const R = mod.default;
      // The compat build still has to compile its inline module; the plain one did on import.
      if ("init" in R) await R.init();
      loaded = R;
    });
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

export function isPhysicsLoaded(): boolean {
  return loaded !== undefined;
}

/** The loaded Rapier module; throws before `loadPhysics` has finished. */
export function rapier(): Rapier {
  if (!loaded) throw new Error("physics is not loaded yet: await loadPhysics() first");
  return loaded;
}
