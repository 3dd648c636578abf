// `MyOrders`: the page "Orders History", the customer's orders page by page, one card each with
// its stage marks, number, slot and payment lines; a pending order offers "Cancel Order", a
// pending pick-up order also the map of the pick-up point. A tap elsewhere on a card opens the
// order's details; after a cancellation the page is replaced by a fresh one.
import './OrderPages.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import type { PastOrders } from '../../../Core/All_Models/PastOrders';
import { Card_Api } from '../../../Core/All_Models/Repo/Card_Api';
import { debugLog } from '../../../Core/debugLog';
import { Navigator } from '../../../Core/Navigator';
import { launchUrl } from '../../../Platform/urlLauncher';
import { shopPickupPointUrl } from '../../../Utils/mapLinks';
import { MyOrders as MyOrdersPage, OrderDetails } from '../../pages';
import { openCancelDialog } from './CancelOrderDialog';
import { freshCancelChoice } from './cancelOrder';
import { OrderAppBar } from './OrderAppBar';
import { cancelFromList, replaceTopPage } from './orderCancel';
import { OrderPagingController } from './orderPaging';
import { MAP_PICTURE } from './orderPictures';
import { PagedOrderList } from './PagedOrderList';
import { StageMarks } from './StageMarks';
import { historyStageMarks } from './stageMarks';

export const ORDERS_HISTORY_TITLE = 'Orders History';

/** Opens the web-maps search of the shop's pick-up point; a link nothing takes is only logged. */
export function _openGoogleMaps(): void {
  const link = shopPickupPointUrl();
  launchUrl(link)
    .then((opened) => {
      if (!opened) debugLog(`Could not launch ${link}`);
    })
    .catch((error: unknown) => debugLog(`Could not launch ${link}`, error));
}

interface CardProps {
  order: PastOrders;
  /**
   * Set for the whole page: while one cancellation runs, the cancel button of every pending card
   * is disabled.
   */
  cancelling: boolean;
  onCancel(order: PastOrders): void;
  onOpen(order: PastOrders): void;
}

/**
 * The open button and the actions are siblings, not nested, so a tap on "Cancel Order" or the map
 * does not also open the details. A status other than "pending" draws no actions at all.
 */
function OrderCard({ order, cancelling, onCancel, onOpen }: CardProps) {
  const pending = order.status === 'pending';
  return (
    <article className="order-card" aria-label={`Order ${order.id}`}>
      <button type="button" className="order-card-open" onClick={() => onOpen(order)}>
        <StageMarks marks={historyStageMarks(order.status)} otherSize={16} />
        <p className="order-card-status">{order.status.toUpperCase()}</p>
        <p className="order-card-number">Order No: {order.id}</p>
        <p className="order-card-expected">Expected Delivery Time:</p>
        <p className="order-card-slot">{order.slot}</p>
        <p className="order-card-payment">Payment Status: {order.payment_type.toUpperCase()}</p>
        <span className="order-card-amount-row">
          <span className="order-card-amount">Amount : {order.cash_amount} PKR.</span>
          <span className={order.payment_status === 'unpaid' ? 'order-card-paid unpaid' : 'order-card-paid'}>
            {order.payment_status.toUpperCase()}
          </span>
        </span>
      </button>
      {pending ? (
        <div className="order-card-actions">
          <button
            type="button"
            className="order-cancel-button"
            disabled={cancelling}
            onClick={() => onCancel(order)}
          >
            Cancel Order
          </button>
          {order.type === 'Pickup' ? (
            <button
              type="button"
              className="order-map-button"
              aria-label="Pick-up point on the map"
              onClick={_openGoogleMaps}
            >
              <img src={MAP_PICTURE} alt="" />
            </button>
          ) : null}
        </div>
      ) : null}
    </article>
  );
}

/**
 * Holds what must outlive a single render (the controller, the cancel choice and the page's route)
 * and passes the card taps on to navigation or the cancellation. Paging itself runs between the
 * controller and PagedOrderList, which starts it and asks for further pages.
 */
export function MyOrders() {
  // The initializer runs for the first render only, so later renders keep this controller and the
  // pages it has read. A new one per render would restart the list.
  const [orderPagingController] = useState(
    () => new OrderPagingController<PastOrders>((page) => Card_Api.user_past_orders(page)),
  );
  // One mutable object for the page's whole life. The dialog writes each picked row and typed
  // reason into the choice it is given, so opening it again, even for another order, starts from
  // the last entries.
  const [choice] = useState(freshCancelChoice);
  // The page is on top when it is first drawn.
  const [route] = useState(() => Navigator.top());
  const [cancelling, setCancelling] = useState(false);
  const running = useRef(false);
  const leaving = useRef(false);

  // Tied to the page's life: once the page is unmounted, by leaving or by replacement, its
  // controller is disposed.
  useEffect(() => () => orderPagingController.dispose(), [orderPagingController]);

  const back = () => {
    // A second tap while the pop is still under way would ask for another pop and could close the
    // page beneath as well. The flag is cleared when the pop settles, also after a failure.
    if (leaving.current) return;
    leaving.current = true;
    Navigator.pop()
      .catch((error: unknown) => debugLog('leaving the orders failed', error))
      .finally(() => (leaving.current = false));
  };

  const open = (order: PastOrders) => {
    Navigator.push(OrderDetails, {
      address_label: order.address_label,
      cash_amount: order.cash_amount,
      wallet_amount: order.wallet_amount,
      items: order.items,
      id: order.id,
      to_address: order.to_address,
    }).catch((error: unknown) => debugLog('opening the order details failed', error));
  };

  const cancel = (order: PastOrders) => {
    // Two quick taps can both arrive before "Cancel Order" is drawn disabled. The ref changes at
    // once, so the second tap stops here instead of starting another cancellation.
    if (running.current) return;
    running.current = true;
    // The dialogOpen callback does nothing here, because this page has no timed reload to hold
    // back while the dialog is up.
    void cancelFromList(
      order.id,
      {
        choice,
        cancel: (id, note) => Card_Api.change_order_cancel(id, note),
        dialogOpen: () => undefined,
        running: setCancelling,
        // Passes the route remembered at the first render, not whatever page is on top by the time
        // the cancellation ends.
        replacePage: () => replaceTopPage(route, MyOrdersPage),
      },
      openCancelDialog,
    ).finally(() => (running.current = false));
  };

  return (
    <IonPage className="my-orders-page">
      <OrderAppBar title={ORDERS_HISTORY_TITLE} onBack={back} />
      <IonContent>
        <PagedOrderList
          controller={orderPagingController}
          label="Orders"
          keyOf={(order) => order.id}
          card={(order) => (
            <OrderCard order={order} cancelling={cancelling} onCancel={cancel} onOpen={open} />
          )}
        />
      </IonContent>
    </IonPage>
  );
}
