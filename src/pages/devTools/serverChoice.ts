/** The debug build's server choice: the stored current record and the list of records to choose from. */
import { Environments } from '../../config/environments';
import type { EnvironmentConfig } from '../../config/environments';
import { StorageKeys } from '../../config/StorageKeys';
import { getStorage, setStorage } from '../../services/storage';
import { isRecord } from '../../types/guards';

export type EnvironmentRecord = EnvironmentConfig & Record<string, unknown>;

async function readRecord(key: string): Promise<Record<string, unknown> | undefined> {
  try {
    const text = await getStorage(key);
    if (!text) return undefined;
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The stored choice, else the built-in `beta1` record (the table's own object). */
export async function readCurrentServer(): Promise<EnvironmentRecord> {
  const stored = await readRecord(StorageKeys.currentServer);
  return (stored as EnvironmentRecord | undefined) ?? (Environments.beta1 as EnvironmentRecord);
}

/** The stored list's records in their stored order, else the built-in records in key order. */
export async function readServerList(): Promise<EnvironmentRecord[]> {
  const stored = await readRecord(StorageKeys.remoteEnvList);
  const list = stored ? Object.values(stored).filter(isRecord) : [];
  if (list.length) return list as EnvironmentRecord[];
  return Object.values(Environments) as EnvironmentRecord[];
}

/** Stores the whole record as the choice; the next request already goes to it. */
export function storeCurrentServer(record: EnvironmentRecord): Promise<void> {
  return setStorage(StorageKeys.currentServer, JSON.stringify(record));
}

/**
 * The form a signing secret is shown in: one fixed mask whatever the secret, so neither its first or
 * last characters nor its length show. An empty secret shows empty, so a missing one stays visible.
 */
export function maskedSecret(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  return text === '' ? '' : SECRET_MASK;
}

export const SECRET_MASK = '******';
