import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltro.customer',
  appName: 'Veltro',
  webDir: 'dist',
  plugins: {
    // The backend and the gateway are plain form posts and GETs; no native HTTP override.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
