/**
 * Holds the CSS rules of the UI nodes as one string and adds them to a document's head in a style
 * element, whose id marks that document as done, so repeat calls add nothing.
 */
const CSS = `
.ui-node{position:absolute;left:0;top:0;transform-origin:0 0;box-sizing:border-box;pointer-events:auto;
user-select:none;-webkit-user-select:none;-webkit-touch-callout:none;-webkit-tap-highlight-color:transparent}
.ui-through{pointer-events:none}
.ui-nomouse,.ui-nomouse *,.ui-disabled,.ui-disabled *{pointer-events:none!important}
.ui-disabled,.ui-gray{filter:grayscale(1)}
`;

const STYLE_ID = "ui-runtime-style";

/** Puts the node rules into the page once. */
export function ensureStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
}
