/**
 * The attachment section of a job form: the tiles of the photos and videos added so far, the add
 * tile while fewer than six are there, the add sheet (the application's camera screen or the album),
 * the viewer of a tapped tile, and the delete badge of each tile.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Icon } from '../../../components/Icon';
import { IconCodes } from '../../../components/IconCodes';
import { ImageBrower } from '../../../components/ImageBrower';
import { MediaPickerSheet } from '../../../components/MediaPickerSheet';
import { getLocals } from '../../../i18n';
import { checkAlbumPermission, checkCameraPermission } from '../../../native/permissionUtils';
import { navigateTo } from '../../../navigation/navUtils';
import { isTablet, screenW } from '../../../services/appUtils';
import { displayUriOf } from '../../../services/files/mediaFiles';
import type { CapturedMedia } from '../../../types/jobs';
import { MAX_ATTACHMENTS, PICKER_DELAY_MS, stripFileScheme, type MediaItem } from './media';
import { openImagePicker } from './mediaPicker';
import { mediaTools } from '../../webPages/mediaTools';
import { readVideoInfo } from './videoInfo';
import { useDisplayUri } from '../../../components/useDisplayUri';

/**
 * Shows a job's attachments and gathers new ones, while the parent owns the list: items come in as
 * props, and additions and deletions go out through callbacks. Local state covers only the add
 * sheet and the viewer. Adding runs from the sheet through a short delay and a permission check to
 * the camera screen or the album, and the result comes back asynchronously as media items. Because
 * the section may be gone or the list changed by then, results are checked again on arrival.
 */
const FRAME_AT_MS = 10000;
const ADD_GLYPH = 'e1cc';
const CLOSE_GLYPH = 'e1c9';

const perRow = isTablet() ? 6 : 3;
/**
 * The width left after 30 is shared among the tiles of a row, and each gives up 16 for its right
 * margin. A phone 390 wide gives 360 / 3 - 16 = 104, and three boxes of 104 + 16 fill exactly 360.
 * Rounding down keeps a fraction from pushing the last tile onto the next row.
 */
export const TILE_SIDE = Math.floor((screenW - 30) / perRow - 16);

/** The item a confirmed capture becomes; undefined for a video whose figures or frame cannot be read. */
export async function itemOfCapture(file: CapturedMedia): Promise<MediaItem | undefined> {
  // A capture without a usable string uri gives no item, and the caller then adds nothing.
  const uri = typeof file?.uri === 'string' ? file.uri : '';
  if (!uri) return undefined;
  // Whatever is not marked as a video is taken as a photo and keeps its uri unchanged.
  if (file.type !== 'video') return { url: uri, type: 'photo' };
  const plain = stripFileScheme(uri);
  // The details and the frame are read side by side, the details from the path without its file
  // scheme and the frame from the original uri. An empty result from either drops the video; a
  // rejection from either rejects the whole call, which onCaptured logs.
  const [info, frame] = await Promise.all([readVideoInfo(plain), mediaTools.thumbnailOf(uri, FRAME_AT_MS)]);
  if (!info || !frame) return undefined;
  // Both forms of the location are kept: url without the scheme, originPath as captured. The size
  // is that of the uncompressed file, in line with hasCompressed being false.
  return {
    url: plain,
    type: 'video',
    thumbnail: frame.path,
    originPath: uri,
    hasCompressed: false,
    originSize: info.size,
    duration: info.duration,
  };
}

function Tile({
  item,
  index,
  onPress,
  onDelete,
}: {
  item: MediaItem;
  index: number;
  onPress: (index: number) => void;
  onDelete: (index: number) => void;
}): React.JSX.Element {
  // A video is pictured by its frame and an item without a thumbnail by its own url. While there
  // is no display uri, no image is drawn and the tile shows its plain background.
  const uri = useDisplayUri(item.thumbnail || item.url);
  const label = getLocals<string>(item.type === 'video' ? 'newJob/takeVideo' : 'newJob/addPicture');
  return (
    <View style={styles.tileBox}>
      <Pressable
        onPress={() => onPress(index)}
        style={styles.tile}
        accessibilityRole="imagebutton"
        accessibilityLabel={`${label} ${index + 1}`}
        testID={`attachments.tile.${index}`}
      >
        {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="cover" /> : null}
        {item.type === 'video' ? (
          <View style={styles.videoShade}>
            <Icon code={IconCodes.player} size={26} color={Colors.whiteColor} />
          </View>
        ) : null}
      </Pressable>
      <TouchableOpacity
        onPress={() => onDelete(index)}
        style={styles.delete}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`delete ${index + 1}`}
        testID={`attachments.delete.${index}`}
      >
        <Icon code={CLOSE_GLYPH} size={9} color={Colors.whiteColor} needBigFont={false} />
      </TouchableOpacity>
    </View>
  );
}

export interface AttachmentSectionProps {
  items: MediaItem[];
  onAdd: (items: MediaItem[]) => void;
  onDelete: (index: number) => void;
  /** The album's media permission on Android 13 and later: videos (true) or images. */
  albumAsksVideos?: boolean;
}

/**
 * currentPicture is an index into imageListPreview, which holds photos only, so it is not an index
 * into the items prop. videoSource is null while photos are being shown.
 */
interface SectionState {
  showBottomDialog: boolean;
  showImgBrower: boolean;
  currentPicture: number;
  imageListPreview: { url: string }[];
  videoSource: { uri: string } | null;
}

export class AttachmentSection extends React.Component<AttachmentSectionProps, SectionState> {
  state: SectionState = {
    showBottomDialog: false,
    showImgBrower: false,
    currentPicture: 0,
    imageListPreview: [],
    videoSource: null,
  };
  /**
   * Shared by the camera and album choices, so at most one of them is waiting to open.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unmounted = false;

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.timer) clearTimeout(this.timer);
  }

  onAddPress = (): void => this.setState({ showBottomDialog: true });
  hideBottomDialog = (): void => this.setState({ showBottomDialog: false });

  /**
   * Runs a step after PICKER_DELAY_MS, giving the sheet that time to close before a permission
   * request or another screen comes up. A new call replaces the one waiting, and nothing runs once
   * the section has unmounted.
   */
  private later(run: () => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.unmounted) run();
    }, PICKER_DELAY_MS);
  }

  onTakePhoto = (): void => {
    this.hideBottomDialog();
    this.later(() => checkCameraPermission(this.openPickerCamera, true));
  };

  onSelectFromAlbum = (): void => {
    this.hideBottomDialog();
    this.later(() => void checkAlbumPermission(this.openAlbumPicker, this.props.albumAsksVideos === true));
  };

  openPickerCamera = (): void => {
    // The handler travels in the route params. The camera screen pops itself before calling it, so
    // the capture arrives when the form is in front again.
    void navigateTo({ pageName: 'photoVideoCamera', params: { onHandleMediaCaptured: this.onCaptured } });
  };

  onCaptured = (file: CapturedMedia): void => {
    void itemOfCapture(file).then(
      (item) => {
        // Reading a video takes time, so the limit is tested against the props as they are now,
        // not as they were when the camera opened. An undefined item, from a video that could not
        // be read, is skipped without a message.
        if (item && !this.unmounted && this.props.items.length < MAX_ATTACHMENTS) this.props.onAdd([item]);
      },
      (error) => console.warn('[attachments] the capture could not be added', error),
    );
  };

  openAlbumPicker = (): void => {
    // The free places limit both the request and the result: with a maximum of 6 and 4 items
    // present, the picker is asked for 2 and no more than 2 are passed on. A picker that rejects
    // leaves the list as it was.
    const room = MAX_ATTACHMENTS - this.props.items.length;
    if (room <= 0) return;
    openImagePicker('any', room).then(
      (items) => {
        if (!this.unmounted && items.length > 0) this.props.onAdd(items.slice(0, room));
      },
      () => {},
    );
  };

  onAddPictureItemClick = (index: number): void => {
    const item = this.props.items[index];
    if (!item) return;
    if (item.type === 'video') {
      // The stored url is used as it stands when no display uri comes back. The viewer opens only
      // after this resolves, so it has its source from the first render.
      void displayUriOf(item.url).then((uri) => {
        if (!this.unmounted) this.setState({ showImgBrower: true, videoSource: { uri: uri || item.url } });
      });
      return;
    }
    // The viewer pages through photos only, so the tapped position has to be found again. With
    // photo A, video B and photo C, tapping C (index 2) gives the list A, C and position 1.
    // indexOf works here because filter keeps the same objects.
    const photos = this.props.items.filter((i) => i.type === 'photo');
    const at = photos.indexOf(item);
    // Promise.all returns results in the order of its input, whichever finishes first, so the
    // position found above still points to the tapped photo.
    void Promise.all(photos.map((p) => displayUriOf(p.url).then((u) => ({ url: u || p.url })))).then((list) => {
      if (!this.unmounted)
        this.setState({ showImgBrower: true, imageListPreview: list, currentPicture: at, videoSource: null });
    });
  };

  onDeletePicture = (index: number): void => this.props.onDelete(index);

  /**
   * Also clears the video, so a closed viewer does not hold on to its source.
   */
  closePreview = (): void => this.setState({ showImgBrower: false, videoSource: null });

  render(): React.JSX.Element {
    const { items } = this.props;
    return (
      <View style={styles.section} testID="attachments">
        <View style={styles.grid}>
          {items.map((item, index) => (
            <Tile
              key={`${index}:${item.url}`}
              item={item}
              index={index}
              onPress={this.onAddPictureItemClick}
              onDelete={this.onDeletePicture}
            />
          ))}
          {items.length < MAX_ATTACHMENTS ? (
            <View style={styles.tileBox}>
              <TouchableOpacity
                onPress={this.onAddPress}
                style={[styles.tile, styles.add]}
                accessibilityRole="button"
                accessibilityLabel={getLocals<string>('newJob/addPicture')}
                testID="attachments.add"
              >
                <Icon code={ADD_GLYPH} size={28} color={Colors.lineGrayColor} />
              </TouchableOpacity>
            </View>
          ) : null}
        </View>
        <MediaPickerSheet
          isVisible={this.state.showBottomDialog}
          buttonOneText={getLocals<string>('newJob/takePhoto')}
          buttonTwoText={getLocals<string>('newJob/selectFromAlbum')}
          cancelText={getLocals<string>('common/alertBtnTitleCancel')}
          onButtonOnePress={this.onTakePhoto}
          onButtonTwoPress={this.onSelectFromAlbum}
          onCancel={this.hideBottomDialog}
        />
        <ImageBrower
          visible={this.state.showImgBrower}
          imageUrls={this.state.imageListPreview}
          index={this.state.currentPicture}
          videoSource={this.state.videoSource}
          onClickColse={this.closePreview}
          onVideoBack={this.closePreview}
        />
      </View>
    );
  }
}

/**
 * The tile clips its content to the rounded corners, so the delete badge is placed in tileBox
 * beside it; inside the tile its -7 offsets would be cut off. The right margin of 16 in tileBox is
 * the same 16 that TILE_SIDE subtracts, and the two must change together.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tileBox: { width: TILE_SIDE, height: TILE_SIDE, marginRight: 16, marginTop: 12 },
  tile: {
    width: TILE_SIDE,
    height: TILE_SIDE,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#F2F3F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { borderWidth: 1, borderColor: Colors.divider, borderStyle: 'dashed', backgroundColor: Colors.whiteColor },
  picture: { position: 'absolute', width: '100%', height: '100%' },
  videoShade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: {
    position: 'absolute',
    top: -7,
    right: -7,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
