// The app's entry: `main` brings the platform services up in a fixed order, opens the key-value
// store, starts the push-message set-up, restores the cart session token, decides once whether
// page changes go to analytics, installs the state holders and shows the app shell.
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './theme.css';

import { ApiProvider } from './Core/All_Models/Repo/ApiProvider';
import { AppVersionCheckProvider } from './Core/All_Models/Repo/AppVersionCheckProvider';
import { RewardPointProvider } from './Core/All_Models/Repo/RewardPointProvider';
import { UserProfileProvider } from './Core/All_Models/Repo/UserProfileProvider';
import { userAllDataProvider } from './Core/All_Models/Repo/userAllDataProvider';
import { Constants } from './Core/All_Widgets/Constants';
import { pushTokenUploaded } from './Core/All_Widgets/Messaging';
import { analyticsScreenObserver } from './Core/analyticsObserver';
import { debugLog } from './Core/debugLog';
import { installHolders, type HolderType } from './Core/holders';
import { NavigatorHost, type NavigatorObserver, type RouteName } from './Core/Navigator';
import { installOverlayCovers } from './Core/overlayCovers';
import { ForgotPassword } from './Feature/pages';
import { DefaultFirebaseOptions } from './firebase_options';
import { SplashScreen } from './Feature/Splash_Screen/SplashScreen';
import { holdFavouritesPrefs, holdSavedSessionToken, holdSharedPrefs, sharedPrefs } from './MyApp';
import { analytics } from './Platform/analytics';
import { pressBackButton } from './Platform/backButton';
import { initializeFirebase } from './Platform/firebaseCore';
import { getKeyValueStore, type KeyValueStore } from './Platform/keyValueStore';
import { exposeToTests } from './Platform/testHook';
import { testHooks } from './settings';
import './Core/All_Widgets/SMS_OTP/testEntry';

/** Remembered state of an update prompt; removed at every start. */
export const UPDATE_PROMPT_KEYS = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'] as const;

/** The state holders, in the order they are installed. */
export const HOLDERS: readonly HolderType[] = [
  AppVersionCheckProvider,
  ApiProvider,
  UserProfileProvider,
  userAllDataProvider,
  RewardPointProvider,
];

export const APP_TITLE = 'Orchadia';

interface ShellProps {
  home: ComponentType;
  routes: Partial<Record<RouteName, ComponentType>>;
  observers: readonly NavigatorObserver[];
}

/** The app shell: the page stack with its start page, named routes and observers. */
export function AppShell({ home, routes, observers }: ShellProps) {
  return (
    <IonApp>
      <NavigatorHost home={home} routes={routes} observers={observers} />
    </IonApp>
  );
}

function StartFailure() {
  return (
    <div className="start-failure" role="alert">
      <h1>{APP_TITLE}</h1>
      <p>The app could not start. Please close it and open it again.</p>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </div>
  );
}

function render(element: ReactNode): void {
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<StrictMode>{element}</StrictMode>);
}

function store(): KeyValueStore {
  if (!sharedPrefs) throw new Error('The key-value store is not open');
  return sharedPrefs;
}

/** Work that start-up begins without waiting for it. */
let startedInBackground: Array<Promise<unknown>> = [];

export async function main(): Promise<void> {
  // 1. The toolkit: the Android look everywhere, the back button handled on the web too.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  document.title = APP_TITLE;
  document.documentElement.lang = 'en-US';

  // 2. Firebase.
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);

  // 3. Forget what an earlier update prompt remembered.
  const prompts = await getKeyValueStore();
  for (const key of UPDATE_PROMPT_KEYS) await prompts.remove(key);

  // 4. HTTP: every connection verifies the server's certificate the standard way; the browser
  //    and Android do so by default, and there is nothing to relax.

  // 5. The store handles.
  holdSharedPrefs(await getKeyValueStore());
  holdFavouritesPrefs(await getKeyValueStore());

  // 6. The entry for push messages that arrive in the background.
  Constants.messaging.setBackgroundMessageHandler(Constants.firebaseMessagingBackgroundHandler);

  // 7. Push token, topic and notifications, without waiting for any of them.
  const background = (what: string, work: () => Promise<void>) =>
    work().catch((error: unknown) => debugLog(`${what} failed`, error));
  startedInBackground = [
    background('sending the push token', () => Constants.pushFCMtoken()),
    background('subscribing to the topic', () => Constants.subscribeToTopic()),
    background('setting up notifications', async () => Constants.initMessaging()),
  ];

  // 8. The cart session token kept from the last run.
  holdSavedSessionToken((await store().getString('sesssion_token')) ?? '');

  // 9. The named routes.
  const routes: ShellProps['routes'] = { '/forget-password': ForgotPassword };

  // 10. Page changes go to analytics for this whole run exactly when "token" is present now.
  const observers = (await store().containsKey('token')) ? [analyticsScreenObserver(analytics())] : [];

  // 11. The state holders, then the shell with the splash screen as its start page; what an open
  //     sheet, alert or menu covers is out of reach of assistive technology while it is open.
  installHolders(HOLDERS);
  installOverlayCovers();
  render(<AppShell home={SplashScreen} routes={routes} observers={observers} />);
}

exposeToTests({
  pressBackButton,
  store: {
    getString: (key: string) => store().getString(key),
    setString: (key: string, value: string) => store().setString(key, value),
    remove: (key: string) => store().remove(key),
  },
  /** Resolves when the work start-up began without waiting has ended. */
  startedInBackground: async () => {
    await Promise.allSettled(startedInBackground);
    await pushTokenUploaded();
  },
});

// Journeys open the sign-in, registration and reset pages through the test hook (test builds only).
if (testHooks) {
  import('./Feature/Attantication_Screen/testEntries').catch((error: unknown) =>
    debugLog('the test entries did not load', error),
  );
}

// Journeys open the voucher pages through the test hook (test builds only).
if (testHooks) {
  import('./Feature/Drawer_Screen/Voucher_Screen/voucherTestEntries').catch((error: unknown) =>
    debugLog('the voucher test entries did not load', error),
  );
}

main().then(
  () => exposeToTests({ started: true }),
  (error: unknown) => {
    debugLog('start-up failed', error);
    document.title = APP_TITLE;
    render(<StartFailure />);
    exposeToTests({ started: false, startFailed: true });
  },
);
