/**
 * The captured posters: one as a card, several in a pager with page dots; saved to the album or
 * shared through the messaging app (several to a chat, one as the mini-program card of its deal).
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import ImageBrower from '../../components/ImageBrower';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';
import { processWXImage } from '../../native/NativeBridge';
import { pop } from '../../navigation/navUtils';
import { isIphoneX, screenW } from '../../services/appUtils';
import { isRecord } from '../../types/guards';
import type { PopularizeShareParams, StaffPromotion } from '../../types/staffIncentive';
import { dealOfPoster, layoutRatioOf, postersOf } from './promotionLogic';
import { sharedPosterWidth, shareWindow } from './posterFit';
import { PosterPager } from './PosterPager';
import { onSavePic, onSavePress, onShareFriends, onShareTimeline } from './shareActions';
import { ShareThumbnail, type ShareThumbnailHandle } from './ShareThumbnail';

const t = (key: string, options?: Record<string, unknown>) => getLocals<string>(key, options);

/**
 * Time between mounting and the early capture of the card thumbnail. A share made sooner does not
 * wait for it: it is handed a capture function of its own.
 */
export const THUMBNAIL_DELAY_MS = 500;

/**
 * Without a height the card is 1.35 times its width, so 300 wide gives 405 tall. A given style
 * replaces the default margins instead of adding to them.
 */
export interface PosterCardProps {
  uri: string;
  width?: number;
  height?: number;
  style?: object;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

/**
 * The picture is stretched over the whole frame, so the caller must pass a height that matches the
 * poster's ratio or the poster is distorted. Press and long press are left to the caller, which
 * knows the index and the file.
 */
export function PosterCard({
  uri,
  width = screenW - 50,
  height,
  style,
  onPress,
  onLongPress,
  testID,
}: PosterCardProps) {
  return (
    <View style={styles.cardBox}>
      <Pressable
        style={[styles.card, { width, height: height ?? width * 1.35 }, style ?? styles.cardMargins]}
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityRole="imagebutton"
        testID={testID}
      >
        <Image source={{ uri }} style={styles.cardImage} resizeMode="stretch" />
      </Pressable>
    </View>
  );
}

/**
 * position may be fractional while a swipe is under way: with three pages the row is 36 wide, and
 * position 1.5 puts the coloured dot at 18, midway between the second and third. The accessibility
 * value is rounded to a whole page, here 2. The coloured dot is absolutely positioned, so it takes
 * no room in the row, and comes last so that it is drawn over the grey ones.
 */
export function PosterPagination({ count, position }: { count: number; position: number }) {
  return (
    <View
      style={[styles.dots, { width: 12 * count }]}
      accessibilityRole="adjustable"
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={Math.round(position)}
      testID="popularizeShare.dots"
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.slot}>
          <View style={styles.dot} />
        </View>
      ))}
      <View style={[styles.slot, styles.indicatorSlot, { transform: [{ translateX: 12 * position }] }]}>
        <View style={[styles.dot, styles.indicator]} />
      </View>
    </View>
  );
}

export interface PopularizeSharePageProps {
  route?: { params?: PopularizeShareParams | null };
}

export function PopularizeSharePage({ route }: PopularizeSharePageProps): React.JSX.Element {
  // Route params are checked at run time, since the page may be opened without any; it then shows
  // no poster but still draws its header and bar.
  const params = isRecord(route?.params) ? route.params : {};
  // Read once on mount through the state initialiser, so later changes to the route params do not
  // alter the page. This also keeps the poster and deal objects the same across renders, on which
  // the effect below relies.
  const [posters] = useState(() => postersOf((params as PopularizeShareParams).convertedUris));
  // Anything but an array becomes an empty list, and entries that are not objects are dropped
  // before a deal is looked up.
  const [selected] = useState<StaffPromotion[]>(() =>
    Array.isArray((params as PopularizeShareParams).selectedHotels)
      ? (params as PopularizeShareParams).selectedHotels.filter(isRecord)
      : [],
  );
  // File addresses in page order. The same index therefore serves the pager, the viewer and the
  // save and share actions.
  const data = posters.map(([, p]) => p.uri);
  const layoutRatio = layoutRatioOf(posters);
  // The card describes the deal its poster shows.
  const cardDeal = posters.length === 1 ? dealOfPoster(posters, selected) : undefined;
  // Set only while the off-screen thumbnail is mounted, which needs a card deal. With several
  // posters or none it stays null, and every use has to allow for that.
  const thumbRef = useRef<ShareThumbnailHandle>(null);
  // Address of the captured thumbnail, filled by the delayed capture or by a share, whichever
  // finishes. Nothing drawn depends on it, so a ref avoids a needless render.
  const shareImgUri = useRef<string | undefined>(undefined);
  const [viewer, setViewer] = useState<{ visible: boolean; index: number }>({ visible: false, index: 0 });
  // Page index plus the fraction scrolled towards the next page, updated on each scroll event so
  // that the dot follows the finger.
  const [position, setPosition] = useState(0);

  // Captures the card thumbnail ahead of time so that a later share can use it at once. A failure
  // is just logged: shareImgUri stays undefined and the share is left to capture for itself. The
  // effect compares cardDeal by identity, so a new object on each render would restart the timer
  // every time.
  useEffect(() => {
    if (!cardDeal) return;
    const timer = setTimeout(() => {
      // If the ref is already null, the optional chain skips the whole expression, including then,
      // and nothing is captured.
      thumbRef.current?.capture().then(
        (uri) => {
          shareImgUri.current = uri;
          processWXImage(uri);
        },
        (error) => console.info('[popularizeShare] the card picture was not captured yet', error),
      );
    }, THUMBNAIL_DELAY_MS);
    // Leaving the page cancels a timer still pending; a capture that has already started runs on.
    return () => clearTimeout(timer);
  }, [cardDeal]);

  // Shared by the header icon and the friends button, so both use and refill the same stored
  // thumbnail. The capture function is passed only while the thumbnail is mounted.
  const shareFriends = async () => {
    const thumbnail = await onShareFriends({
      files: data,
      deal: cardDeal,
      thumbnail: shareImgUri.current,
      captureThumbnail: thumbRef.current ? () => thumbRef.current!.capture() : undefined,
    });
    // Keeps a thumbnail the share returned, so the next share reuses it; an empty result leaves
    // the stored one untouched.
    if (thumbnail) shareImgUri.current = thumbnail;
  };

  const openViewer = (index: number) => setViewer({ visible: true, index });
  // Each card as wide as the screen allows, short enough for the bar below it to stay in the window.
  const fit = shareWindow();
  const singleWidth = sharedPosterWidth(fit, { several: false, ratio: layoutRatio });
  // Chooses the tighter margins when too little height remains under the single card. With a width
  // of 300 the bracket is 405 + 108 = 513, so a window height of 640 leaves 127: enough against
  // the limit of 120, but short against the 154 used when isIphoneX is set.
  const short = fit.height - (singleWidth * 1.35 + 40 + 44 + 24) < (isIphoneX ? 154 : 120);
  const cardWidth = sharedPosterWidth(fit, { several: true, ratio: layoutRatio });

  // The poster count picks the layout: none draws just the header and bar, one draws a plain card,
  // several draw the tip, pager and dots. The thumbnail has to be really mounted to be captured,
  // so it sits off screen, hidden from touch and accessibility. The cover follows it and precedes
  // the header and body, so it hides the thumbnail without hiding them.
  return (
    <View style={styles.page} testID="popularizeShare">
      {cardDeal ? (
        <View style={styles.offScreen} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <ShareThumbnail data={cardDeal} ref={thumbRef} />
        </View>
      ) : null}
      <View style={styles.cover} />
      <Header
        title={t('popularizeShare/title')}
        style={styles.header}
        titleStyle={styles.headerTitle}
        statusbar={{ barStyle: 'dark-content' }}
        regret={{ type: 'icon', color: '#666666', callback: pop }}
        affirm={{ type: 'icon', content: IconCodes.wechat, color: '#666666', callback: () => void shareFriends() }}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {posters.length > 1 ? (
          <Text style={styles.tip}>{t('popularizeShare/topTip', { count: posters.length })}</Text>
        ) : null}
        {posters.length === 1 ? (
          <View style={{ height: singleWidth * layoutRatio + 50 }}>
            <PosterCard
              uri={data[0]}
              width={singleWidth}
              height={singleWidth * layoutRatio}
              style={short ? styles.singleShort : styles.single}
              onPress={() => openViewer(0)}
              onLongPress={() => void onSavePic(data[0])}
              testID="popularizeShare.poster.0"
            />
          </View>
        ) : null}
        {posters.length > 1 ? (
          <View>
            <PosterPager
              height={cardWidth * layoutRatio + 10}
              count={posters.length}
              onPageScroll={(at, offset) => setPosition(at + offset)}
              renderPage={(i) => (
                <PosterCard
                  uri={posters[i][1].uri}
                  width={cardWidth}
                  height={cardWidth * Math.max(1.35, posters[i][1].itemRatio)}
                  onPress={() => openViewer(i)}
                  onLongPress={() => void onSavePic(posters[i][1].uri)}
                  testID={`popularizeShare.poster.${i}`}
                />
              )}
              testID="popularizeShare.pager"
            />
            <View style={styles.pagination}>
              <PosterPagination count={posters.length} position={position} />
            </View>
          </View>
        ) : null}
        <View style={[styles.bar, { paddingBottom: isIphoneX ? 34 : 12 }]}>
          {[
            {
              key: 'save',
              icon: IconCodes.saveImg,
              color: Colors.btnColor,
              title: t('popularizeShare/save'),
              // Hands over the whole list, empty when there is no poster. The long presses save a
              // single file through onSavePic instead.
              run: () => void onSavePress(data),
            },
            {
              key: 'friends',
              icon: IconCodes.wechat,
              color: Colors.wechatBtn,
              title: t('popularizeShare/shareFriends'),
              run: () => void shareFriends(),
            },
            {
              key: 'moments',
              icon: IconCodes.pyq,
              color: Colors.wechatBtn,
              title: t('popularizeShare/shareToCircle'),
              run: () => void onShareTimeline(data),
            },
          ].map((b) => (
            <TouchableOpacity
              key={b.key}
              style={styles.barButton}
              onPress={b.run}
              accessibilityRole="button"
              accessibilityLabel={b.title}
              testID={`popularizeShare.${b.key}`}
            >
              <Icon code={b.icon} size={36} color={b.color} />
              <Text style={styles.barTitle} numberOfLines={2}>
                {b.title}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
      {viewer.visible ? (
        <ImageBrower
          visible
          imageUrls={data.map((url) => ({ url }))}
          index={viewer.index}
          onClickColse={() => setViewer({ visible: false, index: 0 })}
          onLongPress={(image: { url?: string } | undefined) => {
            // The viewer may report a long press without an image or address; nothing is saved
            // then.
            if (image?.url) void onSavePic(image.url);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Several numbers here belong together. The slot width of 12 must equal the factor
 * PosterPagination uses, or the coloured dot drifts off the grey ones. The thumbnail box is 400
 * wide and starts at -(screenW + 50): on a 320-wide screen it ends at 30, inside the page, which
 * is why the cover is needed. The single card's vertical margins, 40 or 15 in total, fit the 50
 * added to its box. flexGrow on the content with the bar's automatic top margin pushes the bar to
 * the bottom when the content is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg, overflow: 'hidden' },
  offScreen: { position: 'absolute', left: -(screenW + 50), top: 0, width: 400, height: 320 },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: Colors.appBg },
  header: { backgroundColor: Colors.appBg },
  headerTitle: { color: '#222222' },
  body: { flex: 1, backgroundColor: Colors.whiteColor },
  bodyContent: { flexGrow: 1, backgroundColor: Colors.appBg },
  tip: { textAlign: 'center', fontSize: 13, color: '#666666', marginHorizontal: 20, marginTop: 12, marginBottom: 4 },
  single: { marginLeft: 15, marginRight: 15, marginTop: 20, marginBottom: 20 },
  singleShort: { marginLeft: 15, marginRight: 15, marginTop: 5, marginBottom: 10 },
  cardBox: { flex: 1, alignItems: 'center' },
  card: {
    borderRadius: 5,
    elevation: 3,
    backgroundColor: Colors.whiteColor,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cardMargins: { marginLeft: 25, marginRight: 25, marginTop: 3, marginBottom: 5 },
  cardImage: { width: '100%', height: '100%', borderRadius: 5 },
  pagination: { alignItems: 'center', margin: 8 },
  dots: { height: 12, flexDirection: 'row' },
  slot: { width: 12, height: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.paginationDotGray },
  indicatorSlot: { position: 'absolute', left: 0, top: 0 },
  indicator: { backgroundColor: Colors.btnColor },
  bar: {
    marginTop: 'auto',
    backgroundColor: Colors.whiteColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: 16,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
  },
  barButton: { width: 110, alignItems: 'center' },
  barTitle: { fontSize: 12, color: '#333333', marginTop: 6, textAlign: 'center' },
});
