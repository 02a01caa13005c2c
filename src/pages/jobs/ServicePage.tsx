/**
 * The service picker of the job form: a service from the service tree (or, for a one-step path, the
 * list of maintenance services) or the search. The choice sets the assignee to the service's skill
 * group and goes into the form's model; opened by a web page with `needCallBack` false it opens a new
 * job form with the choice instead.
 */
import React from 'react';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { pageReplace, pop } from '../../navigation/navUtils';
import { isRecord } from '../../types/guards';
import type { ServiceParams } from '../../types/jobPickers';
import type { TreeNode, TreeStep } from '../../types/jobs';
import type { RootState } from '../../types/state';
import { sameId } from './newJob.model';
import { serviceAssignee, serviceSelection } from './pickerChoices';
import { TreePickerFrame, type PickerResultRow } from './TreePickerFrame';
import type { TreeSelection } from './tree/TreeList';
import { maintenanceEntries, searchEntries, serviceEntries, type SearchEntry } from './tree/treeSearch';

/** The `from` of a web page whose header slides by a part of its distance only. */
export const SPARVEL = 'Sparvel';
export const SPARVEL_SLIDE = 0.35;

export interface ServicePageProps {
  route?: { params?: ServiceParams | null };
  dispatch?: (action: any) => any;
  language?: string;
  fontState?: string;
  userName?: string;
}

export class ServicePageView extends BaseComponent<ServicePageProps> {
  pageName = 'service';
  private readonly params: ServiceParams = isRecord(this.props.route?.params)
    ? (this.props.route?.params as ServiceParams)
    : {};
  private readonly selectedArr: TreeStep[] = Array.isArray(this.params.selectedArr) ? this.params.selectedArr : [];
  private readonly isSparvel = this.params.from === SPARVEL;

  private choose(path: TreeStep[]): void {
    const last = path[path.length - 1];
    const assignTo = serviceAssignee(last?.extMap ?? {});
    const service = serviceSelection(path);
    const { dispatch } = this.props;
    dispatch?.(createAction('newJob/updateAssignTo', { assignTo }));
    if (this.params.needCallBack === false) {
      pageReplace('newJob', { service, location: this.params.location, from: this.params.from, assignTo });
      return;
    }
    const payload: Record<string, unknown> = { service };
    if (this.params.location !== undefined) payload.location = this.params.location;
    if (this.params.from !== undefined) payload.from = this.params.from;
    dispatch?.(createAction('newJob/updateService', payload));
    pop();
  }

  onSelectTree = ({ selectArr }: TreeSelection): void => this.choose(selectArr);

  search = (entries: SearchEntry[], text: string): PickerResultRow[] => {
    const id = this.params.jobConfigId;
    return searchEntries(entries, text).map((entry) => ({
      text: entry.text,
      ticked: sameId(id, entry.node.extMap.jobConfigId),
      choose: () => this.choose(entry.path),
    }));
  };

  buildEntries = (top: TreeNode[]): SearchEntry[] =>
    this.selectedArr.length === 1 ? maintenanceEntries(top) : serviceEntries(top);

  render(): React.JSX.Element {
    return (
      <TreePickerFrame<SearchEntry[]>
        pageName="service"
        treeType="service"
        selectedArr={this.selectedArr}
        dispatch={this.props.dispatch}
        userName={this.props.userName}
        toValue={this.isSparvel ? SPARVEL_SLIDE : 1}
        buildEntries={this.buildEntries}
        isEmpty={(entries) => entries.length === 0}
        search={this.search}
        onSelectTree={this.onSelectTree}
      />
    );
  }
}

export const ServicePage = connectState((state: RootState) => ({
  language: state.common.language,
  fontState: state.common.fontState,
  userName: state.common.userName,
}))(ServicePageView);

export default ServicePage;
