/**
 * The operation-code feature: the scan-code sign-in of device codes and binding links, the team-member name
 * binding, and a manager's operation-code list, share links and QR detail.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { DataStore } from '../core/data';
import { AdminError, serverFeature, type FeatureModule } from '../feature';
import { operationCodeRoutes } from './routes';
import { OperationCodesState, type OperationCodesFixtures } from './state';
import type { OperationCodeOptions } from './store';

/**
 * Resolved from this module's own directory, so loading does not depend on the working directory
 * of the process.
 */
export const OPERATION_CODES_FIXTURES_DIR = path.join(__dirname, 'fixtures');

/**
 * Reads synchronously and lets a missing file or malformed JSON throw. The result is untyped, so
 * nothing here checks its shape.
 */
function read(dir: string, name: string): any {
  return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
}

/**
 * Takes only the named keys from each file; any other top-level key is dropped. Cross-references
 * are left to operationCodeFixtureProblems, which start runs on the result.
 */
export function loadOperationCodeFixtures(dir = OPERATION_CODES_FIXTURES_DIR): OperationCodesFixtures {
  const { departments, codes } = read(dir, 'operationCodes.json');
  return { operationCodes: { departments, codes }, deviceCodes: read(dir, 'deviceCodes.json').deviceCodes };
}

/** What the seed names that the shared records (properties, permission sets, users) do not have. */
export function operationCodeFixtureProblems(f: OperationCodesFixtures, data: DataStore): string[] {
  // Problems are collected instead of thrown one by one, so start can report them together. An
  // empty list means the seed is consistent.
  const out: string[] = [];
  const deviceCodes = new Set<string>();
  for (const d of f.deviceCodes) {
    if (deviceCodes.has(d.code)) out.push(`device code ${d.code} is listed twice`);
    deviceCodes.add(d.code);
    // The optional chaining makes one test cover both a missing user and a user of another kind.
    if (data.users.get(d.account)?.kind !== 'deviceCode')
      out.push(`device code ${d.code}: no deviceCode user ${d.account}`);
  }
  const oc = f.operationCodes;
  // Keys pair property and department, because a department code is only looked up within its own
  // property. For a department of P1 with parent D1, the loop below looks for "P1/D1", and "P2/D1"
  // does not satisfy it. The set is complete before the loop starts, so a parent may be listed
  // after its children.
  const departments = new Set(oc.departments.map((d) => `${d.propertyCode}/${d.departmentCode}`));
  for (const d of oc.departments) {
    if (!data.properties.has(d.propertyCode)) out.push(`department ${d.departmentCode}: no property ${d.propertyCode}`);
    if (d.parentCode !== null && !departments.has(`${d.propertyCode}/${d.parentCode}`)) {
      out.push(`department ${d.departmentCode}: no parent ${d.parentCode} in ${d.propertyCode}`);
    }
  }
  const ids = new Set<string>();
  for (const c of oc.codes) {
    if (ids.has(c.id)) out.push(`operation code ${c.id} is listed twice`);
    ids.add(c.id);
    if (!data.properties.has(c.propertyCode)) out.push(`operation code ${c.id}: no property ${c.propertyCode}`);
    // A null departmentCode is accepted: the code then belongs to the property without a
    // department.
    if (c.departmentCode !== null && !departments.has(`${c.propertyCode}/${c.departmentCode}`)) {
      out.push(`operation code ${c.id}: no department ${c.departmentCode} in ${c.propertyCode}`);
    }
    if (!data.permissionSets[c.permissions]) out.push(`operation code ${c.id}: no permission set ${c.permissions}`);
  }
  return out;
}

export const operationCodes: FeatureModule<
  'operationCodes',
  OperationCodesState,
  OperationCodesFixtures,
  Partial<OperationCodeOptions>
> = {
  name: 'operationCodes',
  loadFixtures: () => loadOperationCodeFixtures(),
  start(host, fixtures, options) {
    // Runs before any state is built, so an inconsistent seed stops the start with one problem per
    // line.
    const problems = operationCodeFixtureProblems(fixtures, host.data);
    if (problems.length) throw new Error(`operation-code fixtures are inconsistent:\n  ${problems.join('\n  ')}`);
    const state = new OperationCodesState(host.clock, host.data, host.sessions, fixtures, options, host.records);
    state.reset();
    // The routes, the admin handlers and reset all share the one state created above, so an admin
    // change shows in the next request.
    return serverFeature({
      name: 'operationCodes',
      routes: operationCodeRoutes({ state, keys: host.keys.serial }),
      admin: {
        'GET /__admin/device-codes': () => ({ deviceCodes: state.deviceCodeList() }),
        'POST /__admin/device-codes/revoke': async (req) => {
          const { code } = await req.body();
          const ended = state.revokeDeviceCode(code);
          // Only undefined means an unknown code; a result of 0 would still be answered as ended.
          if (ended === undefined) throw new AdminError(404, 'no such device code');
          return { ended };
        },
        'GET /__admin/operation-codes': () => ({ operationCodes: state.store.all(), links: state.store.linkList() }),
        'POST /__admin/operation-codes/expire-links': async (req) => {
          const { id } = await req.body();
          // An id that is absent or not a string reaches endLinks as undefined and is not refused.
          return { ended: state.store.endLinks(typeof id === 'string' ? id : undefined) };
        },
        'POST /__admin/operation-codes/unbind': async (req) => {
          const { id } = await req.body();
          // Here, unlike in expire-links, a non-string id gets the same 404 as an unknown one.
          const ended = typeof id === 'string' ? state.unbindOperationCode(id) : undefined;
          if (ended === undefined) throw new AdminError(404, 'no such operation code');
          return { ended };
        },
        'GET /__admin/scans': () => ({ scans: state.scans }),
      },
      state,
      reset: () => state.reset(),
      fixtures,
    });
  },
};
