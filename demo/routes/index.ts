// Every endpoint of the demo back-end, one module per area.
import type { RouteTable } from '../types';

export function registerRoutes(routes: RouteTable): void {
  void routes;
}
