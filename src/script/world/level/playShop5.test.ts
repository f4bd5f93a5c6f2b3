// @vitest-environment happy-dom
import { shopPlayTest } from "./testing/shopPlayChecks";

shopPlayTest(5);
