// The delivery tab of the Qurbani checkout: the animal comes to the delivery location chosen in
// the main shell, for the Qurbani delivery fee of the app settings. Its total is taken once, as
// soon as the fee is known, and the fee row shows that same fee, so the row, the total and the
// order's "totalamount" agree. While the fee is not known the tab cannot place and asks for the
// settings again; while ordering is closed "Place Order" only says so.
import { useEffect, useRef, useState } from 'react';

import { ApiProvider, AppSettingPosition } from '../../Core/All_Models/Repo/ApiProvider';
import { feeGlobals } from '../../Core/All_Models/Repo/feeGlobals';
import { promoGlobals } from '../../Core/All_Models/Repo/promoGlobals';
import { debugLog } from '../../Core/debugLog';
import { holderOf, useHolder } from '../../Core/holders';
import { sendQurbaniOrder, showCheckFailure, showOrderingClosed } from './qurbaniPlacing';
import {
  DELIVERY_FEE,
  amountText,
  deliveryCheck,
  deliveryForm,
  deliveryTotal,
  isSlotFull,
  orderLine,
  orderingState,
  takeQurbaniDeliveryFee,
} from './qurbaniRules';
import {
  Instructions,
  OptionsBlock,
  OrderCard,
  SlotChooser,
  TotalBox,
  slotRows,
  useOpeningSteps,
  useQurbaniTab,
  type QurbaniTabProps,
} from './qurbaniTab';

/** The tab's total and the fee it was taken with, once the fee is known. */
interface TakenTotal {
  fee: number;
  total: number;
}

function takeTotal(price: number): TakenTotal | undefined {
  const fee = feeGlobals.qurbaniDeliveryFee;
  return fee === undefined ? undefined : { fee, total: deliveryTotal(price, fee) };
}

/** Asks the server for the app settings again (the day card below takes the fee from them). */
function reloadSettings(): void {
  holderOf(ApiProvider)
    .appSetting()
    .catch((error: unknown) => debugLog('the app settings could not be read again', error));
}

export function QurbaniSameDay({ gate, ...values }: QurbaniTabProps) {
  const provider = useHolder(ApiProvider);
  const tab = useQurbaniTab(values.productId);
  useOpeningSteps();
  const [taken, setTaken] = useState<TakenTotal | undefined>(() => takeTotal(values.price));
  const promoDropped = useRef(false);

  useEffect(() => {
    if (promoDropped.current) return;
    promoDropped.current = true;
    // A promo applied at the checkout earlier does not reach a Qurbani order.
    promoGlobals.promoDiscount = 0;
  }, []);

  // Until the fee is known, every new settings list may bring it.
  useEffect(() => {
    if (taken !== undefined) return;
    const look = () => {
      takeQurbaniDeliveryFee(
        provider.appSettingsUpTo(AppSettingPosition.qurbaniDeliveryFee, 'The delivery tab'),
      );
      const now = takeTotal(values.price);
      if (now !== undefined) setTaken(now);
    };
    look();
    provider.addListener(look);
    return () => provider.removeListener(look);
  }, [provider, taken, values.price]);

  const ordering = orderingState(provider.appSettingsUpTo(AppSettingPosition.ordering, 'The delivery tab'));

  const press = async () => {
    if (ordering.closed) {
      showOrderingClosed(ordering.message);
      return;
    }
    if (!gate.begin()) return;
    const line = orderLine(values, tab.chosen);
    const failure = deliveryCheck({
      tabTotal: taken?.total,
      addressLabel: provider.addressLabel,
      fullAddress: provider.fullAddress,
      selectedSlot: tab.selectedSlot,
      slotFull: isSlotFull(slotRows(tab), values.variationName, tab.selectedSlot),
    });
    if (failure !== null || taken === undefined) {
      gate.end();
      if (failure?.kind === 'feeUnknown') reloadSettings();
      if (failure !== null) showCheckFailure(failure);
      return;
    }
    const form = deliveryForm({
      notes: tab.notes,
      slot: tab.selectedSlot ?? '',
      line,
      total: taken.total,
      address: { address: provider.fullAddress, label: provider.addressLabel, pos: provider.pos },
    });
    const end = await sendQurbaniOrder(form);
    gate.end(end === 'confirmed');
  };

  const feeRow = (
    <>
      <hr />
      <div className="qurbani-order-row">
        <span>{DELIVERY_FEE}</span>
        <span>{taken === undefined ? '' : amountText(taken.fee)}</span>
      </div>
    </>
  );

  return (
    <div className="qurbani-tab qurbani-delivery">
      <section className="qurbani-location" aria-label="Delivery location">
        <span className="qurbani-location-label">{provider.addressLabel}</span>
        <span className="qurbani-location-address">{provider.fullAddress}</span>
      </section>
      <SlotChooser tab={tab} variationName={values.variationName} />
      <OrderCard values={values} feeRow={feeRow} />
      <OptionsBlock tab={tab} />
      <Instructions tab={tab} />
      <TotalBox
        total={taken?.total}
        gate={gate}
        onPress={() => {
          press().catch((error: unknown) => {
            gate.end();
            debugLog('the delivery order failed', error);
          });
        }}
      />
    </div>
  );
}
