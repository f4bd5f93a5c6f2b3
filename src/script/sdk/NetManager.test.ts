/*
 * Runs the parameter requests against a real HTTP server on the local machine. A test files an
 * answer under its query key, the server sends it and notes the request in `seen`, and the test
 * then reads the outcome from `UserData` and the captured log. One server serves all the tests,
 * while answers, notes and the service address are set anew before each. Network traffic runs in
 * real time but the time-out follows the game clock, so the time-out test has to bring the two
 * into step.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { engine } from "../../engine";
import { UserData } from "../core/UserData";
import { NetManager, readParamValue } from "./NetManager";
import { Platform } from "./Platform";
import { ShellSettings } from "./ShellSettings";
import { startRun } from "./testing/testRun";

/** What the local parameter service answers, by query key. */
const answers = new Map<string, { status?: number; body?: string; hold?: boolean }>();
const seen: string[] = [];
/**
 * Called when a held request reaches the server, so a test can wait for that moment before it
 * moves the clock.
 */
let held: (() => void) | null = null;
let server: Server;
let base: string;
let log: string[];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    seen.push(`${req.method} ${url.pathname}?key=${url.searchParams.get("key")}`);
    // A key without an entry gets a 404 with an empty body, so a misspelt key fails the request.
    const a = answers.get(url.searchParams.get("key") ?? "") ?? { status: 404, body: "" };
    if (a.hold) {
      held?.();
      return; // never answers: the client's time-out has to end it
    }
    res.writeHead(a.status ?? 200, { "content-type": "application/json" });
    res.end(a.body ?? "");
  });
  // Port 0 lets the system pick a free port; the real number is known only once the server
  // listens, so `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and the held request never gets its answer, so the
  // connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The parentheses make this an assignment to the outer `log`; a bare brace would start a block.
  ({ log } = startRun());
  answers.clear();
  seen.length = 0;
  ShellSettings.paramServiceUrl = base;
});

describe("parameter service", () => {
  // Both values start at 30, so a 30 here means the answer was not used. The two differ only at
  // zero: `cpjg` accepts 0, while `dscp` needs at least 5.
  it.each([
    ["a number", '{"paramValue":45}', [45, 45]],
    ["a text of digits", '{"paramValue":"45"}', [45, 45]],
    ["digits with a fraction", '{"paramValue":"12.5"}', [12.5, 12.5]],
    ["the floor of 5 s", '{"paramValue":5}', [5, 5]],
    ["just below the floor", '{"paramValue":"4.9"}', [30, 30]],
    ["0.001", '{"paramValue":"0.001"}', [30, 30]],
    ["1e-300", '{"paramValue":1e-300}', [30, 30]],
    ["zero: no gap between interstitials, but no period", '{"paramValue":0}', [0, 30]],
    ["zero as text", '{"paramValue":"0"}', [0, 30]],
    ["negative", '{"paramValue":-5}', [30, 30]],
    ["text that is not digits", '{"paramValue":"45s"}', [30, 30]],
    ["missing", '{"code":0}', [30, 30]],
    ["null", '{"paramValue":null}', [30, 30]],
    ["not a JSON object", "[45]", [30, 30]],
    ["not JSON", "<html>", [30, 30]],
  ])("paramValue as %s sets [cpjg, dscp] to %j", async (_name, body, expected) => {
    answers.set("lunorvivo", { body });
    answers.set("fenraxmdscpvivo", { body });
    await Promise.all([NetManager.getCPJG(), NetManager.getDSCP()]);
    expect([UserData.cpjg, UserData.dscp]).toEqual(expected);
    // The two requests run side by side and may arrive in either order, hence the sorting.
    expect(seen.sort()).toEqual(["GET /param/get?key=fenraxmdscpvivo", "GET /param/get?key=lunorvivo"]);
  });

  it("an answer below the floor keeps a value set by an earlier answer", async () => {
    answers.set("fenraxmdscpvivo", { body: '{"paramValue":12}' });
    await NetManager.getDSCP();
    answers.set("fenraxmdscpvivo", { body: '{"paramValue":0.001}' });
    await NetManager.getDSCP();
    // Keeping 12 shows that an unusable answer leaves the current value alone and does not go back
    // to the default of 30.
    expect(UserData.dscp).toBe(12);
    expect(log.at(-1)).toBe("UserData.dscp kept, paramValue unusable: 12");
  });

  it("a long answer is logged cut to its first 200 characters, with its length", async () => {
    const body = JSON.stringify({ paramValue: 45, padding: "x".repeat(100_000) });
    answers.set("lunorvivo", { body });
    // Without its opening brace the body is no longer JSON, so this request takes the failure path
    // and the cut is tested in both kinds of log line.
    answers.set("fenraxmdscpvivo", { body: body.slice(1) });
    await Promise.all([NetManager.getCPJG(), NetManager.getDSCP()]);
    expect(UserData.cpjg).toBe(45);
    expect(log).toContain(`插屏间隔请求成功: ${body.slice(0, 200)}… (${body.length} characters)`);
    expect(log).toContain(
      `net请求失败: not a JSON object: ${body.slice(1, 201)}… (${body.length - 1} characters)`,
    );
    // 200 characters of body plus the words around them stay under 300, so no other line may carry
    // the full text either.
    expect(Math.max(...log.map((l) => l.length))).toBeLessThan(300);
  });

  it("logs the answer and the new value", async () => {
    answers.set("lunorvivo", { body: '{"paramValue":"12"}' });
    await NetManager.getCPJG();
    expect(log).toEqual(['插屏间隔请求成功: {"paramValue":"12"}', "UserData.cpjg: 12"]);
  });

  it("a failed request keeps the value and logs the failure", async () => {
    // 50 differs from the default 30 and from the 5 in the body, so the check tells a kept value
    // from a reset one and from one read despite status 500.
    UserData.dscp = 50;
    answers.set("fenraxmdscpvivo", { status: 500, body: '{"paramValue":5}' });
    await NetManager.getDSCP();
    expect(UserData.dscp).toBe(50);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^net请求失败:/);
  });

  it("a service that does not answer is given up after 10 s of game time", async () => {
    answers.set("lunorvivo", { hold: true });
    const arrived = new Promise<void>((resolve) => {
      held = resolve;
    });
    let settled = false;
    const request = NetManager.getCPJG().then(() => {
      settled = true;
    });
    // The clock may move only once the request is at the server; the time-out is then what ends
    // it.
    await arrived;
    engine.clock.advance(9900);
    // One real turn of the event loop lets pending promise callbacks run; without it `settled`
    // could still be false although the request had ended.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    // Brings the total to 10,100 ms, just past the limit.
    engine.clock.advance(200);
    await request;
    expect(UserData.cpjg).toBe(30);
    expect(log).toEqual([expect.stringMatching(/^net请求失败:/)]);
    // The time-out's own timer must be gone as well once the request has ended.
    expect(engine.timer.count).toBe(0);
  });

  it("without a service address no request leaves and both defaults stay", async () => {
    ShellSettings.paramServiceUrl = "";
    Platform.setplatformInfo();
    await Promise.all([NetManager.getCPJG(), NetManager.getDSCP()]);
    expect(seen).toEqual([]);
    expect([UserData.cpjg, UserData.dscp]).toEqual([30, 30]);
    expect(log.filter((l) => l.startsWith("net请求失败:"))).toHaveLength(4);
  });

  it("the last answer to arrive wins", async () => {
    answers.set("lunorvivo", { body: '{"paramValue":10}' });
    // Each call is awaited before the next starts, so the answers arrive in call order and the
    // text "20" replaces the number 10.
    await NetManager.getCPJG();
    answers.set("lunorvivo", { body: '{"paramValue":"20"}' });
    await NetManager.getCPJG();
    expect(UserData.cpjg).toBe(20);
  });
});

describe("readParamValue", () => {
  // Reading applies no floor: 0.001 passes here and is turned down only when the value is set.
  // Text must be plain decimal digits, with blanks around them allowed, so "0x10" and "1e3" give
  // null although `Number` would read them as 16 and 1000.
  it.each([
    [45, 45],
    ["45", 45],
    [0, 0],
    ["0.001", 0.001],
    [-1, null],
    [" 7 ", 7],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    ["", null],
    ["0x10", null],
    ["1e3", null],
    [true, null],
  ])("%j -> %j", (value, expected) => {
    expect(readParamValue(value)).toBe(expected);
  });
});
