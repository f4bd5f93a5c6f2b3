import { ConfigData } from "./ConfigData";

/**
 * Every key the game stores. All but `PlaySound` are `DataStorage` keys (the service adds the game
 * prefix); `PlaySound` is a bare `PlayerPrefs` key.
 */
export const StorageKeys = {
  /** JSON text of the player record. */
  playerData: "playerData",
  /** JSON text of a shop's record; `shop` is the shop number 1 to 5. */
  gameData: (shop: number): string => `${ConfigData.gaemDataKey}${shop}`,
  /** Decimal ms since the epoch: the offline-earnings baseline. */
  lastClockTime2: "lastClockTime2",
  /** JSON text of a `SignRecord`. */
  sign: "sign_",
  /** "1" once the out-of-stock offer's free bills were taken; absent before. */
  mfcp: "mfcp",
  /** "1" once the double-carry offer was taken; absent before. */
  mfzl: "mfzl",
  /** Decimal count of spins toward the lottery's special reward; "0" once it was claimed. */
  lotteryValue: "lotteryValue",
  /** Decimal seconds since the epoch at which the next free spin is due (a local midnight). */
  lotteryTimeStamp: "lotteryTimeStamp",
  /** `PlayerPrefs`: "1" sound on, "0" off; absent reads as on. */
  PlaySound: "PlaySound",
} as const;

/** Stored form of the sign-in progress. */
export interface SignRecord {
  /** Day key of the last signing: local year, month from 0 and day of month, joined without zeros. */
  day: string;
  /** Seven flags, 0 or 1, one per day of the cycle. */
  sign: number[];
  /** Number of signings. */
  count: number;
}
