/** Settings compiled into the game. */
export class ConfigData {
  /** Prefix of every `DataStorage` key. */
  static readonly gameName = "pomki";
  /** Key stem of the shop records, followed by the shop number. */
  static readonly gaemDataKey = "gameData";
  /** Upper bound of the current shop. */
  static readonly maxLevel = 9999;
  /** Bills per unlocked shop granted by the free-bills offer. */
  static readonly videoGold = 200;
}
