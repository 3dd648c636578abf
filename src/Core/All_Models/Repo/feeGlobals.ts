// The delivery-fee and ordering globals: copied from the server's app settings (read by position)
// each time the cart page draws a non-empty cart, and read by the checkout views, their totals and
// the Qurbani delivery tab. Nothing stores them on the phone.
//
//   copyAppSettings(holderOf(ApiProvider).appSettingsUpTo(18, 'The cart page'));
//   if (feeGlobals.orderingSwitch === '0') ... // ordering is closed: show orderingMessage
import type { AppSettingModel } from '../Settings';
import { AppSettingPosition } from './ApiProvider';
import { decimalOfText } from './promoGlobals';

export interface FeeGlobals {
  sameDayDeliveryFee?: number;
  nextDayDeliveryFee?: number;
  expressDeliveryFee?: number;
  nextDayFreeOver?: number;
  /** Holds a number from start-up and is never unset. */
  sameDayFreeOver: number;
  /** Holds a number from start-up and is never unset. */
  expressFreeOver: number;
  /** "0" closes ordering; unset or any other text leaves it open. */
  orderingSwitch?: string;
  /** The text shown while ordering is closed. */
  orderingMessage?: string;
  expressFreeDistance?: string;
  expressDistanceRate?: string;
  sameDayFreeDistance?: string;
  sameDayDistanceRate?: string;
  nextDayFreeDistance?: string;
  nextDayDistanceRate?: string;
  /** Position 19, copied by the Qurbani day card (not by `copyAppSettings`). */
  qurbaniDeliveryFee?: number;
}

/**
 * Start values of the two thresholds that are never unset. They are far above any order, so
 * before a first copy no same-day or express order counts as free.
 */
export const START_FREE_OVER = 1_000_000;

/** The process's values; unset until the first copy. */
export const feeGlobals: FeeGlobals = {
  sameDayFreeOver: START_FREE_OVER,
  expressFreeOver: START_FREE_OVER,
};

/** Back to the start values (tests, and a fresh start of the process). */
export function resetFeeGlobals(): void {
  for (const key of Object.keys(feeGlobals) as Array<keyof FeeGlobals>) delete feeGlobals[key];
  feeGlobals.sameDayFreeOver = START_FREE_OVER;
  feeGlobals.expressFreeOver = START_FREE_OVER;
}

/** A setting's "value" as a decimal; a missing value reads as the text "null", which is none. */
function decimalAt(settings: readonly AppSettingModel[], position: number): number | undefined {
  return decimalOfText(settings[position]?.value ?? 'null') ?? undefined;
}

function textAt(settings: readonly AppSettingModel[], position: number): string | undefined {
  return settings[position]?.value ?? undefined;
}

type OptionalDecimal = 'sameDayDeliveryFee' | 'nextDayDeliveryFee' | 'expressDeliveryFee' | 'nextDayFreeOver';

/**
 * Copies the settings into the globals. A list that does not reach position 18 (pass what
 * `ApiProvider.appSettingsUpTo(18, …)` gives: undefined for a short list) copies nothing. A
 * decimal setting that holds no decimal number leaves an optional global unset and the two
 * thresholds at their earlier value, never NaN; the rest is still copied.
 */
export function copyAppSettings(settings: readonly AppSettingModel[] | undefined): void {
  if (settings === undefined || settings.length <= AppSettingPosition.scheduledRate) return;
  const optional: Array<[OptionalDecimal, number]> = [
    ['sameDayDeliveryFee', AppSettingPosition.sameDayBaseFee],
    ['nextDayDeliveryFee', AppSettingPosition.scheduledBaseFee],
    ['expressDeliveryFee', AppSettingPosition.expressBaseFee],
    ['nextDayFreeOver', AppSettingPosition.scheduledFreeDeliveryFrom],
  ];
  for (const [name, position] of optional) {
    const value = decimalAt(settings, position);
    if (value === undefined) delete feeGlobals[name];
    else feeGlobals[name] = value;
  }
  feeGlobals.sameDayFreeOver =
    decimalAt(settings, AppSettingPosition.sameDayFreeDeliveryFrom) ?? feeGlobals.sameDayFreeOver;
  feeGlobals.expressFreeOver =
    decimalAt(settings, AppSettingPosition.expressFreeDeliveryFrom) ?? feeGlobals.expressFreeOver;

  const ordering = settings[AppSettingPosition.ordering];
  setText('orderingSwitch', ordering?.value ?? undefined);
  setText('orderingMessage', ordering?.message ?? undefined);

  setText('expressFreeDistance', textAt(settings, AppSettingPosition.expressIncludedDistance));
  setText('expressDistanceRate', textAt(settings, AppSettingPosition.expressRate));
  setText('sameDayFreeDistance', textAt(settings, AppSettingPosition.sameDayIncludedDistance));
  setText('sameDayDistanceRate', textAt(settings, AppSettingPosition.sameDayRate));
  setText('nextDayFreeDistance', textAt(settings, AppSettingPosition.scheduledIncludedDistance));
  setText('nextDayDistanceRate', textAt(settings, AppSettingPosition.scheduledRate));
}

type TextGlobal =
  | 'orderingSwitch'
  | 'orderingMessage'
  | 'expressFreeDistance'
  | 'expressDistanceRate'
  | 'sameDayFreeDistance'
  | 'sameDayDistanceRate'
  | 'nextDayFreeDistance'
  | 'nextDayDistanceRate';

function setText(name: TextGlobal, value: string | undefined): void {
  if (value === undefined) delete feeGlobals[name];
  else feeGlobals[name] = value;
}

/** Ordering is closed while the switch reads "0"; unset leaves it open. */
export function orderingClosed(switchText: string | undefined = feeGlobals.orderingSwitch): boolean {
  return switchText === '0';
}
