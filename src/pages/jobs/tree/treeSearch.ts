/**
 * The search rule of the pickers: entries built once from the top list, filtered by a lower-cased text
 * that is matched literally (a bracket or a dot stands for itself).
 */
import type { TreeNode, TreeStep } from '../../../types/jobs';
import { isRecord, textOf } from '../../../types/guards';

/** The children that are nodes; the search needs nothing of the tree source, so it runs anywhere. */
const nodesOf = (value: unknown): TreeNode[] =>
  Array.isArray(value) ? (value.filter((n) => isRecord(n) && isRecord(n.extMap)) as TreeNode[]) : [];

export interface SearchEntry {
  /** The row's text. */
  text: string;
  /** The tree path a tap chooses, as if walked to its leaf. */
  path: TreeStep[];
  /** The lower-cased texts the search looks in. */
  fields: string[];
  /** The leaf node. */
  node: TreeNode;
}

const name = (n: TreeNode) => textOf(n.extMap?.name);
const code = (n: TreeNode) => textOf(n.extMap?.code);
const stepOf = (n: TreeNode): TreeStep => ({ treeId: n.treeId ?? '', extMap: n.extMap });
const lower = (s: string) => s.toLowerCase();

/** Assignee: each user of each skill group, shown "group-user", searched by the user's code and name. */
export function assigneeEntries(top: TreeNode[]): SearchEntry[] {
  return top.flatMap((group) =>
    nodesOf(group.childrenTreeMap).map((user) => ({
      text: `${name(group)}-${name(user)}`,
      path: [stepOf(group), stepOf(user)],
      fields: [lower(code(user)), lower(name(user))],
      node: user,
    })),
  );
}

/** Service, full tree: each service under its type, shown "type-service", searched by the service's name. */
export function serviceEntries(types: TreeNode[]): SearchEntry[] {
  return types.flatMap((type) =>
    nodesOf(type.childrenTreeMap).map((service) => ({
      text: `${name(type)}-${name(service)}`,
      path: [stepOf(type), stepOf(service)],
      fields: [lower(name(service))],
      node: service,
    })),
  );
}

/** Service, maintenance list: each node of the one level by its name. */
export function maintenanceEntries(level: TreeNode[]): SearchEntry[] {
  return level.map((service) => ({
    text: name(service),
    path: [stepOf(service)],
    fields: [lower(name(service))],
    node: service,
  }));
}

/** Location: every leaf of the tree, shown as the names along its path joined by "-", searched by code and text. */
export function locationEntries(top: TreeNode[]): SearchEntry[] {
  const out: SearchEntry[] = [];
  const walk = (nodes: TreeNode[], above: TreeNode[]) => {
    for (const node of nodes) {
      const children = nodesOf(node.childrenTreeMap);
      const path = [...above, node];
      if (children.length > 0) walk(children, path);
      else {
        const text = path.map(name).join('-');
        out.push({
          text,
          path: [...above.map((n) => ({ extMap: n.extMap })), stepOf(node)],
          fields: [lower(code(node)), lower(text)],
          node,
        });
      }
    }
  };
  walk(top, []);
  return out;
}

/** The entries whose searched fields contain the text (lower-cased); none for an empty text. */
export function searchEntries(entries: readonly SearchEntry[], text: string): SearchEntry[] {
  if (!text || entries.length === 0) return [];
  const wanted = text.toLowerCase();
  return entries.filter((e) => e.fields.some((f) => f.includes(wanted)));
}
