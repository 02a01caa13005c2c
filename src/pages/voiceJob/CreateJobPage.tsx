/**
 * The job-creation screen: two tabs on one job form, Quick Create (the AI chat) and Detail Create (the
 * job form). It prepares the form with its defaults when it opens and after a quick-created job is
 * saved, owns the sound switch of the spoken replies and stops speech whenever the user leaves the chat.
 */
import React from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { createAction } from '../../store/storeModel';
import { connectState, type RootState } from '../../store/storeHooks';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { TabBar } from '../../components/TabBar';
import { Text } from '../../components/Text';
import { RouteNames } from '../../config/RouteNames';
import { StorageKeys } from '../../config/StorageKeys';
import { audioMaker } from '../../native/speech';
import { navigateTo, pop } from '../../navigation/navUtils';
import { generateSolidColorImage, statusBarHeight } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { ServiceType } from '../../services/jobUtils';
import { getStorage } from '../../services/storage';
import type { ServiceSelection } from '../../types/jobs';
import type { AsrLanguageConfig, CreateJobParams } from '../../types/voiceJob';
import { newJobStartData, storedUserName } from '../jobs/jobForm';
import { DetailCreateScene } from './DetailCreateScene';
import { QuickCreateTab } from './QuickCreateTab';

const createJobBackground = require('./images/create_job_bg.png');
const soundOn = require('./images/sound_on.png');
const soundOff = require('./images/sound_off.png');

/**
 * Each constant serves as both the key and the type of its route. The handlers below compare
 * `route.key` with it, so a route built with another key would fall through to the Detail Create
 * scene.
 */
export const QUICK = 'QUICKNEWJOB';
export const DETAIL = 'NORMALNEWJOB';

type Dispatch = (action: any) => unknown;

export interface CreateJobPageProps {
  route?: { params?: CreateJobParams | null };
  dispatch: Dispatch;
  soundIsOn: boolean;
  selectedLanguage: AsrLanguageConfig | null;
  number: number | null;
  /**
   * The service chosen so far in the `newJob` model. While it is missing, a press on the Detail
   * Create tab also opens the service page.
   */
  service?: ServiceSelection | null;
  /**
   * Window width handed in by the function wrapper at the end, because a class component cannot
   * call the hook that measures it.
   */
  layoutWidth?: number;
}

interface TabRoute {
  key: string;
  title: string;
  type: string;
}

/**
 * `index`, `source` and `showSound` describe one fact, which tab is in front, and are set together
 * in `onIndexChange`. `routes` and `defaultLocation` are fixed in the constructor and not set
 * again.
 */
interface State {
  index: number;
  routes: TabRoute[];
  /**
   * Holds either the bundled picture or a `{ uri }` object with a generated plain colour. `Image`
   * takes both forms, hence the loose type.
   */
  source: unknown;
  showSound: boolean;
  defaultLocation?: CreateJobParams['location'];
}

/** Prepares the job form with the defaults of a guest request at the default location. */
export async function initNewJobData(dispatch: Dispatch, defaultLocation?: CreateJobParams['location']): Promise<void> {
  let name = '';
  // A failed read of the stored user is swallowed here, so the dispatches below still run and the
  // form gets its defaults.
  try {
    name = storedUserName(await getStorage(StorageKeys.currentUser));
  } catch {
    name = '';
  }
  // The location goes to the `createJob` model first and to the form afterwards. With `{
  // locationCode: 'loc-1001', locationName: '1001' }` the model receives id `loc-1001` and name
  // `1001`, while the form start data below receives only the name.
  if (defaultLocation && typeof defaultLocation === 'object') {
    dispatch(
      createAction('createJob/updateLoctionData', {
        newLocation: { id: defaultLocation.locationCode, name: defaultLocation.locationName },
        dispatch,
      }),
    );
  }
  // A location that has a code but no name is left out of the start data, although the dispatch
  // above has already passed its code on.
  const start = newJobStartData({
    serviceType: ServiceType.GUEST_REQUEST,
    requesterName: name,
    location: defaultLocation?.locationName ? { locationName: defaultLocation.locationName } : undefined,
  });
  // The payload names `assignTo` and `service` with an explicit undefined and sends the remark
  // with length 0, so it states a value for the choices of an earlier job as well. The user name
  // goes into both the query and the requester, and these two have to agree.
  dispatch(
    createAction('newJob/updateJobData', {
      initData: start.initData,
      data: start.data,
      status: { title: start.status?.title, status: 'OPEN' },
      query: { jobStatus: 'OPEN', requestedBy: name },
      remark: '',
      remarkValid: true,
      remarkLength: 0,
      requestedBy: { profileId: '', firstName: name, lastName: '', title: '', roomNo: '' },
      assignTo: undefined,
      service: undefined,
    }),
  );
}

export class CreateJobPageView extends BaseComponent<CreateJobPageProps, State> {
  /**
   * Tab titles are translated once, here, and stay as they are while the screen is mounted. The
   * order of the routes matters too: `onIndexChange` takes index 0 for the chat, so Quick Create
   * has to stay first.
   */
  constructor(props: CreateJobPageProps) {
    super(props);
    this.pageName = 'createJob';
    this.state = {
      index: 0,
      routes: [
        { title: this.getLocales('quickNew'), type: QUICK, key: QUICK },
        { title: this.getLocales('detailNew'), type: DETAIL, key: DETAIL },
      ],
      source: createJobBackground,
      showSound: true,
      defaultLocation: props.route?.params?.location ?? undefined,
    };
  }

  /**
   * The preparation is not awaited. It reads storage before it dispatches, so the first render
   * happens with whatever the form model held before.
   */
  componentDidMount(): void {
    void initNewJobData(this.props.dispatch, this.state.defaultLocation);
    // This flag lives in the shared global object and not in this component, so the unmount has to
    // put it back to false for the screens that follow.
    appGlobal.needMoreBarHeight = true;
  }

  /**
   * Speech is stopped here as well as in `back`, since the screen can also go without its own back
   * button, for example by a system gesture.
   */
  componentWillUnmount(): void {
    audioMaker.playerStop();
    appGlobal.needMoreBarHeight = false;
    // The number the conversation understood goes with the screen, however it was left.
    this.props.dispatch(createAction('createJob/updateNumber', { newNumber: null }));
  }

  /** The Detail Create form, when it holds typed or chosen work, asks before the screen goes. */
  private back = (): void => {
    // Speech stops before the screen is asked to go, so it stays stopped even if the user then
    // decides to remain on the form.
    audioMaker.playerStop();
    pop();
  };

  /**
   * The new value is worked out once and handed to the store, the chat settings and the player,
   * which keeps the three in step. With sound on, a tap gives `next` = false: both dispatches
   * carry false, `setCanPlay(false)` is called and the current reply is cut off. Switching on does
   * not replay anything.
   */
  private toggleSound = (): void => {
    const next = !this.props.soundIsOn;
    this.props.dispatch(createAction('createJob/save', { soundIsOn: next }));
    this.props.dispatch(createAction('createJob/updateChatSetting', { query: { readSwitch: next } }));
    audioMaker.setCanPlay(next);
    if (!next) audioMaker.playerStop();
  };

  /**
   * Runs on the press and not on the index change, so pressing Detail Create again while it is
   * already in front opens the service page once more if no service is chosen yet. The handler
   * reads only the route and cancels nothing in the event.
   */
  private onTabPress = ({ route }: { route: TabRoute }): void => {
    if (route.key === DETAIL && !this.props.service) void navigateTo({ pageName: RouteNames.Service });
  };

  /**
   * Both directions stop speech. Going to index 1 swaps the picture for a plain colour and hides
   * the sound switch; going back to 0 restores both in the same update, so the header and the
   * background do not disagree between renders.
   */
  private onIndexChange = (index: number): void => {
    audioMaker.playerStop();
    this.setState({
      index,
      source: index === 0 ? createJobBackground : { uri: generateSolidColorImage(Colors.appBg) },
      showSound: index === 0,
    });
  };

  /**
   * Called by the Quick Create tab. `initNewJobData` waits for storage first, so the number is
   * cleared before the fresh defaults reach the form. The default location from the route is
   * applied again for the next job.
   */
  onJobSaved = (): void => {
    void initNewJobData(this.props.dispatch, this.state.defaultLocation);
    this.props.dispatch(createAction('createJob/updateNumber', { newNumber: null }));
  };

  private renderScene = ({ route }: { route: TabRoute }) => {
    // Missing or null params become an empty object, so the spread and the Detail Create scene can
    // rely on having one.
    const params = this.props.route?.params ?? {};
    // The route params are spread first, so a param named like one of the explicit props,
    // `defaultLocation` for instance, is overridden by the prop.
    if (route.key === QUICK) {
      return (
        <QuickCreateTab
          {...params}
          dispatch={this.props.dispatch}
          selectedLanguage={this.props.selectedLanguage}
          onJobSaved={this.onJobSaved}
          defaultLocation={this.state.defaultLocation}
        />
      );
    }
    return <DetailCreateScene params={params} />;
  };

  /**
   * `lazy` delays the Detail Create scene until its tab is first opened, and with swiping off, the
   * tab bar is how the user changes tabs. When the sound switch is hidden, an empty view of the
   * same 24 by 24 size keeps its place, so the tabs do not shift sideways.
   */
  render() {
    const { index, routes, source, showSound } = this.state;
    const { soundIsOn, layoutWidth } = this.props;
    return (
      <View style={styles.page} testID="createJob">
        <Image source={source as any} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
        {Platform.OS === 'android' ? <View style={{ height: statusBarHeight }} /> : null}
        <TabView
          lazy
          swipeEnabled={false}
          navigationState={{ index, routes }}
          onIndexChange={this.onIndexChange}
          initialLayout={layoutWidth ? { width: layoutWidth } : undefined}
          renderScene={this.renderScene}
          renderTabBar={(props) => (
            <View style={styles.header}>
              <Pressable
                onPress={this.back}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel="Back"
                testID="createJob.back"
              >
                <Icon code={IconCodes.iconBack} size={20} color={Colors.titleBlackColor} />
              </Pressable>
              <View style={styles.tabs}>
                <TabBar
                  {...props}
                  scrollEnabled
                  tabStyle={styles.tab}
                  indicatorStyle={styles.noIndicator}
                  activeColor={Colors.titleBlackColor}
                  inactiveColor={Colors.titleGrayColor}
                  labelStyle={styles.tabLabel}
                  style={styles.tabBar}
                  onTabPress={this.onTabPress as any}
                  renderLabel={({ route, focused, color }) => (
                    <Text style={[styles.tabLabel, { color }, focused && styles.tabLabelFocused]}>{route.title}</Text>
                  )}
                />
              </View>
              {showSound ? (
                <Pressable
                  onPress={this.toggleSound}
                  hitSlop={10}
                  accessibilityRole="switch"
                  accessibilityState={{ checked: soundIsOn }}
                  accessibilityLabel="Sound"
                  testID="createJob.sound"
                >
                  <Image source={soundIsOn ? soundOn : soundOff} style={styles.sound} />
                </Pressable>
              ) : (
                <View style={styles.sound} />
              )}
            </View>
          )}
        />
      </View>
    );
  }
}

/**
 * The hook renders this wrapper again when the window changes size, for example on rotation. The
 * width gives `TabView` a starting layout before it has measured itself.
 */
function CreateJobPageWithWidth(props: Omit<CreateJobPageProps, 'layoutWidth'>) {
  const { width } = useWindowDimensions();
  return <CreateJobPageView {...props} layoutWidth={width} />;
}

/**
 * Each value has a fallback for a model that is not registered yet. `??` replaces only null and
 * undefined, so a sound switch stored as false stays false and does not turn into the default
 * true.
 */
export const CreateJobPage = connectState((state: RootState) => ({
  soundIsOn: state.createJob?.soundIsOn ?? true,
  selectedLanguage: state.createJob?.selectedLanguage ?? null,
  number: state.createJob?.number ?? null,
  service: state.newJob?.service ?? null,
}))(CreateJobPageWithWidth as any) as unknown as React.ComponentType<{ route?: { params?: CreateJobParams | null } }>;

export default CreateJobPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg },
  header: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 12 },
  tabs: { flex: 1, marginHorizontal: 8 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 10 },
  noIndicator: { height: 0, backgroundColor: 'transparent' },
  tabLabel: { fontSize: 16, fontWeight: 'bold' },
  tabLabelFocused: { fontSize: 18 },
  sound: { width: 24, height: 24 },
});
