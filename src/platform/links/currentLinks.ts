import { CapacitorExternalLinks } from './CapacitorExternalLinks';
import { WebExternalLinks, type ExternalLinks } from './ExternalLinks';
import { Capacitor } from '@capacitor/core';

let current: ExternalLinks | null = null;

export function externalLinks(): ExternalLinks {
  // As with the other ports, only the Android package's build carries the plugin's form.
  current ??=
    import.meta.env.VITE_BUILD_TARGET === 'android' && Capacitor.isNativePlatform()
      ? new CapacitorExternalLinks()
      : new WebExternalLinks();
  return current;
}

export function setExternalLinks(next: ExternalLinks): void {
  current = next;
}
