// The delivery-option dialog: a sheet over the checkout page that asks how the order should come.
// It follows `ApiProvider` (a spinner while the location's delivery modes are read), offers the
// modes the location allows, and closes only when a row is chosen. The back button and a tap
// beside it leave it open; with no row to choose it offers "Close", which leaves the checkout.
// While it is open the page behind it is out of reach of assistive technology and focus.
import './DeliveryOptionDialog.css';

import { useEffect, useRef } from 'react';

import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { feeGlobals } from '../../Core/All_Models/Repo/feeGlobals';
import { SpinningLines } from '../../Core/All_Widgets/Loading';
import { MyRadioListTile } from '../../Core/All_Widgets/MyRadioListTile';
import { useHolder } from '../../Core/holders';
import { holdOverlay } from '../../Core/overlayCovers';
import { deliveryOptionRows, type DeliveryOption, type OptionRow } from './deliveryOptions';

export const DIALOG_TITLE = 'Choose Your delivery options';
export const NO_SETTINGS = 'Profile list is empty';

export interface DeliveryOptionDialogProps {
  selectedOption: number;
  /** A row was chosen, with the location's distance as the dialog last saw it. */
  onChoose(option: DeliveryOption, distance: number): void;
  /** "Close": nothing can be chosen here. */
  onClose(): void;
}

function Row({ row, selectedOption, choose }: { row: OptionRow; selectedOption: number; choose(): void }) {
  if (row.kind === 'notOffered') {
    return (
      <div className="delivery-option not-offered">
        {row.title === null ? null : <p className="delivery-option-title">{row.title}</p>}
        <p className={row.title === null ? 'delivery-option-title' : 'delivery-option-line'}>{row.line}</p>
      </div>
    );
  }
  return (
    <div className="delivery-option" onClick={choose}>
      <MyRadioListTile
        value={row.option as number}
        groupValue={selectedOption}
        onChanged={choose}
        title={row.title}
      />
      <div className="delivery-option-text">
        <p className="delivery-option-title">{row.title}</p>
        <p className="delivery-option-line">{row.line}</p>
      </div>
    </div>
  );
}

export function DeliveryOptionDialog({ selectedOption, onChoose, onClose }: DeliveryOptionDialogProps) {
  const provider = useHolder(ApiProvider);
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => (layer.current ? holdOverlay(layer.current) : undefined), []);
  let body;
  let rows: OptionRow[] = [];
  if (provider.tabLoading) {
    body = (
      <div className="delivery-options-waiting" role="progressbar" aria-label="Loading delivery options">
        <SpinningLines size={45} />
      </div>
    );
  } else if (provider.appSettings.length === 0) {
    body = <p className="delivery-options-empty">{NO_SETTINGS}</p>;
  } else {
    rows = deliveryOptionRows(provider.tabSettings, feeGlobals);
    body = rows.map((row) => (
      <Row
        key={row.option}
        row={row}
        selectedOption={selectedOption}
        choose={() => onChoose(row.option, provider.distance)}
      />
    ));
  }
  const nothingToChoose = !provider.tabLoading && !rows.some((row) => row.kind === 'offered');
  return (
    <div ref={layer} className="delivery-options-layer">
      <div className="delivery-options-backdrop" />
      <div className="delivery-options" role="dialog" aria-modal="true" aria-label={DIALOG_TITLE}>
        <h2 className="delivery-options-title">{DIALOG_TITLE}</h2>
        <div className="delivery-options-body">{body}</div>
        {nothingToChoose ? (
          <button type="button" className="delivery-options-close secondary-button" onClick={onClose}>
            Close
          </button>
        ) : null}
      </div>
    </div>
  );
}
