/**
 * The media panels of the new-inspection screen: a title, the tiles of its media (a picture with a
 * delete corner) and, while it is empty, the add tile.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { WrappedIcon } from '../../components/WrappedIcon';
import { useDisplayUri } from '../../components/useDisplayUri';

/**
 * Metro bundles the picture from the literal path in require; a path put together at run time
 * would not be found.
 */
const deletePicture = require('../../assets/images/icon_delete.png');

interface TileProps {
  /**
   * Without a usable address the tile still stands: its grey background shows and both press
   * handlers keep working.
   */
  picture?: string;
  /**
   * Edge of the square cell in layout units. The tile inside is 8 smaller, so a side of 100 draws
   * a tile of 92 with 4 free on each edge.
   */
  side: number;
  /**
   * True for the cell that ends a row, which drops its right margin of 11 so that the row is not
   * wider than it needs to be.
   */
  last: boolean;
  playable?: boolean;
  onPress(): void;
  onDelete(): void;
  testID: string;
}

/**
 * A component of its own so that useDisplayUri runs once per picture; called inside the panel's
 * map, the number of hook calls would change with the list and break React's rules. The delete
 * icon is a sibling of the pressable tile, not a child, so the tile's hidden overflow does not
 * clip it.
 */
function MediaTile({ picture, side, last, playable, onPress, onDelete, testID }: TileProps): React.JSX.Element {
  const uri = useDisplayUri(picture);
  return (
    <View style={[styles.cell, { width: side, height: side, marginRight: last ? 0 : 11 }]}>
      <Pressable
        onPress={onPress}
        style={[styles.tile, { width: side - 8, height: side - 8 }]}
        accessibilityRole="imagebutton"
        testID={testID}
      >
        {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        {playable ? <Icon code={IconCodes.player} size={28} color={Colors.whiteColor} needBigFont={false} /> : null}
      </Pressable>
      <WrappedIcon
        image={{ source: deletePicture, width: 16, height: 16 }}
        size={16}
        onPress={onDelete}
        containerStyle={styles.deleteCorner}
        accessibilityLabel="delete"
        testID={`${testID}.delete`}
      />
    </View>
  );
}

/**
 * Takes no margin, because the panel draws it only when there are no pictures and it is then alone
 * in the grid. It uses the same side and the same inset of 8 as a media tile, so the panel keeps
 * its height when the first picture arrives.
 */
function AddTile({ side, onPress, testID }: { side: number; onPress(): void; testID: string }): React.JSX.Element {
  return (
    <View style={[styles.cell, { width: side, height: side }]}>
      <Pressable
        onPress={onPress}
        style={[styles.tile, styles.addTile, { width: side - 8, height: side - 8 }]}
        accessibilityRole="button"
        accessibilityLabel="add"
        testID={testID}
      >
        <Icon code={IconCodes.iconAdd2} size={36} color="#C4C7CC" needBigFont={false} />
      </Pressable>
    </View>
  );
}

interface PanelProps {
  kind: 'video' | 'photo';
  title: string;
  /** The line under a panel's tiles, when it has one. */
  tip?: string;
  /** The pictures of the panel's media: a video's thumbnail, a photo's file. */
  pictures: Array<string | undefined>;
  /**
   * Three cells and two gaps must fit inside the panel's padding: 3 * side + 22, so 322 for a side
   * of 100. With less room the third cell wraps to the next row.
   */
  side: number;
  /**
   * Gets the position in pictures, counted from 0.
   */
  onShow(index: number): void;
  /**
   * Gets no index, unlike onShow: the tiles of a panel share this one handler.
   */
  onDelete(): void;
  onAdd(): void;
}

/**
 * Keeps no state; the tiles follow pictures alone. An undefined entry still counts as media, so it
 * gets a tile and hides the add tile. Row ends come from (index + 1) % 3, which makes indexes 2
 * and 5 the last of their rows. Keys are positions, since entries can be undefined or equal.
 */
export function MediaPanel({
  kind,
  title,
  tip,
  pictures,
  side,
  onShow,
  onDelete,
  onAdd,
}: PanelProps): React.JSX.Element {
  const isVideo = kind === 'video';
  return (
    <View style={styles.panel} testID={`inspection.${kind}Panel`}>
      <View style={styles.panelTitle}>
        <Icon
          code={isVideo ? IconCodes.video : IconCodes.photo}
          size={16}
          color={Colors.titleBlackColor}
          needBigFont={false}
        />
        <Text style={styles.panelText}>{title}</Text>
      </View>
      <View style={styles.grid}>
        {pictures.map((picture, index) => (
          <MediaTile
            key={`${kind}_${index}`}
            picture={picture}
            side={side}
            last={(index + 1) % 3 === 0}
            playable={isVideo}
            onPress={() => onShow(index)}
            onDelete={onDelete}
            testID={`inspection.${kind}.${index}`}
          />
        ))}
        {pictures.length === 0 ? <AddTile side={side} onPress={onAdd} testID={`inspection.add.${kind}`} /> : null}
      </View>
      {tip !== undefined ? <Text style={styles.tip}>{tip}</Text> : null}
    </View>
  );
}

/**
 * The cell centres the smaller tile and anchors the absolutely placed delete corner. addTile must
 * come after tile in the style array, because its background replaces the grey one. The tile's
 * hidden overflow cuts the filling image to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.whiteColor,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginBottom: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  panelTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  panelText: { marginLeft: 6, fontSize: 15, color: Colors.titleBlackColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tip: { marginTop: 8, fontSize: 12, color: Colors.normalTextColor },
  cell: { justifyContent: 'center', alignItems: 'center' },
  tile: {
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#EEF0F3',
    justifyContent: 'center',
    alignItems: 'center',
  },
  addTile: { borderWidth: 1, borderColor: '#E1E3E6', borderStyle: 'dashed', backgroundColor: '#F7F8FA' },
  deleteCorner: { position: 'absolute', top: 0, right: 0 },
});
