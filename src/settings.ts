// Every deployment setting of the app, fixed at build time from the Vite environment
// (VITE_ + the setting's name in upper snake case). The defaults point at the local stand-ins
// that `npm start` runs; a deployment sets its own values (see .env.example and the README).

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

declare global {
  interface Window {
    /**
     * Test builds only: the browser journeys point each page at its own stand-ins before the app
     * loads, keyed like the build variables ("VITE_SERVER_BASE_URL", "VITE_AUTH_EMULATOR_URL").
     */
    __shopTestSettings?: Record<string, string>;
  }
}

const testBuild = env.VITE_TEST_HOOKS === '1';
const testOverrides: Record<string, string> =
  testBuild && typeof window !== 'undefined' ? (window.__shopTestSettings ?? {}) : {};

function read(name: string, fallback = ''): string {
  const value = testOverrides[name] ?? env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Checks the shop server's base address: an absolute http(s) address ending with "/".
 * Plain http is accepted only for a server on this machine (the local stand-in); anything
 * that leaves the device must use https.
 */
export function checkServerBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_SERVER_BASE_URL is not an address: "${value}"`);
  }
  if (url.protocol === 'http:') {
    if (!isLoopbackHost(url.hostname)) {
      throw new Error(`VITE_SERVER_BASE_URL must use https unless it points at this machine: "${value}"`);
    }
  } else if (url.protocol !== 'https:') {
    throw new Error(`VITE_SERVER_BASE_URL must be an https address: "${value}"`);
  }
  return value.endsWith('/') ? value : `${value}/`;
}

/** Parses "latitude,longitude" into a point; the local default is central Lahore. */
export function parseLatLng(value: string): { latitude: number; longitude: number } {
  const parts = value.split(',').map((part) => Number(part.trim()));
  const [latitude, longitude] = parts;
  if (
    parts.length !== 2 ||
    latitude === undefined ||
    longitude === undefined ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  ) {
    throw new Error(`A position setting must be "latitude,longitude": "${value}"`);
  }
  return { latitude, longitude };
}

// The stand-in's address is the default of the dev server and the unit tests only: a production
// build must name its server (vite.config.ts refuses to build without one).
export const serverBaseUrl = checkServerBaseUrl(
  read('VITE_SERVER_BASE_URL', env.PROD === true ? '' : 'http://127.0.0.1:8787/'),
);
export const apiBaseUrl = `${serverBaseUrl}orchadiaapp/api/`;
export const mediaBaseUrl = `${serverBaseUrl}orchadiaapp/`;

/** Optional "Cookie" header of the order-list reads; never shown, never logged. */
export const orderListCookie = read('VITE_ORDER_LIST_COOKIE');

/** Google web-service key for Geocoding and Places; empty in local runs. */
export const mapsApiKey = read('VITE_MAPS_API_KEY');
export const geocodeUrl = read('VITE_GEOCODE_URL', `${serverBaseUrl}maps/api/geocode/json`);
export const placesBaseUrl = read('VITE_PLACES_BASE_URL', `${serverBaseUrl}maps/api/place/`);
export const mapStartTarget = parseLatLng(read('VITE_MAP_START_TARGET', '31.5204,74.3587'));

/** The app's page in the store, read by the version check and opened by the update prompt. */
export const storeListingUrl = read(
  'VITE_STORE_LISTING_URL',
  `${serverBaseUrl}store/apps/details?id=com.velk.orchadia`,
);

/** The shop's own pick-up point and telephone number. */
export const shopPickupPoint = parseLatLng(read('VITE_SHOP_PICKUP_POINT', '31.5204,74.3587'));
/** The customer-care number in international form ("+92…"), used by the call and chat links. */
export const shopPhone = read('VITE_SHOP_PHONE', '+924211122233');
/** The same number in national form, with its trunk 0, as the help center shows it. */
export const shopPhoneNational = read('VITE_SHOP_PHONE_NATIONAL', '04211122233');

/** The shop's Facebook page as the Facebook app opens it (the page's web address as "href"). */
export const facebookUrl = read(
  'VITE_FACEBOOK_URL',
  'fb://facewebmodal/f?href=https://www.facebook.com/orchadia',
);
/** The shop's Instagram profile as the Instagram app opens it (the user name as "username"). */
export const instagramUrl = read('VITE_INSTAGRAM_URL', 'instagram://user?username=orchadia');
/** The shop's page on Twitter, a web address. */
export const twitterUrl = read('VITE_TWITTER_URL', 'https://twitter.com/orchadia');

/** The shop's name and office address, printed on the invoices. */
export const shopName = read('VITE_SHOP_NAME', 'Orchadia');
export const shopOfficeAddress = read(
  'VITE_SHOP_OFFICE_ADDRESS',
  'Office 4, 2nd Floor, Main Boulevard Gulberg, Gulberg III, Lahore, Punjab, Pakistan',
);

/** Base address of the web-maps search that pick-up points open in ("…/maps/search/?api=1&query="). */
export const webMapsUrl = read('VITE_WEB_MAPS_URL', 'https://www.google.com');

export const firebaseSettings = {
  apiKey: read('VITE_FIREBASE_API_KEY', 'demo-api-key-for-the-local-auth-emulator'),
  appId: read('VITE_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
  messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
  projectId: read('VITE_FIREBASE_PROJECT_ID', 'demo-orchadia'),
  storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', 'demo-orchadia.appspot.com'),
};

/** Address of the Firebase Auth emulator; set only in local runs and tests. */
export const authEmulatorUrl = read('VITE_AUTH_EMULATOR_URL');

/** True only in builds made for the end-to-end tests: exposes `window.__shopTest`. */
export const testHooks = read('VITE_TEST_HOOKS') === '1';
