/**
 * The workspace's home tab: the banner carousel and the grid of tiles that the server configures for
 * the user, in the user's language. A pressed tile hands its permission code to the host. The tab
 * keeps its own copies of the last successful answers and redraws from them when the language changes.
 *
 * Registered also as the route `homePage`, which nothing opens; there it has no host and draws nothing.
 */
import React from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import { readAnswer } from '../../models/request';
import type { ApiResponse } from '../../network/types';
import { isTablet, padScale, screenW } from '../../services/appUtils';
import { FloatingBallRoom } from '../../components/floatingBallRoom';
import { isRecord } from '../../types/guards';
import type { BannerItem, ByLanguage, ModuleConfig } from '../../types/workSpace';
import { Banner, bannerWidth } from './Banner';
import { DefaultTileIcon } from './workSpaceImages';

export interface HomePageProps {
  dispatch?: (action: unknown) => unknown;
  language?: string;
  onBtnPress?: (authCode: string) => void;
  navigation?: unknown;
  /** The host is in front; while it is covered the carousel is not drawn, only its place (default true). */
  active?: boolean;
}

interface HomePageState {
  homePageData?: ByLanguage<ModuleConfig>;
  bannerData?: ByLanguage<BannerItem>;
  refreshing: boolean;
  /** Tile icons whose remote image has loaded. */
  loadedIcons: Record<string, boolean>;
}

const tablet = isTablet();
const TILE_WIDTH = tablet ? screenW / 6 : screenW / 3;
const TILE_SIDE = tablet ? 80 * padScale : (screenW / 375) * 80;
const ICON_SIDE = tablet ? 52 * padScale : (screenW / 375) * 52;
/** A 345 : 100 banner. */
export const BANNER_HEIGHT = Math.floor((100 * bannerWidth) / 345);

function listOf<T>(data: unknown, language: string | undefined): T[] | undefined {
  if (!isRecord(data) || !language) return undefined;
  const list = data[language];
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : undefined;
}

export class HomePage extends BaseComponent<HomePageProps, HomePageState> {
  static contextType = FloatingBallRoom;
  /** The room the floating chat ball asks for at the end of the list. */
  private get ballRoom(): number {
    return Number(this.context) || 0;
  }
  pageName = 'workSpace';
  state: HomePageState = { refreshing: false, loadedIcons: {} };
  private scroll = React.createRef<ScrollView>();
  private unmounted = false;

  componentDidMount(): void {
    this.onRefresh();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private update(state: Partial<HomePageState>): void {
    if (!this.unmounted) this.setState(state as HomePageState);
  }

  /** Reloads the tiles and the banners; without a host's dispatch nothing is asked. */
  onRefresh = (): void => {
    const { dispatch } = this.props;
    if (!dispatch) return;
    this.update({ refreshing: true });
    const request = dispatch(
      createAction('workSpace/queryModuleConfigs', {
        query: {},
        onSuccess: (answer: ApiResponse) => {
          const kept = readAnswer(answer).status === 0 ? { homePageData: answer?.data ?? {} } : {};
          // Whatever the status, this answer ends the refresh.
          this.update({ ...kept, refreshing: false });
        },
      }),
    );
    // The request's end also ends the refresh, so a failed transport (no answer) stops the spinner too.
    Promise.resolve(request).then(this.stopRefreshing, this.stopRefreshing);
    dispatch(
      createAction('workSpace/queryBanners', {
        query: {},
        onSuccess: (answer: ApiResponse) => {
          if (readAnswer(answer).status === 0) this.update({ bannerData: answer?.data ?? {} });
        },
      }),
    );
  };

  private stopRefreshing = (): void => this.update({ refreshing: false });

  scrollToTop = (): void => {
    this.scroll.current?.scrollTo({ y: 0, animated: true });
  };

  private renderTile(tile: ModuleConfig, index: number): React.ReactNode {
    if (typeof tile.name !== 'string' || tile.name === '') return null;
    const key = `${tile.authCode}.${index}`;
    const remote = typeof tile.iconUrl === 'string' && tile.iconUrl !== '' ? tile.iconUrl : undefined;
    const loaded = remote !== undefined && this.state.loadedIcons[key] === true;
    return (
      <Pressable
        key={key}
        style={styles.tile}
        onPress={() => this.props.onBtnPress?.(tile.authCode)}
        accessibilityRole="button"
        accessibilityLabel={tile.name}
        testID={`home.tile.${tile.authCode}`}
      >
        <View style={[styles.square, { width: TILE_SIDE, height: TILE_SIDE, borderRadius: TILE_SIDE / 5 }]}>
          {!loaded ? <DefaultTileIcon authCode={tile.authCode} size={ICON_SIDE} /> : null}
          {remote ? (
            <Image
              source={{ uri: remote }}
              style={[{ width: ICON_SIDE, height: ICON_SIDE }, !loaded && styles.hidden]}
              onLoad={() => this.update({ loadedIcons: { ...this.state.loadedIcons, [key]: true } })}
            />
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {tile.name}
        </Text>
      </Pressable>
    );
  }

  render(): React.JSX.Element | null {
    const tiles = listOf<ModuleConfig>(this.state.homePageData, this.props.language);
    if (!tiles) return null;
    const banners = listOf<BannerItem>(this.state.bannerData, this.props.language) ?? [];
    return (
      <ScrollView
        ref={this.scroll}
        style={styles.scroll}
        contentContainerStyle={[styles.content, this.ballRoom > 0 && { paddingBottom: this.ballRoom }]}
        refreshControl={
          <RefreshControl
            refreshing={this.state.refreshing}
            onRefresh={this.onRefresh}
            title={this.getLocales('common/refreshing')}
          />
        }
        testID="home.scroll"
      >
        {banners.length > 0 && this.props.active !== false ? (
          <Banner bannerList={banners} isAutoPlay={banners.length > 1} height={BANNER_HEIGHT} />
        ) : null}
        {banners.length > 0 && this.props.active === false ? <View style={{ height: BANNER_HEIGHT }} /> : null}
        <View style={styles.grid}>{tiles.map((tile, index) => this.renderTile(tile, index))}</View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#F5F6FA' },
  content: { paddingTop: 12, paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tile: { width: TILE_WIDTH, alignItems: 'center', paddingVertical: 10 },
  square: {
    backgroundColor: Colors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  hidden: { position: 'absolute', opacity: 0 },
  name: { marginTop: 8, fontSize: 14, textAlign: 'center', color: Colors.titleBlackColor, paddingHorizontal: 4 },
});

export default HomePage;
