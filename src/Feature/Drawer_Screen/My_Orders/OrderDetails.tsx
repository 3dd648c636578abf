// `OrderDetails`: the page "Order Details" of one order from the history: its lines, the part
// paid in cash as "Sub Total", and "(Download invoice)", which draws the order's PDF invoice for
// the signed-in customer, saves it and opens it in the phone's viewer. The page reads nothing
// but the customer; the invoice lines are built once, as the page opens.
import './OrderPages.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { bagHandleOutline, downloadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import type { InvoiceItem } from '../../../Core/All_Models/Invoice_Info';
import { Api } from '../../../Core/All_Models/Repo/Api';
import { PdfApi } from '../../../Core/All_Models/Repo/Pdf_Api';
import { PdfInvoiceApi } from '../../../Core/All_Models/Repo/Pdf_Invoice_Api';
import type { AppUser } from '../../../Core/All_Models/User';
import { LoadingSmall } from '../../../Core/All_Widgets/Loading';
import { showAlertDialog } from '../../../Core/All_Widgets/dialogs';
import { debugLog } from '../../../Core/debugLog';
import { Navigator } from '../../../Core/Navigator';
import { asText } from '../../../Core/Server/replies';
import { OrderAppBar } from './OrderAppBar';
import {
  CUSTOMER_NOT_READ,
  INVOICE_FAILED,
  deliveryText,
  getInvoiceItems,
  orderInvoice,
  type OrderDetailsProps,
} from './orderDetailsLogic';

export type { OrderDetailsProps } from './orderDetailsLogic';

export const DOWNLOAD_INVOICE = '(Download invoice)';

/**
 * A user exists only in the state "read", so code has to check the state before it can reach a
 * customer.
 */
type Customer = { state: 'reading' } | { state: 'read'; user: AppUser } | { state: 'failed' };

/** The invoice lines of the order, or null when a line's numbers cannot be read. */
function invoiceLines(props: OrderDetailsProps): InvoiceItem[] | null {
  // This runs during the page's first render, so an error let through would take the whole page
  // down. Caught here, the order lines still show and only the invoice fails, once it is asked
  // for.
  try {
    return getInvoiceItems(props.items, props.id);
  } catch (error) {
    debugLog('the invoice lines could not be built', error);
    return null;
  }
}

/**
 * Reads the customer as the page opens and keeps the outcome in state; a tap on the download
 * button then combines that customer with the prepared lines into the invoice. After a failed
 * read, the same tap first reads the customer again.
 */
export function OrderDetails(props: OrderDetailsProps) {
  const [customer, setCustomer] = useState<Customer>({ state: 'reading' });
  const [making, setMaking] = useState(false);
  // Built once, as the page opens; each invoice of this visit is drawn from these.
  const [delivery] = useState(() => deliveryText(props.address_label, props.to_address));
  const [lines] = useState(() => invoiceLines(props));
  // This and the next value are refs because a tap handler or a late answer needs the value of the
  // moment, not the one from the render it was created in.
  const busy = useRef(false);
  const shown = useRef(true);

  // The second attempt, used by generateInvoice. It returns the user as well as storing it,
  // because the running caller still sees the customer of its own render after setCustomer.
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
    // Set again on each run: in development, React's StrictMode runs the effect, cleans it up and
    // runs it once more with the same refs, and the value would otherwise stay false.
    shown.current = true;
    Api.get_user().then(
      (user) => {
        // An answer that arrives after the page is gone is dropped.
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
    // The button is only marked aria-disabled, which does not stop clicks, so this line has to.
    // The state "failed" gets through, which is what makes the tap a retry.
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
          // The finally block still runs on this return, so the button is released for another
          // try.
          return;
        }
      }
      // Thrown so that the catch below shows the same alert as for a failed drawing or opening. It
      // comes after the customer check, so when both are missing only the customer alert appears.
      if (lines === null) throw new Error('the order has a line whose numbers cannot be read');
      const file = await PdfInvoiceApi.generate(orderInvoice(props, user, delivery, lines));
      await PdfApi.openFile(file);
    } catch (error) {
      debugLog('the invoice could not be made', error);
      showAlertDialog(INVOICE_FAILED);
    } finally {
      busy.current = false;
      if (shown.current) setMaking(false);
    }
  };

  const inert = customer.state === 'reading' || making;

  return (
    <IonPage className="order-details-page">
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
          <ul className="order-details-lines" aria-label="Order lines">
            {props.items.map((item, index) => (
              <li key={index} className="order-details-line">
                <span>{asText(item.quantity)}</span>
                <span>{asText(item.unit)}</span>
                <span>{asText(item.title)}</span>
                <span>{asText(item.totalamount)}</span>
                <span>PKR.</span>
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
            <span className="order-details-strong">{props.cash_amount} .PKR</span>
          </div>
        </section>
      </IonContent>
    </IonPage>
  );
}
