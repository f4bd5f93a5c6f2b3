/*
 * Checks how `DataStorage` and `PlayerPrefs` turn stored text into values and which key each
 * writes. A fresh `MemoryStore` is installed in the engine before each test, so tests can plant
 * raw text in it or look at what was written. One test swaps in a `SafeStore` around a store that
 * refuses writes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type KeyValueStore, MemoryStore, resetEngine, SafeStore } from "../../engine";
import { DataStorage } from "./DataStorage";
import { PlayerPrefs } from "./PlayerPrefs";
import { StorageKeys } from "./StorageKeys";

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  resetEngine({ store });
});

describe("DataStorage", () => {
  it.each([
    ["0", 5, 5],
    ["0", 0, 0],
    ["-0", 6, 6],
    ["12.7", 3, 12],
    ["1700000000123", 0, 1700000000123],
    ["-4px", 1, -4],
    ["+8", 0, 8],
    ["abc", 7, 7],
    ["", 7, 7],
    [null, 9, 9],
  ])("getIntItem of stored %j with default %d gives %d", (text, def, expected) => {
    if (text !== null) store.setItem("pomkilotteryValue", text);
    // A stored "-0" matches the integer pattern and becomes -0, which equals 0, so the default 6
    // comes back just as it does for "0".
    expect(DataStorage.getIntItem(StorageKeys.lotteryValue, def)).toBe(expected);
  });

  it.each([
    [null, undefined, undefined],
    [null, "d", "d"],
    ["", undefined, undefined],
    ["", "d", "d"],
    ["0", "d", "0"],
    ['{"a":1}', "d", '{"a":1}'],
  ])("getItem of stored %j with default %j gives %j", (text, def, expected) => {
    if (text !== null) store.setItem("pomkisign_", text);
    // The call without a second argument goes through the overload whose result may be undefined.
    const got =
      def === undefined ? DataStorage.getItem(StorageKeys.sign) : DataStorage.getItem(StorageKeys.sign, def);
    expect(got).toBe(expected);
  });

  it("writes under the prefix glued to the key, numbers as decimal text", () => {
    DataStorage.setItem(StorageKeys.gameData(3), "{}");
    DataStorage.setItem(StorageKeys.lastClockTime2, 1700000000123);
    expect([...store.map]).toEqual([
      ["pomkigameData3", "{}"],
      ["pomkilastClockTime2", "1700000000123"],
    ]);
    // This value does not fit in 32 bits, so a bitwise truncation in `getIntItem` would damage it.
    expect(DataStorage.getIntItem(StorageKeys.lastClockTime2, 0)).toBe(1700000000123);
  });

  it("reads the store afresh each time, so a write by anyone is seen at once", () => {
    DataStorage.setItem(StorageKeys.mfcp, 1);
    expect(DataStorage.getItem(StorageKeys.mfcp)).toBe("1");
    store.setItem("pomkimfcp", "2");
    expect(DataStorage.getItem(StorageKeys.mfcp)).toBe("2");
  });

  it("goes on from memory when the platform refuses a write", () => {
    // Reads give null here, so the values read back below can only come from the memory of
    // `SafeStore`.
    const refusing: KeyValueStore = {
      getItem: () => null,
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => {},
    };
    const log = vi.fn();
    resetEngine({ store: new SafeStore(refusing, log) });
    expect(() => DataStorage.setItem(StorageKeys.playerData, '{"usd":5}')).not.toThrow();
    expect(() => PlayerPrefs.SetInt(StorageKeys.PlaySound, 0)).not.toThrow();
    expect(DataStorage.getItem(StorageKeys.playerData)).toBe('{"usd":5}');
    expect(PlayerPrefs.GetInt(StorageKeys.PlaySound, 1)).toBe(0);
    // Two writes were made above, yet the log is called once.
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe("PlayerPrefs", () => {
  it("keeps its key bare and reads a stored 0 as 0", () => {
    expect(PlayerPrefs.GetInt(StorageKeys.PlaySound, 1)).toBe(1);
    PlayerPrefs.SetInt(StorageKeys.PlaySound, 0);
    expect([...store.map]).toEqual([["PlaySound", "0"]]);
    expect(PlayerPrefs.GetInt(StorageKeys.PlaySound, 1)).toBe(0);
  });

  it.each([
    ["1", 1],
    ["12.5", 12.5],
    ["", 4],
    ["on", Number.NaN],
  ])("GetInt of stored %j with default 4 gives %d", (text, expected) => {
    store.setItem("PlaySound", text);
    // Unlike `getIntItem`, the fraction of "12.5" survives and "on" gives NaN instead of the
    // default; `toBe` treats NaN as equal to itself.
    expect(PlayerPrefs.GetInt(StorageKeys.PlaySound, 4)).toBe(expected);
  });
});
