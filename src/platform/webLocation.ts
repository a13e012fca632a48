// The browser's position service: navigator.geolocation, settled once, never rejecting.
import type { GeoPosition, LocationService } from './types';

/** A device that neither answers nor refuses (a permission prompt left open) gives up after this. */
export const POSITION_TIMEOUT_MS = 15000;

export function createWebLocation(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): LocationService {
  return {
    getPosition() {
      return new Promise<GeoPosition | undefined>((resolve) => {
        if (!geolocation) {
          resolve(undefined);
          return;
        }
        let settled = false;
        const settle = (position: GeoPosition | undefined) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(position);
        };
        // The option's time-out starts only once permission is given; this one covers the prompt too.
        const timer = setTimeout(() => settle(undefined), POSITION_TIMEOUT_MS);
        try {
          geolocation.getCurrentPosition(
            ({ coords }) =>
              settle(Number.isFinite(coords.longitude) && Number.isFinite(coords.latitude) ? { longitude: coords.longitude, latitude: coords.latitude } : undefined),
            () => settle(undefined),
            { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
          );
        } catch {
          settle(undefined);
        }
      });
    },
  };
}
