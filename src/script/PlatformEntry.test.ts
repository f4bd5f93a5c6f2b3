/*
 * Passes plain objects as the globals to `pickMiniGameHost`, covering both halves of the `swan`
 * pair, its precedence over `wx`, and that a name holding null counts as present while undefined
 * does not.
 */
import { describe, expect, it } from "vitest";
import { pickMiniGameHost } from "./PlatformEntry";

describe("mini-game host selection", () => {
  it.each([
    { globals: { swan: {}, swanGlobal: {} }, host: "swan" },
    { globals: { swan: {}, swanGlobal: {}, wx: {} }, host: "swan" },
    { globals: { swan: {}, wx: {} }, host: "wx" },
    { globals: { swanGlobal: {}, wx: {} }, host: "wx" },
    { globals: { wx: null }, host: "wx" },
    { globals: { swan: {} }, host: null },
    { globals: { swan: undefined, swanGlobal: {} }, host: null },
    { globals: {}, host: null },
  ])("$globals -> $host", ({ globals, host }) => {
    expect(pickMiniGameHost(globals)).toBe(host);
  });
});
