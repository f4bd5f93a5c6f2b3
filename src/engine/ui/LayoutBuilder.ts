import { engine } from "../Engine";
import { Animation } from "./Animation";
import { Box } from "./Box";
import { CheckBox } from "./CheckBox";
import { ClassUtils } from "./ClassUtils";
import { FontClip } from "./FontClip";
import { Image } from "./Image";
import type { LayoutNode } from "./LayoutNode";
import { List } from "./List";
import { Script } from "./Script";
import { Sprite } from "./Sprite";
import { Tab } from "./Tab";
import { Label, Text } from "./Text";
import { UINode } from "./UINode";

/** The node kind of each layout `type`; "View" and "Scene" below the root are plain boxes. */
export const NODE_KINDS: Record<string, new () => UINode> = {
  Box,
  View: Box,
  Scene: Box,
  Image,
  Sprite,
  Label,
  Text,
  FontClip,
  CheckBox,
  List,
  Tab,
  Animation,
};

/** Record members that describe the node rather than set one of its properties. */
const STRUCTURAL = new Set([
  "var",
  "runtime",
  "renderType",
  "type",
  "compId",
  "child",
  "presetID",
  "isPresetRoot",
]);
/** Never assigned from a file: they would reach the object's prototype. */
const UNSAFE = new Set(["__proto__", "constructor", "prototype"]);
const NUMERIC = new Set([
  "x",
  "y",
  "width",
  "height",
  "scaleX",
  "scaleY",
  "skewX",
  "skewY",
  "rotation",
  "pivotX",
  "pivotY",
  "anchorX",
  "anchorY",
  "top",
  "bottom",
  "left",
  "right",
  "centerX",
  "centerY",
  "alpha",
  "fontSize",
  "leading",
  "stroke",
  "stateNum",
  "repeatX",
  "repeatY",
  "spaceX",
  "spaceY",
  "space",
  "interval",
  "labelSize",
]);
const BOOLEAN = new Set([
  "visible",
  "disabled",
  "gray",
  "mouseEnabled",
  "mouseThrough",
  "selected",
  "bold",
  "italic",
  "wordWrap",
  "underline",
  "autoPlay",
  "loop",
  "selectEnable",
  "labelBold",
]);
/** Shown as text even when the file writes a number. */
const TEXTUAL = new Set(["text", "value", "name", "labels"]);

function coerce(key: string, value: unknown): unknown {
  if (NUMERIC.has(key) && typeof value === "string") return Number(value);
  if (BOOLEAN.has(key) && typeof value === "string") return value === "true";
  if (TEXTUAL.has(key) && typeof value === "number") return String(value);
  return value;
}

function assign(target: object, key: string, value: unknown, where: string): void {
  try {
    (target as Record<string, unknown>)[key] = coerce(key, value);
  } catch {
    engine.log.warn(`layout: ${where} has no settable "${key}"`);
  }
}

/** Names the node (`var`) as a field of the layout's owner. */
function bindVar(owner: object, name: unknown, value: unknown): void {
  if (typeof name !== "string" || !name || UNSAFE.has(name)) return;
  (owner as Record<string, unknown>)[name] = value;
}

function applyProps(node: UINode, props: Record<string, unknown> | undefined, where: string): void {
  if (!props) return;
  for (const [key, value] of Object.entries(props)) {
    if (STRUCTURAL.has(key) || UNSAFE.has(key)) continue;
    assign(node, key, value, where);
  }
}

function makeNode(rec: LayoutNode): UINode {
  const runtime = rec.props?.runtime;
  if (typeof runtime === "string" && runtime) {
    const cls = ClassUtils.getClass(runtime);
    if (!cls) engine.log.warn(`layout: no class registered for runtime "${runtime}"`);
    else {
      const made: unknown = new cls();
      if (made instanceof UINode) return made;
      engine.log.warn(`layout: runtime "${runtime}" is not a node class`);
    }
  }
  const Kind = NODE_KINDS[rec.type];
  if (!Kind) {
    engine.log.warn(`layout: unknown node type "${rec.type}", made a Box`);
    return new Box();
  }
  return new Kind();
}

function attachScript(parent: UINode, rec: LayoutNode, owner: object): void {
  const runtime = rec.props?.runtime;
  const cls = typeof runtime === "string" ? ClassUtils.getClass(runtime) : undefined;
  if (!cls) {
    engine.log.warn(`layout: no script registered for runtime "${String(runtime)}"`);
    return;
  }
  const script: unknown = new cls();
  if (!(script instanceof Script)) {
    engine.log.warn(`layout: runtime "${String(runtime)}" is not a script class`);
    return;
  }
  for (const [key, value] of Object.entries(rec.props ?? {})) {
    if (STRUCTURAL.has(key) || UNSAFE.has(key)) continue;
    assign(script, key, value, `script "${String(runtime)}"`);
  }
  bindVar(owner, rec.props?.var, script);
  parent.addComponent(script);
}

function buildChildren(parent: UINode, records: LayoutNode[] | undefined, owner: object): void {
  for (const rec of records ?? []) {
    if (!rec || typeof rec.type !== "string") continue;
    if (rec.type === "Script") attachScript(parent, rec, owner);
    else if (parent instanceof List && rec.props?.renderType === "render") parent.itemRender = rec;
    else parent.addChild(buildNode(rec, owner));
  }
}

/** Builds one node record and its children; named nodes become fields of `owner`. */
export function buildNode(rec: LayoutNode, owner: object): UINode {
  const node = makeNode(rec);
  applyProps(node, rec.props, `${rec.type} #${rec.compId ?? "?"}`);
  buildChildren(node, rec.child, owner);
  bindVar(owner, rec.props?.var, node);
  return node;
}

/** Builds a layout into an existing root (a screen or a view): its props, then its children. */
export function buildInto(root: UINode, layout: LayoutNode): void {
  applyProps(root, layout.props, `${layout.type} root`);
  buildChildren(root, layout.child, root);
}

/** A list cell from its template record: named nodes inside become fields of the cell. */
function buildCell(rec: LayoutNode): UINode {
  const cell = makeNode(rec);
  applyProps(cell, rec.props, `cell ${rec.type}`);
  buildChildren(cell, rec.child, cell);
  return cell;
}

List.buildTemplate = buildCell;
