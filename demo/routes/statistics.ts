// Statistics pages: summaries and series.
import type { RouteTable } from '../types';

export function registerStatisticsRoutes(routes: RouteTable): void {
  void routes;
}
