/**
 * The to-do tab's badge. The tab bar draws a tab again only when one of its inputs changes, and the
 * count is not one of them: a renderer of its own for each count makes a new count a new input, so
 * the badge follows the list without waiting for a tab change.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import type { WorkSpaceTab } from './workSpaceRules';

type BadgeRenderer = (scene: { route: WorkSpaceTab }) => React.ReactNode;

export class TodoTabBadge {
  private current?: { count: number; render: BadgeRenderer };

  /** The renderer for the count: the same one while the count stays. */
  rendererFor(count: number): BadgeRenderer {
    if (this.current?.count !== count) {
      const render: BadgeRenderer = ({ route }) => {
        if (route.key !== 'todoTitle' || !count) return null;
        return (
          <View style={styles.tabBadge} testID="workSpace.todoBadge">
            <Text style={styles.tabBadgeText}>{String(count)}</Text>
          </View>
        );
      };
      this.current = { count, render };
    }
    return this.current.render;
  }
}

const styles = StyleSheet.create({
  tabBadge: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#E72847',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  tabBadgeText: { color: '#fff', fontSize: 10 },
});
