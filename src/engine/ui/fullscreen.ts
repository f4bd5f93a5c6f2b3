/** The part of a page that full screen needs; a real `Document` has it. */
export interface FullscreenPage extends EventTarget {
  readonly documentElement: { requestFullscreen?: (options?: FullscreenOptions) => Promise<void> };
  readonly fullscreenElement: Element | null;
}

/**
 * Asks for full screen on the first touch (or click) of the page: browsers grant it only while
 * handling a gesture. Asked once; a refusal, or a browser without full screen (an iPhone's Safari),
 * leaves the game as it is, without a word. Answers a function that stops waiting for the touch.
 */
export function requestFullscreenOnFirstTouch(page: FullscreenPage): () => void {
  let asked = false;
  const detach = (): void => page.removeEventListener("pointerup", onTouch, { capture: true });
  const onTouch = (): void => {
    detach();
    if (asked) return;
    asked = true;
    const root = page.documentElement;
    if (page.fullscreenElement || typeof root.requestFullscreen !== "function") return;
    try {
      root.requestFullscreen({ navigationUI: "hide" }).catch(() => {});
    } catch {
      // Older engines throw instead of rejecting; either way the page stays as it is.
    }
  };
  // A lifted finger is a gesture that may ask for full screen; a finger coming down is not.
  page.addEventListener("pointerup", onTouch, { capture: true, passive: true });
  return detach;
}
