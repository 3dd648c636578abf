// The scheduled view of the checkout page: a day of the coming week, a time slot of that day, then
// payment, order, instructions, voucher and promo, totals and "Place Order".
import { useEffect, useRef, useState } from 'react';

import type { WholeCart } from '../../Core/All_Models/Cart';
import type { UserWallet } from '../../Core/All_Models/User';
import type { Vouchers } from '../../Core/All_Models/Vouchers';
import type { Data } from '../../Core/All_Models/Slots';
import { Api } from '../../Core/All_Models/Repo/Api';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { AppVersionCheckProvider } from '../../Core/All_Models/Repo/AppVersionCheckProvider';
import { orderingClosed, feeGlobals } from '../../Core/All_Models/Repo/feeGlobals';
import { promoGlobals } from '../../Core/All_Models/Repo/promoGlobals';
import { Loading } from '../../Core/All_Widgets/Loading';
import { DialogAction, showAlertDialog, showMyDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { holderOf, useHolder } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { prefs } from '../../MyApp';
import { BACK_TO_PAYMENT_KEY } from '../Map_Screen/addressForm';
import { EnterVoucher, MapScreen, OrderCompleted } from '../pages';
import {
  InstructionsCard,
  OrderCard,
  PaymentCard,
  PlaceOrderCard,
  TotalsCard,
  VoucherPromoCard,
} from './CheckoutCards';
import { buildOrderForm, dateStrip, dateText, dayText, scheduledSlotText } from './orderForm';
import {
  clearPromo,
  currentPromo,
  deliveryFee,
  minimumSpendMessage,
  NOT_ENOUGH_IN_WALLET,
  orderTotals,
  PaymentOptions,
  walletCovers,
} from './orderTotals';
import {
  FEE_NOT_LOADED,
  messageCheck,
  placeOrder,
  SELECT_DELIVERY_TIME,
  SELECT_LOCATION,
  showOops,
  type PlacementCheck,
} from './placeOrder';

export const SLOTS_NOT_LOADED = 'Slots could not be loaded.';
export const TRY_AGAIN = 'Try Again';
const ORDERING_CLOSED_TITLE = 'Alert';

/** The delivery-location check: "Ok" opens the map when no location is held at all. */
export function locationCheck(provider: ApiProvider): PlacementCheck {
  return {
    failed: provider.addressLabel === '' || provider.fullAddress === '',
    alert: () =>
      showOops(SELECT_LOCATION, async (close) => {
        if (provider.fullAddress !== '') {
          await close();
          return;
        }
        await (await prefs()).setString(BACK_TO_PAYMENT_KEY, 'yes');
        await close();
        await Navigator.push(MapScreen);
      }),
  };
}

/** The ordering-closed alert: "Alert", the shop's message and "Cancel". */
export function showOrderingClosed(): void {
  // The titled dialog draws its buttons in the theme's brand green.
  showMyDialog(ORDERING_CLOSED_TITLE, feeGlobals.orderingMessage ?? '', [DialogAction.close('Cancel')]).catch(
    (error: unknown) => debugLog('the ordering-closed alert did not open', error),
  );
}

/** What a checkout view keeps of a voucher it was handed. */
function isVoucher(value: unknown): value is Vouchers {
  return typeof value === 'object' && value !== null && 'vouchercode' in value && 'discount_in' in value;
}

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

export function ScheduledDelivery(props: ScheduledDeliveryProps) {
  const { cart, total, distance, wallet, walletLoading, openingBusy, resend } = props;
  const provider = useHolder(ApiProvider);
  const promoHolder = useHolder(AppVersionCheckProvider);

  // Worked out when the schedule row was chosen, that is when this view is first drawn.
  const [fee] = useState(() => deliveryFee('scheduled', distance));
  const [now] = useState(() => new Date());
  const [days] = useState(() => dateStrip(now));
  const [selectedDate, setSelectedDate] = useState<Date>(now);
  const [showSlots, setShowSlots] = useState(false);
  const [slots, setSlots] = useState<SlotsView>({ state: 'loading' });
  const [slotsAttempt, setSlotsAttempt] = useState(0);
  const [selectedSlotIndex, setSelectedSlotIndex] = useState(-1);
  const [selectedSlot, setSelectedSlot] = useState<string | null>(null);
  const [showPayment, setShowPayment] = useState(false);
  const [walletOn, setWalletOn] = useState(true);
  const [onlineOn, setOnlineOn] = useState(false);
  const [notesOn, setNotesOn] = useState(false);
  const [notes, setNotes] = useState('');
  const [promoCode, setPromoCode] = useState('');
  const [voucher, setVoucher] = useState<Vouchers | null>(null);
  const [placing, setPlacing] = useState(false);
  const [placed, setPlaced] = useState(false);
  const placingNow = useRef(false);
  const placedOrder = useRef(false);
  const pickingVoucher = useRef(false);
  const [, setPromoRedraw] = useState(0);

  // The slot list: read once, when the first day is chosen; again only through "Try Again".
  useEffect(() => {
    if (!showSlots) return;
    let shown = true;
    Api.timeSlot().then(
      (reply) => {
        if (!shown) return;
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

  const totals = orderTotals({
    mode: 'scheduled',
    total,
    fee,
    wallet: wallet?.total_amount,
    voucher,
    promo: currentPromo(),
    walletOn,
    onlineOn,
  });

  const chooseDay = (day: Date) => {
    setSelectedDate(day);
    setShowSlots(true);
  };

  const pickVoucher = async () => {
    if (pickingVoucher.current) return;
    pickingVoucher.current = true;
    try {
      const chosen = await Navigator.push(EnterVoucher);
      if (!isVoucher(chosen)) return;
      const tooLittle = minimumSpendMessage(chosen, total);
      if (tooLittle !== null) {
        showAlertDialog(tooLittle);
        setVoucher(null);
        return;
      }
      // A code's discount was worked out for the amount before this voucher.
      if (promoGlobals.promoId !== '' || promoGlobals.promoDiscount !== 0) clearPromo();
      setVoucher(chosen);
    } catch (error) {
      debugLog('the voucher picker failed', error);
    } finally {
      pickingVoucher.current = false;
    }
  };

  const applyPromo = () => {
    holderOf(AppVersionCheckProvider)
      .promo_code(promoCode, totals.rows.subTotal)
      .catch((error: unknown) => debugLog('the promo code was not checked', error))
      .finally(() => setPromoRedraw((count) => count + 1));
  };

  const place = async () => {
    if (placingNow.current || placedOrder.current) return;
    if (orderingClosed()) {
      showOrderingClosed();
      return;
    }
    placingNow.current = true;
    setPlacing(true);
    try {
      const time = selectedSlot;
      const result = await placeOrder({
        checks: [
          messageCheck(totals.feeMissing, FEE_NOT_LOADED),
          locationCheck(provider),
          messageCheck(time === null, SELECT_DELIVERY_TIME),
          messageCheck(
            totals.paymentOption === PaymentOptions.wallet &&
              !walletCovers(wallet?.total_amount, totals.walletPart),
            NOT_ENOUGH_IN_WALLET,
          ),
        ],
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
      });
      if (result === 'confirmed') {
        placedOrder.current = true;
        setPlaced(true);
      }
    } finally {
      placingNow.current = false;
      setPlacing(false);
    }
  };

  const chosenDay = showSlots ? selectedDate : null;
  return (
    <div className="scheduled-delivery">
      <h2 className="checkout-section-heading">Select Your Delivery Date</h2>
      <div className="date-strip" role="radiogroup" aria-label="Delivery date">
        {days.map((day) => {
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
          <div className="slots-failed" role="alert">
            <p>{SLOTS_NOT_LOADED}</p>
            <button
              type="button"
              className="secondary-button"
              onClick={() => {
                setSlots({ state: 'loading' });
                setSlotsAttempt((count) => count + 1);
              }}
            >
              {TRY_AGAIN}
            </button>
          </div>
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
        <>
          <PaymentCard
            totals={totals}
            walletOn={walletOn}
            onlineOn={onlineOn}
            onWallet={setWalletOn}
            onOnline={setOnlineOn}
            walletLoading={walletLoading}
            walletAmount={wallet?.total_amount}
          />
          <OrderCard cart={cart} deliveryFee={totals.rows.deliveryFee} total={total} />
          <InstructionsCard notesOn={notesOn} onNotesOn={setNotesOn} notes={notes} onNotes={setNotes} />
          <VoucherPromoCard
            voucher={voucher}
            voucherDiscount={totals.voucherDiscount}
            onPickVoucher={() => void pickVoucher()}
            promoCode={promoCode}
            onPromoCode={setPromoCode}
            promoLoading={promoHolder.loading}
            onApply={applyPromo}
          />
          <TotalsCard totals={totals} />
          <PlaceOrderCard
            total={totals.rows.total}
            busy={openingBusy || placing}
            placed={placed}
            onPlace={() => void place()}
          />
        </>
      ) : null}
    </div>
  );
}
