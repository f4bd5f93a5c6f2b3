/** The mini-game hosts the entry script knows; each has its own adapter. */
export type MiniGameHost = "swan" | "wx";

/**
 * Which mini-game host runs the game, from the global object: `swan` where both `swan` and
 * `swanGlobal` exist, else `wx` where `wx` exists, else none (the app shell or a browser, which
 * load no adapter).
 */
export function pickMiniGameHost(globals: object): MiniGameHost | null {
  const g = globals as Record<string, unknown>;
  if (typeof g.swan !== "undefined" && typeof g.swanGlobal !== "undefined") return "swan";
  if (typeof g.wx !== "undefined") return "wx";
  return null;
}

/** The project settings every mini-game host is given. */
export const MINI_GAME_HOST_CONFIG = {
  deviceOrientation: "portrait",
  showStatusBar: false,
  networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
} as const;
