import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quadrell.scoreboard',
  appName: 'Quadrell',
  webDir: 'dist',
  plugins: {
    // The app's database (src/platform/sqlite/nativeChannel.ts): plain SQLite files, no
    // encryption, so no keystore or keychain is involved. On iOS the files stay in Documents,
    // which the system never clears and the device's backup keeps, as Android's backup keeps
    // its databases directory.
    CapacitorSQLite: {
      iosDatabaseLocation: 'Documents',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
