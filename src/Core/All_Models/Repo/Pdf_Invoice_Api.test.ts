import { readFile } from 'node:fs/promises';

import { beforeEach, describe, expect, it, vi } from 'vitest';

import { LOCAL_DOCUMENTS, localFiles } from '../../../Platform/files';
import { lineTexts, pdfPages, type PdfPage } from '../../../testing/pdfText';
import type { Invoice, InvoiceItem, QurbaniInvoice } from '../Invoice_Info';
import { INVOICE_FILE_NAME } from './Pdf_Api';
import { InvoiceAmountError, PdfInvoiceApi, QurbaniPdfInvoiceApi } from './Pdf_Invoice_Api';

/**
 * The mock factory is lifted above the ordinary declarations, so the switch it reads has to be
 * created with `vi.hoisted`. It is an object so that a test can change `fails` after the mock is
 * set up.
 */
const logo = vi.hoisted(() => ({ fails: false }));
vi.mock('./invoiceLogo', () => ({
  invoiceLogo: async () => {
    if (logo.fails) throw new Error('no logo');
    // The path is relative, so the tests have to run from the folder that holds `public`.
    return new Uint8Array(await readFile('public/assets/Images/logo.png'));
  },
}));

/**
 * Months count from 0, so 2 is March. The parts are local time and the invoice prints local time,
 * so "2025-03-05 14:07:09.512" is expected in any time zone.
 */
const OPENED = new Date(2025, 2, 5, 14, 7, 9, 512);
const HEAD = 'ItemName | Quantity | Unit Price | Unit | Total';
const QURBANI_HEAD = 'ItemName | Quantity | Unit Price | Total';
const FOOTER = 'This is system generated Invoice';

const line = (description: string, quantity: number, unit: string, unitPrice: number): InvoiceItem => ({
  description,
  orderId: 1014,
  date: OPENED,
  quantity,
  unit,
  unitPrice,
});

/**
 * The printed total comes from the two amounts in `info`, 500 + 1999.25 = 2499.25, and not from
 * the rows. An order without items therefore shows the same total, and "Amount due" is the cash
 * part alone.
 */
const order = (items: InvoiceItem[], customerAddress = '12, Main Boulevard Gulberg, Lahore'): Invoice => ({
  info: { walletAmount: '500', cashAmount: '1999.25' },
  supplier: { name: 'Orchadia Fresh Foods', address: 'Office 4, 2nd Floor, Gulberg III, Lahore' },
  customer: { name: 'Ab Cd', address: customerAddress },
  items,
});

/**
 * With three animals the rows add up to the total: 45000 + 2 × 20750 = 86500. The total is fixed
 * in `info`, so it stays 86500 for any `count`. Ids and dates go up by one with each item, which
 * makes their order on the page visible.
 */
const qurbani = (count: number): QurbaniInvoice => ({
  info: { total: '86500.0' },
  supplier: { name: 'Orchadia Fresh Foods', address: 'Office 4, 2nd Floor, Gulberg III, Lahore' },
  customer: { name: 'Ayesha Siddiqui', address: 'Model Town, Lahore' },
  items: Array.from({ length: count }, (_, index) => ({
    description: `Goat ${index + 1} `,
    orderId: 3001 + index,
    date: new Date(2025, 5, 6 + index, 9, 30, 0, 7),
    quantity: 1,
    unitPrice: index === 0 ? 45000 : 20750,
  })),
});

async function savedPages(): Promise<PdfPage[]> {
  const bytes = localFiles()?.files.read(INVOICE_FILE_NAME);
  if (!bytes) throw new Error('no invoice file was saved');
  return pdfPages(bytes);
}

const texts = async () => (await savedPages()).map(lineTexts);

/** The lines from the first that starts with `from` to the first that starts with `to`, both in. */
function between(lines: string[], from: string, to: string): string[] {
  // If the closing line is not found, `end` is -1 and the slice ends at 0. The result is empty,
  // and the comparison fails instead of passing on part of a page.
  const start = lines.findIndex((text) => text.startsWith(from));
  const end = lines.findIndex((text, index) => index > start && text.startsWith(to));
  return lines.slice(start, end + 1);
}

beforeEach(() => {
  logo.fails = false;
});

describe('PdfInvoiceApi.generate', () => {
  it('draws the rows, the totals, the customer and the footer, and saves the invoice file', async () => {
    const file = await PdfInvoiceApi.generate(
      order([line('Mutton Chops ', 2, 'kg', 1200), line('Fruit Box', 1.5, 'Box', 99.5)]),
    );
    expect(file.path).toBe(`${LOCAL_DOCUMENTS}/${INVOICE_FILE_NAME}`);
    const [page, ...more] = await texts();
    expect(more).toEqual([]);
    expect(page).toEqual(expect.arrayContaining(['Customer Details', 'Name: Ab Cd', 'INVOICE', FOOTER]));
    expect(between(page!, 'INVOICE', 'Amount due')).toEqual([
      'INVOICE',
      'Order ID: 1014',
      'Date: 2025-03-05 14:07:09.512',
      HEAD,
      'Mutton Chops | 2.0 | Rs 1200.0 | kg | Rs 2400.00',
      'Fruit Box | 1.5 | Rs 99.5 | Box | Rs 149.25',
      'Total amount | Rs 2499.25',
      'Payment from wallet | Rs 500.00',
      'Payment on cash | Rs 1999.25',
      'Discount | Rs 0.00',
      'Tax | Rs 0.00',
      'Amount due | Rs 1999.25',
    ]);
    expect(page![page!.length - 1]).toBe(FOOTER);
  });

  it('without items shows "N/A" and the head row alone', async () => {
    await PdfInvoiceApi.generate(order([]));
    const [page] = await texts();
    expect(between(page!, 'INVOICE', 'Total amount')).toEqual([
      'INVOICE',
      'Order ID: N/A',
      'Date: N/A',
      HEAD,
      'Total amount | Rs 2499.25',
    ]);
  });

  it('continues a long table on the next page under its head row, with the footer on every page', async () => {
    // Thirty rows are too many for one page but fit on two.
    const items = Array.from({ length: 30 }, (_, index) => line(`Item ${index + 1}`, 1, 'kg', 100));
    await PdfInvoiceApi.generate(order(items));
    const pages = await texts();
    expect(pages).toHaveLength(2);
    for (const page of pages) {
      expect(page).toContain(HEAD);
      expect(page[page.length - 1]).toBe(FOOTER);
    }
    // The space after "Item" keeps the head row, which starts with "ItemName", out of the list.
    // The names must then match in order, so no row is lost or repeated at the page break.
    const rows = pages.flat().filter((text) => text.startsWith('Item '));
    expect(rows.map((row) => row.split(' | ')[0])).toEqual(items.map((item) => item.description));
    expect(pages.flat().filter((text) => text.startsWith('Total amount'))).toHaveLength(1);
    expect(pages[pages.length - 1]).toContain('Amount due | Rs 1999.25');
  });

  it('moves the totals to a new page when the table leaves no room for them', async () => {
    // The fewest rows that give a second page: the rows still fit, the totals do not. Pages are
    // counted in the file itself (their objects are not compressed) until the last try.
    const pageCount = () =>
      new TextDecoder('latin1')
        .decode(localFiles()!.files.read(INVOICE_FILE_NAME)!)
        .match(/\/Type \/Page\b/g)!.length;
    // The loop adds one before drawing, so the first try has 9 rows and the last at most 30. In
    // the pattern above, `\b` keeps "/Type /Pages", the page tree, from being counted as a page.
    let count = 8;
    do {
      count += 1;
      await PdfInvoiceApi.generate(order(Array.from({ length: count }, () => line('Apples', 1, 'kg', 250))));
    } while (pageCount() < 2 && count < 30);
    const pages = await texts();
    expect(pages).toHaveLength(2);
    // No totals on the first page and no head row on the second: the table ended on page one and
    // only the totals moved.
    expect(pages[0]).not.toContain('Total amount | Rs 2499.25');
    expect(pages[1]).not.toContain(HEAD);
    // The rest of the page is compared with itself, so this only demands that the total is the
    // first line.
    expect(pages[1]).toEqual(['Total amount | Rs 2499.25', ...pages[1]!.slice(1)]);
    expect(pages[1]![pages[1]!.length - 1]).toBe(FOOTER);
  });

  it('cuts an address longer than five lines after the fifth', async () => {
    // Each word fills a line of the 150-pt box, and "Address:" takes the first: seven lines.
    const words = [
      'Housenumberone1',
      'Housenumbertwo2',
      'Housenumberthr3',
      'Housenumberfou4',
      'Housenumberfiv5',
      'Housenumbersix6',
    ];
    await PdfInvoiceApi.generate(order([], words.join(' ')));
    const all = (await texts()).flat().join('\n');
    expect(all).toContain('Address:\nHousenumberone1');
    // "Address:" takes the first of the five lines, which leaves room for four words; the fifth
    // and sixth must be gone.
    for (const word of words.slice(0, 4)) expect(all).toContain(word);
    for (const word of words.slice(4)) expect(all).not.toContain(word);
  });
});

describe('QurbaniPdfInvoiceApi.generate', () => {
  it('lists every order id, then every date, in a table without a unit column', async () => {
    await QurbaniPdfInvoiceApi.generate(qurbani(3));
    const [page, ...more] = await texts();
    expect(more).toEqual([]);
    expect(between(page!, 'INVOICE', 'Amount due')).toEqual([
      'INVOICE',
      'Order ID: 3001',
      'Order ID: 3002',
      'Order ID: 3003',
      'Date: 2025-06-06 09:30:00.007',
      'Date: 2025-06-07 09:30:00.007',
      'Date: 2025-06-08 09:30:00.007',
      QURBANI_HEAD,
      'Goat 1 | 1.0 | Rs 45000.0 | Rs 45000.00',
      'Goat 2 | 1.0 | Rs 20750.0 | Rs 20750.00',
      'Goat 3 | 1.0 | Rs 20750.0 | Rs 20750.00',
      'Total amount | Rs 86500.00',
      'Discount | Rs 0.00',
      'Tax | Rs 0.00',
      'Amount due | Rs 86500.00',
    ]);
    expect(page![page!.length - 1]).toBe('This is system generated QurbaniInvoice');
  });

  it('without items has no order id or date line at all', async () => {
    await QurbaniPdfInvoiceApi.generate(qurbani(0));
    const [page] = await texts();
    // Unlike the order invoice, which prints "N/A" for both, the head row follows the title
    // directly.
    expect(between(page!, 'INVOICE', 'Total amount')).toEqual([
      'INVOICE',
      QURBANI_HEAD,
      'Total amount | Rs 86500.00',
    ]);
  });
});

describe('the one invoice file', () => {
  it('an order invoice and then a Qurbani invoice leave the Qurbani one', async () => {
    await PdfInvoiceApi.generate(order([line('Apples', 1, 'kg', 250)]));
    await QurbaniPdfInvoiceApi.generate(qurbani(1));
    const pages = await texts();
    expect(pages.flat()).toContain('This is system generated QurbaniInvoice');
    // Matches whole lines, so the Qurbani footer is not mistaken for the order footer. Finding the
    // order footer would mean that pages of the first invoice were left in the file.
    expect(pages.flat()).not.toContain(FOOTER);
  });

  it.each([
    [
      'a wallet amount that is no number',
      () => PdfInvoiceApi.generate({ ...order([]), info: { walletAmount: 'abc', cashAmount: '10' } }),
      InvoiceAmountError,
    ],
    [
      'an empty cash amount',
      () => PdfInvoiceApi.generate({ ...order([]), info: { walletAmount: '0', cashAmount: '' } }),
      InvoiceAmountError,
    ],
    [
      'a Qurbani total of "NaN"',
      () => QurbaniPdfInvoiceApi.generate({ ...qurbani(1), info: { total: 'NaN' } }),
      InvoiceAmountError,
    ],
    [
      'a logo that does not load',
      () => {
        // Set only when the case runs, after the earlier invoice was drawn with a working logo;
        // `beforeEach` clears it again.
        logo.fails = true;
        return PdfInvoiceApi.generate(order([]));
      },
      Error,
    ],
  ])('fails with %s and keeps the earlier file', async (_case, generate, kind) => {
    // Leaves a good file behind first. Each case is a function, so its own attempt starts only
    // after that.
    await PdfInvoiceApi.generate(order([line('Apples', 1, 'kg', 250)]));
    const before = localFiles()?.files.read(INVOICE_FILE_NAME);
    await expect(generate()).rejects.toBeInstanceOf(kind);
    // Equal bytes show that the failure came before anything was written over the earlier invoice.
    expect(localFiles()?.files.read(INVOICE_FILE_NAME)).toEqual(before);
  });
});
