/**
 * The location picker of the job form: a node of the location tree and, for a room with guests, one
 * of them. A tapped room asks for its guests; the search lists the matching locations and, after
 * them, the guests that the property's profile list places in the matching rooms.
 */
import React from 'react';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { readAnswer } from '../../models/request';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { isIOS } from '../../services/platform';
import { isRecord } from '../../types/guards';
import type { LocationParams } from '../../types/jobPickers';
import type { TreeNode, TreeStep } from '../../types/jobs';
import type { RootState } from '../../types/state';
import { EMPTY_PROFILES, LocationEntries, ProfileIndex, pathOfRow, searchLocations } from './locationSearch';
import { locationSelection } from './pickerChoices';
import { TreePickerFrame, type PickerResultRow } from './TreePickerFrame';
import type { TreeSelection } from './tree/TreeList';
import { locationEntries } from './tree/treeSearch';

export interface LocationPageProps {
  route?: { params?: LocationParams | null };
  dispatch?: (action: any) => any;
  language?: string;
  fontState?: string;
  userName?: string;
  propertyCode?: string;
}

/**
 * The shared frame draws the tree and the search; this class supplies the location data and the
 * result. A tap in the tree and a tap on a search row both end in `choose`.
 */
export class LocationPageView extends BaseComponent<LocationPageProps> {
  pageName = 'location';
  /**
   * Read once, when the instance is created; later changes of the route do not reach it. The
   * initializer may use `this.props` because the base constructor has run by then.
   */
  private readonly params: LocationParams = isRecord(this.props.route?.params)
    ? (this.props.route?.params as LocationParams)
    : {};
  /** The property's guests, indexed once when the list arrives. */
  private profiles: ProfileIndex = EMPTY_PROFILES;
  private unmounted = false;

  componentDidMount(): void {
    this.props.dispatch?.(
      createAction('location/queryPropertyLocationProfile', {
        query: { propertyCode: this.props.propertyCode },
        onSuccess: (answer: ApiResponse) => {
          if (this.unmounted) return;
          const { status } = readAnswer(answer);
          // A failed or odd answer keeps the empty index. Searches made before the list arrives
          // use that index as well, so their results come without guests.
          if (status === 0 && Array.isArray(answer?.data)) this.profiles = new ProfileIndex(answer.data);
        },
      }),
    );
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Writes the choice into the job form's model and then goes back, so the form already holds the
   * location when it shows again.
   */
  private choose(path: TreeStep[], chosen: TreeStep): void {
    this.props.dispatch?.(createAction('newJob/updateLocation', { location: locationSelection(path, chosen) }));
    pop();
  }

  /**
   * The array is the path from the top down to the tapped node. For tower, floor, room the room is
   * the choice, and the whole path goes with it; an empty array chooses nothing.
   */
  onSelectTree = ({ selectArr }: TreeSelection): void => {
    const last = selectArr[selectArr.length - 1];
    if (last) this.choose(selectArr, last);
  };

  search = (entries: LocationEntries, text: string): PickerResultRow[] => {
    const code = this.params.locationCode;
    const name = this.params.locationName;
    // A row is ticked only if both id and text match the current choice, so another row with the
    // same id stays unticked. Ids are compared as strings: 7 and "7" are equal, and a missing code
    // ticks nothing.
    return searchLocations(entries.entries, this.profiles, text).map((row) => ({
      text: row.text,
      ticked: code !== undefined && code !== null && String(row.treeId) === String(code) && row.text === name,
      // The path is worked out on the tap and not for each row while the user types.
      choose: () => this.choose(pathOfRow(entries, row), { treeId: row.treeId, extMap: row.extMap }),
    }));
  };

  render(): React.JSX.Element {
    return (
      <TreePickerFrame<LocationEntries>
        pageName="location"
        treeType="location"
        selectedArr={Array.isArray(this.params.selectedArr) ? this.params.selectedArr : undefined}
        propertyCode={this.props.propertyCode}
        dispatch={this.props.dispatch}
        userName={this.props.userName}
        treeListType="Location"
        searchOnSlideStart={isIOS()}
        buildEntries={(top: TreeNode[]) => new LocationEntries(locationEntries(top))}
        isEmpty={(entries) => entries.entries.length === 0}
        search={this.search}
        onSelectTree={this.onSelectTree}
      />
    );
  }
}

/**
 * `propertyCode` feeds both the profile query and the frame.
 */
export const LocationPage = connectState((state: RootState) => ({
  language: state.common.language,
  fontState: state.common.fontState,
  userName: state.common.userName,
  propertyCode: state.common.propertyCode,
}))(LocationPageView);

export default LocationPage;
