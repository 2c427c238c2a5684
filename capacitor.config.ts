import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.halvenmoor.pass',
  appName: 'Halvenmoor Pass',
  webDir: 'dist',
};

export default config;
