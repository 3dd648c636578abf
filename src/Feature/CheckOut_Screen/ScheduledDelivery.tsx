// The scheduled view of the checkout page: a day of the coming week, a time slot of that day, then
// payment, order, instructions, voucher and promo, totals and "Place Order".
import { useEffect, useState } from 'react';

import type { WholeCart } from '../../Core/All_Models/Cart';
import type { UserWallet } from '../../Core/All_Models/User';
import type { Data } from '../../Core/All_Models/Slots';
import { Api } from '../../Core/All_Models/Repo/Api';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { promoGlobals } from '../../Core/All_Models/Repo/promoGlobals';
import { Loading } from '../../Core/All_Widgets/Loading';
import { debugLog } from '../../Core/debugLog';
import { useHolder } from '../../Core/holders';
import { OrderCompleted } from '../pages';
import { buildOrderForm, dateStrip, dateText, dayText, scheduledSlotText } from './orderForm';
import { locationCheck, OrderDraftCards, ReadFailed, SLOTS_NOT_LOADED, useOrderDraft } from './orderDraft';
import { deliveryFee } from './orderTotals';
import { messageCheck, SELECT_DELIVERY_TIME } from './placeOrder';

/**
 * Rows exist only in "shown", so the state must be tested before they are mapped. An empty list
 * counts as "shown" with no rows, not as "failed".
 */
type SlotsView = { state: 'loading' } | { state: 'shown'; rows: readonly Data[] } | { state: 'failed' };

export interface ScheduledDeliveryProps {
  cart: readonly WholeCart[];
  total: number;
  distance: number;
  wallet: UserWallet | undefined;
  walletLoading: boolean;
  /** The opening's wallet or slot-list read has not ended. */
  openingBusy: boolean;
  /** The local cart's re-send started when the page opened. */
  resend: Promise<unknown>;
}

/**
 * Opens in stages: the first tap on a day sets `showSlots`, which starts the slot read, and the
 * first tap on a slot sets `showPayment`, which adds the order cards. Neither flag is set back to
 * false, so a later change of day or slot keeps the cards and what `draft` holds.
 */
export function ScheduledDelivery(props: ScheduledDeliveryProps) {
  const { cart, total, distance, wallet, walletLoading, openingBusy, resend } = props;
  const provider = useHolder(ApiProvider);

  // Worked out when the schedule row was chosen, that is when this view is first drawn.
  const [fee] = useState(() => deliveryFee('scheduled', distance));
  // Kept in state so that the strip and the starting date come from one instant; a redraw after
  // midnight does not shift the days.
  const [now] = useState(() => new Date());
  const [days] = useState(() => dateStrip(now));
  // Holds today from the start, though no day counts as chosen until `showSlots` is true; see
  // `chosenDay`.
  const [selectedDate, setSelectedDate] = useState<Date>(now);
  const [showSlots, setShowSlots] = useState(false);
  const [slots, setSlots] = useState<SlotsView>({ state: 'loading' });
  const [slotsAttempt, setSlotsAttempt] = useState(0);
  // -1 equals no row index, so no tile is marked before the first tap.
  const [selectedSlotIndex, setSelectedSlotIndex] = useState(-1);
  const [selectedSlot, setSelectedSlot] = useState<string | null>(null);
  const [showPayment, setShowPayment] = useState(false);
  const draft = useOrderDraft({ mode: 'scheduled', total, fee, wallet });

  // The slot list: read once, when the first day is chosen; again only through "Try Again".
  useEffect(() => {
    // The effect also runs on the first drawing and must not read then. Later day taps set
    // `showSlots` to true again, which is no change: Monday, then Wednesday, makes one request.
    if (!showSlots) return;
    // Belongs to this run of the effect. The cleanup turns it off, so a reply that comes after the
    // view is gone, or after a newer attempt began, changes no state.
    let shown = true;
    Api.timeSlot().then(
      (reply) => {
        if (!shown) return;
        // A reply without data is handled like a failed read, so the customer gets the retry
        // instead of an empty row.
        if (reply === null || reply.data === null) setSlots({ state: 'failed' });
        else setSlots({ state: 'shown', rows: reply.data });
      },
      (error: unknown) => {
        debugLog('the slots could not be read', error);
        if (shown) setSlots({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [showSlots, slotsAttempt]);

  // Leaves the chosen slot alone, since the same rows serve each day. With the second slot chosen
  // on Monday, a tap on Tuesday keeps that tile marked, and the order then carries Tuesday's date
  // with that time.
  const chooseDay = (day: Date) => {
    setSelectedDate(day);
    setShowSlots(true);
  };

  // Hands `draft.place` functions instead of finished values. The notes, totals, voucher, time and
  // date are those of the drawing that was tapped, while the provider's address and the promo id
  // are read when the functions run.
  const place = () => {
    const { totals, notes, voucher } = draft;
    const time = selectedSlot;
    void draft.place(
      () => ({
        checks: [
          draft.feeCheck(),
          locationCheck(provider),
          messageCheck(time === null, SELECT_DELIVERY_TIME),
          draft.walletCheck(),
        ],
        // The time check above reports a null `time`; the empty fallback here only satisfies the
        // type.
        form: () =>
          buildOrderForm({
            mode: 'scheduled',
            notes,
            totals,
            cart,
            couponId: promoGlobals.promoId,
            slot: scheduledSlotText(time ?? '', selectedDate),
            voucherId: voucher?.id ?? null,
            to: { address: provider.fullAddress, address_label: provider.addressLabel, pos: provider.pos },
          }),
        resend,
        successPage: OrderCompleted,
      }),
      { heedsOrderingSwitch: true },
    );
  };

  const chosenDay = showSlots ? selectedDate : null;
  return (
    <div className="scheduled-delivery">
      <h2 className="checkout-section-heading">Select Your Delivery Date</h2>
      <div className="date-strip" role="radiogroup" aria-label="Delivery date">
        {days.map((day) => {
          // Two `Date` objects are equal under === only if they are the same object, so the texts
          // are compared. The same text is the cell's key and must differ from day to day.
          const chosen = chosenDay !== null && dateText(chosenDay) === dateText(day);
          return (
            <button
              key={dateText(day)}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={`${dayText(day)} ${dateText(day)}`}
              className={chosen ? 'date-cell chosen' : 'date-cell'}
              onClick={() => chooseDay(day)}
            >
              <span className="date-cell-month">{day.toLocaleString('en-US', { month: 'short' })}</span>
              <span className="date-cell-day">{day.getDate()}</span>
              <span className="date-cell-weekday">{day.toLocaleString('en-US', { weekday: 'short' })}</span>
            </button>
          );
        })}
      </div>
      {showSlots ? (
        slots.state === 'loading' ? (
          <Loading />
        ) : slots.state === 'failed' ? (
          <ReadFailed
            message={SLOTS_NOT_LOADED}
            onRetry={() => {
              // Shows the spinner again at once, in place of the failure message.
              setSlots({ state: 'loading' });
              // The count is a dependency of the read effect, so this is what sends the new
              // request; without it the spinner would stay.
              setSlotsAttempt((count) => count + 1);
            }}
          />
        ) : (
          <div className="slot-row" role="radiogroup" aria-label="Delivery time">
            {slots.rows.map((row, index) => (
              <button
                key={index}
                type="button"
                role="radio"
                aria-checked={index === selectedSlotIndex}
                className={index === selectedSlotIndex ? 'slot-tile chosen' : 'slot-tile'}
                onClick={() => {
                  // The index marks the tile and the text goes into the order, so both are set
                  // together. Going by index marks one tile even if two rows have the same time.
                  setSelectedSlotIndex(index);
                  setSelectedSlot(row.time ?? '');
                  setShowPayment(true);
                }}
              >
                <span>{dayText(selectedDate)}</span>
                <span>{dateText(selectedDate)}</span>
                <span>{row.time ?? ''}</span>
              </button>
            ))}
          </div>
        )
      ) : null}
      {showPayment ? (
        <OrderDraftCards
          draft={draft}
          cart={cart}
          total={total}
          walletLoading={walletLoading}
          walletAmount={wallet?.total_amount}
          feeRow
          busy={openingBusy || draft.placing}
          onPlace={place}
        />
      ) : null}
    </div>
  );
}
