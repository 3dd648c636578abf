// The "Choose Your Qurbani Day" dialog of a Qurbani animal, shared by the home card, the search
// product tile and the product page. It lists the animal's Eid days with their net prices and
// what is left of each; a day opens its Qurbani day card (`QurbaniCard`) as a full page over the
// dialog, which stays open beneath it and shows again when the card closes.
//
// Use:
//
//   // On "Add To Cart" of a Qurbani product: the days are asked for first, then the guard runs.
//   await chooseQurbaniDay(product, event.currentTarget, { selectedDay, onDaySelected }); // ./qurbaniDays
//
// The dialog is drawn inside the caller's page (the page of `from`), not above every page: a page
// pushed from it covers it, and it is still there when that page is popped. The back button
// closes it while its page is on top. A tap outside the box closes it too.
import './QurbaniDaysDialog.css';

import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import type { Product, ProductVariation } from '../../Core/All_Models/Product';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { SpinningLines } from '../../Core/All_Widgets/Loading';
import { debugLog } from '../../Core/debugLog';
import { useHolder } from '../../Core/holders';
import { holdOverlay } from '../../Core/overlayCovers';
import { Navigator, type Route } from '../../Core/Navigator';
import { MyRadioListTile } from '../../Core/All_Widgets/MyRadioListTile';
import { QurbaniCard } from '../pages';
import { decimalText } from '../../Utils/numberText';
import {
  DAYS_NOT_READ,
  QURBANI_DAYS_TITLE,
  REMAINING,
  SOLD_OUT,
  TRY_AGAIN,
  daysOf,
  isSoldOut,
  qurbaniCardPropsOf,
  qurbaniNetPriceText,
  readQurbaniDays,
} from './qurbaniDays';

export interface QurbaniDaysDialogOptions {
  /** The Qurbani animal. */
  product: Product;
  /**
   * The read of its days (`ApiProvider.fetchProductVariations`), started before the guard. The
   * list shows a spinner until it ends, and a message with a retry when it fails.
   */
  daysRead: Promise<void>;
  /** Any element of the calling page: the dialog covers that page. */
  from: Element;
  /** The row whose radio shows as chosen (the caller keeps it; 0 at first). */
  selectedDay?: number;
  /** A radio was chosen: the caller keeps the row for the next time. */
  onDaySelected?(row: number): void;
}

/** Above the page stack's own answer to the back button, below the overlays' (101). */
const DIALOG_BACK_PRIORITY = 50;

// ---------------------------------------------------------------------------------------------
// The dialog

type DaysState = 'loading' | 'read' | 'failed';

interface DialogProps {
  product: Product;
  daysRead: Promise<void>;
  selectedDay: number;
  onDaySelected(row: number): void;
  onClose(): void;
}

async function openDayCard(product: Product, day: ProductVariation): Promise<void> {
  await Navigator.push(QurbaniCard, qurbaniCardPropsOf(product, day));
}

function DayRow({
  product,
  day,
  row,
  selected,
  onChoose,
}: {
  product: Product;
  day: ProductVariation;
  row: number;
  selected: number;
  onChoose(row: number, day: ProductVariation): void;
}) {
  const net = qurbaniNetPriceText(day.price, product.discount_price);
  const soldOut = isSoldOut(day);
  const open = () => {
    openDayCard(product, day).catch((error: unknown) => debugLog('opening the Qurbani day failed', error));
  };
  return (
    <div
      className={soldOut ? 'qurbani-day sold-out' : 'qurbani-day'}
      role={soldOut ? undefined : 'button'}
      tabIndex={soldOut ? undefined : 0}
      onClick={soldOut ? undefined : open}
      onKeyDown={
        soldOut
          ? undefined
          : (event) => {
              if (event.key === 'Enter' || event.key === ' ') open();
            }
      }
    >
      {soldOut ? null : (
        <MyRadioListTile
          value={row}
          groupValue={selected}
          onChanged={(value) => onChoose(value, day)}
          title={day.name}
        />
      )}
      <div className="qurbani-day-text">
        <span className="qurbani-day-name">{day.name}</span>
        <span className="qurbani-day-line">
          <span className="qurbani-day-price">{net}</span>
          <span className="qurbani-day-bar"> | </span>
          {soldOut ? (
            <span className="qurbani-day-sold-out">{SOLD_OUT}</span>
          ) : (
            <span className="qurbani-day-remaining">{`${REMAINING}${decimalText(day.remaining, false)}`}</span>
          )}
        </span>
      </div>
    </div>
  );
}

function QurbaniDaysDialog({ product, daysRead, selectedDay, onDaySelected, onClose }: DialogProps) {
  const provider = useHolder(ApiProvider);
  const [state, setState] = useState<DaysState>('loading');
  const [read, setRead] = useState(() => daysRead);
  const [selected, setSelected] = useState(selectedDay);

  useEffect(() => {
    let current = true;
    read.then(
      () => current && setState('read'),
      () => current && setState('failed'),
    );
    return () => {
      current = false;
    };
  }, [read]);

  const retry = () => {
    setState('loading');
    setRead(readQurbaniDays(product));
  };

  const choose = (row: number, day: ProductVariation) => {
    setSelected(row);
    onDaySelected(row);
    openDayCard(product, day).catch((error: unknown) => debugLog('opening the Qurbani day failed', error));
  };

  const days = daysOf(product, provider.variations);

  return (
    <div className="qurbani-days-backdrop" onClick={onClose}>
      <div
        className="qurbani-days-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={QURBANI_DAYS_TITLE}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 className="qurbani-days-title">{QURBANI_DAYS_TITLE}</h2>
        <div className="qurbani-days-list">
          {state === 'loading' ? (
            <div className="qurbani-days-spinner" role="progressbar" aria-label="Loading">
              <SpinningLines size={45} />
            </div>
          ) : null}
          {state === 'failed' ? (
            <div className="qurbani-days-failed" role="alert">
              <p>{DAYS_NOT_READ}</p>
              <button type="button" onClick={retry}>
                {TRY_AGAIN}
              </button>
            </div>
          ) : null}
          {state === 'read'
            ? days.map((day, row) => (
                <DayRow
                  key={day.id}
                  product={product}
                  day={day}
                  row={row}
                  selected={selected}
                  onChoose={choose}
                />
              ))
            : null}
        </div>
      </div>
    </div>
  );
}

/** The element the dialog is drawn in: the caller's page, or the document when it has none. */
function hostOf(from: Element): Element {
  return from.closest('.ion-page') ?? document.body;
}

function DialogHost(props: DialogProps & { route: Route | undefined }) {
  const { onClose: close, route } = props;

  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (
        event as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>
      ).detail;
      detail.register(DIALOG_BACK_PRIORITY, (next) => {
        // A page pushed over the dialog answers the back button itself.
        const top = Navigator.top();
        if (route === undefined || top?.id === route.id) close();
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [close, route]);

  return <QurbaniDaysDialog {...props} onClose={close} />;
}

/**
 * Shows the dialog over the page of `from`; resolves when it has closed (a tap outside its box,
 * or the back button while its page is on top).
 */
export function showQurbaniDaysDialog(options: QurbaniDaysDialogOptions): Promise<void> {
  const layer = document.createElement('div');
  layer.className = 'qurbani-days-layer';
  hostOf(options.from).appendChild(layer);
  const release = holdOverlay(layer);
  const root = createRoot(layer);
  const route = Navigator.top();
  return new Promise((resolve) => {
    let closed = false;
    const onClose = () => {
      if (closed) return;
      closed = true;
      root.unmount();
      layer.remove();
      release();
      resolve();
    };
    root.render(
      <DialogHost
        product={options.product}
        daysRead={options.daysRead}
        selectedDay={options.selectedDay ?? 0}
        onDaySelected={(row) => options.onDaySelected?.(row)}
        onClose={onClose}
        route={route}
      />,
    );
  });
}
