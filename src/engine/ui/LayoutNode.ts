/**
 * One node record of a layout file (or of an inline layout carried by its class). The root's
 * `type` is "Scene" or "View"; it also carries `loadList` (pictures to fetch early).
 */
export interface LayoutNode {
  type: string;
  props?: Record<string, unknown>;
  compId?: number;
  child?: LayoutNode[];
  loadList?: string[];
  loadList3D?: string[];
}
