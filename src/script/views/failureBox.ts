import { buildNode, type Label, type LayoutNode, type UINode } from "../../engine/ui";

/** The line under every start-up failure: there is nothing the game can do but be opened again. */
const RETRY_LINE = "请检查网络后重新打开游戏";

export function failureText(what: string): string {
  return `${what}\n${RETRY_LINE}`;
}

/**
 * The loading screen's error box, for a failure before the loading screen itself could come in;
 * low on the screen, where it leaves the start screen's notice readable.
 */
const FAILURE_BOX: LayoutNode = {
  type: "Box",
  props: { width: 680, height: 240, centerX: 0, bottom: 120 },
  child: [
    {
      type: "Image",
      props: { skin: "images/maptips.png", sizeGrid: "25,25,25,25", x: 0, y: 0, width: 680, height: 240 },
    },
    {
      type: "Label",
      props: {
        var: "text",
        x: 30,
        y: 20,
        width: 620,
        height: 200,
        fontSize: 28,
        leading: 12,
        color: "#ffffff",
        align: "center",
        valign: "middle",
        wordWrap: true,
      },
    },
  ],
};

/** Shows `what` went wrong in the middle of `screen`, as the loading screen shows its failures. */
export function showFailureBox(screen: UINode, what: string): void {
  const fields: { text?: Label } = {};
  screen.addChild(buildNode(FAILURE_BOX, fields));
  if (fields.text) fields.text.text = failureText(what);
}
