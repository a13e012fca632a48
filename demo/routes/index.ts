// Every endpoint of the demo back-end, one module per area.
import type { RouteTable } from '../types';
import { registerAccountRoutes } from './account';
import { registerDashboardRoutes } from './dashboards';
import { registerEquipmentRoutes } from './equipment';
import { registerInverterRoutes } from './inverters';
import { registerSwitchRoutes } from './switches';
import { registerLoginRoutes } from './login';
import { registerMessageRoutes } from './messages';
import { registerOperationHomeRoutes } from './operationHome';
import { registerPortfolioRoutes } from './portfolio';
import { registerStationRoutes } from './stations';
import { registerRobotRoutes } from './robots';
import { registerStatisticsRoutes } from './statistics';
import { registerVersionRoutes } from './version';

/**
 * Fills one route table by passing it to the registrar of each area in turn; no request is handled
 * here. The paths and the handlers live in the area modules, so a new area has to be imported and
 * called here before its endpoints exist. The dashboards are registered without a clock and
 * therefore run on their default system clock.
 */
export function registerRoutes(routes: RouteTable): void {
  registerLoginRoutes(routes);
  registerAccountRoutes(routes);
  registerOperationHomeRoutes(routes);
  registerStatisticsRoutes(routes);
  registerPortfolioRoutes(routes);
  registerMessageRoutes(routes);
  registerDashboardRoutes(routes);
  registerVersionRoutes(routes);
  registerEquipmentRoutes(routes);
  registerStationRoutes(routes);
  registerInverterRoutes(routes);
  registerSwitchRoutes(routes);
  registerRobotRoutes(routes);
}
