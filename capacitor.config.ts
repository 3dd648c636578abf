import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velk.orchadia',
  appName: 'Orchadia',
  webDir: 'dist',
  plugins: {
    // Native HTTP on Android: the order-list "Cookie" header and servers without CORS work there.
    CapacitorHttp: { enabled: true },
    // Phone sign-in on the device, signed in on the native layer as well.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
  },
};

export default config;
