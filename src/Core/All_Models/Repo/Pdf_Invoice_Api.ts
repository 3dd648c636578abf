// The PDF invoices of ordinary orders and of Qurbani orders, drawn with jsPDF and its table
// plugin, which load with the first invoice (never at start). A4 portrait in points, 2 cm
// margins, the built-in Helvetica; the item table repeats its head row on every page, every page
// has the footer, and the totals go to a new page when the table leaves no room for them.
import type { jsPDF } from 'jspdf';
import type { UserOptions } from 'jspdf-autotable';
import { format } from 'date-fns';

import { Utils } from '../../../Utils/Utils';
import { decimalText } from '../../../Utils/numberText';
import type { Customer, QurbaniCustomer } from '../Customer';
import type { Invoice, QurbaniInvoice } from '../Invoice_Info';
import type { QurbaniSupplier, Supplier } from '../Supplier';
import { invoiceLogo } from './invoiceLogo';
import { PdfApi } from './Pdf_Api';
import type { SavedFile } from '../../../Platform/files';

/** Millimetres in points. */
export const mm = (value: number): number => (value * 72) / 25.4;

export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const MARGIN = mm(20);
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const LINE_FACTOR = 1.2;
const BASE_SIZE = 12;
const BOX_WIDTH = 150;
const MAX_BOX_LINES = 5;
const HEAD_GREY: [number, number, number] = [224, 224, 224];
const RULE_GREY: [number, number, number] = [189, 189, 189];
const DIVIDER_GREY: [number, number, number] = [158, 158, 158];
const DIVIDER_SPACE = 8;

/** An amount text of an invoice that is not a decimal number. */
export class InvoiceAmountError extends Error {
  constructor(field: string, value: string) {
    super(`The invoice's ${field} is not a decimal number: "${value}"`);
    this.name = 'InvoiceAmountError';
  }
}

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An amount text read as a decimal number; anything else fails the invoice. */
export function invoiceAmount(field: string, value: string): number {
  const trimmed = value.trim();
  const parsed = DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(parsed)) throw new InvoiceAmountError(field, value);
  return parsed;
}

/** The invoice's date-time text: local time, "2025-03-05 14:07:09.512". */
export function invoiceDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

type Style = 'normal' | 'bold';

/** The document being drawn and how far down the current page the body has come. */
interface Sheet {
  readonly doc: jsPDF;
  y: number;
}

function lineHeight(size: number): number {
  return size * LINE_FACTOR;
}

function write(sheet: Sheet, text: string, x: number, y: number, size = BASE_SIZE, style: Style = 'normal') {
  sheet.doc.setFont('helvetica', style);
  sheet.doc.setFontSize(size);
  sheet.doc.setTextColor(0, 0, 0);
  sheet.doc.text(text, x, y, { baseline: 'top' });
}

function widthOf(sheet: Sheet, text: string, size = BASE_SIZE, style: Style = 'normal'): number {
  sheet.doc.setFont('helvetica', style);
  sheet.doc.setFontSize(size);
  return sheet.doc.getTextWidth(text);
}

/** The text wrapped into a box `width` wide, cut after the fifth line. */
function boxLines(sheet: Sheet, text: string, width: number): string[] {
  sheet.doc.setFont('helvetica', 'normal');
  sheet.doc.setFontSize(BASE_SIZE);
  const lines = sheet.doc.splitTextToSize(text, width) as string[];
  return lines.slice(0, MAX_BOX_LINES);
}

function divider(sheet: Sheet, x: number, width: number, y: number): void {
  sheet.doc.setDrawColor(...DIVIDER_GREY);
  sheet.doc.setLineWidth(0.5);
  sheet.doc.line(x, y, x + width, y);
}

/** The lowest point the body may reach on a page: the footer lies below it. */
function bodyBottom(): number {
  return PAGE_HEIGHT - MARGIN - footerHeight();
}

function footerHeight(): number {
  return DIVIDER_SPACE + mm(2) + lineHeight(BASE_SIZE) + mm(1);
}

type Party = Supplier | Customer | QurbaniSupplier | QurbaniCustomer;

async function loadWriter(): Promise<{
  jsPDF: typeof jsPDF;
  autoTable: (doc: jsPDF, options: UserOptions) => void;
}> {
  const [{ jsPDF: writer }, { autoTable }] = await Promise.all([import('jspdf'), import('jspdf-autotable')]);
  return { jsPDF: writer, autoTable };
}

function newDocument(writer: typeof jsPDF): jsPDF {
  return new writer({ orientation: 'portrait', unit: 'pt', format: 'a4', compress: true });
}

/** A head row and body rows of the item table. */
interface ItemTable {
  head: string[];
  body: string[][];
}

/** The parts of an invoice that differ between the two kinds. */
interface InvoiceParts {
  supplier: Party;
  customer: Party;
  title(sheet: Sheet): void;
  table: ItemTable;
  totals: ReadonlyArray<{ label: string; value: number; size: number }>;
  footer: string;
}

/** Draws the whole invoice and saves it; the logo and amounts are read before anything is drawn. */
async function drawAndSave(parts: InvoiceParts, logo: Uint8Array): Promise<SavedFile> {
  const { jsPDF: writer, autoTable } = await loadWriter();
  const doc = newDocument(writer);
  const sheet: Sheet = { doc, y: MARGIN };
  PdfInvoiceApi.buildHeader(sheet, logo, parts.supplier, parts.customer);
  sheet.y += mm(30);
  parts.title(sheet);
  PdfInvoiceApi.buildInvoice(sheet, autoTable, parts.table);
  PdfInvoiceApi.buildTotal(sheet, parts.totals);
  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page += 1) {
    doc.setPage(page);
    PdfInvoiceApi.buildFooter(sheet, parts.footer);
  }
  return PdfApi.saveDocument(doc);
}

export const PdfInvoiceApi = {
  /** Draws the order's invoice, saves it as the invoice file and completes with the file. */
  async generate(invoice: Invoice): Promise<SavedFile> {
    const wallet = invoiceAmount('wallet amount', invoice.info.walletAmount);
    const cash = invoiceAmount('cash amount', invoice.info.cashAmount);
    const logo = await invoiceLogo();
    return drawAndSave(
      {
        supplier: invoice.supplier,
        customer: invoice.customer,
        title: (sheet) => PdfInvoiceApi.buildTitle(sheet, invoice),
        table: {
          head: ['ItemName', 'Quantity', 'Unit Price', 'Unit', 'Total'],
          body: invoice.items.map((item) => [
            item.description,
            decimalText(item.quantity, true),
            `Rs ${decimalText(item.unitPrice, true)}`,
            `${item.unit} `,
            Utils.formatPrice(item.unitPrice * item.quantity),
          ]),
        },
        totals: [
          { label: 'Total amount', value: wallet + cash, size: 14 },
          { label: 'Payment from wallet', value: wallet, size: 12 },
          { label: 'Payment on cash', value: cash, size: 12 },
          { label: 'Discount', value: 0, size: 12 },
          { label: 'Tax', value: 0, size: 12 },
          { label: 'Amount due', value: cash, size: 14 },
        ],
        footer: 'This is system generated Invoice',
      },
      logo,
    );
  },

  /** The logo with the supplier block under it at the left, the customer block at the right. */
  buildHeader(sheet: Sheet, logo: Uint8Array, supplier: Party, customer: Party): void {
    sheet.y += mm(10);
    const top = sheet.y;
    const logoBox = 50;
    drawLogo(sheet, logo, MARGIN, top, logoBox);
    const leftBottom = PdfInvoiceApi.buildSupplierAddress(sheet, supplier, MARGIN, top + logoBox + 20);
    const rightBottom = PdfInvoiceApi.buildCustomerAddress(sheet, customer, top);
    sheet.y = Math.max(leftBottom, rightBottom, top + 40) + mm(10);
  },

  /** The shop's name in bold and its office address in a 150-pt box; returns the block's bottom. */
  buildSupplierAddress(sheet: Sheet, supplier: Party, x: number, top: number): number {
    write(sheet, supplier.name, x, top, BASE_SIZE, 'bold');
    let y = top + lineHeight(BASE_SIZE) + mm(1) + 8;
    for (const line of boxLines(sheet, supplier.address, BOX_WIDTH)) {
      write(sheet, line, x, y);
      y += lineHeight(BASE_SIZE);
    }
    return y + 8;
  },

  /** "Customer Details", "Name: " and "Address: " at the right edge; returns the block's bottom. */
  buildCustomerAddress(sheet: Sheet, customer: Party, top: number): number {
    const name = `Name: ${customer.name}`;
    const address = boxLines(sheet, `Address: ${customer.address}`, BOX_WIDTH);
    const nameLines = (() => {
      sheet.doc.setFont('helvetica', 'normal');
      sheet.doc.setFontSize(BASE_SIZE);
      return sheet.doc.splitTextToSize(name, TEXT_WIDTH / 2) as string[];
    })();
    const width = Math.max(
      widthOf(sheet, 'Customer Details', BASE_SIZE, 'bold'),
      ...nameLines.map((line) => widthOf(sheet, line)),
      ...address.map((line) => widthOf(sheet, line)),
    );
    const x = PAGE_WIDTH - MARGIN - width;
    let y = top + 8;
    write(sheet, 'Customer Details', x, y, BASE_SIZE, 'bold');
    y += lineHeight(BASE_SIZE) + 16;
    for (const line of nameLines) {
      write(sheet, line, x, y);
      y += lineHeight(BASE_SIZE);
    }
    y += 16;
    for (const line of address) {
      write(sheet, line, x, y);
      y += lineHeight(BASE_SIZE);
    }
    return y + 8;
  },

  /** "INVOICE", then the first line's order id and date ("N/A" without lines). */
  buildTitle(sheet: Sheet, invoice: Invoice): void {
    const first = invoice.items[0];
    invoiceHeading(sheet);
    write(
      sheet,
      `Order ID: ${first === undefined ? 'N/A' : decimalText(first.orderId, false)}`,
      MARGIN,
      sheet.y,
    );
    sheet.y += lineHeight(BASE_SIZE) + 5;
    write(sheet, `Date: ${first === undefined ? 'N/A' : invoiceDateText(first.date)}`, MARGIN, sheet.y);
    sheet.y += lineHeight(BASE_SIZE) + mm(8);
  },

  /** The item table over the text width, its head row repeated on every page. */
  buildInvoice(sheet: Sheet, autoTable: (doc: jsPDF, options: UserOptions) => void, table: ItemTable): void {
    autoTable(sheet.doc, {
      startY: sheet.y,
      head: [table.head],
      body: table.body,
      theme: 'plain',
      showHead: 'everyPage',
      tableWidth: 'auto',
      margin: { top: MARGIN, left: MARGIN, right: MARGIN, bottom: PAGE_HEIGHT - bodyBottom() },
      styles: {
        font: 'helvetica',
        fontSize: BASE_SIZE,
        cellPadding: 5,
        halign: 'left',
        valign: 'middle',
        textColor: [0, 0, 0],
        lineWidth: 0,
      },
      headStyles: { fillColor: HEAD_GREY, fontStyle: 'bold' },
    });
    const drawn = (sheet.doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable;
    sheet.doc.setPage(sheet.doc.getNumberOfPages());
    sheet.y = drawn?.finalY ?? sheet.y;
  },

  /** The divider under the table and the totals in the right 40 % of the width. */
  buildTotal(sheet: Sheet, totals: ReadonlyArray<{ label: string; value: number; size: number }>): void {
    const linesHeight = totals.reduce((sum, line) => sum + lineHeight(line.size) + 4, 0);
    const needed = 2 * DIVIDER_SPACE + 2 * DIVIDER_SPACE + linesHeight + mm(2) + 1 + mm(0.5) + 1;
    if (sheet.y + needed > bodyBottom()) {
      sheet.doc.addPage();
      sheet.y = MARGIN;
    }
    sheet.y += DIVIDER_SPACE;
    divider(sheet, MARGIN, TEXT_WIDTH, sheet.y);
    sheet.y += DIVIDER_SPACE;
    const x = MARGIN + TEXT_WIDTH * 0.6;
    const width = TEXT_WIDTH * 0.4;
    sheet.y += DIVIDER_SPACE;
    divider(sheet, x, width, sheet.y);
    sheet.y += DIVIDER_SPACE;
    for (const line of totals) {
      PdfInvoiceApi.buildText(sheet, line.label, Utils.formatPrice(line.value), x, width, line.size);
    }
    sheet.y += mm(2);
    sheet.doc.setFillColor(...RULE_GREY);
    sheet.doc.rect(x, sheet.y, width, 1, 'F');
    sheet.y += 1 + mm(0.5);
    sheet.doc.rect(x, sheet.y, width, 1, 'F');
    sheet.y += 1;
  },

  /** A label at the left and its value at the right of a row, bold, 12 pt unless given. */
  buildText(sheet: Sheet, label: string, value: string, x: number, width: number, size = BASE_SIZE): void {
    write(sheet, label, x, sheet.y, size, 'bold');
    write(sheet, value, x + width - widthOf(sheet, value, size, 'bold'), sheet.y, size, 'bold');
    sheet.y += lineHeight(size) + 4;
  },

  /** The footer of the current page: a divider, and the line of `buildSimpleText` centred. */
  buildFooter(sheet: Sheet, text: string): void {
    let y = bodyBottom() + DIVIDER_SPACE / 2;
    divider(sheet, MARGIN, TEXT_WIDTH, y);
    y += DIVIDER_SPACE / 2 + mm(2);
    PdfInvoiceApi.buildSimpleText(sheet, text, y);
  },

  /** The footer's text in bold, a 2-mm gap and an empty text, centred as one row. */
  buildSimpleText(sheet: Sheet, text: string, y: number): void {
    const width = widthOf(sheet, text, BASE_SIZE, 'bold') + mm(2);
    write(sheet, text, (PAGE_WIDTH - width) / 2, y, BASE_SIZE, 'bold');
  },
};

/** "INVOICE" in 24-pt bold and the gap under it. */
function invoiceHeading(sheet: Sheet): void {
  write(sheet, 'INVOICE', MARGIN, sheet.y, 24, 'bold');
  sheet.y += lineHeight(24) + mm(8);
}

/** The logo fitted into a square box with its proportions kept, centred in it. */
function drawLogo(sheet: Sheet, logo: Uint8Array, x: number, y: number, box: number): void {
  const { width, height } = sheet.doc.getImageProperties(logo);
  const scale = Math.min(box / width, box / height);
  const w = width * scale;
  const h = height * scale;
  sheet.doc.addImage(logo, 'PNG', x + (box - w) / 2, y + (box - h) / 2, w, h);
}

export const QurbaniPdfInvoiceApi = {
  /** Draws the Qurbani order's invoice, saves it as the invoice file and completes with the file. */
  async generate(invoice: QurbaniInvoice): Promise<SavedFile> {
    const total = invoiceAmount('total', invoice.info.total);
    const logo = await invoiceLogo();
    return drawAndSave(
      {
        supplier: invoice.supplier,
        customer: invoice.customer,
        title: (sheet) => QurbaniPdfInvoiceApi.buildTitle(sheet, invoice),
        table: {
          head: ['ItemName', 'Quantity', 'Unit Price', 'Total'],
          body: invoice.items.map((item) => [
            item.description,
            decimalText(item.quantity, true),
            `Rs ${decimalText(item.unitPrice, true)}`,
            Utils.formatPrice(item.unitPrice * item.quantity),
          ]),
        },
        totals: [
          { label: 'Total amount', value: total, size: 14 },
          { label: 'Discount', value: 0, size: 12 },
          { label: 'Tax', value: 0, size: 12 },
          { label: 'Amount due', value: total, size: 14 },
        ],
        footer: 'This is system generated QurbaniInvoice',
      },
      logo,
    );
  },

  /** "INVOICE", then every line's order id, then every line's date; nothing without lines. */
  buildTitle(sheet: Sheet, invoice: QurbaniInvoice): void {
    invoiceHeading(sheet);
    for (const item of invoice.items) {
      write(sheet, `Order ID: ${decimalText(item.orderId, false)}`, MARGIN, sheet.y);
      sheet.y += lineHeight(BASE_SIZE);
    }
    sheet.y += 5;
    for (const item of invoice.items) {
      write(sheet, `Date: ${invoiceDateText(item.date)}`, MARGIN, sheet.y);
      sheet.y += lineHeight(BASE_SIZE);
    }
    sheet.y += mm(8);
  },
};
