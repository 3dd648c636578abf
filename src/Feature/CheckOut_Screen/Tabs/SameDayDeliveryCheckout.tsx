// The same-day view of the checkout page: today's slots as the shop lists them (read once as the
// view opens), a full one shown as a struck-through "Slot Full" tile that cannot be chosen; once a
// slot is chosen, payment, order, instructions, voucher and promo, totals and "Place Order". The
// fee is fixed when the view opens; a placed order leads to its tracking.
import './checkoutTabs.css';

import { useEffect, useRef, useState } from 'react';

import type { WholeCart } from '../../../Core/All_Models/Cart';
import { Api } from '../../../Core/All_Models/Repo/Api';
import { ApiProvider, TabSettingPosition } from '../../../Core/All_Models/Repo/ApiProvider';
import { promoGlobals } from '../../../Core/All_Models/Repo/promoGlobals';
import type { Data } from '../../../Core/All_Models/Slots';
import type { UserWallet } from '../../../Core/All_Models/User';
import { Loading } from '../../../Core/All_Widgets/Loading';
import { showMyDialog } from '../../../Core/All_Widgets/dialogs';
import { debugLog } from '../../../Core/debugLog';
import { useHolder } from '../../../Core/holders';
import { OrdersTraking } from '../../pages';
import { buildOrderForm, dayText, plainDateText, sameDaySlotText } from '../orderForm';
import {
  locationCheck,
  OrderDraftCards,
  ReadFailed,
  SLOTS_NOT_LOADED,
  useOrderDraft,
  warehouseCheck,
} from '../orderDraft';
import { clearPromo, deliveryFee } from '../orderTotals';
import { messageCheck, SELECT_DELIVERY_TIME } from '../placeOrder';

export const SELECT_TIME_HEADING = 'Select Your Delivery Time';
export const SLOT_FULL = 'Slot Full';
export const NO_SLOTS_TITLE = 'Alert';
export const NO_SLOTS_TODAY =
  "Ah, sorry, no more slots available for today's delivery. Please select a slot from tomorrow.";
export const NEXT_DAY_BUTTON = 'Go To Next Day Delivery Tab';

export interface SameDayDeliveryCheckoutProps {
  cart: readonly WholeCart[];
  total: number;
  distance: number;
  /** The checkout page's wallet read, and whether it is still running. */
  wallet: UserWallet | undefined;
  walletLoading: boolean;
  /** The local cart's re-send started when the checkout opened. */
  resend: Promise<unknown>;
  /** Shows the scheduled view instead; none when the location offers no scheduled delivery. */
  onNextDay?: () => void;
}

/** A slot row that can be chosen: "active", exactly, and with a time to send. */
export function isOpenSlot(row: Data): boolean {
  return row.status === 'active' && row.time !== null && row.time !== '';
}

/** The stroke over a full slot: one line from the top-right corner to the bottom-left one. */
export function CrossPainter() {
  return (
    <svg className="cross-painter" aria-hidden="true" focusable="false">
      <line x1="100%" y1="0" x2="0" y2="100%" stroke="#4E008D" strokeWidth={2} />
    </svg>
  );
}

type SlotsView = { state: 'loading' } | { state: 'shown'; rows: readonly Data[] } | { state: 'failed' };

interface Opening {
  fee: number | undefined;
  /** The day the view opened: every slot is on it. */
  today: Date;
}

export function SameDayDeliveryCheckout(props: SameDayDeliveryCheckoutProps) {
  const { cart, total, distance, wallet, walletLoading, resend, onNextDay } = props;
  const provider = useHolder(ApiProvider);
  const [opening] = useState<Opening>(() => {
    // No code applies until one is accepted here: the first drawing already shows that.
    clearPromo();
    return { fee: deliveryFee('sameDay', distance), today: new Date() };
  });
  const [slots, setSlots] = useState<SlotsView>({ state: 'loading' });
  const [slotsAttempt, setSlotsAttempt] = useState(0);
  const [selectedSlotIndex, setSelectedSlotIndex] = useState(-1);
  const [selectedSlot, setSelectedSlot] = useState<string | null>(null);
  const [showPayment, setShowPayment] = useState(false);
  const draft = useOrderDraft({ mode: 'sameDay', total, fee: opening.fee, wallet });
  const nextDay = useRef(onNextDay);
  useEffect(() => {
    nextDay.current = onNextDay;
  });

  // Today's slots: read once as the view opens, again only through "Try Again".
  useEffect(() => {
    let shown = true;
    Api.samDayTimeSlot().then(
      (reply) => {
        if (!shown) return;
        if (reply === null || reply.data === null) {
          setSlots({ state: 'failed' });
          return;
        }
        setSlots({ state: 'shown', rows: reply.data });
        if (reply.data.length === 0) {
          showMyDialog(NO_SLOTS_TITLE, NO_SLOTS_TODAY, [
            {
              text: NEXT_DAY_BUTTON,
              onPressed: async (close) => {
                await close();
                nextDay.current?.();
              },
            },
          ]).catch((error: unknown) => debugLog('the no-slots alert did not open', error));
        }
      },
      (error: unknown) => {
        debugLog('the same-day slots could not be read', error);
        if (shown) setSlots({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [slotsAttempt]);

  const chooseSlot = (index: number, time: string) => {
    setSelectedSlotIndex(index);
    setSelectedSlot(sameDaySlotText(time, opening.today));
    setShowPayment(true);
  };

  const place = () => {
    const { totals, notes, voucher } = draft;
    const slot = selectedSlot;
    const warehouseId = provider.tabSettingAt(TabSettingPosition.sameDay)?.warehouse_id;
    void draft.place(
      () => ({
        checks: [
          draft.feeCheck(),
          locationCheck(provider),
          messageCheck(slot === null, SELECT_DELIVERY_TIME),
          warehouseCheck(warehouseId),
          draft.walletCheck(),
        ],
        form: () =>
          buildOrderForm({
            mode: 'sameDay',
            notes,
            totals,
            cart,
            couponId: promoGlobals.promoId,
            slot: slot ?? '',
            voucherId: voucher?.id ?? null,
            warehouseId: warehouseId ?? undefined,
            to: { address: provider.fullAddress, address_label: provider.addressLabel, pos: provider.pos },
          }),
        resend,
        successPage: OrdersTraking,
      }),
      { heedsOrderingSwitch: true },
    );
  };

  const weekday = dayText(opening.today);
  const date = plainDateText(opening.today);
  let row;
  if (slots.state === 'loading') row = <Loading />;
  else if (slots.state === 'failed') {
    row = (
      <ReadFailed
        message={SLOTS_NOT_LOADED}
        onRetry={() => {
          setSlots({ state: 'loading' });
          setSlotsAttempt((count) => count + 1);
        }}
      />
    );
  } else {
    row = (
      <div className="same-day-slots" role="radiogroup" aria-label="Delivery time">
        {slots.rows.map((slot, index) => {
          const time = slot.time ?? '';
          if (!isOpenSlot(slot)) {
            return (
              <div
                key={index}
                className="same-day-tile full"
                role="radio"
                aria-checked={false}
                aria-disabled="true"
                aria-label={`${time} ${SLOT_FULL}`}
              >
                <span className="same-day-full-time">{time}</span>
                <span className="same-day-full-text">{SLOT_FULL}</span>
                <CrossPainter />
              </div>
            );
          }
          const chosen = index === selectedSlotIndex;
          return (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={`${weekday} ${date} ${time}`}
              className={chosen ? 'same-day-tile chosen' : 'same-day-tile'}
              onClick={() => chooseSlot(index, time)}
            >
              <span>{weekday}</span>
              <span>{date}</span>
              <span>{time}</span>
            </button>
          );
        })}
      </div>
    );
  }

  return (
    <div className="same-day-delivery">
      <h2 className="checkout-section-heading">{SELECT_TIME_HEADING}</h2>
      {row}
      {showPayment ? (
        <OrderDraftCards
          draft={draft}
          cart={cart}
          total={total}
          walletLoading={walletLoading}
          walletAmount={wallet?.total_amount}
          feeRow
          busy={walletLoading || draft.placing}
          onPlace={place}
        />
      ) : null}
    </div>
  );
}
