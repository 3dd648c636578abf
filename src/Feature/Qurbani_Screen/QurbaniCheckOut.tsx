// The Qurbani checkout: two pills, "Pickup" and "Delivery", and below them only the chosen tab,
// built anew at each switch (a slot, ticks and notes chosen in a tab go with it). The page holds
// the one order under way: while it runs the pills cannot switch, and after a confirmed order
// neither tab places another.
import './QurbaniCheckOut.css';

import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';

import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { Colors } from '../../Utils/Colors';
import { HomeIcon } from '../Home_Screen/homeIcons';
import { MyRadioPillTile } from './MyRadioPillTile';
import { QurbaniPickUp } from './QurbaniPickUp';
import { QurbaniSameDay } from './QurbaniSameDay';
import { CHECKOUT_TITLE, DELIVERY, PICKUP, type QurbaniOrderValues } from './qurbaniRules';
import type { OrderGate } from './qurbaniTab';

export type QurbaniCheckOutProps = QurbaniOrderValues;

export function QurbaniCheckOut(props: QurbaniCheckOutProps) {
  const [selected, setSelected] = useState(1);
  const [busy, setBusy] = useState(false);
  const [placed, setPlaced] = useState(false);
  // Answers at once, before React has drawn the busy state.
  const hold = useRef({ busy: false, placed: false });

  const gate: OrderGate = useMemo(
    () => ({
      busy,
      placed,
      begin() {
        if (hold.current.busy || hold.current.placed) return false;
        hold.current.busy = true;
        setBusy(true);
        return true;
      },
      end(confirmed = false) {
        hold.current.busy = false;
        if (confirmed) hold.current.placed = true;
        setBusy(false);
        if (confirmed) setPlaced(true);
      },
    }),
    [busy, placed],
  );

  const leaving = useRef(false);
  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    Navigator.pop().then(
      (closed) => {
        if (!closed) leaving.current = false;
      },
      (error: unknown) => {
        leaving.current = false;
        debugLog('closing the Qurbani checkout failed', error);
      },
    );
  };

  const choose = (value: number) => {
    if (hold.current.busy) return;
    setSelected(value);
  };

  return (
    <IonPage className="qurbani-checkout">
      <IonHeader className="ion-no-border">
        <IonToolbar className="qurbani-bar">
          <div className="qurbani-bar-row">
            <button type="button" className="qurbani-bar-back" aria-label="Back" onClick={back}>
              <HomeIcon name="arrowBack" size={24} color={Colors.white} />
            </button>
            <h1 className="qurbani-bar-title">{CHECKOUT_TITLE}</h1>
            <span className="qurbani-bar-space" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="qurbani-pills" role="radiogroup" aria-label="Pickup or delivery">
          <MyRadioPillTile
            value={1}
            groupValue={selected}
            label={PICKUP}
            onChanged={choose}
            disabled={busy}
          />
          <MyRadioPillTile
            value={2}
            groupValue={selected}
            label={DELIVERY}
            onChanged={choose}
            disabled={busy}
          />
        </div>
        {selected === 1 ? (
          <QurbaniPickUp key="pickup" {...props} gate={gate} />
        ) : (
          <QurbaniSameDay key="delivery" {...props} gate={gate} />
        )}
      </IonContent>
    </IonPage>
  );
}
