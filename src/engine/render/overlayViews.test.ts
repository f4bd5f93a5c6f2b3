/*
 * Runs `drawOverlayViews` against a fake renderer that logs its calls as strings, so one list
 * comparison checks both their arguments and their order. The fake keeps just enough state,
 * `autoClear` and the scissor test, to show that both are given back.
 */
import { PerspectiveCamera, Scene, type Vector2, type Vector4, type WebGLRenderer } from "three";
import { describe, expect, it } from "vitest";
import { drawOverlayViews, type OverlayView } from "./overlayViews";

/** A renderer that records what it is asked, on a 400 × 800 canvas. */
function recorder() {
  const calls: string[] = [];
  let scissorTest = false;
  const r = {
    autoClear: true,
    getScissorTest: () => scissorTest,
    setScissorTest: (on: boolean) => {
      scissorTest = on;
      calls.push(`scissorTest ${on}`);
    },
    getViewport: (v: Vector4) => v.set(0, 0, 400, 800),
    getScissor: (v: Vector4) => v.set(0, 0, 400, 800),
    getSize: (v: Vector2) => v.set(400, 800),
    setViewport: (v: Vector4) => calls.push(`viewport ${v.toArray().join(",")}`),
    // Both call forms are needed: a clip is set as four numbers, the saved scissor is restored as
    // one vector.
    setScissor: (x: number | Vector4, y?: number, w?: number, h?: number) =>
      calls.push(typeof x === "number" ? `scissor ${x},${y},${w},${h}` : `scissor ${x.toArray().join(",")}`),
    // Logs `autoClear` as it stands at that moment; left on, it would let the following render
    // wipe the picture beneath.
    clearDepth: () => calls.push(`clearDepth autoClear=${r.autoClear}`),
    render: (scene: Scene) => calls.push(`render ${scene.name}`),
  };
  return { renderer: r as unknown as WebGLRenderer, calls, state: r };
}

function view(name: string, clip?: OverlayView["clip"]): OverlayView {
  const scene = new Scene();
  scene.name = name;
  return { scene, camera: new PerspectiveCamera(), clip };
}

describe("views drawn over the stage's scene", () => {
  it("clear only depth, draw inside their clip counted from the bottom, and leave the renderer as found", () => {
    const { renderer, calls, state } = recorder();
    const gone = view("gone");
    gone.scene.destroyed = true;
    // The preview's clip is rounded outward: 75.4 goes down to 75 and 75.4 + 188.2 = 263.6 up to
    // 264, giving 189 rows. The zero-width clip is skipped before any scissor call, so it leaves
    // no trace in the log.
    const drawn = drawOverlayViews(renderer, [
      view("preview", () => ({ x: 0, y: 75.4, width: 400, height: 188.2 })),
      view("empty", () => ({ x: 10, y: 10, width: 0, height: 50 })),
      gone,
      view("whole"),
    ]);
    expect(drawn).toBe(2);
    expect(calls).toEqual([
      // Rows 75 to 264 from the top are rows 536 to 725 from the bottom.
      "scissor 0,536,400,189",
      "scissorTest true",
      "clearDepth autoClear=false",
      "render preview",
      "scissorTest false",
      "clearDepth autoClear=false",
      "render whole",
      "viewport 0,0,400,800",
      "scissor 0,0,400,800",
      "scissorTest false",
    ]);
    expect(state.autoClear).toBe(true);
  });

  it("draws nothing and changes nothing when there is no view", () => {
    const { renderer, calls } = recorder();
    expect(drawOverlayViews(renderer, [])).toBe(0);
    // Viewport and scissor are still written back with no views, so only renders and clears are
    // looked for.
    expect(calls.filter((c) => c.startsWith("render") || c.startsWith("clear"))).toEqual([]);
  });
});
