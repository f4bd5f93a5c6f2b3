import { EventDispatcher } from "../../engine";

/** The one process-wide event bus; listeners are (event, owner, handler) and run with the owner as `this`. */
export class EventMgr extends EventDispatcher {
  private static _instance: EventMgr | undefined;

  static get instance(): EventMgr {
    EventMgr._instance ??= new EventMgr();
    return EventMgr._instance;
  }

  /**
   * Calls every listener of `type` synchronously, in the order they were added. A list is spread
   * over the handler's parameters; any other value is passed as the single argument.
   */
  override event(type: string, args?: unknown): boolean {
    if (Array.isArray(args)) return super.event(type, ...args);
    return args === undefined ? super.event(type) : super.event(type, args);
  }
}
