import { type Engine, engine } from "../Engine";

/**
 * A service that belongs to the running engine: made on first use for the engine that is current
 * then, so a test that calls `resetEngine` starts from a fresh service on its fresh clock.
 */
export function perEngine<T>(make: (e: Engine) => T): () => T {
  const made = new WeakMap<Engine, T>();
  return () => {
    let service = made.get(engine);
    if (service === undefined) {
      service = make(engine);
      made.set(engine, service);
    }
    return service;
  };
}
