// The manager's dashboard: the management station API; the charts follow the stored current station,
// which the station list writes before it opens the page.
import * as api from '@/api/management/station';
import { dashboardCharts, type DashboardEnd } from '@/components/stationDashboard/dashboardCards';

export const managementDashboard: DashboardEnd = {
  fetchHomeInfo: api.getHomeInfo,
  charts: dashboardCharts(api, 'stored'),
};
