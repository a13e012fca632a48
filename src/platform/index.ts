import type { Platform } from './types';

let current: Platform | undefined;

export function installPlatform(platform: Platform): void {
  current = platform;
}

/** The installed platform; main.ts installs the browser one, tests install the fake. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export * from './types';
