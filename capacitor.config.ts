import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velk.orchadia',
  appName: 'Orchadia',
  webDir: 'dist',
  plugins: {
    // Native HTTP on Android: the order-list "Cookie" header and servers without CORS work there.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
