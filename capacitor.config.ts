/*
 * Tells Capacitor the app's id, its name and the web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvana.maplabel',
  appName: 'Corvana地图标注',
  webDir: 'dist',
};

export default config;
