/**
 * The choice rules of the tree pickers: what an assignee path, a service path and a location path
 * write into the job form.
 */
import type { AssignToSelection, LocationSelection, ServiceSelection, TreeExtMap, TreeStep } from '../../types/jobs';
import { textOf } from '../../types/guards';

const text = textOf;
const extOf = (step: TreeStep | undefined): TreeExtMap => (step && step.extMap ? step.extMap : {});

/**
 * An assignee path: skill-only when the path has one step or its last step has no code (the group's
 * code and name), else the user of its last step.
 */
export function assigneeSelection(path: TreeStep[]): AssignToSelection {
  const group = extOf(path[0]);
  const last = extOf(path[path.length - 1]);
  const skillOnly = path.length <= 1 || text(last.code) === '';
  return skillOnly
    ? {
        selectedArr: path,
        assignToSkillView: text(group.code),
        assignToCode: text(group.code),
        assignToName: text(group.name),
        assignToSkill: text(group.code),
        assignToUser: '',
      }
    : {
        selectedArr: path,
        assignToSkillView: text(group.code),
        assignToCode: text(last.code),
        assignToName: text(last.name),
        assignToSkill: '',
        assignToUser: text(last.code),
      };
}

/** The empty assignee: no skill group known. */
export function emptyAssignee(): AssignToSelection {
  return {
    selectedArr: [],
    assignToSkillView: '',
    assignToCode: '',
    assignToName: '',
    assignToSkill: '',
    assignToUser: '',
  };
}

/** The assignee a service brings: its skill group when both its code and name are given, else none. */
export function serviceAssignee(service: TreeExtMap): AssignToSelection {
  const code = text(service.skillGroupCode);
  const name = text(service.skillGroupName);
  if (code === '' || name === '') return emptyAssignee();
  return {
    selectedArr: [{ extMap: { code, name } }],
    assignToSkillView: code,
    assignToCode: code,
    assignToName: name,
    assignToSkill: code,
    assignToUser: '',
  };
}

/** A service path ([type, service] or [service]) as the job form keeps it. */
export function serviceSelection(path: TreeStep[]): ServiceSelection {
  const s = extOf(path[path.length - 1]);
  return {
    selectedArr: path,
    serviceType: text(s.parentCode),
    serviceCode: text(s.code),
    serviceName: text(s.name),
    notifyTemplate: text(s.notifyTemplate),
    jobConfigId: s.jobConfigId,
    skillGroupName: text(s.skillGroupName),
    skillGroupCode: text(s.skillGroupCode),
    subServiceType: text(s.subServiceType),
  };
}

/** A location path and its chosen node as the job form keeps them. */
export function locationSelection(path: TreeStep[], chosen: TreeStep): LocationSelection {
  return {
    selectedArr: path,
    locationCode: chosen.treeId as string | number | undefined,
    locationName: text(chosen.extMap?.name),
    profile: chosen.extMap?.profile,
  };
}
