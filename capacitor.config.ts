import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tmvo.doctor',
  appName: '医生端',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Requests go through the native HTTP stack on the device (system proxy, platform certificates).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
