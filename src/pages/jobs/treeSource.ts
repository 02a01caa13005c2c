/**
 * The tree source of the pickers: the `assignTo` model, whose one effect `queryBasic` takes the
 * assignee, service or location tree of the current hotel from the request cache or the server and
 * rebuilds the levels of an earlier choice, and the `location` model with its two guest look-ups.
 */
import { commonModel, extendModel, plainModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { getLocals } from '../../i18n';
import {
  createRequestFunction,
  payloadOf,
  readAnswer,
  requestEffect,
  type RequestFunction,
} from '../../models/request';
import { networkPost } from '../../network/posters';
import type { ApiResponse, Poster } from '../../network/types';
import { convertMap, ServiceType } from '../../services/jobUtils';
import { getRequestCache, setRequestCache } from '../../services/storage';
import { isRecord } from '../../types/guards';
import type { TreeNode, TreeStep } from '../../types/jobs';

/** The label of a level still open. */
export const OPEN_LEVEL_CODE = '-1';
export const ROOM_NODE_TYPE = 'Location Code';

export function openLevel(offers: TreeNode[]): TreeNode {
  return {
    treeId: '',
    extMap: { code: OPEN_LEVEL_CODE, name: getLocals<string>('assignTo/pleaseSelect') },
    childrenTreeMap: offers,
  };
}

/** The request path of a tree type: "assignTo", "service", anything else the location tree. */
export function treePathOf(type: unknown): string {
  if (type === 'assignTo') return ApiPaths.assignToList;
  if (type === 'service') return ApiPaths.serviceList;
  return ApiPaths.locationList;
}

export const nodesOf = (value: unknown): TreeNode[] =>
  Array.isArray(value) ? (value.filter((n) => isRecord(n) && isRecord(n.extMap)) as TreeNode[]) : [];

const childrenOf = (node: TreeNode | undefined): TreeNode[] => nodesOf(node?.childrenTreeMap);

/** The service types that have at least one service, each as a copy. */
export function serviceTypesWithServices(top: TreeNode[]): TreeNode[] {
  return top.filter((t) => childrenOf(t).length > 0).map((t) => ({ ...t, extMap: { ...t.extMap } }));
}

/** Every maintenance service of every type, types and services in tree order. */
export function maintenanceServices(types: TreeNode[]): TreeNode[] {
  return types.flatMap((t) => childrenOf(t).filter((s) => s.extMap.subServiceType === ServiceType.MAINTENANCE));
}

/** A guest step of a location path: a step whose node has no `nodeType`. */
export const isGuestStep = (step: TreeStep): boolean => !step.extMap?.nodeType;

/**
 * The cached answer of a tree when it can stand for the tree: status 0 with a non-empty list. An
 * entry that is unreadable, failed or empty is asked for again, so one bad refill does not leave the
 * pickers empty until the next sign-in.
 */
export function usableCachedTree(answer: ApiResponse | null): ApiResponse | undefined {
  if (!answer || readAnswer(answer).status !== 0) return undefined;
  return Array.isArray(answer.data) && answer.data.length > 0 ? answer : undefined;
}

/** The levels of a walk along a path; the last level is the active one. */
export function walkLevels(top: TreeNode[], path: TreeStep[], guestOffers?: TreeNode[]): TreeNode[] {
  const levels: TreeNode[] = [];
  let offers = top;
  for (let i = 0; i < path.length; i += 1) {
    const step = path[i];
    if (i > 0) {
      const parentCode = levels[i - 1].extMap.code;
      const parent = levels[i - 1].childrenTreeMap?.find((n) => n.extMap.code === parentCode);
      const isGuestLevel = guestOffers !== undefined && i === path.length - 1;
      if (isGuestLevel) offers = guestOffers;
      else if (!parent) {
        levels.push({ treeId: step.treeId ?? '', extMap: { ...step.extMap }, childrenTreeMap: [] });
        break;
      } else offers = childrenOf(parent);
    }
    levels.push({ treeId: step.treeId ?? '', extMap: { ...step.extMap }, childrenTreeMap: offers });
  }
  return levels;
}

export interface QueryBasicPayload {
  type?: string;
  query?: Record<string, unknown>;
  selectArr?: TreeStep[];
  propertyCode?: string;
  onSuccess?: (levels: TreeNode[], activeIndex: number, topList: TreeNode[]) => void;
  onRefresh?: (message: string) => void;
}

export function createTreeModels(post: Poster = networkPost): { assignTo: StoreModel; location: StoreModel } {
  const treeRequests: Record<string, RequestFunction> = {};
  for (const path of [ApiPaths.assignToList, ApiPaths.serviceList, ApiPaths.locationList]) {
    treeRequests[path] = createRequestFunction({ path, honours: { onRefresh: true } }, post);
  }
  const lookups = {
    queryLocationProfile: createRequestFunction(
      { path: ApiPaths.queryLocationProfile, honours: { showLoading: true, onRefresh: true } },
      post,
    ),
    queryPropertyLocationProfile: createRequestFunction(
      { path: ApiPaths.queryPropertyLocationProfile, honours: { showLoading: true, onRefresh: true } },
      post,
    ),
  };

  async function loadTree(path: string, query: unknown, onRefresh?: (m: string) => void) {
    let cached: ApiResponse | null = null;
    try {
      cached = await getRequestCache(path);
    } catch {
      cached = null;
    }
    const usable = usableCachedTree(cached);
    if (usable) return usable;
    const answer = await treeRequests[path]({ query: isRecord(query) ? query : {}, onRefresh });
    if (answer && readAnswer(answer).status === 0) await setRequestCache(path, answer).catch(() => undefined);
    return answer;
  }

  async function queryBasic(fields: QueryBasicPayload): Promise<void> {
    const path = treePathOf(fields.type);
    const answer = await loadTree(path, fields.query, fields.onRefresh);
    let top = nodesOf(answer?.data);
    if (fields.type === 'service') top = serviceTypesWithServices(top);
    let steps = (Array.isArray(fields.selectArr) ? fields.selectArr : []).filter(
      (s): s is TreeStep => isRecord(s) && isRecord(s.extMap),
    );
    let levels: TreeNode[];
    if (steps.length === 0) {
      levels = [openLevel(top)];
    } else if (fields.type === 'service' && steps.length === 1) {
      levels = [{ treeId: '', extMap: { ...steps[0].extMap }, childrenTreeMap: maintenanceServices(top) }];
    } else {
      let guestOffers: TreeNode[] | undefined;
      const isLocation = fields.type !== 'assignTo' && fields.type !== 'service';
      if (isLocation && steps.length >= 2 && steps.some(isGuestStep)) {
        const room = steps[steps.length - 2];
        const check = await lookups.queryLocationProfile({
          query: { propertyCode: fields.propertyCode, roomNo: room.extMap.code },
          showLoading: true,
        });
        if (check && readAnswer(check).status === 0) {
          const entries = Array.isArray(check.data) ? check.data : [];
          if (entries.length > 1) {
            guestOffers = convertMap(entries) as unknown as TreeNode[];
            const last = steps[steps.length - 1];
            steps = [
              ...steps.slice(0, -1),
              { ...last, extMap: { ...last.extMap, name: getLocals<string>('assignTo/pleaseSelect') } },
            ];
          } else {
            steps = steps.slice(0, -1);
          }
        }
      }
      levels = walkLevels(top, steps, guestOffers);
    }
    fields.onSuccess?.(levels, levels.length - 1, top);
  }

  const assignTo = plainModel({
    namespace: 'assignTo',
    effects: {
      *queryBasic({ payload }, { call }) {
        yield call(queryBasic, payloadOf(payload) as QueryBasicPayload);
      },
    },
  });

  const location = extendModel(commonModel, {
    namespace: 'location',
    state: {},
    effects: {
      queryLocationProfile: requestEffect(lookups.queryLocationProfile),
      queryPropertyLocationProfile: requestEffect(lookups.queryPropertyLocationProfile),
    },
  });
  return { assignTo, location };
}

const treeModels = createTreeModels();
export const assignToModel = treeModels.assignTo;
export const locationModel = treeModels.location;
