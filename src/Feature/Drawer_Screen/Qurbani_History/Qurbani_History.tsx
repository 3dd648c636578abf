// `Qurbani_History`: the page "Qurbani History", the customer's Qurbani orders page by page, one
// card each with its stage marks, number, Eid day, animal, payment line and amount; a pending
// order offers "Cancel Order". A tap elsewhere on a card opens the order's details; after a
// cancellation the server's message is shown over a fresh page, read again from page 1.
import '../My_Orders/OrderPages.css';
import './QurbaniPages.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../../../Core/debugLog';
import { decimalText } from '../../../Utils/numberText';
import { Navigator } from '../../../Core/Navigator';
import { Qurbani_History as QurbaniHistoryPage, QurbaniOrderDetails } from '../../pages';
import { openCancelDialog } from '../My_Orders/CancelOrderDialog';
import { freshCancelChoice } from '../My_Orders/cancelOrder';
import { OrderAppBar } from '../My_Orders/OrderAppBar';
import { cancelFromList, replaceTopPage } from '../My_Orders/orderCancel';
import { OrderPagingController } from '../My_Orders/orderPaging';
import { PagedOrderList } from '../My_Orders/PagedOrderList';
import { StageMarks } from '../My_Orders/StageMarks';
import { historyStageMarks } from '../My_Orders/stageMarks';
import { Qurbani_Model, type QurbaniPastOrders } from './Qurbani_Model';
import { QURBANI_HISTORY_TITLE, firstLineText, paymentLine } from './qurbaniOrderRules';

function Line({ className, label, value }: { className?: string; label: string; value: string }) {
  return (
    <p className={className ?? 'qurbani-card-line'}>
      <span>{label}</span>
      <strong>{value}</strong>
    </p>
  );
}

interface CardProps {
  order: QurbaniPastOrders;
  cancelling: boolean;
  onCancel(order: QurbaniPastOrders): void;
  onOpen(order: QurbaniPastOrders): void;
}

function QurbaniOrderCard({ order, cancelling, onCancel, onOpen }: CardProps) {
  const payment = paymentLine(order.payment_status);
  return (
    <article className="order-card qurbani-card" aria-label={`Qurbani order ${order.id}`}>
      <button type="button" className="order-card-open" onClick={() => onOpen(order)}>
        <StageMarks marks={historyStageMarks(order.status)} otherSize={16} />
        <p className="order-card-status">{order.status.toUpperCase()}</p>
        <Line label="Order No : " value={decimalText(order.id, false)} />
        <Line label="Eid : " value={firstLineText(order, 'days')} />
        <Line label="My Order : " value={firstLineText(order, 'title')} />
        {'text' in payment ? (
          <p className="qurbani-card-line">
            <strong>{payment.text}</strong>
          </p>
        ) : (
          <Line label={payment.label} value={payment.value} />
        )}
        <Line className="qurbani-card-amount" label="Amount : " value={`${order.totalamount} PKR.`} />
      </button>
      {order.status === 'pending' ? (
        <div className="order-card-actions">
          <button
            type="button"
            className="order-cancel-button"
            disabled={cancelling}
            onClick={() => onCancel(order)}
          >
            Cancel Order
          </button>
        </div>
      ) : null}
    </article>
  );
}

export function Qurbani_History() {
  const [orderPagingController] = useState(
    () => new OrderPagingController<QurbaniPastOrders>((page) => Qurbani_Model.qurbani_past_orders(page)),
  );
  const [choice] = useState(freshCancelChoice);
  // The page is on top when it is first drawn.
  const [route] = useState(() => Navigator.top());
  const [cancelling, setCancelling] = useState(false);
  const running = useRef(false);
  const leaving = useRef(false);

  useEffect(() => () => orderPagingController.dispose(), [orderPagingController]);

  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    Navigator.pop()
      .catch((error: unknown) => debugLog('leaving the Qurbani history failed', error))
      .finally(() => (leaving.current = false));
  };

  const open = (order: QurbaniPastOrders) => {
    Navigator.push(QurbaniOrderDetails, {
      items: order.items,
      totalamount: order.totalamount,
      to_address: order.to_address,
      address_label: order.address_label,
    }).catch((error: unknown) => debugLog('opening the Qurbani order details failed', error));
  };

  const cancel = (order: QurbaniPastOrders) => {
    if (running.current) return;
    running.current = true;
    void cancelFromList(
      order.id,
      {
        choice,
        cancel: (id, note) => Qurbani_Model.qurbani_order_cancel(id, note),
        dialogOpen: () => undefined,
        running: setCancelling,
        replacePage: () => replaceTopPage(route, QurbaniHistoryPage),
      },
      openCancelDialog,
    ).finally(() => (running.current = false));
  };

  return (
    <IonPage className="qurbani-history-page">
      <OrderAppBar title={QURBANI_HISTORY_TITLE} onBack={back} />
      <IonContent>
        <PagedOrderList
          controller={orderPagingController}
          label="Qurbani orders"
          keyOf={(order) => order.id}
          card={(order) => (
            <QurbaniOrderCard order={order} cancelling={cancelling} onCancel={cancel} onOpen={open} />
          )}
        />
      </IonContent>
    </IonPage>
  );
}
