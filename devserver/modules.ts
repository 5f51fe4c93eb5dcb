// Every table set and route group of the stand-in. Add a module here to grow the service.
import type { RouteModule, SeedModule } from './context';
import { devRoutes } from './routes/dev';
import { accounts } from './seed/accounts';

export const seedModules: SeedModule[] = [accounts];

export const routeModules: RouteModule[] = [devRoutes];
