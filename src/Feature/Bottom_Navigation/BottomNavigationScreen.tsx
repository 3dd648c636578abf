// The main shell: the app bar with the delivery location (or a visitor's city), the logo and the
// search; the page of the current tab (home, deals, favourites) or the search result tiles; the
// curved bottom bar with the cart badge; the side menu; and the exit dialog of the back button.
// The side menu, the exit dialog and the "Add Address" sheet load and are drawn when first opened.
//
// When a shell starts it checks the store version, reads a signed-in customer's saved addresses
// and offers the delivery-location chooser or the "Add Address" sheet, asks for the location
// permission and the current city, and loads the app settings: four steps, started in that order
// once per shell and not awaited. The shell keeps no shop data: the delivery location lives in
// `ApiProvider`, the cart in `HomeScreen.whole_cart` and `MyApp.cart_items`.
import './BottomNavigationScreen.css';

import { IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { cart, close, heart, home, menu, search } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState, type ComponentType } from 'react';

import type { Address } from '../../Core/All_Models/Address';
import { Address_Api } from '../../Core/All_Models/Repo/Address_Api';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { Search_Api, type SearchItem } from '../../Core/All_Models/Repo/Search_Api';
import { Loading } from '../../Core/All_Widgets/Loading';
import { showStyledAlert } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { holderOf, useHolder } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { onDemand } from '../../Core/onDemand';
import { useBackButtonWhileTop, useIsTop, useOwnRoute } from '../../Core/topPage';
import { storedToken } from '../../Core/Server/rest';
import { verifyVersion } from '../../Core/versionCheck';
import { exitApp } from '../../Platform/backButton';
import { reverseGeocoder } from '../../Platform/geocoder';
import { deviceLocation } from '../../Platform/location';
import { testHooks } from '../../settings';
import { Colors } from '../../Utils/Colors';
import { Common_Instant } from '../../Utils/Common_Instant';
import { cartButtonName, locationButtonName } from '../../Utils/accessibleNames';
import { assetFolder } from '../../Utils/Images';
import { CardScreen, DealScreen, FavoriteScreen, MapScreen } from '../pages';
import { HomeScreen } from '../Home_Screen/HomeScreen';
import { useSearchTiles } from '../Home_Screen/searchTiles';
import { useCartBadge } from '../Home_Screen/wholeCart';
import { CurvedNavigationBar, type CurvedBarItem } from './CurvedNavigationBar';
import { showLocationChooser } from './LocationChooser';
import {
  EXIT_DELAY_MS,
  PICK_ADDRESS,
  SAVE_ADDRESS,
  SEARCH_FAILED,
  SEARCH_HINT,
  TRY_AGAIN,
  ADDRESSES_NOT_READ,
  addressArea,
  currentCity,
  pageForTab,
  sheetAfterAddressRead,
} from './shellLogic';

/** The deals picture of the bottom bar. */
export const DEALS_PICTURE = `${assetFolder}/deels.png`;

const ShellMenu = onDemand('the side menu', () => import('./ShellMenu'));
const ShellSheets = onDemand("the shell's sheets", () => import('./ShellSheets'));

/** Each shell has its own menu: shells stack, so their ids must differ. */
let shellCount = 0;

/** Pushes a page through its handle (pages beyond the home screen load when first opened). */
function openPage(what: string, page: ComponentType): void {
  Navigator.push(page).catch((error: unknown) => debugLog(`opening ${what} failed`, error));
}

export function BottomNavigationScreen() {
  const [shellId] = useState(() => ++shellCount);
  // The shell is the top page when it is first drawn.
  const route = useOwnRoute();
  const isTop = useIsTop(route);
  const menuId = `shell-menu-${shellId}`;
  const contentId = `shell-content-${shellId}`;

  const provider = useHolder(ApiProvider);
  const badge = useCartBadge();
  const searchTiles = useSearchTiles();

  const [tab, setTab] = useState(0);
  const [barIndex, setBarIndex] = useState(0);
  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<readonly SearchItem[]>([]);
  const [searchState, setSearchState] = useState<'loading' | 'failed' | 'shown'>('shown');
  const [token, setToken] = useState<string | null | undefined>(undefined);
  const [addressLoading, setAddressLoading] = useState(false);
  const [addresses, setAddresses] = useState<readonly Address[]>([]);
  const [addressesFailed, setAddressesFailed] = useState(false);
  const [city, setCity] = useState('');
  const [homeKey, setHomeKey] = useState(0);
  const [addSheetOpen, setAddSheetOpen] = useState(false);
  const [exitOpen, setExitOpen] = useState(false);
  const [drawerKey, setDrawerKey] = useState(0);
  const [menuRequests, setMenuRequests] = useState(0);
  const [sheetsWanted, setSheetsWanted] = useState(0);
  const sheetOpen = addSheetOpen || exitOpen;
  const [sheetWasOpen, setSheetWasOpen] = useState(false);
  if (sheetOpen !== sheetWasOpen) {
    setSheetWasOpen(sheetOpen);
    if (sheetOpen) setSheetsWanted((count) => count + 1);
  }
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const started = useRef(false);
  const chooserOpen = useRef(false);
  const readingAddresses = useRef(false);
  const latestSearch = useRef('');
  const exitShown = useRef(false);

  const renewHomeKey = useCallback(() => setHomeKey((key) => key + 1), []);

  /** `_modalBottomSheetMenu`: the delivery-location chooser; the shell redraws once it closes. */
  const openChooser = useCallback(
    (list: readonly Address[]) => {
      if (chooserOpen.current) return;
      chooserOpen.current = true;
      showLocationChooser({ addresses: list, renewHomeKey })
        .catch((error: unknown) => debugLog('the delivery-location chooser failed', error))
        .finally(() => {
          chooserOpen.current = false;
          redraw();
        });
    },
    [renewHomeKey],
  );

  /**
   * Reads the saved addresses, then opens the chooser or the "Add Address" sheet. A read that
   * fails is no empty list: the shell says so and offers "Try Again".
   */
  const readAddresses = useCallback(async () => {
    const read = async (): Promise<void> => {
      if (readingAddresses.current) return;
      readingAddresses.current = true;
      setAddressLoading(true);
      setAddressesFailed(false);
      let list: Address[];
      try {
        list = await Address_Api.user_address();
      } catch (error) {
        debugLog('the saved addresses could not be read', error);
        setAddressesFailed(true);
        showStyledAlert({
          type: 'error',
          message: ADDRESSES_NOT_READ,
          actions: [
            {
              text: TRY_AGAIN,
              color: Colors.white,
              background: Colors.primary,
              onPressed: async (close) => {
                await close();
                void read();
              },
            },
          ],
        });
        return;
      } finally {
        readingAddresses.current = false;
        setAddressLoading(false);
      }
      setAddresses(list);
      const sheet = sheetAfterAddressRead(list.length, holderOf(ApiProvider).addressLabel);
      if (sheet === 'chooser') openChooser(list);
      else if (sheet === 'addAddress') setAddSheetOpen(true);
    };
    await read();
  }, [openChooser]);

  // The four start steps, once per shell (a second run of the effect starts nothing).
  useEffect(() => {
    if (started.current) return;
    started.current = true;

    void verifyVersion();

    void (async () => {
      let read: string | null;
      try {
        read = await storedToken();
      } catch (error) {
        debugLog('the shell could not read the token', error);
        return;
      }
      setToken(read);
      if (read !== null) await readAddresses();
    })();

    void currentCity(deviceLocation(), reverseGeocoder()).then(setCity);

    holderOf(ApiProvider)
      .appSetting()
      .catch((error: unknown) => debugLog('the app settings could not be read', error));
  }, [readAddresses]);

  // The back button: the exit dialog while the shell is the top page; the press never closes it.
  // A second press closes the dialog, as a tap on "Continue" would.
  useBackButtonWhileTop(route, () => setExitOpen(!exitShown.current));

  const navigateToScreen = useCallback((index: number) => {
    setTab(index);
    setBarIndex(index);
  }, []);

  const onBarTap = (index: number) => {
    setBarIndex(index);
    if (index === 1) openPage('the cart', CardScreen);
    else setTab(index);
  };

  /** Searches for `text`; a reply for a text that is no longer in the field is dropped. */
  const runSearch = (text: string) => {
    setSearchState('loading');
    void Search_Api.search_all(text, provider.userLat, provider.userLong).then((found) => {
      if (latestSearch.current !== text) return;
      setResults(found.results);
      setSearchState(found.ok ? 'shown' : 'failed');
    });
  };

  const onSearchText = (text: string) => {
    latestSearch.current = text;
    setSearchText(text);
    if (text === '') {
      setResults([]);
      setSearchState('shown');
      return;
    }
    runSearch(text);
  };

  const onSearchAction = () => {
    if (!searchMode) {
      setSearchMode(true);
      return;
    }
    latestSearch.current = '';
    setSearchText('');
    setResults([]);
    setSearchState('shown');
    setSearchMode(false);
  };

  const onExitYes = () => {
    setExitOpen(false);
    setTimeout(() => {
      exitApp().catch((error: unknown) => debugLog('closing the app failed', error));
    }, EXIT_DELAY_MS);
  };

  const area = addressArea({
    token,
    loading: addressLoading,
    failed: addressesFailed,
    addressCount: addresses.length,
    label: provider.addressLabel,
    fullAddress: provider.fullAddress,
    city,
  });

  const page = pageForTab(tab);
  const barItems: CurvedBarItem[] = [
    {
      label: 'Home',
      content: <IonIcon icon={home} className="curved-bar-ionicon" aria-hidden="true" />,
    },
    {
      label: 'Cart',
      name: cartButtonName(badge),
      content: (
        <span className="cart-item">
          <IonIcon icon={cart} className="curved-bar-ionicon" aria-hidden="true" />
          <span className="cart-badge" role="status" aria-label="Cart items">
            {badge}
          </span>
        </span>
      ),
    },
    { label: 'Deals', content: <img src={DEALS_PICTURE} alt="" width={30} height={30} /> },
    {
      label: 'Favourites',
      content: <IonIcon icon={heart} className="curved-bar-ionicon" aria-hidden="true" />,
    },
  ];

  return (
    <IonPage className="main-shell">
      {/* Each tap on the menu button and each opening of a sheet asks again for code that failed. */}
      <ShellMenu
        wanted={menuRequests > 0}
        attempt={menuRequests}
        menuId={menuId}
        contentId={contentId}
        disabled={!isTop}
        openRequests={menuRequests}
        drawerKey={drawerKey}
        onWillOpen={() => setDrawerKey((key) => key + 1)}
        navigateToScreen={navigateToScreen}
      />
      <div className="ion-page main-shell-main" id={contentId}>
        <IonHeader className="ion-no-border">
          <IonToolbar className="main-shell-bar">
            <div className="main-shell-bar-row">
              <button
                type="button"
                className="main-shell-icon-button"
                aria-label="Menu"
                onClick={() => setMenuRequests((count) => count + 1)}
              >
                <IonIcon icon={menu} aria-hidden="true" />
              </button>
              {searchMode ? (
                <input
                  className="main-shell-search"
                  type="search"
                  placeholder={SEARCH_HINT}
                  aria-label={SEARCH_HINT}
                  autoFocus
                  value={searchText}
                  onChange={(event) => onSearchText(event.target.value)}
                />
              ) : (
                <>
                  <div className="main-shell-address">
                    {area.kind === 'city' ? (
                      <span className="main-shell-city" data-testid="city">
                        {area.text}
                      </span>
                    ) : area.kind === 'loading' ? (
                      <span role="progressbar" aria-label="Loading addresses">
                        <IonSpinner name="circular" className="main-shell-spinner" aria-hidden="true" />
                      </span>
                    ) : area.kind === 'pick' ? (
                      <button
                        type="button"
                        className="main-shell-link hit-area"
                        onClick={() => openChooser(addresses)}
                      >
                        {PICK_ADDRESS}
                      </button>
                    ) : area.kind === 'chosen' ? (
                      <button
                        type="button"
                        className="main-shell-location hit-area"
                        aria-label={locationButtonName(area.label, area.address)}
                        onClick={() => openChooser(addresses)}
                      >
                        <span className="main-shell-location-label">{area.label}</span>
                        <span className="main-shell-location-address">{area.address}</span>
                      </button>
                    ) : area.kind === 'failed' ? (
                      <button
                        type="button"
                        className="main-shell-link hit-area"
                        onClick={() => void readAddresses()}
                      >
                        {TRY_AGAIN}
                      </button>
                    ) : area.kind === 'save' ? (
                      <button
                        type="button"
                        className="main-shell-link hit-area"
                        onClick={() => openPage('the map', MapScreen)}
                      >
                        {SAVE_ADDRESS}
                      </button>
                    ) : null}
                  </div>
                  <img
                    className="main-shell-logo"
                    src={Common_Instant.image.splash}
                    alt="Orchadia logo"
                    width={80}
                    height={60}
                  />
                </>
              )}
              <button
                type="button"
                className="main-shell-icon-button"
                aria-label={searchMode ? 'Cancel search' : 'Search'}
                onClick={onSearchAction}
              >
                <IonIcon icon={searchMode ? close : search} aria-hidden="true" />
              </button>
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent className="main-shell-content">
          {searchText !== '' && searchState === 'loading' ? (
            <div className="main-shell-search-state">
              <Loading />
            </div>
          ) : searchText !== '' && searchState === 'failed' ? (
            <div className="main-shell-search-state">
              <p role="alert">{SEARCH_FAILED}</p>
              <button
                type="button"
                className="main-shell-retry secondary-button"
                onClick={() => runSearch(searchText)}
              >
                {TRY_AGAIN}
              </button>
            </div>
          ) : searchText !== '' ? (
            <div className="main-shell-results" role="region" aria-label="Search results">
              {searchTiles.everything(results)}
            </div>
          ) : page === 'home' ? (
            <div className="main-shell-tab" role="region" aria-label="Home tab">
              <HomeScreen key={homeKey} />
            </div>
          ) : page === 'deals' ? (
            <div className="main-shell-tab" role="region" aria-label="Deals tab">
              <DealScreen />
            </div>
          ) : page === 'favourites' ? (
            <div className="main-shell-tab" role="region" aria-label="Favourites tab">
              <FavoriteScreen />
            </div>
          ) : null}
        </IonContent>
        <CurvedNavigationBar items={barItems} index={barIndex} onTap={onBarTap} />
      </div>

      <ShellSheets
        wanted={sheetsWanted > 0}
        attempt={sheetsWanted}
        shellId={shellId}
        addSheetOpen={addSheetOpen}
        onAddSheetClosed={() => setAddSheetOpen(false)}
        onAddAddress={() => {
          setAddSheetOpen(false);
          openPage('the map', MapScreen);
        }}
        exitOpen={exitOpen}
        exitShownRef={exitShown}
        onExitClosed={() => setExitOpen(false)}
        onContinue={() => setExitOpen(false)}
        onExitYes={onExitYes}
      />
    </IonPage>
  );
}

// Journeys reach the cart rules through the test hook until the tiles exist.
if (testHooks) {
  import('../Home_Screen/cartRulesTestEntries').catch((error: unknown) =>
    debugLog('the test entries did not load', error),
  );
}
