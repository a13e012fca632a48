// Shared by the alarm list and detail.
export const ALARM_PICTURE = 'app_static/alarm.png';
export const ALARM_UNREAD = 0;
/** The list's page size, also that of the state update. */
export const ALARM_PAGE_SIZE = 20;
export const ALARM_DETAIL_PAGE_SIZE = 10;
