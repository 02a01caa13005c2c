/**
 * The responsible job locations of the current property: buildings, their floors and the floors'
 * rooms in three columns, with three-state ticks on buildings and floors. Confirm saves the choice
 * on the server; Skip leaves, asking first when something was changed.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { createAction, type StoreAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { EmptyView, State } from '../../components/EmptyView';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Text } from '../../components/Text';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { screenW } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import type { RootState } from '../../types/state';
import {
  generateParams,
  loadTree,
  markOf,
  toggleBuilding,
  toggleFloor,
  toggleRoom,
  type LocationDataType,
  type ResponsibleLocationNode,
} from './locationTree';

export interface MyLocationPageProps {
  propertyCode: string;
  fontState: string;
  dispatch: (action: StoreAction) => unknown;
}

/**
 * The open building and floor are kept as ids, not as nodes, because the tree in buildingData is
 * replaced on a tick and a stored node could be out of date. originData is the loaded tree as
 * JSON, the reference for finding changes. dataType comes with the tree and is handed back to
 * generateParams on saving.
 */
interface MyLocationPageState {
  buildingData: ResponsibleLocationNode[];
  currentBuilding?: string;
  currentFloor?: string;
  originData: string;
  dataType: LocationDataType;
  /** The locations could not be loaded: the failure view with Reload. */
  loadFailed?: boolean;
}

/**
 * The keys are the marks that renderRow works with: none, part and full. Rooms use the first and
 * the last, as they have no level below them to be partly ticked.
 */
const MARK_GLYPHS = { none: IconCodes.unCheck, part: IconCodes.checkPart, full: IconCodes.checkedFull } as const;

export class MyLocationPageView extends BaseComponent<MyLocationPageProps, MyLocationPageState> {
  pageName = 'myLocation';
  /**
   * True between mounting and unmounting. Answers that arrive later are dropped by checking it.
   */
  private mounted = false;

  constructor(props: MyLocationPageProps) {
    super(props);
    this.state = { buildingData: [], originData: '', dataType: 'Building' };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.initData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Loading and saving both take the property and user from here, so a choice is saved under the
   * same keys as it was read. An unknown user name is sent as an empty string.
   */
  private identity() {
    return { propertyCode: this.props.propertyCode, userName: appGlobal.username ?? '' };
  }

  /**
   * Runs on mounting and again from the button of the failure and empty views. It is an arrow
   * property so that it can be passed as a handler without losing its this.
   */
  initData = (): void => {
    // Tells an answer that came, good or bad, from a request that ended without one. It belongs to
    // this call, so a reload starts with its own flag.
    let answered = false;
    // Clears an earlier failure first, so the failure view gives way to the empty one while the
    // new request runs.
    this.setState({ loadFailed: false });
    const done = this.props.dispatch(
      createAction('myLocation/queryLocationSelection', {
        query: this.identity(),
        onSuccess: (answer: ApiResponse) => {
          answered = true;
          if (!this.mounted) return;
          // A missing answer fails this test as well, since undefined is not 0.
          if (answer?.status !== 0) {
            this.setState({ loadFailed: true });
            return;
          }
          // When loadTree gives no tree the state is left alone; a screen without buildings then
          // goes on showing the empty view, not the failure view.
          const tree = loadTree(answer.data, this.getLocales('allFloor'));
          if (!tree) return;
          // The snapshot is made from the same tree that goes into the state, so the two compare
          // equal until something is ticked.
          this.setState({ ...tree, originData: JSON.stringify(tree.buildingData) });
        },
      }),
    );
    // No answer at all (a failed transport) is a failed load too.
    Promise.resolve(done)
      .catch(() => undefined)
      .finally(() => {
        // Reached whether the dispatch succeeded or threw. It relies on onSuccess having run
        // before the dispatched promise settles; a failure status has then already set loadFailed
        // itself.
        if (!answered && this.mounted) this.setState({ loadFailed: true });
      });
  };

  /**
   * Looks the open building up by id in the present tree, so a tick made a moment ago is included.
   * Undefined when no building is open.
   */
  private currentBuildingNode(): ResponsibleLocationNode | undefined {
    return this.state.buildingData.find((b) => b.locationId === this.state.currentBuilding);
  }

  /**
   * The first press on a building opens it; a press on the one already open ticks or unticks it.
   * With A open, pressing B shows B's floors and changes no tick, and pressing B again toggles B.
   */
  onBuildingRowPress = (building: ResponsibleLocationNode): void => {
    if (building.locationId === this.state.currentBuilding) {
      this.onBuildingCheckPress(building);
      return;
    }
    // The floor must change along with the building, as the old floor id belongs to another
    // building. A building without floors gives undefined, which leaves the room column empty.
    this.setState({ currentBuilding: building.locationId, currentFloor: building.subLocations[0]?.locationId });
  };

  /**
   * Also called straight from the mark, so a building can be ticked without being opened. The new
   * tree is worked out from the state at the time of the update, so two quick presses both count.
   */
  onBuildingCheckPress = (building: ResponsibleLocationNode): void => {
    this.setState((s) => ({ buildingData: toggleBuilding(s.buildingData, building.locationId) }));
  };

  /**
   * Same rule as for buildings: the first press opens the floor, a press on the open floor toggles
   * it.
   */
  onFloorRowPress = (floor: ResponsibleLocationNode): void => {
    if (floor.locationId === this.state.currentFloor) {
      this.onFloorCheckPress(floor);
      return;
    }
    this.setState({ currentFloor: floor.locationId });
  };

  onFloorCheckPress = (floor: ResponsibleLocationNode): void => {
    const building = this.state.currentBuilding;
    // A floor is found through its building, so without an open building there is nothing to
    // toggle.
    if (building === undefined) return;
    this.setState((s) => ({ buildingData: toggleFloor(s.buildingData, building, floor.locationId) }));
  };

  /**
   * A room is reached by the path building, floor, room, so both upper levels must be open. The
   * ids are read once before the update, so the toggle applies to the floor on which the room was
   * pressed.
   */
  onRoomItemPress = (room: ResponsibleLocationNode): void => {
    const { currentBuilding, currentFloor } = this.state;
    if (currentBuilding === undefined || currentFloor === undefined) return;
    this.setState((s) => ({
      buildingData: toggleRoom(s.buildingData, currentBuilding, currentFloor, room.locationId),
    }));
  };

  /**
   * Turns the ticked tree into the list of locations to save. The screen closes when the server
   * answers with status 0; with any other status it stays open with the ticks as they are.
   */
  onConfirmPress = (): void => {
    const locations = generateParams(this.state.buildingData, this.state.dataType);
    this.props.dispatch(
      createAction('myLocation/queryLocationSelectionSave', {
        query: { ...this.identity(), locations },
        onSuccess: (answer: ApiResponse) => {
          if (this.mounted && answer?.status === 0) pop();
        },
      }),
    );
  };

  /**
   * Compares the present tree with the loaded one as JSON text, so a difference in any serialised
   * field counts as a change. With nothing changed the screen closes at once; otherwise the user
   * is asked, and Cancel returns to the ticks unharmed.
   */
  onSkipBtnPress = (): void => {
    if (JSON.stringify(this.state.buildingData) === this.state.originData) {
      pop();
      return;
    }
    AlertUtil.show({
      content: this.getLocales('skipAlert'),
      cancelTitle: this.getLocales('common/alertBtnTitleCancel'),
      otherTitle: this.getLocales('common/alertBtnTitleSure'),
      cancelAction: () => AlertUtil.hidden(),
      confirmAction: () => {
        pop();
        AlertUtil.hidden();
      },
    });
  };

  /**
   * Without a handler the mark is a plain view, so a press on it goes to the row around it. Rooms
   * depend on this: their row is the control. The testID and the label are used just for the
   * pressable form.
   */
  private renderMark(
    glyph: string,
    checked: boolean | 'mixed',
    onPress: (() => void) | undefined,
    testID: string,
    label: string,
  ) {
    const icon = <Icon code={glyph} size={18} color={Colors.btnColor} />;
    if (!onPress) return <View style={styles.mark}>{icon}</View>;
    return (
      <TouchableOpacity
        style={styles.mark}
        onPress={onPress}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={checked}
        testID={testID}
      >
        {icon}
      </TouchableOpacity>
    );
  }

  /**
   * Draws the rows of all three columns. Whether onMarkPress is given decides the behaviour: with
   * it, row and mark are two separate controls; without it, the row itself is the checkbox.
   */
  private renderRow(
    node: ResponsibleLocationNode,
    kind: 'building' | 'floor' | 'room',
    current: boolean,
    onPress: () => void,
    onMarkPress?: () => void,
  ) {
    // A room has no level below it, so its own selected flag decides; markOf works out the mark of
    // a building or floor.
    const mark = kind === 'room' ? (node.selected ? 'full' : 'none') : markOf(node);
    // Translates the mark for accessibility: full becomes true, part becomes mixed, none becomes
    // false.
    const checked = mark === 'full' ? true : mark === 'part' ? ('mixed' as const) : false;
    // A room's row is its tick; a building's or floor's row opens its level, its mark ticks it.
    const role = onMarkPress
      ? { accessibilityRole: 'button' as const, 'aria-selected': current }
      : { accessibilityRole: 'checkbox' as const, 'aria-checked': checked };
    return (
      <TouchableOpacity
        key={node.locationId}
        style={[styles.row, current ? styles.currentRow : null]}
        onPress={onPress}
        {...role}
        accessibilityState={{ selected: current, checked }}
        testID={`myLocation.${kind}.${node.locationId}`}
      >
        {current ? <View style={styles.currentBar} /> : null}
        {this.renderMark(
          MARK_GLYPHS[mark],
          checked,
          onMarkPress,
          `myLocation.${kind}Mark.${node.locationId}`,
          node.locationName,
        )}
        <Text style={[styles.name, current ? styles.currentName : null]} numberOfLines={2}>
          {node.locationName}
        </Text>
      </TouchableOpacity>
    );
  }

  /**
   * Picks one of three views. The failure is tested before the plain empty case, because a failed
   * first load also leaves the list empty and would otherwise read as having no data.
   */
  renderContent(): React.JSX.Element {
    const { buildingData, currentBuilding, currentFloor } = this.state;
    if (!buildingData.length && this.state.loadFailed) {
      return (
        <EmptyView
          viewState={State.LOAD_FAIL}
          tips={this.getLocales('common/loadFail')}
          showButton
          btnTitle={this.getLocales('common/reLoadBtn')}
          onButtonPress={this.initData}
          buttonTestID="myLocation.reload"
        />
      );
    }
    // Also what shows while the first answer is still awaited, as the list starts empty.
    if (!buildingData.length) {
      return (
        <EmptyView
          tips={this.getLocales('common/emptyData')}
          showButton
          onButtonPress={this.initData}
          buttonTestID="myLocation.reload"
        />
      );
    }
    const building = this.currentBuildingNode();
    // Falls back to an empty list at both levels, so a missing building or floor gives empty
    // columns, not an error.
    const floors = building?.subLocations ?? [];
    const rooms = floors.find((f) => f.locationId === currentFloor)?.subLocations ?? [];
    // The 30 covers the bottom bar's padding of 10 on both sides and a gap of 10 between the
    // buttons. On a screen 390 wide each button gets (390 - 30) / 2 = 180; two buttons and the
    // padding make 380, leaving 10 in the middle.
    const buttonWidth = (screenW - 30) / 2;
    return (
      <View style={styles.body}>
        <View style={styles.tip}>
          <Icon code={IconCodes.iconNotice} size={14} color={Colors.btnColor} />
          <Text style={styles.tipText}>{this.getLocales('topTip')}</Text>
        </View>
        <View style={styles.columns}>
          <ScrollView style={styles.column} testID="myLocation.buildings">
            {buildingData.map((b) =>
              this.renderRow(
                b,
                'building',
                b.locationId === currentBuilding,
                () => this.onBuildingRowPress(b),
                () => this.onBuildingCheckPress(b),
              ),
            )}
          </ScrollView>
          <ScrollView style={[styles.column, styles.middle]} testID="myLocation.floors">
            {floors.map((f) =>
              this.renderRow(
                f,
                'floor',
                f.locationId === currentFloor,
                () => this.onFloorRowPress(f),
                () => this.onFloorCheckPress(f),
              ),
            )}
          </ScrollView>
          <ScrollView style={styles.column} testID="myLocation.rooms">
            {rooms.map((r) => this.renderRow(r, 'room', false, () => this.onRoomItemPress(r)))}
          </ScrollView>
        </View>
        <View style={styles.bottom}>
          <TouchableOpacity
            style={[styles.button, styles.outlined, { width: buttonWidth }]}
            onPress={this.onSkipBtnPress}
            accessibilityRole="button"
            testID="myLocation.skip"
          >
            <Text style={styles.outlinedText}>{this.getLocales('skip')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.filled, { width: buttonWidth }]}
            onPress={this.onConfirmPress}
            accessibilityRole="button"
            testID="myLocation.confirm"
          >
            <Text style={styles.filledText}>{this.getLocales('confirm')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * The header stands outside renderContent, so the back button is there in the failure and empty
   * views too.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="myLocation.page">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }}
        />
        {this.renderContent()}
      </View>
    );
  }
}

/**
 * A change of either mapped value in the store draws the screen again. It doesn't reload the
 * locations, as initData runs on mounting and on the reload button.
 */
export const MyLocationPage = connect((state: RootState) => ({
  propertyCode: state.common.propertyCode,
  fontState: state.common.fontState,
}))(
  MyLocationPageView as unknown as React.ComponentType<{
    propertyCode: string;
    fontState: string;
    dispatch: (action: any) => unknown;
  }>,
);

/**
 * currentBar is placed absolutely over the left edge, so opening a row doesn't shift its mark or
 * its name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg },
  body: { flex: 1 },
  tip: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: '#EAF1FD', gap: 6 },
  tipText: { flex: 1, fontSize: 12, color: Colors.btnColor },
  columns: { flex: 1, flexDirection: 'row', backgroundColor: Colors.whiteColor },
  column: { flex: 1 },
  middle: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: Colors.divider, backgroundColor: '#F7F8FA' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 6 },
  currentRow: { backgroundColor: '#EAF1FD' },
  currentBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: Colors.btnColor },
  mark: { paddingHorizontal: 8, paddingVertical: 12 },
  name: { flex: 1, fontSize: 14, color: Colors.titleBlackColor },
  currentName: { fontWeight: 'bold' },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: Colors.whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: Colors.btnColor },
  outlinedText: { color: Colors.btnColor, fontSize: 16 },
  filled: { backgroundColor: Colors.btnColor },
  filledText: { color: Colors.whiteColor, fontSize: 16 },
});

export default MyLocationPage;
