/** A run of content text: a Quranic quotation between ornate brackets, or plain text. */
export class TextSegment {
  constructor(
    readonly text: string,
    readonly isVerse: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof TextSegment && other.text === this.text && other.isVerse === this.isVerse;
  }

  toString(): string {
    return `TextSegment(${this.isVerse ? 'verse' : 'text'}: ${this.text})`;
  }
}

const openBracket = '\uFD3F';
const closeBracket = '\uFD3E';

/**
 * Cuts a text into plain runs and quotations, in order. A quotation runs from an opening bracket
 * through the next closing one, brackets included, or to the end of the text when none closes it;
 * a closing bracket without an opening one is plain text. No segment is empty.
 */
export function splitVerses(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let position = 0;
  while (position < text.length) {
    const open = text.indexOf(openBracket, position);
    if (open < 0) break;
    if (open > position) segments.push(new TextSegment(text.slice(position, open), false));
    const close = text.indexOf(closeBracket, open + 1);
    const end = close < 0 ? text.length : close + 1;
    segments.push(new TextSegment(text.slice(open, end), true));
    position = end;
  }
  if (position < text.length) segments.push(new TextSegment(text.slice(position), false));
  return segments;
}
