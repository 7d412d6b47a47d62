import { Capacitor } from '@capacitor/core';

/** Dark status-bar icons and text, in the native shells only; browsers own their bars. */
export async function setDarkSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Style.Light is the style for light backgrounds: dark icons and text.
  await StatusBar.setStyle({ style: Style.Light });
}
