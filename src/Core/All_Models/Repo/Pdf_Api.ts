// Saving a drawn document as the app's one invoice file and opening it in the phone's viewer.
import type { jsPDF } from 'jspdf';

import { appFiles, fileOpener, type SavedFile } from '../../../Platform/files';

/** The one invoice file: each invoice, of either kind, replaces the one before. */
export const INVOICE_FILE_NAME = 'orchadia_invoice.pdf';
export const PDF_CONTENT_TYPE = 'application/pdf';

export const PdfApi = {
  /** Writes the document's bytes into the documents folder as the invoice file. */
  async saveDocument(document: jsPDF): Promise<SavedFile> {
    const bytes = new Uint8Array(document.output('arraybuffer'));
    return appFiles().write(INVOICE_FILE_NAME, bytes);
  },

  /** Hands the file to the phone's PDF viewer; what the viewer does is not followed. */
  async openFile(file: SavedFile): Promise<void> {
    await fileOpener().open(file.path, PDF_CONTENT_TYPE);
  },
};
