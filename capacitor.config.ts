import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quadrell.scoreboard',
  appName: 'Quadrell',
  webDir: 'dist',
};

export default config;
