// `QurbaniOrderDetails`: the page "Order Details" of one Qurbani order: its lines with their unit
// prices and the options included, the order's total as "Sub Total", and "(Download invoice)",
// which draws the order's PDF invoice for the signed-in customer, saves it and opens it in the
// phone's viewer. The page reads nothing but the customer; the invoice lines (and their date)
// are fixed as the page opens.
import '../My_Orders/OrderPages.css';
import './QurbaniPages.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { bagHandleOutline, downloadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import type { QurbaniInvoiceItem } from '../../../Core/All_Models/Invoice_Info';
import { Api } from '../../../Core/All_Models/Repo/Api';
import { PdfApi } from '../../../Core/All_Models/Repo/Pdf_Api';
import { QurbaniPdfInvoiceApi } from '../../../Core/All_Models/Repo/Pdf_Invoice_Api';
import type { AppUser } from '../../../Core/All_Models/User';
import { LoadingSmall } from '../../../Core/All_Widgets/Loading';
import { showAlertDialog } from '../../../Core/All_Widgets/dialogs';
import { debugLog } from '../../../Core/debugLog';
import { Navigator } from '../../../Core/Navigator';
import { asText } from '../../../Core/Server/replies';
import { CUSTOMER_NOT_READ, INVOICE_FAILED, deliveryText } from '../My_Orders/orderDetailsLogic';
import { OrderAppBar } from '../My_Orders/OrderAppBar';
import type { QurbaniOrderLine } from './Qurbani_Model';
import {
  getInvoiceItems,
  hasIncluded,
  linePriceText,
  optionNames,
  qurbaniInvoice,
} from './qurbaniOrderRules';

export const DOWNLOAD_INVOICE = '(Download invoice)';

/** What the Qurbani history hands over from an order card. */
export interface QurbaniOrderDetailsProps {
  items: readonly QurbaniOrderLine[];
  totalamount: string;
  to_address: string;
  address_label: string;
}

type Customer = { state: 'reading' } | { state: 'read'; user: AppUser } | { state: 'failed' };

/** The invoice lines of the order, or null when a line cannot be put on an invoice. */
function invoiceLines(items: readonly QurbaniOrderLine[]): QurbaniInvoiceItem[] | null {
  try {
    return getInvoiceItems(items);
  } catch (error) {
    debugLog('the Qurbani invoice lines could not be built', error);
    return null;
  }
}

export function QurbaniOrderDetails(props: QurbaniOrderDetailsProps) {
  const [customer, setCustomer] = useState<Customer>({ state: 'reading' });
  const [making, setMaking] = useState(false);
  // Built once, as the page opens; each invoice of this visit is drawn from these.
  const [address] = useState(() => deliveryText(props.address_label, props.to_address));
  const [lines] = useState(() => invoiceLines(props.items));
  const busy = useRef(false);
  const shown = useRef(true);

  const readCustomer = async (): Promise<AppUser | null> => {
    try {
      const user = await Api.get_user();
      if (shown.current) setCustomer({ state: 'read', user });
      return user;
    } catch (error) {
      debugLog('the customer could not be read', error);
      if (shown.current) setCustomer({ state: 'failed' });
      return null;
    }
  };

  useEffect(() => {
    shown.current = true;
    // Not awaited: the page shows the order at once and redraws when the customer arrives.
    Api.get_user().then(
      (user) => {
        if (shown.current) setCustomer({ state: 'read', user });
      },
      (error: unknown) => {
        debugLog('the customer could not be read', error);
        if (shown.current) setCustomer({ state: 'failed' });
      },
    );
    return () => {
      shown.current = false;
    };
  }, []);

  const generateInvoice = async () => {
    if (busy.current || customer.state === 'reading') return;
    busy.current = true;
    setMaking(true);
    try {
      let user = customer.state === 'read' ? customer.user : null;
      if (user === null) {
        setCustomer({ state: 'reading' });
        user = await readCustomer();
        if (user === null) {
          showAlertDialog(CUSTOMER_NOT_READ);
          return;
        }
      }
      if (lines === null) throw new Error('the order has a line that cannot go on an invoice');
      const file = await QurbaniPdfInvoiceApi.generate(
        qurbaniInvoice(props.totalamount, user, address, lines),
      );
      await PdfApi.openFile(file);
    } catch (error) {
      debugLog('the Qurbani invoice could not be made', error);
      showAlertDialog(INVOICE_FAILED);
    } finally {
      busy.current = false;
      if (shown.current) setMaking(false);
    }
  };

  const inert = customer.state === 'reading' || making;

  return (
    <IonPage className="qurbani-details-page">
      <OrderAppBar
        title="Order Details"
        onBack={() =>
          Navigator.pop().catch((error: unknown) => debugLog('closing the details failed', error))
        }
      />
      <IonContent>
        <section className="order-details-card" aria-label="Your Order">
          <h2 className="order-details-head">
            <IonIcon icon={bagHandleOutline} aria-hidden="true" />
            Your Order
          </h2>
          <ul className="qurbani-details-lines" aria-label="Order lines">
            {props.items.map((item, index) => (
              <li key={index} className="qurbani-details-line">
                <div className="qurbani-details-row">
                  <span className="qurbani-details-title">{asText(item.title)}</span>
                  <span className="qurbani-details-price">{linePriceText(item)}</span>
                </div>
                {hasIncluded(item) ? (
                  <div className="qurbani-details-included">
                    <span>Included: </span>
                    {optionNames(item).map((name, at) => (
                      <span key={at}>{name}</span>
                    ))}
                  </div>
                ) : null}
              </li>
            ))}
          </ul>
          <hr className="order-details-divider" />
          <div className="order-details-total">
            <span className="order-details-strong">Sub Total</span>
            <button
              type="button"
              className="order-details-download"
              aria-disabled={inert}
              aria-busy={making}
              onClick={() => void generateInvoice()}
            >
              {making ? <LoadingSmall /> : <IonIcon icon={downloadOutline} aria-hidden="true" />}
              {DOWNLOAD_INVOICE}
            </button>
            <span className="order-details-strong">{props.totalamount}. PKR</span>
          </div>
        </section>
      </IonContent>
    </IonPage>
  );
}
