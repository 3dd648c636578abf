// The rows of the delivery-option dialog: which modes the chosen location offers (its delivery-mode
// settings, read by position) and the texts each row shows.
import type { FeeGlobals } from '../../Core/All_Models/Repo/feeGlobals';
import { TabSettingPosition } from '../../Core/All_Models/Repo/ApiProvider';
import type { TabSettingModel } from '../../Core/All_Models/Settings';
import { decimalText } from '../../Utils/numberText';

/** The option numbers of the dialog's radios. */
export const DeliveryOption = { today: 1, schedule: 2, pickUp: 3, express: 4 } as const;
export type DeliveryOption = (typeof DeliveryOption)[keyof typeof DeliveryOption];

/** A row that can be chosen: its radio value, title and second line. */
export interface OfferedRow {
  kind: 'offered';
  option: DeliveryOption;
  title: string;
  line: string;
}

/** A mode the location does not offer: its text, which cannot be tapped. */
export interface NotOfferedRow {
  kind: 'notOffered';
  option: DeliveryOption;
  title: string | null;
  line: string;
}

export type OptionRow = OfferedRow | NotOfferedRow;

/** An amount of a row cut to a whole number (149.9 gives 149); "—" when it was never copied. */
function wholeRupees(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '—';
  return decimalText(Math.trunc(value), false);
}

/** The four rows, in the dialog's order: Express, Today, Schedule, Pick Up. */
export function deliveryOptionRows(settings: readonly TabSettingModel[], globals: FeeGlobals): OptionRow[] {
  const value = (position: number) => settings[position]?.value;
  const express = value(TabSettingPosition.express);
  const expressRow: OptionRow =
    express === '1'
      ? {
          kind: 'offered',
          option: DeliveryOption.express,
          title: 'Express Delivery',
          line: `Delivery in 60 min | Fee Rs. ${wholeRupees(globals.expressDeliveryFee)}`,
        }
      : express === '2'
        ? {
            kind: 'notOffered',
            option: DeliveryOption.express,
            title: 'Express Delivery ',
            line: 'is not available right now. Try in a bit.',
          }
        : {
            kind: 'notOffered',
            option: DeliveryOption.express,
            title: 'Express Delivery ',
            line: 'is Coming Soon in your Area',
          };
  const todayRow: OptionRow =
    value(TabSettingPosition.sameDay) === '1'
      ? {
          kind: 'offered',
          option: DeliveryOption.today,
          title: 'Today’s Delivery Slots',
          line: `Within 3 hours | Free over Rs. ${wholeRupees(globals.sameDayFreeOver)}`,
        }
      : {
          kind: 'notOffered',
          option: DeliveryOption.today,
          title: null,
          line: "Today's slots are full. Choose schedule delivery, please.",
        };
  const scheduleRow: OptionRow =
    value(TabSettingPosition.scheduled) === '1'
      ? {
          kind: 'offered',
          option: DeliveryOption.schedule,
          title: 'Schedule Your Delivery',
          line: `Pick a Date | Free over Rs. ${wholeRupees(globals.nextDayFreeOver)}`,
        }
      : {
          kind: 'notOffered',
          option: DeliveryOption.schedule,
          title: null,
          line: 'Sorry, schedule deliveries are temporarily unavailable.',
        };
  const pickUpRow: OptionRow =
    value(TabSettingPosition.pickUp) === '1'
      ? {
          kind: 'offered',
          option: DeliveryOption.pickUp,
          title: 'Pick Up',
          line: 'Select your Pickup location.',
        }
      : { kind: 'notOffered', option: DeliveryOption.pickUp, title: null, line: 'Pick Up Off' };
  return [expressRow, todayRow, scheduleRow, pickUpRow];
}
