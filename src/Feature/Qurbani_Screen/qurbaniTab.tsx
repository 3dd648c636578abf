// What the pick-up and the delivery tab of the Qurbani checkout share: their reads (slots and
// options, asked for once per opening), the slot chooser, the order card, the options block, the
// instructions switch and field, and the total box with "Place Order".
//
//   const tab = useQurbaniTab(values.productId);   // reads, chosen slot, ticks, notes
//   <SlotChooser tab={tab} variationName={values.variationName} />
//   <OptionsBlock tab={tab} />  <Instructions tab={tab} />
//   <TotalBox total={values.price} gate={gate} onPress={press} />
import { useEffect, useRef, useState, type ReactNode } from 'react';

import type { ProductOption } from '../../Core/All_Models/Product';
import type { Data } from '../../Core/All_Models/Slots';
import { DialogAction, showMyDialog } from '../../Core/All_Widgets/dialogs';
import { Loading } from '../../Core/All_Widgets/Loading';
import { debugLog } from '../../Core/debugLog';
import { prefs, MyApp } from '../../MyApp';
import { Constants } from '../../Core/All_Widgets/Constants';
import { CustomSwitch } from '../CheckOut_Screen/CustomSwitch';
import { Colors } from '../../Utils/Colors';
import { decimalText } from '../../Utils/numberText';
import { BACK_TO_PAYMENT_KEY } from '../Map_Screen/addressForm';
import { QurbaniIcon } from './qurbaniIcons';
import { readQurbaniOptions, readQurbaniSlots } from './qurbaniReads';
import {
  DELIVERY_INSTRUCTIONS,
  DO_YOU_WANT,
  INSTRUCTIONS_HINT,
  NO_SLOTS,
  NO_SLOTS_BUTTON,
  NO_SLOTS_TITLE,
  OPTIONS_NOT_READ,
  PKR,
  PLACE_ORDER,
  SELECT_TIME_HEADING,
  SELECT_TIME_HINT,
  SLOTS_NOT_READ,
  SLOT_FULL_MARK,
  SUB_TOTAL,
  TOTAL_RS,
  TRY_AGAIN,
  YOUR_ORDER,
  amountText,
  isChosen,
  isFullRow,
  slotText,
  withChoice,
  type QurbaniOrderValues,
} from './qurbaniRules';

/**
 * The checkout's hold on placing, shared by its tabs: one order at a time, and none after a
 * confirmed one. `begin` answers at once (a second press while one runs is refused).
 */
export interface OrderGate {
  /** An order is being checked or sent. */
  readonly busy: boolean;
  /** The server confirmed an order of this checkout. */
  readonly placed: boolean;
  /** Starts a press; false when one runs or an order was placed. */
  begin(): boolean;
  /** Ends the press; `confirmed` when the server placed the order. */
  end(confirmed?: boolean): void;
}

export interface QurbaniTabProps extends QurbaniOrderValues {
  gate: OrderGate;
}

/** A read of the tab: under way, answered, or given up (with a retry). */
export type TabRead<T> = { state: 'loading' } | { state: 'read'; value: T } | { state: 'failed' };

/** Starts a read once per opening of the tab, with a retry that starts it again. */
function useTabRead<T>(read: () => Promise<T>): [TabRead<T>, () => void] {
  const [result, setResult] = useState<TabRead<T>>({ state: 'loading' });
  const started = useRef(false);
  const latest = useRef(0);
  const [start] = useState(() => () => {
    const ticket = ++latest.current;
    setResult({ state: 'loading' });
    read().then(
      (value) => ticket === latest.current && setResult({ state: 'read', value }),
      () => ticket === latest.current && setResult({ state: 'failed' }),
    );
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, [start]);
  return [result, start];
}

/** The opening steps both tabs take: "no" under "backtopayment", and the local cart sent again. */
export function useOpeningSteps(): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    prefs()
      .then((store) => store.setString(BACK_TO_PAYMENT_KEY, 'no'))
      .catch((error: unknown) => debugLog('"backtopayment" could not be written', error));
    Constants.add_to_carts(MyApp.cart_items).catch((error: unknown) =>
      debugLog('sending the local cart again failed', error),
    );
  }, []);
}

/** The state of one tab: its reads and what the customer chose on it. */
export interface QurbaniTab {
  slots: TabRead<Data[]>;
  retrySlots(): void;
  options: TabRead<ProductOption[]>;
  retryOptions(): void;
  selectedSlot: string | null;
  setSelectedSlot(slot: string): void;
  chosen: readonly ProductOption[];
  toggle(option: ProductOption, checked: boolean): void;
  notesOn: boolean;
  setNotesOn(on: boolean): void;
  notes: string;
  setNotes(text: string): void;
}

export function useQurbaniTab(productId: number): QurbaniTab {
  const [slots, retrySlots] = useTabRead(readQurbaniSlots);
  const [options, retryOptions] = useTabRead(() => readQurbaniOptions(productId));
  const [selectedSlot, setSelected] = useState<string | null>(null);
  const [chosen, setChosen] = useState<readonly ProductOption[]>([]);
  const [notesOn, setNotesOn] = useState(false);
  const [notes, setNotes] = useState('');
  return {
    slots,
    retrySlots,
    options,
    retryOptions,
    selectedSlot,
    setSelectedSlot: setSelected,
    chosen,
    toggle: (option, checked) => setChosen((now) => withChoice(now, option, checked)),
    notesOn,
    setNotesOn,
    notes,
    setNotes,
  };
}

/** The latest slot list, or none while it is not read. */
export function slotRows(tab: QurbaniTab): readonly Data[] {
  return tab.slots.state === 'read' ? tab.slots.value : [];
}

function ReadFailed({ message, onRetry }: { message: string; onRetry(): void }) {
  return (
    <div className="qurbani-read-failed" role="alert">
      <span>{message}</span>
      <button type="button" onClick={onRetry}>
        {TRY_AGAIN}
      </button>
    </div>
  );
}

/** The heading and the drop-down of the slots. */
export function SlotChooser({ tab, variationName }: { tab: QurbaniTab; variationName: string }) {
  const [open, setOpen] = useState(false);
  const rows = slotRows(tab);
  const onChooser = () => {
    if (rows.length === 0) {
      showMyDialog(NO_SLOTS_TITLE, NO_SLOTS, [DialogAction.close(NO_SLOTS_BUTTON)]).catch((error: unknown) =>
        debugLog('the slot alert did not open', error),
      );
      return;
    }
    setOpen(!open);
  };
  let chooser: ReactNode;
  if (tab.slots.state === 'loading') chooser = <Loading />;
  else if (tab.slots.state === 'failed')
    chooser = <ReadFailed message={SLOTS_NOT_READ} onRetry={tab.retrySlots} />;
  else {
    chooser = (
      <>
        <button
          type="button"
          className="qurbani-slot-chooser"
          aria-haspopup="listbox"
          aria-expanded={open}
          onClick={onChooser}
        >
          <span className={tab.selectedSlot === null ? 'qurbani-slot-hint' : 'qurbani-slot-chosen'}>
            {tab.selectedSlot ?? SELECT_TIME_HINT}
          </span>
          <QurbaniIcon name="expandMore" size={24} color={Colors.primary} />
        </button>
        {open ? (
          <div className="qurbani-slot-list" role="listbox" aria-label="Time slots">
            {rows.map((row, index) => {
              const text = slotText(variationName, row.time);
              const full = isFullRow(row);
              return (
                <div
                  key={`${index}-${text}`}
                  role="option"
                  tabIndex={0}
                  aria-selected={tab.selectedSlot === text}
                  aria-label={full ? `${text} ${SLOT_FULL_MARK}` : text}
                  className="qurbani-slot-entry"
                  onClick={() => {
                    tab.setSelectedSlot(text);
                    setOpen(false);
                  }}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter' || event.key === ' ') {
                      tab.setSelectedSlot(text);
                      setOpen(false);
                    }
                  }}
                >
                  <span className={full ? 'qurbani-slot-pill full' : 'qurbani-slot-pill'}>{text}</span>
                  {full ? <span className="qurbani-slot-full">{SLOT_FULL_MARK}</span> : null}
                </div>
              );
            })}
          </div>
        ) : null}
      </>
    );
  }
  return (
    <>
      <h2 className="qurbani-heading">{SELECT_TIME_HEADING}</h2>
      <div className="qurbani-slot-area">{chooser}</div>
    </>
  );
}

/** "Your Order" with the day, the line, an optional fee row and "Sub Total". */
export function OrderCard({ values, feeRow }: { values: QurbaniOrderValues; feeRow?: ReactNode }) {
  const price = amountText(values.price);
  return (
    <section className="qurbani-order-card" aria-label={YOUR_ORDER}>
      <div className="qurbani-order-head">
        <span className="qurbani-order-title">
          <QurbaniIcon name="shoppingBag" size={18} color={Colors.primary} />
          {YOUR_ORDER}
        </span>
        <span className="qurbani-order-title">{values.variationName}</span>
      </div>
      <hr />
      <div className="qurbani-order-line">
        <span>{decimalText(values.quantity, false)}</span>
        <span className="qurbani-order-name">{values.name}</span>
        <span>{price}</span>
        <span>{PKR}</span>
      </div>
      {feeRow}
      <hr />
      <div className="qurbani-order-row">
        <span>{SUB_TOTAL}</span>
        <span>{price}</span>
      </div>
    </section>
  );
}

/** "Do you want?" and the options, ticked by id. */
export function OptionsBlock({ tab }: { tab: QurbaniTab }) {
  let body: ReactNode;
  if (tab.options.state === 'loading') body = <Loading />;
  else if (tab.options.state === 'failed') {
    body = <ReadFailed message={OPTIONS_NOT_READ} onRetry={tab.retryOptions} />;
  } else {
    body = tab.options.value.map((option) => (
      <label key={option.id} className="qurbani-option">
        <input
          type="checkbox"
          checked={isChosen(tab.chosen, option)}
          onChange={(event) => tab.toggle(option, event.currentTarget.checked)}
        />
        <span>{option.name}</span>
      </label>
    ));
  }
  return (
    <>
      <h2 className="qurbani-heading">{DO_YOU_WANT}</h2>
      <div className="qurbani-options" role="group" aria-label={DO_YOU_WANT}>
        {body}
      </div>
    </>
  );
}

/** The instructions switch and, while it is on, the field; hidden, the field keeps its text. */
export function Instructions({ tab }: { tab: QurbaniTab }) {
  return (
    <>
      <div className="qurbani-notes-row">
        <h2 className="qurbani-heading">{DELIVERY_INSTRUCTIONS}</h2>
        <CustomSwitch value={tab.notesOn} onChanged={tab.setNotesOn} label={DELIVERY_INSTRUCTIONS} />
      </div>
      {tab.notesOn ? (
        <textarea
          className="qurbani-notes"
          rows={4}
          aria-label={DELIVERY_INSTRUCTIONS}
          placeholder={INSTRUCTIONS_HINT}
          value={tab.notes}
          onChange={(event) => tab.setNotes(event.currentTarget.value)}
        />
      ) : null}
    </>
  );
}

/** "Total (Rs)" and "Place Order", or the loading indicator while an order runs. */
export function TotalBox({
  total,
  gate,
  onPress,
}: {
  total: number | undefined;
  gate: OrderGate;
  onPress(): void;
}) {
  return (
    <section className="qurbani-total-box" aria-label={TOTAL_RS}>
      <div className="qurbani-total-row">
        <span>{TOTAL_RS}</span>
        <span>{total === undefined ? '' : amountText(total)}</span>
      </div>
      {gate.busy ? (
        <Loading />
      ) : (
        <button type="button" className="qurbani-place-order" disabled={gate.placed} onClick={onPress}>
          {PLACE_ORDER}
        </button>
      )}
    </section>
  );
}
