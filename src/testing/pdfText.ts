// Reading a PDF back as text for tests: each page as its lines, top first, each line as the
// texts drawn on it, left first (a table row gives one text per cell).
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfPage {
  /** Each line's texts, left to right, as drawn (blanks kept). */
  readonly lines: string[][];
}

interface Drawn {
  str: string;
  x: number;
  y: number;
}

export async function pdfPages(bytes: Uint8Array): Promise<PdfPage[]> {
  const document = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const pages: PdfPage[] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const page = await document.getPage(number);
    const content = await page.getTextContent();
    const drawn: Drawn[] = [];
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      drawn.push({ str: item.str, x: item.transform[4] as number, y: item.transform[5] as number });
    }
    // Texts whose baselines lie within 2 pt form one line; PDF y grows upwards.
    drawn.sort((a, b) => b.y - a.y || a.x - b.x);
    const lines: Drawn[][] = [];
    for (const text of drawn) {
      const line = lines[lines.length - 1];
      if (line && Math.abs(line[0]!.y - text.y) < 2) line.push(text);
      else lines.push([text]);
    }
    pages.push({ lines: lines.map((line) => line.sort((a, b) => a.x - b.x).map((text) => text.str)) });
  }
  await document.destroy();
  return pages;
}

/** Every line of the page joined by " | " between texts, for compact assertions. */
export function lineTexts(page: PdfPage): string[] {
  return page.lines.map((line) => line.map((text) => text.trim()).join(' | '));
}
