import { beforeEach } from "vitest";
import { resetEngine } from "./engine";

// Every test starts from a fresh engine and clock, also one that sets up nothing of its own;
// tests that need their own services reset the engine again.
beforeEach(() => {
  resetEngine();
});
