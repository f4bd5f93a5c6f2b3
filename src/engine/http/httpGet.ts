import { engine } from "../Engine";

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`no answer from ${url} within ${timeoutMs} ms`);
    this.name = "HttpTimeoutError";
  }
}

/**
 * GET `url` and resolve with the body text; rejects on a network error, a status outside 2xx or
 * when the whole answer has not arrived within `timeoutMs`. The time-out runs on the game clock,
 * so tests drive it by advancing the clock, and a hidden (paused) page does not time out.
 */
export async function httpGet(url: string, timeoutMs: number): Promise<string> {
  const controller = new AbortController();
  const owner = {};
  engine.timer.once(timeoutMs, owner, () => controller.abort(new HttpTimeoutError(url, timeoutMs)));
  try {
    const res = await fetch(url, { signal: controller.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status} from ${url}`);
    return await res.text();
  } catch (err) {
    // fetch reports an abort as its own error; the time-out is the cause worth telling.
    if (controller.signal.aborted) throw controller.signal.reason;
    throw err;
  } finally {
    engine.timer.clearAll(owner);
  }
}
