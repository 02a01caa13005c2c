/**
 * Every store model, in the order the store registers them (`common` first): the namespaces of the
 * model list, each implemented by the subsystem module that brings its model, or by a placeholder of
 * the right base until it lands. A subsystem model whose namespace the list does not name yet is
 * registered after the list.
 */
import type { StoreModel } from '../store/storeModel';
import { extendsPlaceholder, plainPlaceholder } from '../models/placeholder';
import { modelTable } from './modelTable';
import { subsystems } from './subsystems';

/** Built on call, so that a model module that is still loading never leaves a hole in the list. */
export function registeredModels(): readonly StoreModel[] {
  const implemented = new Map<string, StoreModel>();
  for (const subsystem of subsystems) {
    for (const model of subsystem.models) implemented.set(model.namespace, model);
  }
  const listed = new Set<string>();
  const models: StoreModel[] = modelTable.map(([namespace, base]) => {
    listed.add(namespace);
    return (
      implemented.get(namespace) ?? (base === 'extends' ? extendsPlaceholder(namespace) : plainPlaceholder(namespace))
    );
  });
  for (const [namespace, model] of implemented) if (!listed.has(namespace)) models.push(model);
  return models;
}
