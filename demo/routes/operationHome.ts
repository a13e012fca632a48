// Operation home: home info, the station drawer's list, the push-id binding.
import type { RouteTable } from '../types';

export function registerOperationHomeRoutes(routes: RouteTable): void {
  void routes;
}
