import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velk.orchadia',
  appName: 'Orchadia',
  webDir: 'dist',
  // The bridge would otherwise print every plugin call with its options and results (bearer
  // token, "Cookie" header, cart session token) to the device log in debug builds.
  loggingBehavior: 'none',
  plugins: {
    // Off: the app's requests go through our own "RawHttp" plugin (src/Platform/rawHttp.ts), which
    // keeps the reply text as the server wrote it; Capacitor's would also take over fetch.
    CapacitorHttp: { enabled: false },
    // Phone sign-in on the device, signed in on the native layer as well.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
  },
};

export default config;
