/**
 * The core feature: the common paths, the host list and health path settings, dictionaries, upgrade
 * settings, the log and monitor reports, and the shared records every other feature reads (users,
 * properties, permission sets).
 */
import { serverFeature, type FeatureModule } from '../feature';
import { DataStore, fixtureProblems, loadFixtures, type CoreFixtures } from './data';
import { coreRoutes } from './routes';

export const core: FeatureModule<'core', DataStore, CoreFixtures> = {
  name: 'core',
  loadFixtures,
  start(host, fixtures) {
    const problems = fixtureProblems(fixtures);
    if (problems.length) throw new Error(`core fixtures are inconsistent:\n  ${problems.join('\n  ')}`);
    const data = host.data;
    data.load(fixtures);
    return serverFeature({
      name: 'core',
      routes: coreRoutes,
      pages: Object.fromEntries(
        Object.entries(fixtures.pages).map(([p, body]) => [p, { contentType: 'text/html; charset=utf-8', body }]),
      ),
      admin: {
        'GET /__admin/reports': () => ({ logs: data.logReports, monitors: data.monitorReports }),
        'GET /__admin/uploads': () => ({ uploads: data.uploads }),
        'GET /__admin/version': () => ({ version: data.version }),
        'POST /__admin/version': async (req) => ({ version: data.setVersion(await req.body()) }),
      },
      state: data,
      reset: () => data.reset(),
      fixtures,
    });
  },
};
