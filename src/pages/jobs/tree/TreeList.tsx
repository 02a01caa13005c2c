/**
 * A walk through a tree, level by level: the level bar above a pager with one list per level that only
 * the walk moves. Choosing a node with children opens the next level; choosing a leaf ends the walk and
 * hands the path to `selectItem`. With `type` "Location" a tapped room first asks for its guests, who
 * then form the next level when there are several.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { createAction } from '../../../store/storeModel';
import { Colors } from '../../../components/Colors';
import { Icon } from '../../../components/Icon';
import { pressThrottle } from '../../../components/pressThrottle';
import { Text } from '../../../components/Text';
import { readAnswer } from '../../../models/request';
import type { ApiResponse } from '../../../network/types';
import { screenW } from '../../../services/appUtils';
import { convertMap } from '../../../services/jobUtils';
import type { TreeNode, TreeStep } from '../../../types/jobs';
import { nodesOf, openLevel, ROOM_NODE_TYPE } from '../treeSource';
import { LevelBar } from './LevelBar';
import { TICK_GLYPH } from './HighlightRow';
import { textOf } from '../../../types/guards';

/**
 * The path from the top level down to the chosen leaf. `choose` sends it only when a leaf ends the
 * walk, so `isLastOne` is true there.
 */
export interface TreeSelection {
  selectArr: TreeStep[];
  isLastOne: boolean;
}

export interface TreeListProps {
  /**
   * Compared by identity: a new non-empty array replaces the levels walked so far. An owner that
   * builds the array anew on each render would undo the user's steps.
   */
  titleArr: TreeNode[];
  currentIndex: number;
  selectItem?: (selection: TreeSelection) => void;
  visable?: boolean;
  /** "Location" turns on the room rule. */
  type?: string;
  dispatch?: (action: any) => unknown;
  propertyCode?: string;
}

interface TreeListState {
  levels: TreeNode[];
  currentIndex: number;
  width: number;
  /**
   * The props last seen, kept only so that `getDerivedStateFromProps` can tell a changed prop from
   * a redraw.
   */
  propsTitleArr?: TreeNode[];
  propsCurrentIndex?: number;
}

export class TreeList extends React.Component<TreeListProps, TreeListState> {
  state: TreeListState = { levels: [], currentIndex: 0, width: screenW };
  private pager = React.createRef<ScrollView>();
  private unmounted = false;

  /**
   * Runs before every render, also after the walk's own `setState`, so a prop is taken over only
   * when it differs from the one remembered. An empty or missing `titleArr` is remembered but
   * leaves the levels as they are, and a `currentIndex` of 0 does not move the walk.
   */
  static getDerivedStateFromProps(props: TreeListProps, state: TreeListState): Partial<TreeListState> | null {
    const next: Partial<TreeListState> = {};
    if (props.titleArr !== state.propsTitleArr) {
      next.propsTitleArr = props.titleArr;
      if (Array.isArray(props.titleArr) && props.titleArr.length > 0)
        next.levels = props.titleArr.map((l) => ({ ...l }));
    }
    if (props.currentIndex !== state.propsCurrentIndex) {
      next.propsCurrentIndex = props.currentIndex;
      if (typeof props.currentIndex === 'number' && props.currentIndex > 0) next.currentIndex = props.currentIndex;
    }
    const levels = next.levels ?? state.levels;
    const index = next.currentIndex ?? state.currentIndex;
    // Keeps the index on an existing page when the levels and the index do not fit together: index
    // 3 with two levels becomes 1.
    if (levels.length > 0 && index > levels.length - 1) next.currentIndex = levels.length - 1;
    return Object.keys(next).length ? next : null;
  }

  componentDidMount(): void {
    this.movePager(false);
  }

  /**
   * The width counts as well as the index because the scroll position is their product: page 2
   * lies at 750 with a width of 375 but at 800 with a width of 400.
   */
  componentDidUpdate(_props: TreeListProps, previous: TreeListState): void {
    if (previous.currentIndex !== this.state.currentIndex || previous.width !== this.state.width) this.movePager(true);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private movePager(animated: boolean): void {
    this.pager.current?.scrollTo?.({ x: this.state.currentIndex * this.state.width, y: 0, animated });
  }

  /**
   * Pages are as wide as the measured list, starting from the screen's width. A width of 0, which
   * a list that is not displayed can report, is ignored so that the pages do not collapse.
   */
  private onLayout = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== this.state.width) this.setState({ width });
  };

  private onPressNode(levelIndex: number, node: TreeNode): void {
    pressThrottle.onPress(() => {
      // Both conditions are needed: a room node in a tree of another type is chosen directly,
      // without a request.
      if (this.props.type === 'Location' && node.extMap?.nodeType === ROOM_NODE_TYPE) this.askGuests(levelIndex, node);
      else this.choose(levelIndex, node);
    });
  }

  /** A room asks for its guests first: several become the next level, one or none make the room a leaf. */
  private askGuests(levelIndex: number, room: TreeNode): void {
    const { dispatch, propertyCode } = this.props;
    dispatch?.(
      createAction('location/queryLocationProfile', {
        query: { propertyCode, roomNo: room.extMap.code },
        showLoading: true,
        onSuccess: (answer: ApiResponse) => {
          // An answer that comes after the list is gone must neither set state nor reach
          // `selectItem`. A status other than 0 leaves the walk where it was, with the room not
          // chosen.
          if (this.unmounted || readAnswer(answer).status !== 0) return;
          const entries = Array.isArray(answer.data) ? answer.data : [];
          const guests = entries.length > 1 ? (convertMap(entries) as unknown as TreeNode[]) : [];
          // The room is copied with its children replaced, so the node in the shown tree keeps its
          // own. Three entries open a level of three guests; a single entry gives an empty list,
          // and `choose` then treats the room as a leaf.
          this.choose(levelIndex, { ...room, childrenTreeMap: guests });
        },
      }),
    );
  }

  private choose(levelIndex: number, node: TreeNode): void {
    // The level keeps its own list of nodes, so its page still shows the siblings, and takes the
    // identity of the chosen node, which names its label and ticks its row.
    const chosen: TreeNode = {
      ...this.state.levels[levelIndex],
      treeId: node.treeId ?? '',
      extMap: node.extMap,
    };
    // Levels below the choice belonged to the earlier path and are dropped. With three levels,
    // choosing a node with children on level 0 leaves two: the chosen one and a new open level at
    // index 1.
    const above = [...this.state.levels.slice(0, levelIndex), chosen];
    const children = nodesOf(node.childrenTreeMap);
    if (children.length > 0) {
      this.setState({ levels: [...above, openLevel(children)], currentIndex: levelIndex + 1 });
      return;
    }
    this.setState({ levels: above, currentIndex: levelIndex });
    // Built from `above` and not from the state, because `setState` may not have been applied yet
    // at this point.
    this.props.selectItem?.({
      selectArr: above.map((level) => ({ treeId: level.treeId ?? '', extMap: level.extMap })),
      isLastOne: true,
    });
  }

  /**
   * Going back only moves the pager. The deeper levels stay and can be returned to until another
   * node is chosen higher up.
   */
  private onClickLevel = (index: number): void => {
    this.setState({ currentIndex: index });
  };

  private renderRow(level: TreeNode, levelIndex: number, node: TreeNode, index: number): React.JSX.Element {
    // Compares with the code that `choose` copied into the level, so going back to a level shows
    // the earlier choice ticked.
    const selected = node.extMap?.code === level.extMap?.code;
    const name = textOf(node.extMap?.name);
    return (
      <TouchableOpacity
        onPress={() => this.onPressNode(levelIndex, node)}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected }}
        testID={`treeList.row.${levelIndex}.${index}`}
      >
        <Text style={[styles.rowText, selected ? styles.selectedText : styles.normalText]}>{name}</Text>
        {selected ? <Icon code={TICK_GLYPH} size={18} color={Colors.btnColor} /> : null}
      </TouchableOpacity>
    );
  }

  render(): React.JSX.Element {
    const { levels, currentIndex, width } = this.state;
    // Only an explicit false hides the list. It is hidden by style and stays mounted, so the walk
    // is still there when it is shown again.
    const visible = this.props.visable !== false;
    return (
      <View style={[styles.container, visible ? null : styles.hidden]} onLayout={this.onLayout} testID="treeList">
        <LevelBar titleArr={levels} currentIndex={currentIndex} clickItem={this.onClickLevel} />
        <ScrollView
          ref={this.pager}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={styles.pager}
        >
          {levels.map((level, levelIndex) => (
            <View key={levelIndex} style={{ width }} testID={`treeList.page.${levelIndex}`}>
              <FlatList
                data={nodesOf(level.childrenTreeMap)}
                keyExtractor={(node, index) => `${textOf(node.treeId)}-${index}`}
                renderItem={({ item, index }) => this.renderRow(level, levelIndex, item, index)}
                ItemSeparatorComponent={Separator}
                keyboardShouldPersistTaps="handled"
              />
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.whiteColor },
  hidden: { display: 'none' },
  pager: { flex: 1 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  rowText: { flex: 1, fontSize: 16 },
  selectedText: { color: Colors.btnColor, fontWeight: '600' },
  normalText: { color: Colors.normalTextColor, fontWeight: '400' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginLeft: 15 },
});

export default TreeList;
