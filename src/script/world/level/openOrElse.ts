import type { Scene } from "../../../engine/ui";

/**
 * Opens a screen and runs `notOpened` when it did not open (no screen, a rejection or a throw):
 * a screen that never opened never calls back, and whatever waits for it would wait for good.
 */
export function openOrElse(open: () => Promise<Scene | null>, notOpened: (err?: unknown) => void): void {
  let opening: Promise<Scene | null>;
  try {
    opening = open();
  } catch (err) {
    opening = Promise.reject(err);
  }
  opening.then(
    (opened) => {
      if (!opened) notOpened();
    },
    (err: unknown) => notOpened(err),
  );
}
