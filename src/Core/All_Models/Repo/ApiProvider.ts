// State holder of the delivery location, its delivery modes and distance, the app settings and catalogue lists.
//
// The delivery location lives only here, in memory: after a restart none is chosen until the
// customer chooses one again. Lists are replaced whole by their reads, never merged; a read that
// fails leaves the earlier list, goes to the debug console and fails the call. Reads that overlap
// each replace their lists when their reply arrives, so the last reply to arrive wins.
import { ChangeNotifier } from '../../ChangeNotifier';
import { debugLog } from '../../debugLog';
import { DecodeError, JsonNumber, type JsonValue } from '../../json';
import { initialize_api_client } from '../../Server/http';
import { expectList, expectObject, readBareList } from '../../Server/replies';
import { apiUrl, bearerHeaders, decodeReply, requiredToken } from '../../Server/rest';
import type { Categorys } from '../Category';
import { readFeaturedDeal, type FeaturedDeal } from '../Deal';
import { ProductOption, ProductVariation } from '../Product';
import { readList } from '../read';
import {
  readAppSettingModel,
  readTabSettingModel,
  type AppSettingModel,
  type TabSettingModel,
} from '../Settings';
import { Api } from './Api';
import { loggedFailure } from './holderReads';

/** Where the readers of the app settings find their values (the list is read by position). */
export const AppSettingPosition = {
  /** "value" of each delivery mode, in the order of the delivery-mode settings. */
  deliveryModes: [0, 1, 2, 3],
  sameDayBaseFee: 3,
  scheduledBaseFee: 4,
  sameDayFreeDeliveryFrom: 6,
  scheduledFreeDeliveryFrom: 7,
  /** "value" "0": ordering is closed, with "message" as the text shown then. */
  ordering: 8,
  expressFreeDeliveryFrom: 9,
  expressBaseFee: 10,
  expressIncludedDistance: 13,
  expressRate: 14,
  sameDayIncludedDistance: 15,
  sameDayRate: 16,
  scheduledIncludedDistance: 17,
  scheduledRate: 18,
  qurbaniDeliveryFee: 19,
} as const;

/** Positions of the delivery-mode settings of the chosen location. */
export const TabSettingPosition = { sameDay: 0, scheduled: 1, pickUp: 2, express: 3 } as const;

/** Why a read failed, as its message says it ("Failed to load product options: <cause>"). */
function causeOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function failure(prefix: string, error: unknown): Error {
  return new Error(`${prefix}${causeOf(error)}`, { cause: error });
}

function logged(what: string, error: unknown): never {
  return loggedFailure(`ApiProvider.${what}`, error);
}

export class ApiProvider extends ChangeNotifier {
  /** Label of the chosen delivery address ("Home"). */
  addressLabel = '';
  /** Latitude of the chosen delivery location as decimal text; empty: no location is chosen. */
  userLat = '';
  /** Longitude of the chosen delivery location as decimal text. */
  userLong = '';
  /** The chosen address's "latlng" text as the server sent it; the order's "pos". */
  pos = '';
  /** Address text of the chosen location; the order's "address". */
  fullAddress = '';
  /** Variations of the last product asked for (a Qurbani product's days). */
  variations: ProductVariation[] = [];
  variationsLoading = false;
  /** The deals of the home carousel. */
  featuredDeals: FeaturedDeal[] = [];
  /** True once a read of the featured deals has ended, however it ended. */
  featuredDealsRead = false;
  /** The categories of the category strip. */
  categories: Categorys[] = [];
  /** The home tab a category choice asks for; the home app bar writes it directly. */
  categoryIndex = 0;
  /** A category was chosen and the home tabs have not followed yet; the home screen clears it. */
  categoryChosen = false;
  /** The server's app settings, read by position (`AppSettingPosition`, `appSettingsUpTo`). */
  appSettings: AppSettingModel[] = [];
  /** The delivery-mode settings of the chosen location, by `TabSettingPosition`. */
  tabSettings: TabSettingModel[] = [];
  tabLoading = false;
  /** The distance the server reports for the chosen location, in the server's unit. */
  distance = 0;
  /** Options of the last product asked for (Qurbani extras). */
  options: ProductOption[] = [];

  setLableType(label: string): void {
    this.addressLabel = label;
    this.notifyListeners();
  }

  setUserLat(latitude: string): void {
    this.userLat = latitude;
    this.notifyListeners();
  }

  setUserLong(longitude: string): void {
    this.userLong = longitude;
    this.notifyListeners();
  }

  setlatlng(position: string): void {
    this.pos = position;
    this.notifyListeners();
  }

  setFullAddress(address: string): void {
    this.fullAddress = address;
    this.notifyListeners();
  }

  /** Forgets the chosen delivery location with its delivery modes and distance (sign-out). */
  forgetDeliveryLocation(): void {
    this.addressLabel = '';
    this.userLat = '';
    this.userLong = '';
    this.pos = '';
    this.fullAddress = '';
    this.tabSettings = [];
    this.distance = 0;
    this.notifyListeners();
  }

  /** Asks the home tabs for a category, also for the one already chosen. */
  setCategoryIndex(index: number): void {
    this.categoryIndex = index;
    this.categoryChosen = true;
    this.notifyListeners();
  }

  /**
   * The app settings when the list holds every position up to `highest`; otherwise undefined, and
   * the reader keeps the values it had (a shorter list goes to the debug console).
   */
  appSettingsUpTo(highest: number, reader = 'a reader'): readonly AppSettingModel[] | undefined {
    if (this.appSettings.length > highest) return this.appSettings;
    debugLog(
      `${reader} needs app setting ${highest}, but the list holds ${this.appSettings.length}; keeping the earlier values`,
    );
    return undefined;
  }

  /** The delivery-mode setting at a position, or undefined when the list has none there. */
  tabSettingAt(position: number): TabSettingModel | undefined {
    return this.tabSettings[position];
  }

  /** Reads the variations (a Qurbani product's days) of a product. */
  async fetchProductVariations(productId: string): Promise<void> {
    this.variationsLoading = true;
    try {
      const reply = await initialize_api_client().post(apiUrl('get-product-variations'), {
        form: { product_id: productId },
      });
      if (reply.status !== 200) {
        this.variationsLoading = false;
        this.notifyListeners();
        throw new Error(`the server answered with status ${reply.status}`);
      }
      const data = expectObject(decodeReply(reply, 'product variations'), 'product variations').data;
      this.variations = readList(data, 'product variations', ProductVariation.fromJson);
      this.variationsLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.variationsLoading = false;
      logged('fetchProductVariations', failure('Failed to load product variations: ', error));
    }
  }

  /**
   * Reads the options (Qurbani extras) of a product. A successful read does not notify, so a
   * screen that starts it while it builds sees the options at its next redraw without starting
   * the read again; a failed read notifies.
   */
  async fetchProductoptions(productId: string): Promise<void> {
    try {
      const reply = await initialize_api_client().post(apiUrl('get-product-options'), {
        form: { product_id: productId },
      });
      if (reply.status !== 200) throw new Error(`the server answered with status ${reply.status}`);
      const object = expectObject(decodeReply(reply, 'product options'), 'product options');
      if (object.status !== 'Success') throw new Error('the reply does not say "Success"');
      this.options = readList(object.data, 'product options', ProductOption.fromJson);
    } catch (error) {
      this.notifyListeners();
      logged('fetchProductoptions', failure('Failed to load product options: ', error));
    }
  }

  /**
   * Reads the delivery modes and the distance at a location (a signed-in customer's). While it runs
   * `tabLoading` is true; it ends false whatever happens. A 200 reply whose "data" is a list and
   * whose "distance" is a whole number (0 when absent) sets `distance` first; the modes are then
   * read and replace `tabSettings` only when every element reads, so a bad element leaves the
   * earlier modes beside the new distance.
   */
  async tabSetting(latitude: string, longitude: string): Promise<void> {
    this.tabLoading = true;
    this.notifyListeners();
    try {
      const token = await requiredToken('ApiProvider.tabSetting');
      const reply = await initialize_api_client().post(apiUrl('check-customer-location-test'), {
        headers: bearerHeaders(token),
        form: { userlat: latitude, userlon: longitude },
      });
      if (reply.status !== 200) throw new Error(`Failed to fetch data. Status code: ${reply.status}`);
      const object = expectObject(decodeReply(reply, 'delivery modes'), 'delivery modes');
      const data = expectList(object.data, 'delivery modes', 'data');
      this.distance = distanceOf(object.distance);
      const tabSettings = readList(data, 'delivery modes', readTabSettingModel);
      debugLog(
        'delivery modes',
        tabSettings.map((setting) => setting.value),
      );
      this.tabSettings = tabSettings;
      this.tabLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.tabLoading = false;
      this.notifyListeners();
      logged('tabSetting', failure('Error: ', error));
    }
  }

  /** Reads the server's app settings (a bare list). */
  async appSetting(): Promise<void> {
    try {
      const reply = await initialize_api_client().get(apiUrl('get-app-setting'));
      if (reply.status !== 200) throw new Error('Failed to fetch posts');
      const list = readBareList(decodeReply(reply, 'app settings'), 'app settings');
      this.appSettings = readList(list, 'app settings', readAppSettingModel);
      this.notifyListeners();
    } catch (error) {
      logged('appSetting', error);
    }
  }

  /** Reads the deals of the home carousel; a reply other than 200 changes nothing and is no failure. */
  async fetchResponseData(): Promise<void> {
    try {
      const reply = await initialize_api_client().get(apiUrl('get-deals'), {
        'Content-Type': 'application/x-www-form-urlencoded',
      });
      if (reply.status !== 200) return;
      const data = expectObject(decodeReply(reply, 'featured deals'), 'featured deals').data;
      this.featuredDeals = readList(data, 'featured deals', readFeaturedDeal);
      this.featuredDealsRead = true;
      this.notifyListeners();
    } catch (error) {
      logged('fetchResponseData', error);
    } finally {
      if (!this.featuredDealsRead) {
        this.featuredDealsRead = true;
        this.notifyListeners();
      }
    }
  }

  /**
   * Starts reading the categories and returns at once; when the list arrives it replaces
   * `categories` without a notification. A failure goes to the debug console. `onEnd`, when
   * given, runs once the read has ended, either way (a view that shows the list redraws then).
   */
  getAllCategorieData(onEnd?: () => void): void {
    Api.all_category()
      .then(
        (categories) => {
          this.categories = categories;
        },
        (error: unknown) => debugLog('ApiProvider.getAllCategorieData failed', error),
      )
      .finally(() => onEnd?.());
  }
}

/** The reply's "distance": a whole number, 0 when there is none. */
function distanceOf(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (value instanceof JsonNumber && value.isWhole && Number.isSafeInteger(value.value)) return value.value;
  throw new DecodeError('delivery modes', 'distance', 'expected a whole number');
}
