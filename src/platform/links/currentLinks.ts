/*
 * Holds the one link opener that callers share: picked by platform on the first request, then
 * reused until a setter call replaces it.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorExternalLinks } from './CapacitorExternalLinks';
import { WebExternalLinks, type ExternalLinks } from './ExternalLinks';

let current: ExternalLinks | null = null;

export function externalLinks(): ExternalLinks {
  current ??= Capacitor.isNativePlatform() ? new CapacitorExternalLinks() : new WebExternalLinks();
  return current;
}

export function setExternalLinks(next: ExternalLinks): void {
  current = next;
}
