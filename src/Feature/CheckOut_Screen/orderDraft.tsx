// What every checkout view keeps from its opening to "Place Order": the wallet and online
// switches, the delivery instructions, the promo-code field and the chosen voucher, the totals
// they give, and the placement itself (one at a time, none after a placed order). The views add
// their own part (date strip, slot tiles, warehouse choosers) and draw the shared cards below it.
//
//   const draft = useOrderDraft({ mode: 'express', total, fee, wallet });
//   <OrderDraftCards draft={draft} cart={cart} total={total} ... onPlace={() => void draft.place(order)} />
import { useRef, useState } from 'react';

import type { WholeCart } from '../../Core/All_Models/Cart';
import type { UserWallet } from '../../Core/All_Models/User';
import type { Vouchers } from '../../Core/All_Models/Vouchers';
import { AppVersionCheckProvider } from '../../Core/All_Models/Repo/AppVersionCheckProvider';
import type { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { feeGlobals, orderingClosed } from '../../Core/All_Models/Repo/feeGlobals';
import { promoGlobals } from '../../Core/All_Models/Repo/promoGlobals';
import { DialogAction, showAlertDialog, showMyDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { holderOf, useHolder } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { prefs } from '../../MyApp';
import { BACK_TO_PAYMENT_KEY } from '../Map_Screen/addressForm';
import { EnterVoucher, MapScreen } from '../pages';
import {
  InstructionsCard,
  OrderCard,
  PaymentCard,
  PlaceOrderCard,
  TotalsCard,
  VoucherPromoCard,
} from './CheckoutCards';
import {
  clearPromo,
  currentPromo,
  minimumSpendMessage,
  NOT_ENOUGH_IN_WALLET,
  orderTotals,
  PaymentOptions,
  walletCovers,
  type CheckoutMode,
  type OrderTotals,
} from './orderTotals';
import {
  FEE_NOT_LOADED,
  messageCheck,
  placeOrder,
  SELECT_LOCATION,
  showOops,
  type PlacementCheck,
  type PlacementRequest,
} from './placeOrder';

export const SLOTS_NOT_LOADED = 'Slots could not be loaded.';
export const NO_WAREHOUSE =
  'Your delivery location has no warehouse for this order. Please choose your delivery location again.';
export const TRY_AGAIN = 'Try Again';
const ORDERING_CLOSED_TITLE = 'Alert';

/** A read that failed: what could not be loaded, and "Try Again". */
export function ReadFailed({ message, onRetry }: { message: string; onRetry(): void }) {
  return (
    <div className="slots-failed" role="alert">
      <p>{message}</p>
      <button type="button" className="secondary-button" onClick={onRetry}>
        {TRY_AGAIN}
      </button>
    </div>
  );
}

/**
 * The warehouse of a delivery order: the "warehouse_id" of the location's setting for the mode.
 * A setting without one cannot be ordered from.
 */
export function warehouseCheck(warehouseId: number | null | undefined): PlacementCheck {
  return messageCheck(warehouseId === null || warehouseId === undefined, NO_WAREHOUSE);
}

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

/** What a checkout view keeps of a voucher the picker handed back. */
function isVoucher(value: unknown): value is Vouchers {
  return typeof value === 'object' && value !== null && 'vouchercode' in value && 'discount_in' in value;
}

export interface OrderDraftInput {
  mode: CheckoutMode;
  /** T: the cart total the view was given. */
  total: number;
  /** F as the view worked it out (undefined when it cannot be known; pick-up: 0). */
  fee: number | undefined;
  /** The wallet read at the opening; none while it runs or when it failed. */
  wallet: UserWallet | undefined;
}

export interface OrderDraft {
  mode: CheckoutMode;
  totals: OrderTotals;
  walletOn: boolean;
  setWalletOn(on: boolean): void;
  onlineOn: boolean;
  setOnlineOn(on: boolean): void;
  notesOn: boolean;
  setNotesOn(on: boolean): void;
  /** The delivery instructions as typed; kept while the field is hidden. */
  notes: string;
  setNotes(text: string): void;
  promoCode: string;
  setPromoCode(text: string): void;
  voucher: Vouchers | null;
  /** Opens the voucher picker and keeps what it hands back when the cart total reaches it. */
  pickVoucher(): void;
  /** Asks the shop about the code in the field, for the sub total after the voucher. */
  applyPromo(): void;
  promoLoading: boolean;
  /** A placement is running. */
  placing: boolean;
  /** The order was placed: nothing more is placed from this view. */
  placed: boolean;
  /** Checks every placement starts with: the mode's fee is known. */
  feeCheck(): PlacementCheck;
  /** The wallet check: with the wallet alone paying, the balance covers its part. */
  walletCheck(): PlacementCheck;
  /**
   * Places the order `prepare` describes (built only once the tap counts) and resolves once its
   * alert shows. A tap while a placement runs, or after a placed order, counts for nothing; with
   * `heedsOrderingSwitch`, ordering switched off opens the ordering-closed alert instead.
   */
  place(prepare: () => PlacementRequest, options?: { heedsOrderingSwitch?: boolean }): Promise<void>;
}

export function useOrderDraft({ mode, total, fee, wallet }: OrderDraftInput): OrderDraft {
  const promoHolder = useHolder(AppVersionCheckProvider);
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

  const totals = orderTotals({
    mode,
    total,
    fee,
    wallet: wallet?.total_amount,
    voucher,
    promo: currentPromo(),
    walletOn,
    onlineOn,
  });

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

  const place = async (prepare: () => PlacementRequest, options: { heedsOrderingSwitch?: boolean } = {}) => {
    if (placingNow.current || placedOrder.current) return;
    if (options.heedsOrderingSwitch === true && orderingClosed()) {
      showOrderingClosed();
      return;
    }
    placingNow.current = true;
    setPlacing(true);
    try {
      const result = await placeOrder(prepare());
      if (result === 'confirmed') {
        placedOrder.current = true;
        setPlaced(true);
      }
    } catch (error) {
      debugLog('placing the order failed', error);
    } finally {
      placingNow.current = false;
      setPlacing(false);
    }
  };

  return {
    mode,
    totals,
    walletOn,
    setWalletOn,
    onlineOn,
    setOnlineOn,
    notesOn,
    setNotesOn,
    notes,
    setNotes,
    promoCode,
    setPromoCode,
    voucher,
    pickVoucher: () => void pickVoucher(),
    applyPromo,
    promoLoading: promoHolder.loading,
    placing,
    placed,
    feeCheck: () => messageCheck(totals.feeMissing, FEE_NOT_LOADED),
    walletCheck: () =>
      messageCheck(
        totals.paymentOption === PaymentOptions.wallet &&
          !walletCovers(wallet?.total_amount, totals.walletPart),
        NOT_ENOUGH_IN_WALLET,
      ),
    place,
  };
}

export interface OrderDraftCardsProps {
  draft: OrderDraft;
  cart: readonly WholeCart[];
  /** T. */
  total: number;
  /** The wallet read of the opening is running. */
  walletLoading: boolean;
  walletAmount: string | undefined;
  /** The "Delivery Fee" row shows (every mode but pick-up). */
  feeRow: boolean;
  /** "Place Order" gives way to the loading indicator: an opening read or a placement runs. */
  busy: boolean;
  onPlace(): void;
}

/** Payment, order, instructions, voucher and promo, totals and "Place Order", in that order. */
export function OrderDraftCards(props: OrderDraftCardsProps) {
  const { draft, cart, total, walletLoading, walletAmount, feeRow, busy, onPlace } = props;
  const { totals } = draft;
  return (
    <>
      <PaymentCard
        totals={totals}
        walletOn={draft.walletOn}
        onlineOn={draft.onlineOn}
        onWallet={draft.setWalletOn}
        onOnline={draft.setOnlineOn}
        walletLoading={walletLoading}
        walletAmount={walletAmount}
      />
      <OrderCard cart={cart} deliveryFee={feeRow ? totals.rows.deliveryFee : undefined} total={total} />
      <InstructionsCard
        notesOn={draft.notesOn}
        onNotesOn={draft.setNotesOn}
        notes={draft.notes}
        onNotes={draft.setNotes}
      />
      <VoucherPromoCard
        voucher={draft.voucher}
        voucherDiscount={totals.voucherDiscount}
        onPickVoucher={draft.pickVoucher}
        promoCode={draft.promoCode}
        onPromoCode={draft.setPromoCode}
        promoLoading={draft.promoLoading}
        onApply={draft.applyPromo}
      />
      <TotalsCard totals={totals} />
      <PlaceOrderCard total={totals.rows.total} busy={busy} placed={draft.placed} onPlace={onPlace} />
    </>
  );
}
