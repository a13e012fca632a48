// The operator's dashboard: the centre station API; the charts take the page's station id.
import * as api from '@/api/admin/station';
import { dashboardCharts, type DashboardEnd } from '@/components/stationDashboard/dashboardCards';

export const centreDashboard: DashboardEnd = {
  fetchHomeInfo: api.getStationHomeInfo,
  charts: dashboardCharts(api, 'property'),
};
