// The side menu of the main shell: the items of a signed-in customer (with the reward badge, which
// opens the bar-code page) or of a visitor, the installed version and the shop's social pages.
// The shell mounts a new menu at each opening, so each opening reads the token, the version and
// the reward points again; the visitor's items show until the token has been read. Every page it
// opens is a handle of ../pages and loads on demand: the menu is drawn by the shell.
import './DrawerScreen.css';

import { menuController } from '@ionic/core/components';
import { IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import {
  business,
  card,
  copy,
  gift,
  homeOutline,
  informationCircle,
  location,
  newspaper,
  person,
  personAdd,
  power,
  ticket,
  time,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ComponentType } from 'react';

import { INSTALLED_VERSION_KEY } from '../../Core/All_Models/Repo/AppVersionCheckProvider';
import { RewardPointProvider } from '../../Core/All_Models/Repo/RewardPointProvider';
import { debugLog } from '../../Core/debugLog';
import { holderOf, useHolder } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { storedToken } from '../../Core/Server/rest';
import { prefs } from '../../MyApp';
import { installedVersion } from '../../Platform/packageInfo';
import { launchUrl } from '../../Platform/urlLauncher';
import { facebookUrl, instagramUrl, twitterUrl } from '../../settings';
import { Common_Instant } from '../../Utils/Common_Instant';
import { assetFolder } from '../../Utils/Images';
import {
  AddressList,
  BarCodeScreen,
  ContactScreen,
  FAQScreen,
  MyOrders,
  OrdersTraking,
  PrivacyScreen,
  ProfileScreen,
  Qurbani_History,
  SignUpScreen,
  TermScreen,
  VoucherScreen,
  WalletScreen,
} from '../pages';
import {
  CUSTOMER_MENU,
  VISITOR_MENU,
  rewardBadgeText,
  versionText,
  type MenuAction,
  type MenuIcon,
  type MenuItem,
} from './menuItems';

export interface DrawerScreenProps {
  /** The shell's tab switch: shows the tab of that index (0 = home). */
  navigateToScreen(index: number): void;
}

export const MENU_HOME = 'Home';
export const MENU_ADDRESS = 'Address';
export const MENU_SIGN_UP = 'Create Account / Login';
export const FAQ_PICTURE = `${assetFolder}/faqs.png`;

/**
 * The `Exclude` type makes the compiler demand a page for every action except 'home' and 'logout',
 * which `tap` handles itself. A new action without an entry here does not compile.
 */
const PAGES: Record<Exclude<MenuAction, 'home' | 'logout'>, ComponentType> = {
  WalletScreen,
  VoucherScreen,
  MyOrders,
  OrdersTraking,
  Qurbani_History,
  FAQScreen,
  ContactScreen,
  AddressList,
  ProfileScreen,
  TermScreen,
  PrivacyScreen,
  SignUpScreen,
};

/**
 * 'faqs' is left out because `ItemIcon` draws it from a picture; every other icon name must have
 * an entry.
 */
const ICONS: Record<Exclude<MenuIcon, 'faqs'>, string> = {
  home: homeOutline,
  giftCard: card,
  tickets: ticket,
  gift,
  clock: time,
  contact: newspaper,
  pin: location,
  person,
  copy,
  institution: business,
  power,
  personAdd,
};

/** The sign-out routine, fetched when first used (the menu is part of the start). */
const loadSignOut = async () => (await import('./signOut')).signOut;

function closeMenu(): Promise<boolean> {
  return menuController.close();
}

/** The installed version: as the splash screen stored it, else this build's. */
async function readVersion(): Promise<string> {
  // The build's version is asked for only when nothing is stored. A failure of either read reaches
  // the caller, which logs it and leaves the version text empty.
  const stored = await (await prefs()).getString(INSTALLED_VERSION_KEY);
  return stored ?? (await installedVersion());
}

function ItemIcon({ icon }: { icon: MenuIcon }) {
  // The picture serves as a mask, so it gives only the shape and its own colours are not painted.
  // The prefixed property is for engines that know the mask only under that name.
  if (icon === 'faqs') {
    return (
      <span
        slot="start"
        className="drawer-picture-icon"
        style={{ maskImage: `url(${FAQ_PICTURE})`, WebkitMaskImage: `url(${FAQ_PICTURE})` }}
        aria-hidden="true"
      />
    );
  }
  return <IonIcon slot="start" icon={ICONS[icon]} aria-hidden="true" />;
}

/** The reward badge: a spinner until points are known (or their read has ended), then the points. */
function RewardBadge({ reading, onOpen }: { reading: boolean; onOpen: () => void }) {
  const { points } = useHolder(RewardPointProvider);
  // Known points win even while a new read is running. Without points, `reading` decides: true
  // gives null and so the spinner, false gives the dash. A failed first read thus ends as "Total
  // Reward: - " and does not spin forever.
  const text = points !== null ? rewardBadgeText(points) : reading ? null : 'Total Reward: - ';
  return (
    <button
      type="button"
      className="drawer-badge"
      aria-label={text === null ? 'Total Reward: loading' : text.trim()}
      onClick={onOpen}
    >
      {text === null ? <IonSpinner name="circular" className="drawer-badge-spinner" /> : text}
    </button>
  );
}

export function DrawerScreen({ navigateToScreen }: DrawerScreenProps) {
  const [loggedIn, setLoggedIn] = useState(false);
  const [version, setVersion] = useState('');
  const [readingPoints, setReadingPoints] = useState(true);
  const started = useRef(false);
  // A ref and not state, because it must change at once: a second tap can come before the next
  // render.
  const busy = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The three reads below run side by side, each with its own `catch`, so one failure does not
    // stop the others. The cleanup clears this flag, and results that arrive after the menu is
    // gone are dropped.
    let shown = true;
    storedToken()
      .then((token) => {
        // Any token that is not null selects the customer's menu. If the read fails, `loggedIn`
        // stays false and the visitor's items remain.
        if (shown) setLoggedIn(token !== null);
      })
      .catch((error: unknown) => debugLog('the menu could not read the token', error));
    readVersion()
      .then((read) => {
        debugLog(`mobile app version ${read}`);
        if (shown) setVersion(read);
      })
      .catch((error: unknown) => debugLog('the menu could not read the version', error));
    // This starts without waiting for the token, so it also runs for a visitor, who sees no badge.
    // The points reach the badge through the holder; this chain only reports that the read has
    // ended, and `finally` does so after a failure as well.
    holderOf(RewardPointProvider)
      .fetchPoint()
      .catch((error: unknown) => debugLog('the menu could not read the reward points', error))
      .finally(() => {
        if (shown) setReadingPoints(false);
      });
    return () => {
      shown = false;
    };
  }, []);

  /** Runs one tap's work; taps that come while it runs are ignored. */
  const once = (what: string, work: () => Promise<unknown>) => {
    // The flag is shared by the page items, the badge and signing out, so one running task blocks
    // them all until its promise settles. `work` must be an async function: an error thrown before
    // it returned a promise would skip `finally` and leave the menu blocked.
    if (busy.current) return;
    busy.current = true;
    work()
      .catch((error: unknown) => debugLog(`${what} from the menu failed`, error))
      .finally(() => {
        busy.current = false;
      });
  };

  const open = (what: string, page: ComponentType) =>
    once(`opening ${what}`, async () => {
      // The page is pushed only once the menu has closed. If closing fails, the push is skipped
      // and `once` logs the error.
      await closeMenu();
      await Navigator.push(page);
    });

  const tap = (item: MenuItem) => {
    // Going home does not pass through `once`, so it works even while another task runs. The tab
    // switches at once and the menu closes over it.
    if (item.action === 'home') {
      navigateToScreen(0);
      closeMenu().catch((error: unknown) => debugLog('closing the menu failed', error));
    } else if (item.action === 'logout') {
      // The routine is loaded inside the task, so a failed load is logged like a failed sign-out
      // and also frees the menu. `loadSignOut` resolves to the function, hence the second call.
      once('signing out', async () => {
        await closeMenu();
        await (
          await loadSignOut()
        )();
      });
    } else {
      // With 'home' and 'logout' handled above, the type of `item.action` has narrowed to the keys
      // of `PAGES`.
      open(item.title, PAGES[item.action]);
    }
  };

  const social = (what: string, link: string, told: boolean) => {
    // `told` decides only whether a link that did not open is logged; a rejected launch is logged
    // in either case. The menu stays open and `busy` is not touched.
    launchUrl(link).then(
      (opened) => {
        if (!opened && told) debugLog(`Could not launch ${link}`);
      },
      (error: unknown) => debugLog(`opening ${what} failed`, error),
    );
  };

  // The list is chosen anew at each render, so the items and the badge change together when the
  // token read sets `loggedIn`. The version row stands outside both lists and shows for everyone.
  const items = loggedIn ? CUSTOMER_MENU : VISITOR_MENU;
  return (
    <div className="drawer-screen">
      <div className="drawer-header">
        <img src={Common_Instant.image.splash} alt="" width={120} height={90} loading="lazy" />
      </div>
      {loggedIn ? (
        <RewardBadge reading={readingPoints} onOpen={() => open('the bar code', BarCodeScreen)} />
      ) : null}
      <div className="drawer-scroll">
        <IonList className="drawer-items" lines="none" aria-label="Menu items">
          {items.map((item) => (
            <IonItem key={item.title} button detail={false} onClick={() => tap(item)}>
              <ItemIcon icon={item.icon} />
              <IonLabel>{item.title}</IonLabel>
            </IonItem>
          ))}
          <IonItem detail={false} className="drawer-version">
            <IonIcon slot="start" icon={informationCircle} aria-hidden="true" />
            <IonLabel>{versionText(version)}</IonLabel>
          </IonItem>
        </IonList>
        <div className="drawer-social">
          <button type="button" aria-label="Facebook" onClick={() => social('Facebook', facebookUrl, true)}>
            <img src={Common_Instant.image.facebook} alt="" width={50} height={50} loading="lazy" />
          </button>
          <button
            type="button"
            aria-label="Instagram"
            onClick={() => social('Instagram', instagramUrl, false)}
          >
            <img src={Common_Instant.image.insta} alt="" width={50} height={50} loading="lazy" />
          </button>
          <button type="button" aria-label="Twitter" onClick={() => social('Twitter', twitterUrl, true)}>
            <img src={Common_Instant.image.twitter} alt="" width={50} height={50} loading="lazy" />
          </button>
        </div>
      </div>
    </div>
  );
}
