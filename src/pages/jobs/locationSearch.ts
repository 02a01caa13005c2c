/**
 * The location picker's search: the matching locations, and after them the guests that the
 * property's profile list places in the matching rooms. The profile list and the entries are indexed
 * once, when they arrive; each keystroke only filters the entries and looks the matches up.
 */
import { getProfileName } from '../../services/jobUtils';
import { isRecord } from '../../types/guards';
import type { TreeExtMap, TreeStep } from '../../types/jobs';
import { searchEntries, type SearchEntry } from './tree/treeSearch';

/** One result row: its shown text, the location id and the `extMap` a tap chooses. */
export interface LocationRow {
  text: string;
  treeId: string | number | undefined;
  extMap: TreeExtMap;
  /** A guest row, or a room row marked because guests follow it. */
  withProfile: boolean;
}

const idKey = (id: unknown): string | undefined =>
  (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : undefined;

/** The property's guests by the location id of their room, each with its place in the list. */
export class ProfileIndex {
  private readonly byLocation = new Map<string, { order: number; profile: Record<string, any> }[]>();

  constructor(profiles: unknown) {
    if (!Array.isArray(profiles)) return;
    profiles.forEach((profile, order) => {
      if (!isRecord(profile)) return;
      const key = idKey(profile.locationId);
      if (key === undefined) return;
      const list = this.byLocation.get(key);
      if (list) list.push({ order, profile });
      else this.byLocation.set(key, [{ order, profile }]);
    });
  }

  guestsOf(locationId: unknown): readonly { order: number; profile: Record<string, any> }[] {
    const key = idKey(locationId);
    return (key !== undefined && this.byLocation.get(key)) || [];
  }

  get size(): number {
    return this.byLocation.size;
  }
}

export const EMPTY_PROFILES = new ProfileIndex([]);

/** The entries of the location tree, with the last entry of each leaf id for taps. */
export class LocationEntries {
  private readonly lastByLeaf = new Map<string, SearchEntry>();

  constructor(readonly entries: readonly SearchEntry[]) {
    for (const entry of entries) {
      const key = idKey(entry.node.treeId);
      if (key !== undefined) this.lastByLeaf.set(key, entry);
    }
  }

  /** The path of the entry whose leaf has this id (the last one when several). */
  pathOf(treeId: unknown): TreeStep[] | undefined {
    const key = idKey(treeId);
    return key === undefined ? undefined : this.lastByLeaf.get(key)?.path;
  }
}

/**
 * The rows of a search: the matching entries in entry order, then a guest row for each profile whose
 * room is a matching entry (in the profile list's order); a room with guests after it is marked with
 * "-" and its code. An empty result means no match (the screen then shows its "No Result" row).
 */
export function searchLocations(entries: readonly SearchEntry[], profiles: ProfileIndex, text: string): LocationRow[] {
  const matches = searchEntries(entries, text);
  const rows: LocationRow[] = matches.map((entry) => ({
    text: entry.text,
    treeId: entry.node.treeId,
    extMap: entry.node.extMap,
    withProfile: false,
  }));
  if (profiles.size === 0) return rows;
  const guests: { order: number; row: LocationRow }[] = [];
  const seen = new Set<string>();
  matches.forEach((entry, index) => {
    const key = idKey(entry.node.treeId);
    if (key === undefined || seen.has(key)) return;
    seen.add(key);
    const found = profiles.guestsOf(key);
    if (found.length === 0) return;
    const leaf = entry.node.extMap ?? {};
    const code = typeof leaf.code === 'string' ? leaf.code : String(leaf.code ?? '');
    const name = typeof leaf.name === 'string' ? leaf.name : String(leaf.name ?? '');
    const { nodeType: _roomMarker, ...rest } = leaf;
    const marked: LocationRow = {
      text: `${entry.text}-${code}`,
      treeId: entry.node.treeId,
      extMap: { ...rest, profile: {} },
      withProfile: true,
    };
    rows[index] = marked;
    for (const { order, profile } of found) {
      const profileName = getProfileName(profile.title, profile.firstName, profile.lastName);
      guests.push({
        order,
        row: {
          text: `${marked.text}${profileName}`,
          treeId: profile.locationId,
          extMap: {
            nodeCode: code,
            name: `${name}${profileName}`,
            profile,
            code: `${code}${String(profile.profileId ?? '')}`,
          },
          withProfile: true,
        },
      });
    }
  });
  guests.sort((a, b) => a.order - b.order);
  return rows.concat(guests.map((g) => g.row));
}

/** The path a tapped row chooses: its entry's path, with the row itself appended when it carries a profile. */
export function pathOfRow(entries: LocationEntries, row: LocationRow): TreeStep[] {
  const path = (entries.pathOf(row.treeId) ?? []).map((step) => ({ ...step }));
  if (row.withProfile) path.push({ treeId: row.treeId, extMap: { ...row.extMap } });
  return path;
}
