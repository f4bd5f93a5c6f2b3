/**
 * Kind of goods; the numbers are the keys of `CommodityData` and what stacks and station records
 * hold. The member name is also the goods prefab's name (the enum's reverse lookup gives it).
 * Packaged kinds are exactly the multiples of 3.
 */
export enum CommodityType {
  none = 0,
  cup_2 = 1,
  cup_1 = 2,
  tray1 = 3,
  kafei = 4,
  die = 5,
  tray2 = 6,
  hanbao = 7,
  xiaohezi = 8,
  dahezi = 9,
  pisa = 10,
  xiaohezi2 = 11,
  dahezi2 = 12,
}
