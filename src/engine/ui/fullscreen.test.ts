/*
 * Checks requestFullscreenOnFirstTouch against a fake page instead of a browser. The page helper
 * builds an event target whose request function is a spy, and each test binds the function to it,
 * dispatches pointer events and then looks at the spy's calls.
 */
import { describe, expect, it, vi } from "vitest";
import { type FullscreenPage, requestFullscreenOnFirstTouch } from "./fullscreen";

/** A page whose full-screen request answers as given. */
function page(answer: (() => Promise<void>) | undefined, fullscreenElement: Element | null = null) {
  const target = new EventTarget();
  const requestFullscreen = answer ? vi.fn(answer) : undefined;
  // Assigning onto the real EventTarget keeps its prototype's listener methods, which a spread
  // copy would lose.
  const p = Object.assign(target, {
    documentElement: { requestFullscreen },
    fullscreenElement,
  }) as FullscreenPage;
  const touch = () => p.dispatchEvent(new Event("pointerup"));
  return { p, requestFullscreen, touch };
}

describe("full screen on the first touch", () => {
  it("asks once, on the first lifted finger, and never before it", () => {
    const { p, requestFullscreen, touch } = page(() => Promise.resolve());
    requestFullscreenOnFirstTouch(p);
    p.dispatchEvent(new Event("pointerdown"));
    expect(requestFullscreen).not.toHaveBeenCalled();
    touch();
    // The first touch has already removed the listener, so this one adds no call.
    touch();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(requestFullscreen).toHaveBeenCalledWith({ navigationUI: "hide" });
  });

  it.each([
    { case: "a refusal", answer: () => Promise.reject(new TypeError("Permissions check failed")) },
    {
      case: "an engine that throws",
      // Throws before any promise exists, so the try/catch has to handle it, not the promise's
      // catch.
      answer: () => {
        throw new TypeError("not allowed");
      },
    },
  ])("goes on quietly after $case", async ({ answer }) => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    const { p, requestFullscreen, touch } = page(answer);
    requestFullscreenOnFirstTouch(p);
    expect(touch).not.toThrow();
    // Node reports unhandled rejections once microtasks drain, so a timer turn must pass before
    // the listener comes off.
    await new Promise((ok) => setTimeout(ok, 0));
    process.off("unhandledRejection", unhandled);
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("asks nothing of a browser without full screen or a page already in it", () => {
    const without = page(undefined);
    requestFullscreenOnFirstTouch(without.p);
    expect(without.touch).not.toThrow();
    // An empty object will do, as the element is only tested for being truthy.
    const already = page(() => Promise.resolve(), {} as Element);
    requestFullscreenOnFirstTouch(already.p);
    already.touch();
    expect(already.requestFullscreen).not.toHaveBeenCalled();
  });
});
