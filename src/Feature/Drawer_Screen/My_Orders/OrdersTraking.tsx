// `OrdersTraking`: the page "Orders Tracking" for express and same-day orders. It pages through
// the tracking list as the history does, drawing a card only for "Express" and "Same" orders:
// the stage as a picture and as labelled marks, the expected time, WhatsApp and call links and,
// while pending, "Cancel Order". Every 180 seconds while it is the customer's page it replaces
// itself with a fresh one (not while the cancel dialog is open: the next tick after it closes
// does). The back arrow and the system back lead to a new main shell and end the reloads.
import './OrderPages.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PastOrders } from '../../../Core/All_Models/PastOrders';
import { Card_Api } from '../../../Core/All_Models/Repo/Card_Api';
import { debugLog } from '../../../Core/debugLog';
import { Navigator } from '../../../Core/Navigator';
import { onBackButton } from '../../../Platform/backButton';
import { launchUrl } from '../../../Platform/urlLauncher';
import { OrdersTraking as OrdersTrakingPage } from '../../pages';
import { openCancelDialog } from './CancelOrderDialog';
import { freshCancelChoice } from './cancelOrder';
import { OrderAppBar } from './OrderAppBar';
import { cancelFromList, replaceTopPage } from './orderCancel';
import { callRiderLink, whatsappLink } from './orderLinks';
import { OrderPagingController } from './orderPaging';
import { EXPRESS_PICTURE, WHATSAPP_PICTURE } from './orderPictures';
import { PagedOrderList } from './PagedOrderList';
import { StageMarks } from './StageMarks';
import { TRACKING_LABELS, TRACKING_STAGES, trackingStageMarks } from './stageMarks';

export const ORDERS_TRACKING_TITLE = 'Orders Tracking';
export const RELOAD_EVERY_MS = 180_000;

const loadShell = async () =>
  (await import('../../Bottom_Navigation/BottomNavigationScreen')).BottomNavigationScreen;

/** Only express and same-day orders get a card. */
export function isTracked(order: Pick<PastOrders, 'type'>): boolean {
  return order.type === 'Express' || order.type === 'Same';
}

function open(link: string): void {
  launchUrl(link).catch((error: unknown) => debugLog(`Could not launch ${link}`, error));
}

interface CardProps {
  order: PastOrders;
  cancelling: boolean;
  onCancel(order: PastOrders): void;
}

function TrackingCard({ order, cancelling, onCancel }: CardProps) {
  const express = order.type === 'Express';
  return (
    <article className="order-card tracking-card" aria-label={`Order ${order.id}`}>
      <div className="tracking-card-top">
        <span className="tracking-badge">{express ? 'Express' : 'Today'}</span>
        <h2 className="tracking-title">Order Tracking</h2>
        <span className="tracking-number">Order No# {order.id}</span>
      </div>
      <div className="tracking-pictures">
        {TRACKING_STAGES.map((stage) => (
          <span key={stage} className="tracking-picture-place">
            {stage === order.status ? (
              <img src={EXPRESS_PICTURE} alt={`Your order is ${stage}`} width={50} height={40} />
            ) : null}
          </span>
        ))}
      </div>
      <StageMarks marks={trackingStageMarks(order.status)} otherSize={18} labels={TRACKING_LABELS} />
      <p className="tracking-expected">
        <span className="tracking-expected-label">Expected delivery</span>
        <span className="tracking-time">{order.time}</span>
        {express ? <span className="tracking-expected-label">minutes</span> : null}
      </p>
      <div className="tracking-links">
        <button type="button" className="tracking-link" onClick={() => open(whatsappLink(order.whatsapp))}>
          <img src={WHATSAPP_PICTURE} alt="" width={40} height={40} />
          <span>Message</span>
        </button>
        <button type="button" className="tracking-link" onClick={() => open(callRiderLink(order.phone))}>
          <span className="tracking-call-circle">
            <IonIcon icon={call} aria-hidden="true" />
          </span>
          <span>Call Rider</span>
        </button>
      </div>
      {order.status === 'pending' ? (
        <button
          type="button"
          className="order-cancel-button tracking-cancel"
          disabled={cancelling}
          onClick={() => onCancel(order)}
        >
          Cancel Order
        </button>
      ) : null}
    </article>
  );
}

export function OrdersTraking() {
  const [orderPagingController] = useState(
    () => new OrderPagingController<PastOrders>((page) => Card_Api.trakingApi(page)),
  );
  const [choice] = useState(freshCancelChoice);
  // The page is on top when it is first drawn.
  const [route] = useState(() => Navigator.top());
  const [cancelling, setCancelling] = useState(false);
  const active = useRef(true);
  const dialogOpen = useRef(false);
  const running = useRef(false);

  useEffect(() => () => orderPagingController.dispose(), [orderPagingController]);

  useEffect(() => {
    const timer = setInterval(() => {
      if (!active.current || dialogOpen.current || running.current) return;
      if (route === undefined || !Navigator.contains(route)) return;
      void replaceTopPage(route, OrdersTrakingPage);
    }, RELOAD_EVERY_MS);
    return () => clearInterval(timer);
  }, [route]);

  const leave = useCallback(() => {
    if (!active.current) return;
    active.current = false;
    void loadShell()
      .then((shell) => Navigator.push(shell))
      .catch((error: unknown) => debugLog('opening the shell failed', error));
  }, []);

  // The system back leads home too, while this page is the one in front; the page stays beneath.
  useEffect(
    () =>
      onBackButton((passOn) => {
        if (route === undefined || Navigator.top()?.id !== route.id) {
          passOn();
          return;
        }
        leave();
      }),
    [route, leave],
  );

  const cancel = (order: PastOrders) => {
    if (running.current) return;
    running.current = true;
    void cancelFromList(
      order.id,
      {
        choice,
        cancel: (id, note) => Card_Api.change_order_cancel(id, note),
        dialogOpen: (open) => (dialogOpen.current = open),
        running: setCancelling,
        replacePage: () => replaceTopPage(route, OrdersTrakingPage),
      },
      openCancelDialog,
    ).finally(() => (running.current = false));
  };

  return (
    <IonPage className="orders-tracking-page">
      <OrderAppBar title={ORDERS_TRACKING_TITLE} onBack={leave} />
      <IonContent>
        <PagedOrderList
          controller={orderPagingController}
          label="Tracked orders"
          keyOf={(order) => order.id}
          card={(order) =>
            isTracked(order) ? <TrackingCard order={order} cancelling={cancelling} onCancel={cancel} /> : null
          }
        />
      </IonContent>
    </IonPage>
  );
}
