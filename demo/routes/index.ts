// Every endpoint of the demo back-end, one module per area.
import type { RouteTable } from '../types';
import { registerEquipmentRoutes } from './equipment';
import { registerInverterRoutes } from './inverters';
import { registerSwitchRoutes } from './switches';
import { registerLoginRoutes } from './login';
import { registerOperationHomeRoutes } from './operationHome';
import { registerStatisticsRoutes } from './statistics';
import { registerVersionRoutes } from './version';

export function registerRoutes(routes: RouteTable): void {
  registerLoginRoutes(routes);
  registerOperationHomeRoutes(routes);
  registerStatisticsRoutes(routes);
  registerVersionRoutes(routes);
  registerEquipmentRoutes(routes);
  registerInverterRoutes(routes);
  registerSwitchRoutes(routes);
}
