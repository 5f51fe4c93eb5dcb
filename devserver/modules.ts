// Every table set (seed/) and route group (routes/) of the stand-in, found by file: add a file to
// grow the service. Seed files run in name order, so a numeric prefix orders foreign keys.
import fs from 'node:fs';
import path from 'node:path';
import type { RouteModule, SeedModule } from './context';

function load<T>(folder: string, pick: (mod: Record<string, unknown>) => T[]): T[] {
  const dir = path.join(__dirname, folder);
  return fs
    .readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort()
    .flatMap((f) => pick(require(path.join(dir, f))));
}

const isSeed = (v: unknown): v is SeedModule => !!v && typeof v === 'object' && typeof (v as SeedModule).schema === 'string';

export const seedModules: SeedModule[] = load('seed', (m) => Object.values(m).filter(isSeed));

export const routeModules: RouteModule[] = load('routes', (m) =>
  Object.values(m).filter((v): v is RouteModule => typeof v === 'function'),
);
