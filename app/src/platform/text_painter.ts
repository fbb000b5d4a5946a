/**
 * A text node, word by word where the browser laid each word out, so the lines break where
 * they break on screen. A word the browser broke over two lines is drawn letter by letter.
 */
export function paintText(
  context: CanvasRenderingContext2D,
  text: Text,
  style: CSSStyleDeclaration,
  origin: { x: number; y: number },
) {
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.fillStyle = style.color;
  context.textAlign = "left";
  context.textBaseline = "alphabetic";
  // The font's own ascent and descent, whatever the letters: the height of the line box.
  const metrics = context.measureText("");
  const ascent = metrics.fontBoundingBoxAscent;
  const fontHeight = ascent + metrics.fontBoundingBoxDescent;
  const range = document.createRange();
  const draw = (start: number, end: number) => {
    range.setStart(text, start);
    range.setEnd(text, end);
    const rects = range.getClientRects();
    const rect = rects[0];
    if (rects.length === 1 && rect) {
      const baseline = Math.round(rect.top + (rect.height - fontHeight) / 2 + ascent);
      context.fillText(text.data.slice(start, end), rect.left - origin.x, baseline - origin.y);
      return true;
    }
    return rects.length === 0;
  };
  for (const word of text.data.matchAll(/\S+/g)) {
    const start = word.index;
    const end = start + word[0].length;
    if (draw(start, end)) continue;
    for (let letter = start; letter < end; ) {
      const next = letter + String.fromCodePoint(text.data.codePointAt(letter) ?? 0).length;
      draw(letter, next);
      letter = next;
    }
  }
}
