/**
 * # The 2D UI layer
 *
 * Screens, HUD and world marks are trees of UI nodes drawn by the DOM over the 3D canvas, in
 * design pixels (the stage is 750 wide; its height follows the screen). Game code imports from
 * here only; nothing else in the game touches the DOM.
 *
 * ## Start-up
 *
 * `bootUI(container, GameConfig)` makes the `Stage` inside `container` and opens
 * `GameConfig.startScene`. Register the runtime classes first (`GameConfig.init()`). The 3D
 * renderer puts its canvas into `stage.canvasSlot` (sized `screenWidth` × `screenHeight` CSS px)
 * and follows `stage.on(UIEvent.RESIZE, owner, fn)`.
 *
 * ## Stage
 *
 * `Stage.current`: `width` (750) and `height` (750 × screen height ÷ screen width, rounded up),
 * `clientScaleX`/`clientScaleY` (screen px per design px), `clientToDesign(x, y)`.
 * Children bottom to top: `scene3DLayer` (index 0, the 3D scene's place; empty), `screens` (the
 * screen container). `stage.addChildAt(node, 1)` puts a node between them, `stage.addChild(node)`
 * above everything.
 *
 * ## Layout files
 *
 * JSON under `public/` ("views/Home.scene"), fetched with `engine.fetchText(path)`. A tree of
 * records `{ "type", "props", "compId", "child": [...] }`; the root (type "Scene" or "View")
 * also has `"loadList": [pictures]` (fetched early, not waited for) and `"loadList3D": []`.
 *
 * Node types: "Box" (container), "Image" (`skin`, `sizeGrid`), "Sprite" (`texture`), "Label"
 * and "Text" (`text`, `font`, `fontSize`, `color`, `bold`, `italic`, `align` left|center|right,
 * `valign` top|middle|bottom, `wordWrap`, `leading`, `stroke`, `strokeColor`, `underline`,
 * `underlineColor`, `overflow`), "FontClip" (`skin`, `sheet`, `value`, `spaceX`, `align`),
 * "CheckBox" (`skin`, `stateNum`, `selected`), "List" (`repeatX`, `repeatY`, `spaceX`,
 * `spaceY`, `vScrollBarSkin`/`hScrollBarSkin`, `selectEnable`; a child with
 * `"renderType": "render"` is the cell template), "Tab" (`labels` "a,b", `skin`, `stateNum`,
 * `space`, `direction`, `labelColors`, `labelSize`, `labelFont`, `labelBold`, `selectedIndex`),
 * "Animation" (`source`, `autoPlay`, `interval`, `loop`), "Script" (attaches a script to its
 * parent; its other props are set on the script).
 *
 * Props of every node: `x`, `y`, `width`, `height`, `scaleX`, `scaleY`, `skewX`, `skewY`,
 * `rotation`; `pivotX`, `pivotY` (the point the position places) or `anchorX`, `anchorY` (that
 * point as a fraction of the size); `top`, `bottom`, `left`, `right`, `centerX`, `centerY`
 * (kept against the parent's size; left+right or top+bottom also set the size); `visible`,
 * `alpha`, `gray`, `disabled` (greyed and deaf), `mouseEnabled` (false: the node and its
 * children are deaf), `mouseThrough` (its own area lets presses through); `name`; `var` (the
 * node becomes a field of the layout's root object under that name); `runtime` (a registered
 * class name: on the root the screen class, on a node a widget class made instead of the type,
 * on a Script the script class).
 *
 * Pictures are paths under the content root ("images/bai.png"). `sizeGrid` is
 * "top,right,bottom,left" in picture pixels: corners kept, edges and middle stretched, drawn as
 * nine pieces that overlap by a pixel so that no seam shows at any scale. Without a
 * width/height a picture takes its natural size once loaded, a text the size of its text; give
 * centred nodes a size. Texts always go in as text (`textContent`), never as markup.
 *
 * Bitmap digits (`FontClip`): `skin` is a grid of equal cells, `sheet` lists their characters in
 * order, rows separated by spaces ("0123456789").
 *
 * Frame animations (".ani", JSON): `{ "interval": ms, "loop": true, "frames": [ frame... ] }`,
 * a frame being a picture path or `{ "skin", "x", "y", "width", "height", "scaleX", "scaleY",
 * "rotation", "alpha" }` whose missing values carry over from the frame before. A `source` may
 * also be a comma-separated list of pictures.
 *
 * ## Classes
 *
 * `ClassUtils.regClass(name, cls)` / `getClass(name)`: runtime names ("script/views/HomeView")
 * and layout classes ("ui.views.HomeUI", "ui.item.MapItemUI").
 *
 * A file-backed layout class (in `src/ui/`):
 * ```ts
 * export class HomeUI extends Scene {
 *   declare shouzhi: Animation;          // `declare`: the builder sets the field
 *   constructor() { super(); this.loadScene("views/Home"); }
 * }
 * ClassUtils.regClass("ui.views.HomeUI", HomeUI);
 * ```
 * An inline one carries its layout: `constructor() { super(); this.createView(RockerUI.uiView); }`
 * (extend `View` for cells and parts, `Scene` for screens). A screen class extends its layout
 * class; a screen without one (`BaseView`) is built from the opened file by the container.
 *
 * ## Screens
 *
 * `Scene.open(path, closeOther = true, param?, complete?)` (also `stage.screens.open`):
 * loads the layout (at once when cached), builds the `runtime` class, closes the other screens
 * when asked (each gets `onClosed`, then `onDisable`/`onDestroy` when `destroyOnClose`, else it
 * is only taken out), then adds the new one on top: `onAwake`, `onEnable`, `onOpened(param)`, then
 * `complete(screen)`. A `Handler` in the parameter's place is the completion (no parameter).
 * Openings asked for from close hooks complete before the screen that closed them is added, so a
 * popup opened from a popup lies over the HUD its predecessor's destroy hook brought back.
 * `screen.close()`, `Scene.close(path)`, `Scene.closeAll()`; `stage.screens.screens` lists them.
 * A layout whose runtime class is not registered opens as a bare `Scene` (logged).
 *
 * ## Hooks, scripts, timers
 *
 * Nodes and `Script`s (`node.addComponent(script)`, or a "Script" record) get `onAwake` (once,
 * when first in the stage), `onEnable`, `onUpdate` (every game step while in the stage),
 * `onDisable` (on leaving the stage) and `onDestroy`. `node.destroy()` runs `onDisable`, the
 * scripts' and children's `onDestroy`, then its own. Own timers with
 * `engine.timer.once(ms, this, fn)`; a destroyed node's timers and tweens never fire, so a destroy
 * hook that arms a timer must give it another owner.
 *
 * ## Events
 *
 * `node.on(UIEvent.CLICK | MOUSE_DOWN | MOUSE_UP | MOUSE_OUT | MOUSE_MOVE | CHANGE, owner, fn)`,
 * `once`, `off(type, owner, fn)`, `offAll(owner)`, `event(type, data)`. The same (handler, owner)
 * on a node is registered once. Pointer handlers get a `UIEvent` with `stageX`, `stageY` (stage
 * coordinates), `touchId`, `target`; events bubble to the parents. `node.globalToLocal(p)` and
 * `localToGlobal(p)` convert between stage and node coordinates.
 *
 * ## Lists and tabs
 *
 * `list.itemRender = CellClass`, `list.renderHandler = new Handler(this, this.freshList)` (cell,
 * index), `list.array = data`, `list.refresh()`, `list.selectHandler` (index), `list.cells`.
 * `tab.selectHandler = new Handler(this, this.onSelect)`, `tab.selectedIndex = 0`.
 *
 * ## Tests
 *
 * `// @vitest-environment happy-dom`, then `createTestStage({ files, viewport })` from
 * "engine/ui/testing": a fresh engine whose `fetchText` serves `files`, empty caches and a stage
 * (375 × 667 by default). Pictures never load there: give `Assets.setSize(path, w, h)` when a
 * test needs a natural size.
 */
export { Animation, type AnimationData, type AnimationFrame, clearAnimationFiles } from "./Animation";
export { Assets, type ImageLoader, type Size } from "./Assets";
export { Box } from "./Box";
export { type BootResult, bootUI, type StageSettings } from "./boot";
export { CheckBox } from "./CheckBox";
export { type AnyClass, ClassUtils } from "./ClassUtils";
export { FontClip } from "./FontClip";
export { type FullscreenPage, requestFullscreenOnFirstTouch } from "./fullscreen";
export { type Callback, Handler, runCallback } from "./Handler";
export { Image } from "./Image";
export { buildInto, buildNode, NODE_KINDS } from "./LayoutBuilder";
export { clearLayouts, loadLayout, peekLayout, setLayout, setLayoutRoot } from "./LayoutCache";
export type { LayoutNode } from "./LayoutNode";
export { type ItemRender, List } from "./List";
export { type OpenComplete, Scene, type ScreenHost } from "./Scene";
export { ScreenContainer } from "./ScreenContainer";
export { Script } from "./Script";
export { Sprite } from "./Sprite";
export { Stage, type StageOptions, type Viewport } from "./Stage";
export { Tab, TabButton } from "./Tab";
export { FONT_STACK, Label, Text } from "./Text";
export { Point, type PointLike, UIEvent } from "./UIEvent";
export { nodeFromElement, UINode } from "./UINode";
export { View } from "./View";
