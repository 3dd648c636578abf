// The cards every checkout view is made of: payment, order table with the fee, delivery
// instructions, voucher and promo, totals, and the final card with "Place Order". They draw what
// the view hands them (mostly the texts of ./orderTotals) and report taps; the view keeps the state.
import './CheckoutCards.css';

import { IonIcon } from '@ionic/react';
import { bagHandle, card, gift, informationCircle, wallet } from 'ionicons/icons';

import type { WholeCart } from '../../Core/All_Models/Cart';
import { Loading } from '../../Core/All_Widgets/Loading';
import { decimalText, twoDecimals } from '../../Utils/numberText';
import { CustomSwitch } from './CustomSwitch';
import { get_price, get_title, get_unit } from './orderForm';
import type { OrderTotals } from './orderTotals';

export const RIDER_ACCOUNT_NOTE =
  'Rider will provide you with an Easy Paisa / Jazz Cash account number upon delivery.';

/**
 * The view owns both switch values. The callbacks receive the value asked for, and a switch moves
 * only once the view passes the new one back in.
 */
export interface PaymentCardProps {
  totals: OrderTotals;
  walletOn: boolean;
  onlineOn: boolean;
  onWallet(on: boolean): void;
  onOnline(on: boolean): void;
  /**
   * True until the wallet read has ended. CheckOutScreen clears it after a failure too, so false
   * does not mean that an amount is present.
   */
  walletLoading: boolean;
  /** The wallet's "total_amount"; none when the read failed. */
  walletAmount: string | undefined;
}

/**
 * While the wallet loads, only the amount row gives way to the loader; both switches stay usable.
 * A missing amount is drawn as "0 PKR.", so a failed read looks the same as an empty wallet. The
 * rider note appears only while online payment is on.
 */
export function PaymentCard(props: PaymentCardProps) {
  const { totals, walletOn, onlineOn, onWallet, onOnline, walletLoading, walletAmount } = props;
  return (
    <section className="checkout-card" aria-label="Payment">
      <div className="checkout-row">
        <IonIcon icon={card} aria-hidden="true" />
        <span className="checkout-row-text">Payment Method: {totals.rows.paymentMethod}</span>
      </div>
      <hr />
      <div className="checkout-row">
        <IonIcon icon={informationCircle} aria-hidden="true" />
        <span className="checkout-row-text">(Add your wallet amount in the total bill)</span>
        <CustomSwitch
          value={walletOn}
          onChanged={onWallet}
          label="Add your wallet amount in the total bill"
        />
      </div>
      <hr />
      {walletLoading ? (
        <Loading />
      ) : (
        <div className="checkout-row">
          <IonIcon icon={gift} aria-hidden="true" />
          <span className="checkout-row-text">Amount In Wallet</span>
          <span className="checkout-amount">{walletAmount ?? '0'} PKR.</span>
        </div>
      )}
      <hr />
      <div className="checkout-row">
        <IonIcon icon={wallet} aria-hidden="true" />
        <span className="checkout-row-text">Online Payment</span>
        <CustomSwitch value={onlineOn} onChanged={onOnline} label="Online Payment" />
      </div>
      {onlineOn ? <p className="checkout-note">{RIDER_ACCOUNT_NOTE}</p> : null}
    </section>
  );
}

/** The order table: weight, unit, title, price and "PKR." of each cart row. */
export function OrderTable({ cart }: { cart: readonly WholeCart[] }) {
  // Row ids serve as React keys, so they have to be unique within the cart. The weight is drawn
  // exactly as the row holds it, for example "3.0", while unit, title and price are derived from
  // the row by the orderForm helpers.
  return (
    <table className="checkout-order-table">
      <tbody>
        {cart.map((row) => (
          <tr key={row.id}>
            <td className="weight">{row.weight}</td>
            <td className="unit">{get_unit(row)}</td>
            <td className="title">{get_title(row)}</td>
            <td className="price">{get_price(row)}</td>
            <td className="currency">PKR.</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export interface OrderCardProps {
  cart: readonly WholeCart[];
  /** The "Delivery Fee" row's text; none for a mode without a fee. */
  deliveryFee?: string;
  /** T. */
  total: number;
}

/**
 * Only an undefined fee hides the fee row and the rule beneath it; a fee text of "0" would still
 * be drawn. The total arrives as a number and is formatted here, unlike the ready-made texts that
 * TotalsCard receives.
 */
export function OrderCard({ cart, deliveryFee, total }: OrderCardProps) {
  return (
    <section className="checkout-card" aria-label="Your Order">
      <h2 className="checkout-card-title">
        <IonIcon icon={bagHandle} aria-hidden="true" /> Your Order
      </h2>
      <OrderTable cart={cart} />
      <hr />
      {deliveryFee === undefined ? null : (
        <>
          <AmountRow label="Delivery Fee" amount={deliveryFee} />
          <hr />
        </>
      )}
      <AmountRow label="Sub Total" amount={twoDecimals(total)} />
    </section>
  );
}

/**
 * The amount must already be formatted text. Its aria-label repeats the row's label, so a label
 * "COD (Rs)" with the amount "250" is named "COD (Rs): 250" and the figure makes sense when
 * reached by itself.
 */
function AmountRow({ label, amount, strong }: { label: string; amount: string; strong?: boolean }) {
  return (
    <div className={strong ? 'checkout-amount-row strong' : 'checkout-amount-row'}>
      <span>{label}</span>
      <span className="checkout-amount" aria-label={`${label}: ${amount}`}>
        {amount}
      </span>
    </div>
  );
}

/**
 * The switch and the text are separate values: turning the switch off reports only onNotesOn and
 * leaves it to the view what becomes of the notes.
 */
export interface InstructionsCardProps {
  notesOn: boolean;
  onNotesOn(on: boolean): void;
  notes: string;
  onNotes(text: string): void;
}

/**
 * The text area exists only while the switch is on, yet its text lives in the view, so notes the
 * view has kept reappear when it is switched on again. The field is controlled: onNotes has to
 * lead to a new notes value, or the typing does not stay.
 */
export function InstructionsCard({ notesOn, onNotesOn, notes, onNotes }: InstructionsCardProps) {
  return (
    <section className="checkout-card" aria-label="Delivery Instructions">
      <div className="checkout-row">
        <h2 className="checkout-heading">Delivery Instructions</h2>
        <CustomSwitch value={notesOn} onChanged={onNotesOn} label="Delivery Instructions" />
      </div>
      {notesOn ? (
        <textarea
          className="checkout-notes"
          rows={4}
          aria-label="Delivery instructions"
          placeholder="Please type your delivery instructions here."
          value={notes}
          onChange={(event) => onNotes(event.target.value)}
        />
      ) : null}
    </section>
  );
}

export interface VoucherPromoCardProps {
  /**
   * Null means no voucher is applied, and the card then offers to add one. Once set, the code and
   * its discount replace that row, and the card has no control to change or remove the voucher.
   */
  voucher: { vouchercode: string } | null;
  /** V. */
  voucherDiscount: number;
  onPickVoucher(): void;
  promoCode: string;
  onPromoCode(text: string): void;
  promoLoading: boolean;
  /**
   * Takes no argument: the view applies the promoCode it already holds. The card does not check
   * the field, so a tap with an empty code is reported as well.
   */
  onApply(): void;
}

/**
 * Voucher and promo code are drawn independently, so the promo row stays whether or not a voucher
 * is applied. During promoLoading the progress mark replaces the Apply button, which prevents a
 * second tap, while the code field can still be edited.
 */
export function VoucherPromoCard(props: VoucherPromoCardProps) {
  const { voucher, voucherDiscount, onPickVoucher, promoCode, onPromoCode, promoLoading, onApply } = props;
  return (
    <section className="checkout-card" aria-label="Voucher and promo code">
      {voucher === null ? (
        <div className="checkout-row checkout-accent" onClick={onPickVoucher}>
          <span className="checkout-row-text">Apply Voucher</span>
          <button
            type="button"
            className="checkout-link-button"
            onClick={(event) => {
              // The surrounding row has the same click handler. Without this, a tap on the button
              // would bubble up and call onPickVoucher twice.
              event.stopPropagation();
              onPickVoucher();
            }}
          >
            Add Voucher
          </button>
        </div>
      ) : (
        <p className="checkout-voucher-applied" role="status">
          Voucher Code : {voucher.vouchercode} Applied
          <br />
          With Discount for Rs/{decimalText(voucherDiscount, false)}{' '}
        </p>
      )}
      <div className="checkout-row checkout-accent">
        <span className="checkout-row-text">Promo Code</span>
        <input
          className="checkout-promo-field"
          aria-label="Promo Code"
          placeholder="Enter code"
          value={promoCode}
          onChange={(event) => onPromoCode(event.target.value)}
        />
        {promoLoading ? (
          <span className="checkout-promo-progress" role="progressbar" aria-label="Applying the code" />
        ) : (
          <button type="button" className="checkout-apply" onClick={onApply}>
            Apply
          </button>
        )}
      </div>
    </section>
  );
}

/**
 * Does no arithmetic: every amount is a finished text from totals.rows. The promo row's label
 * comes from there too, so it can change along with the amount beside it.
 */
export function TotalsCard({ totals }: { totals: OrderTotals }) {
  return (
    <section className="checkout-card" aria-label="Totals">
      <AmountRow label="Sub Total (Rs)" amount={totals.rows.subTotal} />
      <AmountRow label={totals.rows.promoLabel} amount={totals.rows.promoAmount} />
      <AmountRow label="Paid From Wallet" amount={totals.rows.paidFromWallet} />
      <AmountRow label="COD (Rs)" amount={totals.rows.cod} />
    </section>
  );
}

export interface PlaceOrderCardProps {
  /** "Total (Rs)". */
  total: string;
  /**
   * While true, the loader takes the button's place, so the order cannot be sent again during the
   * work. It takes precedence over placed.
   */
  busy: boolean;
  /** The order was placed: the button stays, but places nothing more. */
  placed: boolean;
  onPlace(): void;
}

/**
 * Two states block a tap in different ways: busy removes the button, and placed leaves it visible
 * but disabled. The view has to set placed before or together with clearing busy, otherwise the
 * button is briefly live again after a successful order.
 */
export function PlaceOrderCard({ total, busy, placed, onPlace }: PlaceOrderCardProps) {
  return (
    <section className="checkout-card" aria-label="Place your order">
      <AmountRow label="Total (Rs)" amount={total} strong />
      {busy ? (
        <Loading />
      ) : (
        <button type="button" className="checkout-place-order" disabled={placed} onClick={onPlace}>
          Place Order
        </button>
      )}
    </section>
  );
}
