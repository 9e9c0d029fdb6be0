// Capacitor's core and its plugins load on the native platform only: in a browser they are never
// used, and the start-up does not carry them.

interface CapacitorWindow {
  readonly CapacitorCustomPlatform?: { readonly name: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/** The platform as Capacitor names it ("android", "ios", "web"), read as Capacitor's core reads it. */
export function platformName(win: CapacitorWindow | undefined = typeof window === 'undefined' ? undefined : (window as CapacitorWindow)): string {
  if (win?.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the app's native shell, where the Capacitor plugins work. */
export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}
