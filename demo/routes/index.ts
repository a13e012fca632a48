// Every endpoint of the demo back-end, one module per area.
import type { RouteTable } from '../types';
import { registerAccountRoutes } from './account';
import { registerEquipmentRoutes } from './equipment';
import { registerInverterRoutes } from './inverters';
import { registerSwitchRoutes } from './switches';
import { registerLoginRoutes } from './login';
import { registerMessageRoutes } from './messages';
import { registerOperationHomeRoutes } from './operationHome';
import { registerStatisticsRoutes } from './statistics';
import { registerVersionRoutes } from './version';

export function registerRoutes(routes: RouteTable): void {
  registerLoginRoutes(routes);
  registerAccountRoutes(routes);
  registerOperationHomeRoutes(routes);
  registerStatisticsRoutes(routes);
  registerMessageRoutes(routes);
  registerVersionRoutes(routes);
  registerEquipmentRoutes(routes);
  registerInverterRoutes(routes);
  registerSwitchRoutes(routes);
}
