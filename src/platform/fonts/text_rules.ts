// Document-wide rules for how text is laid out inside the app's frames.
//
// A frame (the app root, overlays, banners, tooltips) carries `dir` and `data-theme`. Its text
// sits on the frame's reading side, written as a physical side so that a text laid out in the
// other direction keeps that side. An element that holds only text, and no direction of its own,
// takes its direction from its first strong character (`unicode-bidi: plaintext`), so Latin text
// on a right-to-left page keeps its punctuation and leading figures where it wrote them. Elements
// that hold other elements are left alone: their children may run in the page's order.

/** The style sheet's text (zero specificity, so any style of a component wins). */
export const textRulesCss = [
  ':where([data-theme][dir="rtl"]){text-align:right}',
  ':where([data-theme][dir="ltr"]){text-align:left}',
  ':where(:not([dir]):not(:empty):not(:has(> *))){unicode-bidi:plaintext}',
].join('\n');

const sheetId = 'zf-text-rules';

/** Adds the rules to the document once; without a document (tests without DOM) it does nothing. */
export function installTextRules(): void {
  if (typeof document === 'undefined') return;
  const doc = document;
  if (doc.getElementById(sheetId) !== null) return;
  const sheet = doc.createElement('style');
  sheet.id = sheetId;
  sheet.textContent = textRulesCss;
  doc.head.appendChild(sheet);
}
