/*
 * Configures the Capacitor app; with launchAutoHide false, the splash screen stays until code
 * hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.veltora.miveltora',
  appName: 'Mi Veltora',
  webDir: 'dist/mi-veltora/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
