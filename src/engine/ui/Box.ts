import { UINode } from "./UINode";

/** A plain container node. */
export class Box extends UINode {}
