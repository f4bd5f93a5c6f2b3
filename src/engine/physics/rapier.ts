export type Rapier = typeof import("@dimforge/rapier3d-compat")["default"];

let loaded: Rapier | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads and initialises Rapier (a large WebAssembly module), once; the browser entry starts it
 * while the start screen shows, and everything physical waits for it. A failed load is not kept.
 */
export function loadPhysics(): Promise<void> {
  if (!loading) {
    loading = import("@dimforge/rapier3d-compat").then(async (mod) => {
      const R = mod.default;
      await R.init();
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
