/**
 * The matching of the assistant's names against the hotel's trees: a tree is flattened into entries
 * with the names along each path, and a name picks the first entry that holds it.
 */
import { isRecord } from '../../types/guards';
import type { TreeExtMap, TreeNode } from '../../types/jobs';

export interface FlatTreeEntry {
  showName: string;
  /** The path from the top node down to the entry's node. */
  allExmap: { extMap: TreeExtMap; treeId?: string | number }[];
  treeId?: string | number;
  extMap: TreeExtMap;
}

export interface TreeMatch extends FlatTreeEntry {
  itemIndex: number;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const children = (node: TreeNode): TreeNode[] =>
  Array.isArray(node.childrenTreeMap) ? node.childrenTreeMap.filter((n) => isRecord(n) && isRecord(n.extMap)) : [];
const nodes = (list: unknown): TreeNode[] =>
  Array.isArray(list) ? (list.filter((n) => isRecord(n) && isRecord((n as TreeNode).extMap)) as TreeNode[]) : [];

/** Every leaf of a location tree, depth first, named by the names along its path joined with "-". */
export function flattenLocations(top: unknown): FlatTreeEntry[] {
  const out: FlatTreeEntry[] = [];
  const visit = (list: TreeNode[], prefix: string, path: FlatTreeEntry['allExmap']) => {
    for (const node of list) {
      const kids = children(node);
      if (kids.length > 0) {
        visit(kids, `${prefix}${text(node.extMap.name)}-`, [...path, { extMap: node.extMap }]);
      } else {
        out.push({
          showName: prefix + text(node.extMap.name),
          allExmap: [...path, { extMap: node.extMap, treeId: node.treeId }],
          treeId: node.treeId,
          extMap: node.extMap,
        });
      }
    }
  };
  visit(nodes(top), '', []);
  return out;
}

/** The services of a service tree: each child of each category, named "category-code(name)". */
export function flattenServices(top: unknown): FlatTreeEntry[] {
  const out: FlatTreeEntry[] = [];
  for (const category of nodes(top)) {
    for (const child of children(category)) {
      out.push({
        allExmap: [{ extMap: category.extMap }, { extMap: child.extMap }],
        extMap: child.extMap,
        showName: `${text(category.extMap.name)}-${text(child.extMap.code)}(${text(child.extMap.name)})`,
      });
    }
  }
  return out;
}

/** The first entry whose code, name or path name holds the name; none for an empty list or name. */
export function matchName(entries: FlatTreeEntry[], name: unknown): TreeMatch | undefined {
  const wanted = text(name).toLowerCase();
  if (entries.length === 0 || wanted === '') return undefined;
  const itemIndex = entries.findIndex(
    (e) =>
      text(e.extMap.code).toLowerCase().includes(wanted) ||
      text(e.extMap.name).includes(wanted) ||
      e.showName.toLowerCase().includes(wanted),
  );
  return itemIndex < 0 ? undefined : { ...entries[itemIndex], itemIndex };
}
