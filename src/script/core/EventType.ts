/** Names of the broadcast events on `EventMgr`. */
export class EventType {
  /** The player's money changed: open counters redraw. */
  static readonly DataUpdate = "DataUpdate";
  /** Screens fit themselves to the stage again. */
  static readonly RESIZE = "RESIZE";
  /**
   * Raised by the upgrade screens after a purchase. It shares the text of `RESIZE` on purpose:
   * raising it re-fits the live screens and nothing listens for it separately.
   */
  static readonly MESSAGE = "RESIZE";
}
