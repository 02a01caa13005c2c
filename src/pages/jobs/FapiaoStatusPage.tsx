/**
 * The fapiao status screen of the job form: the three invoice outcomes. Save writes the chosen one
 * into the form's model and goes back; back asks first when the choice changed.
 */
import React from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { pop } from '../../navigation/navUtils';
import { isRecord } from '../../types/guards';
import type { FapiaoStatusParams } from '../../types/jobPickers';
import type { FapiaoStatusChoice } from '../../types/jobs';
import type { RootState } from '../../types/state';
import { askBeforeLeaving, pickerRowStyles as styles, watermarkName } from './pickerParts';
import { TICK_GLYPH } from './tree/HighlightRow';
import { fapiaoChoices, sameChoice } from './statusChoices';

export interface FapiaoStatusPageProps {
  route?: { params?: FapiaoStatusParams | null };
  dispatch?: (action: any) => any;
  language?: string;
  fontState?: string;
  userName?: string;
}

/**
 * initStatus keeps the choice the page was opened with and does not change afterwards;
 * selectedItem moves with each tap. Comparing the two tells regretClick whether there is something
 * to lose.
 */
interface FapiaoStatusPageState {
  statusData: FapiaoStatusChoice[];
  selectedItem: FapiaoStatusChoice | undefined;
  initStatus: FapiaoStatusChoice | undefined;
}

export class FapiaoStatusPageView extends BaseComponent<FapiaoStatusPageProps, FapiaoStatusPageState> {
  pageName = 'fapiaoStatus';

  constructor(props: FapiaoStatusPageProps) {
    super(props);
    const params = props.route?.params;
    // Anything but a record counts as no current choice, so the page opens without a tick.
    const current =
      isRecord(params) && isRecord(params.currentStatus) ? (params.currentStatus as FapiaoStatusChoice) : undefined;
    // Without a params record the list is empty and nothing is selected, so Save has no effect.
    // With a record that lacks currentStatus, the choices are shown and Save works after the first
    // tap.
    this.state = {
      statusData: isRecord(params) ? fapiaoChoices() : [],
      selectedItem: current,
      initStatus: current,
    };
  }

  /**
   * Nothing is written before this point: taps on rows only change local state, so leaving by the
   * back icon keeps the form's model as it was.
   */
  affirmClick = (): void => {
    const selected = this.state.selectedItem;
    // Without a choice the page stays open and the model is untouched. An unchanged choice is not
    // filtered out: it is written again and the page closes.
    if (!selected) return;
    this.props.dispatch?.(createAction('newJob/updateFapiaoStatus', { fapiaoStatus: selected }));
    pop();
  };

  /**
   * The start choice comes from the route and a tapped one from fapiaoChoices, so they are
   * different objects even for the same outcome. That is why sameChoice is used here and not an
   * identity check.
   */
  regretClick = (): void => {
    if (sameChoice(this.state.selectedItem, this.state.initStatus)) pop();
    else askBeforeLeaving((key) => this.getLocales(key));
  };

  private renderItem = ({ item }: { item: FapiaoStatusChoice }): React.JSX.Element => {
    // Compared by status for the same reason: the object from the route is not one of the list's
    // own objects, yet its row must show the tick.
    const selected = this.state.selectedItem?.status === item.status;
    return (
      <TouchableOpacity
        onPress={() => this.setState({ selectedItem: item })}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        accessibilityState={{ selected }}
        testID={`fapiaoStatus.row.${item.status}`}
      >
        <View style={styles.rowText}>
          <Text style={styles.title}>{item.title}</Text>
        </View>
        {selected ? <Icon code={TICK_GLYPH} size={18} color={Colors.btnColor} /> : null}
      </TouchableOpacity>
    );
  };

  /**
   * The status serves as row key and as part of the test id, so it must be unique among the
   * choices. extraData makes the list redraw its ticks, since a tap changes selectedItem but not
   * statusData.
   */
  render(): React.JSX.Element {
    const watermark = watermarkName(this.props.userName);
    return (
      <View style={styles.page} testID="fapiaoStatus.page">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', callback: this.regretClick }}
          affirm={{ type: 'text', content: this.getLocales('save'), size: 16, callback: this.affirmClick }}
        />
        <WaterMark userName={watermark}>
          <FlatList
            data={this.state.statusData}
            keyExtractor={(item) => item.status}
            renderItem={this.renderItem}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            extraData={this.state.selectedItem}
          />
        </WaterMark>
      </View>
    );
  }
}

export const FapiaoStatusPage = connectState((state: RootState) => ({
  language: state.common.language,
  fontState: state.common.fontState,
  userName: state.common.userName,
}))(FapiaoStatusPageView);

export default FapiaoStatusPage;
