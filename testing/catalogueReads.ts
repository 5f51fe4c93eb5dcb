// Test tooling: the stand-in's seeded tests and packages, read through the app's own list reader.
import { fetchPage } from '../catalogue/queries';
import type { DiagnosticTest, Package } from '../core/records/catalogue';

export const fetchTestsPage = (pathOrNext: string) => fetchPage<DiagnosticTest>(pathOrNext);
export const fetchPackagesPage = (pathOrNext: string) => fetchPage<Package>(pathOrNext);
