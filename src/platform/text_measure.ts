/** The font a text is measured in. */
export interface MeasuredFont {
  family: string;
  sizePx: number;
  weight: number;
}

/** Measures the laid-out width of a single line of text, in CSS pixels. */
export interface TextMeasurer {
  measureWidth(text: string, font: MeasuredFont): number;
}

type MeasuringContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

function cssFont(font: MeasuredFont): string {
  return `${font.weight} ${font.sizePx}px ${font.family}`;
}

function createMeasuringContext(): MeasuringContext | null {
  try {
    if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1).getContext('2d');
    if (typeof document !== 'undefined') return document.createElement('canvas').getContext('2d');
  } catch {
    // A DOM without canvas support: fall through to the estimate.
  }
  return null;
}

/** Measures with a 2D canvas, as the browser would lay the text out; null where there is none. */
export function createCanvasTextMeasurer(): TextMeasurer | null {
  const context = createMeasuringContext();
  if (!context) return null;
  return {
    measureWidth(text, font) {
      context.font = cssFont(font);
      return context.measureText(text).width;
    },
  };
}

/** Gives every character the same width: predictable widths for tests. */
export function createFixedWidthTextMeasurer(widthPerCharacter: number): TextMeasurer {
  return { measureWidth: (text) => Array.from(text).length * widthPerCharacter };
}

// Where no canvas exists (a DOM emulation), an average glyph of about half the font size.
const ESTIMATED_WIDTH_PER_EM = 0.55;

function createEstimatingTextMeasurer(): TextMeasurer {
  return { measureWidth: (text, font) => Array.from(text).length * font.sizePx * ESTIMATED_WIDTH_PER_EM };
}

let injected: TextMeasurer | null = null;
let platformDefault: TextMeasurer | null = null;

/** The measurer in use: an injected one, else the canvas, else an estimate. */
export function getTextMeasurer(): TextMeasurer {
  if (injected) return injected;
  platformDefault ??= createCanvasTextMeasurer() ?? createEstimatingTextMeasurer();
  return platformDefault;
}

/** Replaces the measurer (tests); null goes back to the platform's own. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  injected = measurer;
}
