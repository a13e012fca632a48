import { reactive } from 'vue';

/** App-wide bar heights in px: 0 until the system information arrives, then fixed. */
export const bars = reactive({ statusBarHeight: 0, customBarHeight: 0 });

export function setBarHeights(platformName: string, statusBarHeight: number): void {
  bars.statusBarHeight = Number.isFinite(statusBarHeight) ? statusBarHeight : 0;
  bars.customBarHeight = platformName === 'android' ? 50 : 45;
}

/** Height of the system title bar's row and its rule: a fixed bar of a page goes below them. */
export const SYSTEM_BAR_ROW_HEIGHT = 45;
