// The pick-up tab of the Qurbani checkout: a time slot of the chosen Eid day, the shop's pick-up
// point on the map, the order, the options, instructions and "Place Order". The order goes to the
// customer's first saved address as its contact address; the tab looks at neither the ordering
// switch nor the delivery location.
import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../../Core/debugLog';
import { launchUrl } from '../../Platform/urlLauncher';
import { assetFolder } from '../../Utils/Images';
import { shopPickupPointUrl } from '../../Utils/mapLinks';
import { readSavedAddresses, type AddressRead } from './qurbaniReads';
import { sendQurbaniOrder, showAddressesNotRead, showCheckFailure, showOops } from './qurbaniPlacing';
import {
  ADDRESSES_NOT_READ,
  NO_SAVED_ADDRESS,
  isSlotFull,
  orderLine,
  pickUpCheck,
  pickUpForm,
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

/** The map picture of the pick-up point (our own drawing). */
export const GOOGLE_MAP_PICTURE = `${assetFolder}/google_map.png`;
export const PICKUP_POINT_LABEL = 'Open the pick-up point in maps';

/** Opens the web-maps search at the shop's pick-up point; a refusal only goes to the console. */
export function openPickupPoint(): void {
  const url = shopPickupPointUrl();
  launchUrl(url).then(
    (opened) => {
      if (!opened) debugLog(`Could not launch ${url}`);
    },
    (error: unknown) => debugLog(`Could not launch ${url}`, error),
  );
}

export function QurbaniPickUp({ gate, ...values }: QurbaniTabProps) {
  const tab = useQurbaniTab(values.productId);
  useOpeningSteps();

  // The saved addresses, read once as the tab opens (and again after a failed read's retry).
  const addresses = useRef<Promise<AddressRead> | null>(null);
  const [, setAddressesEnded] = useState(0);
  const readAddresses = () => {
    const read = readSavedAddresses();
    addresses.current = read;
    void read.then(() => setAddressesEnded((n) => n + 1));
  };
  useEffect(() => {
    if (addresses.current === null) readAddresses();
  }, []);

  const press = async () => {
    if (!gate.begin()) return;
    const line = orderLine(values, tab.chosen);
    const failure = pickUpCheck({
      selectedSlot: tab.selectedSlot,
      slotFull: isSlotFull(slotRows(tab), values.variationName, tab.selectedSlot),
    });
    if (failure !== null) {
      gate.end();
      showCheckFailure(failure);
      return;
    }
    if (addresses.current === null) readAddresses();
    const read = await (addresses.current ?? readSavedAddresses());
    if (!read.ok) {
      gate.end();
      showAddressesNotRead(ADDRESSES_NOT_READ, readAddresses);
      return;
    }
    const first = read.addresses[0];
    if (first === undefined) {
      gate.end();
      showOops(NO_SAVED_ADDRESS);
      return;
    }
    const form = pickUpForm({
      notes: tab.notes,
      slot: tab.selectedSlot ?? '',
      line,
      total: values.price,
      address: { address: first.location_address, label: first.label, pos: first.latlng },
    });
    const end = await sendQurbaniOrder(form);
    gate.end(end === 'confirmed');
  };

  return (
    <div className="qurbani-tab qurbani-pickup">
      <SlotChooser tab={tab} variationName={values.variationName} />
      <button type="button" className="qurbani-map" aria-label={PICKUP_POINT_LABEL} onClick={openPickupPoint}>
        <img src={GOOGLE_MAP_PICTURE} alt="" />
      </button>
      <OrderCard values={values} />
      <OptionsBlock tab={tab} />
      <Instructions tab={tab} />
      <TotalBox
        total={values.price}
        gate={gate}
        onPress={() => {
          press().catch((error: unknown) => {
            gate.end();
            debugLog('the pick-up order failed', error);
          });
        }}
      />
    </div>
  );
}
