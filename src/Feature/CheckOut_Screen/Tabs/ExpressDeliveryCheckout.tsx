// The express view of the checkout page: delivery within the hour from the warehouse of the
// location's express setting. Its fee (for the location's distance) and its slot (from now to an
// hour later) are fixed when the view opens; below the banner come payment, order, instructions,
// voucher and promo, totals and "Place Order". A placed order leads to its tracking.
import './checkoutTabs.css';

import { useState } from 'react';

import type { WholeCart } from '../../../Core/All_Models/Cart';
import { ApiProvider, TabSettingPosition } from '../../../Core/All_Models/Repo/ApiProvider';
import { promoGlobals } from '../../../Core/All_Models/Repo/promoGlobals';
import type { UserWallet } from '../../../Core/All_Models/User';
import { useHolder } from '../../../Core/holders';
import { assetFolder } from '../../../Utils/Images';
import { OrdersTraking } from '../../pages';
import { buildOrderForm, expressSlotText } from '../orderForm';
import { locationCheck, OrderDraftCards, useOrderDraft, warehouseCheck } from '../orderDraft';
import { clearPromo, deliveryFee } from '../orderTotals';

export const EXPRESS_READY = 'Your express delivery is ready to leave';
export const EXPRESS_PICTURE = `${assetFolder}/expres.gif`;

export interface ExpressDeliveryCheckoutProps {
  cart: readonly WholeCart[];
  total: number;
  distance: number;
  /** The checkout page's wallet read, and whether it is still running. */
  wallet: UserWallet | undefined;
  walletLoading: boolean;
  /** The local cart's re-send started when the checkout opened. */
  resend: Promise<unknown>;
}

/** What the view fixes as it opens. */
interface Opening {
  fee: number | undefined;
  slot: string;
}

export function ExpressDeliveryCheckout(props: ExpressDeliveryCheckoutProps) {
  const { cart, total, distance, wallet, walletLoading, resend } = props;
  const provider = useHolder(ApiProvider);
  const [opening] = useState<Opening>(() => {
    // No code applies until one is accepted here: the first drawing already shows that.
    clearPromo();
    return { fee: deliveryFee('express', distance), slot: expressSlotText(new Date()) };
  });
  const [pictureShown, setPictureShown] = useState(true);
  const draft = useOrderDraft({ mode: 'express', total, fee: opening.fee, wallet });

  const place = () => {
    const { totals, notes, voucher } = draft;
    const warehouseId = provider.tabSettingAt(TabSettingPosition.express)?.warehouse_id;
    void draft.place(
      () => ({
        checks: [draft.feeCheck(), locationCheck(provider), warehouseCheck(warehouseId), draft.walletCheck()],
        form: () =>
          buildOrderForm({
            mode: 'express',
            notes,
            totals,
            cart,
            couponId: promoGlobals.promoId,
            slot: opening.slot,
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

  return (
    <div className="express-delivery">
      <section className="checkout-card express-banner" aria-label="Express delivery">
        <h2 className="express-banner-title">{EXPRESS_READY}</h2>
        {pictureShown ? (
          <img
            className="express-banner-picture"
            src={EXPRESS_PICTURE}
            alt=""
            width={80}
            height={60}
            onError={() => setPictureShown(false)}
          />
        ) : null}
      </section>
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
    </div>
  );
}
