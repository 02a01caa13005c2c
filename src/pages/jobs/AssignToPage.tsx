/**
 * The assignee picker of the job form: a skill group, or a user of one, from the assignee tree or the
 * search (users under their group, found by code or name). The choice goes into the form's model.
 */
import React from 'react';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { pop } from '../../navigation/navUtils';
import { isRecord } from '../../types/guards';
import type { AssignToParams } from '../../types/jobPickers';
import type { TreeNode, TreeStep } from '../../types/jobs';
import type { RootState } from '../../types/state';
import { JobDetailTracking, NewJobTracking } from './jobTracking';
import { assigneeSelection } from './pickerChoices';
import { TreePickerFrame, type PickerResultRow } from './TreePickerFrame';
import type { TreeSelection } from './tree/TreeList';
import { assigneeEntries, searchEntries, type SearchEntry } from './tree/treeSearch';

export interface AssignToPageProps {
  route?: { params?: AssignToParams | null };
  dispatch?: (action: any) => any;
  language?: string;
  fontState?: string;
  userName?: string;
}

export class AssignToPageView extends BaseComponent<AssignToPageProps> {
  pageName = 'assignTo';
  /**
   * A missing or malformed params value becomes an empty record, so the reads below need no
   * checks. isEditJob depends on this field and must stay after it.
   */
  private readonly params: AssignToParams = isRecord(this.props.route?.params)
    ? (this.props.route?.params as AssignToParams)
    : {};
  private readonly isEditJob = this.params.isEditJob === true;

  componentDidMount(): void {
    // An opening without a params record is not tracked. Otherwise editing a job and creating one
    // are counted as separate events.
    if (!isRecord(this.props.route?.params)) return;
    if (this.isEditJob) JobDetailTracking.trackEditJobAssignToPage();
    else NewJobTracking.trackNewJobAssignToPage();
  }

  /**
   * The tree and the search both end here with the steps that lead to the chosen node.
   * assigneeSelection turns them into the form's value, which is dispatched before the page
   * closes.
   */
  private choose(path: TreeStep[]): void {
    this.props.dispatch?.(createAction('newJob/updateAssignTo', { assignTo: assigneeSelection(path) }));
    pop();
  }

  private trackSearchRow(): void {
    if (this.isEditJob) JobDetailTracking.trackEditJobAssignToList();
    else NewJobTracking.trackNewJobAssignToList();
  }

  /**
   * A choice in the tree is tracked as the second list; a choice in the search is tracked by
   * trackSearchRow instead.
   */
  onSelectTree = ({ selectArr }: TreeSelection): void => {
    if (this.isEditJob) JobDetailTracking.trackEditJobAssignToSecondList();
    else NewJobTracking.trackNewJobAssignToSecondList();
    this.choose(selectArr);
  };

  /**
   * Turns the matching entries into rows for the frame, each with its own choose function, so
   * tracking and selection happen on the tap and not while typing.
   */
  search = (entries: SearchEntry[], text: string): PickerResultRow[] => {
    const code = typeof this.params.assignToCode === 'string' ? this.params.assignToCode : '';
    return searchEntries(entries, text).map((entry) => ({
      text: entry.text,
      ticked: code !== '' && entry.node.extMap.code === code,
      choose: () => {
        this.trackSearchRow();
        this.choose(entry.path);
      },
    }));
  };

  render(): React.JSX.Element {
    // SearchEntry[] is the type buildEntries returns and isEmpty and search accept, so the three
    // must change together. A selectedArr that is not an array is passed as undefined.
    return (
      <TreePickerFrame<SearchEntry[]>
        pageName="assignTo"
        treeType="assignTo"
        selectedArr={Array.isArray(this.params.selectedArr) ? this.params.selectedArr : undefined}
        dispatch={this.props.dispatch}
        userName={this.props.userName}
        buildEntries={(top: TreeNode[]) => assigneeEntries(top)}
        isEmpty={(entries) => entries.length === 0}
        search={this.search}
        onSelectTree={this.onSelectTree}
        onNoResult={() => this.trackSearchRow()}
      />
    );
  }
}

export const AssignToPage = connectState((state: RootState) => ({
  language: state.common.language,
  fontState: state.common.fontState,
  userName: state.common.userName,
}))(AssignToPageView);

export default AssignToPage;
