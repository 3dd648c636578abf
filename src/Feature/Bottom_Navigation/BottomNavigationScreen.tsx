// The main shell: the app bar with the delivery location (or a visitor's city), the logo and the
// search; the page of the current tab (home, deals, favourites) or the search result tiles; the
// curved bottom bar with the cart badge; the side menu; and the exit dialog of the back button.
//
// When a shell starts it checks the store version, reads a signed-in customer's saved addresses
// and offers the delivery-location chooser or the "Add Address" sheet, asks for the location
// permission and the current city, and loads the app settings: four steps, started in that order
// once per shell and not awaited. The shell keeps no shop data: the delivery location lives in
// `ApiProvider`, the cart in `HomeScreen.whole_cart` and `MyApp.cart_items`.
import './BottomNavigationScreen.css';

import { menuController } from '@ionic/core/components';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonMenu,
  IonModal,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { cart, close, exitOutline, heart, home, menu, refresh, search } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState, type ComponentType } from 'react';

import type { Address } from '../../Core/All_Models/Address';
import { Address_Api } from '../../Core/All_Models/Repo/Address_Api';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { Search_Api, type SearchItem } from '../../Core/All_Models/Repo/Search_Api';
import { debugLog } from '../../Core/debugLog';
import { holderOf, useHolder } from '../../Core/holders';
import { Navigator, type NavigatorObserver, type Route } from '../../Core/Navigator';
import { storedToken } from '../../Core/Server/rest';
import { verifyVersion } from '../../Core/versionCheck';
import { exitApp, onBackButton } from '../../Platform/backButton';
import { reverseGeocoder } from '../../Platform/geocoder';
import { deviceLocation } from '../../Platform/location';
import { testHooks } from '../../settings';
import { Common_Instant } from '../../Utils/Common_Instant';
import { cartButtonName, locationButtonName } from '../../Utils/accessibleNames';
import { assetFolder } from '../../Utils/Images';
import { DealScreen, FavoriteScreen } from '../pages';
import { DrawerScreen } from '../Drawer_Screen/DrawerScreen';
import { HomeScreen } from '../Home_Screen/HomeScreen';
import { useSearchTiles } from '../Home_Screen/searchTiles';
import { useWholeCart } from '../Home_Screen/wholeCart';
import { CurvedNavigationBar, type CurvedBarItem } from './CurvedNavigationBar';
import { showLocationChooser } from './LocationChooser';
import {
  ADD_ADDRESS,
  EXIT_CONTINUE,
  EXIT_DELAY_MS,
  EXIT_TEXT,
  EXIT_TITLE,
  EXIT_YES,
  PICK_ADDRESS,
  SAVE_ADDRESS,
  SEARCH_HINT,
  addressArea,
  currentCity,
  pageForTab,
  sheetAfterAddressRead,
} from './shellLogic';

/** The deals picture of the bottom bar. */
export const DEALS_PICTURE = `${assetFolder}/deels.png`;

/** Each shell has its own menu: shells stack, so their ids must differ. */
let shellCount = 0;

/** Pushes the page that `load` yields (pages beyond the home screen load when first opened). */
function openPage(what: string, load: () => Promise<ComponentType>): void {
  void load()
    .then((page) => Navigator.push(page))
    .catch((error: unknown) => debugLog(`opening ${what} failed`, error));
}

const loadMap = async () => (await import('../Map_Screen/MapScreen')).MapScreen;
const loadCart = async () => (await import('../Card_Screen/CardScreen')).CardScreen;

/** True while `route` is the top page; redraws the caller when the stack changes. */
function useIsTop(route: Route | undefined): boolean {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const watcher: NavigatorObserver = {
      didPush: redraw,
      didPop: redraw,
      didReplace: redraw,
      didRemove: redraw,
    };
    Navigator.addObserver(watcher);
    return () => Navigator.removeObserver(watcher);
  }, []);
  return route !== undefined && Navigator.top()?.id === route.id;
}

export function BottomNavigationScreen() {
  const [shellId] = useState(() => ++shellCount);
  // The shell is the top page when it is first drawn.
  const [route] = useState(() => Navigator.top());
  const isTop = useIsTop(route);
  const menuId = `shell-menu-${shellId}`;
  const contentId = `shell-content-${shellId}`;

  const provider = useHolder(ApiProvider);
  const cartRows = useWholeCart();
  const searchTiles = useSearchTiles();

  const [tab, setTab] = useState(0);
  const [barIndex, setBarIndex] = useState(0);
  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<readonly SearchItem[]>([]);
  const [token, setToken] = useState<string | null | undefined>(undefined);
  const [addressLoading, setAddressLoading] = useState(false);
  const [addresses, setAddresses] = useState<readonly Address[]>([]);
  const [city, setCity] = useState('');
  const [homeKey, setHomeKey] = useState(0);
  const [addSheetOpen, setAddSheetOpen] = useState(false);
  const [exitOpen, setExitOpen] = useState(false);
  const [drawerKey, setDrawerKey] = useState(0);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const started = useRef(false);
  const chooserOpen = useRef(false);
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
      if (read === null) return;
      setAddressLoading(true);
      let list: Address[] = [];
      try {
        list = await Address_Api.user_address();
        setAddresses(list);
      } catch (error) {
        debugLog('the saved addresses could not be read', error);
      } finally {
        setAddressLoading(false);
      }
      const sheet = sheetAfterAddressRead(list.length, holderOf(ApiProvider).addressLabel);
      if (sheet === 'chooser') openChooser(list);
      else if (sheet === 'addAddress') setAddSheetOpen(true);
    })();

    void currentCity(deviceLocation(), reverseGeocoder()).then(setCity);

    holderOf(ApiProvider)
      .appSetting()
      .catch((error: unknown) => debugLog('the app settings could not be read', error));
  }, [openChooser]);

  // The back button: the exit dialog while the shell is the top page; the press never closes it.
  useEffect(
    () =>
      onBackButton((passOn) => {
        if (route === undefined || Navigator.top()?.id !== route.id) {
          passOn();
          return;
        }
        // A second press closes the dialog, as a tap on "Continue" would.
        setExitOpen(!exitShown.current);
      }),
    [route],
  );

  const navigateToScreen = useCallback((index: number) => {
    setTab(index);
    setBarIndex(index);
  }, []);

  const onBarTap = (index: number) => {
    setBarIndex(index);
    if (index === 1) openPage('the cart', loadCart);
    else setTab(index);
  };

  const onSearchText = (text: string) => {
    latestSearch.current = text;
    setSearchText(text);
    if (text === '') {
      setResults([]);
      return;
    }
    // A reply for a text that is no longer in the field is dropped.
    void Search_Api.search_all(text, provider.userLat, provider.userLong).then((found) => {
      if (latestSearch.current === text) setResults(found);
    });
  };

  const onSearchAction = () => {
    if (!searchMode) {
      setSearchMode(true);
      return;
    }
    latestSearch.current = '';
    setSearchText('');
    setResults([]);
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
      name: cartButtonName(cartRows.length),
      content: (
        <span className="cart-item">
          <IonIcon icon={cart} className="curved-bar-ionicon" aria-hidden="true" />
          <span className="cart-badge" role="status" aria-label="Cart items">
            {cartRows.length}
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
      <IonMenu
        menuId={menuId}
        contentId={contentId}
        type="overlay"
        disabled={!isTop}
        onIonWillOpen={() => setDrawerKey((key) => key + 1)}
      >
        <DrawerScreen key={drawerKey} navigateToScreen={navigateToScreen} />
      </IonMenu>
      <div className="ion-page main-shell-main" id={contentId}>
        <IonHeader className="ion-no-border">
          <IonToolbar className="main-shell-bar">
            <div className="main-shell-bar-row">
              <button
                type="button"
                className="main-shell-icon-button"
                aria-label="Menu"
                onClick={() => {
                  menuController
                    .open(menuId)
                    .catch((error: unknown) => debugLog('the menu did not open', error));
                }}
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
                    ) : area.kind === 'save' ? (
                      <button
                        type="button"
                        className="main-shell-link hit-area"
                        onClick={() => openPage('the map', loadMap)}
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
          {searchText !== '' ? (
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

      <IonModal
        className="add-address-sheet"
        isOpen={addSheetOpen}
        breakpoints={[0, 0.5]}
        initialBreakpoint={0.5}
        onDidDismiss={() => setAddSheetOpen(false)}
      >
        <div className="add-address-sheet-body">
          <button
            type="button"
            className="add-address-button secondary-button"
            onClick={() => {
              setAddSheetOpen(false);
              openPage('the map', loadMap);
            }}
          >
            {ADD_ADDRESS}
          </button>
        </div>
      </IonModal>

      <IonModal
        className="exit-dialog"
        isOpen={exitOpen}
        backdropDismiss={false}
        onWillPresent={() => {
          exitShown.current = true;
        }}
        onDidDismiss={() => {
          exitShown.current = false;
          setExitOpen(false);
        }}
        aria-label={EXIT_TITLE}
      >
        <div className="exit-dialog-body" role="alertdialog" aria-labelledby={`exit-title-${shellId}`}>
          <h2 id={`exit-title-${shellId}`} className="exit-dialog-title">
            {EXIT_TITLE}
          </h2>
          <p className="exit-dialog-text">{EXIT_TEXT}</p>
          <div className="exit-dialog-buttons">
            <button type="button" className="exit-dialog-continue" onClick={() => setExitOpen(false)}>
              <IonIcon icon={refresh} aria-hidden="true" />
              {EXIT_CONTINUE}
            </button>
            <button type="button" className="exit-dialog-yes" onClick={onExitYes}>
              <IonIcon icon={exitOutline} aria-hidden="true" />
              {EXIT_YES}
            </button>
          </div>
        </div>
      </IonModal>
    </IonPage>
  );
}

// Journeys reach the cart rules through the test hook until the tiles exist.
if (testHooks) {
  import('../Home_Screen/cartRulesTestEntries').catch((error: unknown) =>
    debugLog('the test entries did not load', error),
  );
}
