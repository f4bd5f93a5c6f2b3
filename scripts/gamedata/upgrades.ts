// Prices and effects of the staff upgrades (hiring desk) and the boss upgrades (boss desk).

import type {
  BossUpgradeDataRow,
  BossUpgradePriceRow,
  NumKey,
  StaffUpgradeDataRow,
  StaffUpgradePriceRow,
  UpgradePrice,
} from "../../src/data/GameData";

/** Five paid levels; the closing "max" marks the top level (length - 1). */
function priceList(prices: number[]): UpgradePrice[] {
  return [...prices, "max"];
}

const STAT_PRICES = [200, 400, 800, 1000, 1200];
const HIRE_PRICES = [500, 700, 900, 1100, 1300];
const BOSS_STAT_PRICES = [100, 200, 300, 400, 500];
const BOSS_VALUE_PRICES = [500, 700, 900, 1100, 1300];

/** Factor on walking speed by level 0 to 5, for staff and boss alike. */
const SPEED_FACTORS = [1, 1.1, 1.2, 1.3, 1.4, 1.5];

export function staffUpgradePrice(): Record<NumKey, StaffUpgradePriceRow> {
  const table: Record<NumKey, StaffUpgradePriceRow> = {};
  for (let shop = 1; shop <= 5; shop++) {
    table[`${shop}`] = {
      explain: "店员升级价格：速度、搬运数量、雇佣人数；max 为满级",
      speed: priceList(STAT_PRICES),
      carry: priceList(STAT_PRICES),
      staff: priceList(HIRE_PRICES),
    };
  }
  return table;
}

/** Shop 1 has no boss desk and so no row. */
export function bossUpgradePrice(): Record<NumKey, BossUpgradePriceRow> {
  const table: Record<NumKey, BossUpgradePriceRow> = {};
  for (let shop = 2; shop <= 5; shop++) {
    table[`${shop}`] = {
      explain: "老板升级价格：速度、搬运数量、收益；max 为满级",
      speed: priceList(BOSS_STAT_PRICES),
      carry: priceList(BOSS_STAT_PRICES),
      bossValue: priceList(BOSS_VALUE_PRICES),
    };
  }
  return table;
}

export function staffUpgradeData(): StaffUpgradeDataRow {
  return {
    explain: "店员各等级效果：速度倍率、最多搬运数量；人数等级即雇佣人数",
    speed: [...SPEED_FACTORS],
    carry: [3, 5, 7, 9, 11, 13],
    staff: [],
  };
}

export function bossUpgradeData(): BossUpgradeDataRow {
  return {
    explain: "老板各等级效果：速度倍率、基础搬运数量、收益",
    speed: [...SPEED_FACTORS],
    carry: [4, 6, 8, 10, 15, 16],
    bossValue: [2, 4, 6, 8, 10],
  };
}
