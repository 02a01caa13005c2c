/**
 * One hotel room with its open housekeeping work: number and reservation state, the front-office
 * status, the work types, and the chips of queued, rushed, failed and blocked rooms. A tap opens the
 * room's housekeeping detail page unless the host takes the tap.
 */
import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { Colors } from '../../../components/Colors';
import { DashLine } from '../../../components/controls/DashLine';
import { convertTagsDataToArray, GuestTagList } from '../../../components/GuestTagList';
import { useFontState } from '../../../components/fontState';
import { IconCodes } from '../../../components/IconCodes';
import { fillWebPagePath, HouseKeepingDetail } from '../../../config/AppConstants';
import { RouteNames } from '../../../config/RouteNames';
import { getLocals } from '../../../i18n';
import { LocalizeUtil } from '../../../i18n/LocalizeUtil';
import { navigateTo } from '../../../navigation/navUtils';
import { getCurrentServerUrl, h5GlobalParams } from '../../../services/appUtils';
import type { RoomTask, RoomTaskInfo } from '../../../types/housekeeping';
import type { WebViewPageParams } from '../../../types/webPage';
import { CardFrame, cardText, chip, glyph, styles as card, taskPicture, textOf } from './cardParts';
import { reservationLook } from './reservationStatus';

// Grey chips: the glyph in the grey of titles, the text in the darker grey of normal titles.
const GREY_CHIP = {
  color: Colors.titleGrayColor,
  textColor: Colors.nomalTitleColor,
  background: 'rgba(175,177,185,0.3)',
};
const RED_CHIP = { color: Colors.lineRedColor, background: Colors.notResolvedBg };

/** Colours of the work-item status codes. */
export function taskStatusColor(code: unknown): string | undefined {
  if (code === 0 || code === 10 || code === 20) return '#E72847';
  if (code === 30) return '#FFBF6D';
  if (code === 40) return '#85D37D';
  return undefined;
}

/** Colours of the room-list models. */
export function modelColor(model: unknown): string | undefined {
  if (model === 'TODO_ASSIGNED' || model === 'TODO_UNASSIGNED' || model === 'TODO') return '#E72847';
  if (model === 'TOINSPECT') return '#FFBF6D';
  if (model === 'PASS') return '#85D37D';
  return undefined;
}

export const RoomTaskType = ['daily_clean', 'green_stay', 'turn_down', 'extra_clean'] as const;

const SERVICE_CHIPS: Record<string, { icon: string; key?: string }> = {
  DoNotDisturb: { icon: IconCodes.iconDND, key: 'teamProgressDetail/DND' },
  Scheduled: { icon: IconCodes.resolve },
  NoService: { icon: IconCodes.iconNoService, key: 'teamProgressDetail/NoService' },
  Maintenance: { icon: IconCodes.iconMaintenance, key: 'teamProgressDetail/Maintenance' },
  DoubleLocked: { icon: IconCodes.iconDoubleLocked, key: 'teamProgressDetail/Double-locked' },
  SleepOut: { icon: IconCodes.iconSleepOut, key: 'teamProgressDetail/Sleep-out' },
};

const tasksOf = (item: RoomTask | undefined): RoomTaskInfo[] =>
  Array.isArray(item?.taskInfoList) ? item!.taskInfoList!.filter((t) => t && typeof t === 'object') : [];

/** The side bar: the model's colour with a model, else the first work item's; white otherwise. */
export function roomBarColor(item: RoomTask | undefined, model?: string): string {
  if (model) return modelColor(model) ?? Colors.whiteColor;
  return taskStatusColor(tasksOf(item)[0]?.taskStatus) ?? Colors.whiteColor;
}

/** The name of a work type: the server's dictionary, else the text named by the type. */
function taskTypeName(type: string): string {
  const fromServer = LocalizeUtil.getLocalWithKeyAndLang({ key: 'TaskTypeEnum', code: type });
  if (fromServer) return fromServer;
  const key = `teamProgressDetail/${type}`;
  const text = getLocals<string>(key);
  // A type without a text of its own is shown as the server named it.
  return text && text !== key ? text : type;
}

/** The work types in their display order (types outside the table last), joined by " + ". */
export function taskTypeLine(tasks: readonly RoomTaskInfo[]): string {
  const order = (t: string) => {
    const i = (RoomTaskType as readonly string[]).indexOf(t);
    return i < 0 ? RoomTaskType.length : i;
  };
  const types = tasks.map((t) => textOf(t.taskType)).filter(Boolean);
  return [...types]
    .sort((a, b) => order(a) - order(b))
    .map(taskTypeName)
    .join(' + ');
}

/** The room's detail page, for a tap without a host handler. */
export async function roomDetailParams(item: RoomTask, language: string, fontState: string, role: string) {
  const { serverUrl } = await getCurrentServerUrl();
  const traceId = textOf(tasksOf(item)[0]?.workTraceId);
  const info = item.roomInfo ?? {};
  const pairs: [string, unknown][] = [
    ['locationId', info.roomLocationId],
    ['workTraceId', traceId],
    ['roleType', role],
    ['vlmResStatus', info.reservationStatus],
  ];
  // Values the server sent are encoded, so none can add pairs of its own to the page's query.
  const query = pairs.map(([k, v]) => `&${k}=${encodeURIComponent(textOf(v))}`).join('');
  const params: WebViewPageParams = {
    webUrl: serverUrl + fillWebPagePath(HouseKeepingDetail, language, fontState),
    webParams: h5GlobalParams() + query,
    workTraceId: traceId,
    hideHeader: true,
    hideStatusBar: true,
    statusBar: {
      backgroundColor: 'transparent',
      hidden: false,
      translucent: true,
      barStyle: 'light-content',
      animated: true,
    },
  };
  return params;
}

export interface RoomCardProps {
  item?: RoomTask;
  index?: number;
  model?: string;
  onItemPress?: (item: RoomTask, model?: string) => void;
  navigation?: unknown;
  language?: string;
  fontState?: string;
  role?: string;
}

const frontOffice = (info: RoomTask['roomInfo']) => {
  const fo = textOf(info?.foRoomStatus);
  const returnAs = textOf(info?.returnAs);
  return returnAs ? `${fo} (${returnAs})` : fo;
};

function RoomCardView({
  item,
  index = 0,
  model,
  onItemPress,
  language = 'en',
  fontState = 'small',
  role = '',
}: RoomCardProps) {
  const room = item ?? {};
  const info = room.roomInfo ?? {};
  const tasks = tasksOf(room);
  const look = reservationLook(info.reservationStatus);
  const queued = tasks.some((t) => t.queueStatus === 1);
  const rushed = tasks.some((t) => t.taskTag === 1);
  const failed = tasks.some((t) => t.checkStatusFail === true);
  const service = SERVICE_CHIPS[textOf(info.serviceStatus)];
  const doing = [...tasks].reverse().find((t) => textOf(t.doingPauseStatus) !== '')?.doingPauseStatus;
  // The font state the kit draws with; the `fontState` input goes to the detail page.
  const kitFont = useFontState();
  const tags = info.roomMergedGuestKeyInfo ? convertTagsDataToArray(info.roomMergedGuestKeyInfo, true) : [];
  const onPress = () => {
    if (onItemPress) onItemPress(room, model);
    else
      void roomDetailParams(room, language, fontState, role).then((params) =>
        navigateTo({ pageName: RouteNames.WebViewPage, params }),
      );
  };
  const id = `roomCard.${index}`;
  const text = (style: StyleProp<TextStyle>, content: React.ReactNode, props?: Omit<TextProps, 'style'>) =>
    cardText(kitFont, style, content, props);
  return (
    <CardFrame
      barColor={roomBarColor(room, model)}
      onPress={onPress}
      testID={id}
      accessibilityLabel={textOf(info.roomNum)}
    >
      <View style={card.topRow}>
        <View style={[card.row, styles.shrink]}>
          {text(card.headline, textOf(info.roomNum), { numberOfLines: 2 })}
          {look ? glyph(look.icon, 24, look.color, { style: styles.placeGlyph }) : null}
        </View>
        <View style={card.chips}>
          {tasks.length === 0 ? text(styles.foStatusChip, frontOffice(info), { testID: `${id}.foStatus` }) : null}
          {queued
            ? chip(kitFont, {
                picture: taskPicture('icon_queue'),
                text: getLocals<string>('teamProgressDetail/Queue'),
                ...RED_CHIP,
              })
            : rushed
              ? chip(kitFont, {
                  icon: IconCodes.iconRush,
                  text: getLocals<string>('teamProgressDetail/Rush'),
                  ...RED_CHIP,
                })
              : null}
          {failed
            ? chip(kitFont, {
                icon: IconCodes.iconTagFail,
                text: getLocals<string>('teamProgressDetail/Fail'),
                ...RED_CHIP,
              })
            : null}
          {service
            ? chip(kitFont, {
                icon: service.icon,
                text: service.key ? getLocals<string>(service.key) : textOf(info.scheduleStopTime),
                ...GREY_CHIP,
              })
            : null}
        </View>
      </View>
      {textOf(info.roomType) || tags.length ? (
        <View style={[card.row, styles.roomTypeRow]}>
          {textOf(info.roomType) ? text([card.grey, styles.roomType], textOf(info.roomType)) : null}
          {tags.length ? <GuestTagList tags={tags} /> : null}
        </View>
      ) : null}
      {doing ? (
        <>
          <DashLine dashColor={Colors.lineRedColor} style={card.dash} />
          <View style={card.row}>
            {taskPicture(doing === 'pause' ? 'icon_todo_paused' : 'icon_todo_ongoing')}
            {text(
              styles.doing,
              getLocals<string>(doing === 'pause' ? 'teamProgressDetail/Paused' : 'teamProgressDetail/Ongoing'),
            )}
          </View>
        </>
      ) : null}
      {tasks.length ? (
        <>
          <DashLine dashColor={doing ? Colors.lineRedColor : Colors.divider} style={card.dash} />
          <View style={card.row}>
            <View style={[card.row, styles.fill]}>
              {text([card.normal, styles.shrink], taskTypeLine(tasks), {
                numberOfLines: 2,
                testID: `${id}.taskTypes`,
              })}
              {tasks.some((t) => t.taskType === 'green_stay') ? (
                <View style={styles.greenStay}>{taskPicture('icon_greenstay')}</View>
              ) : null}
            </View>
            {text(styles.foStatus, frontOffice(info))}
          </View>
        </>
      ) : null}
    </CardFrame>
  );
}

export const RoomCard = memo(RoomCardView);
export default RoomCard;

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  fill: { flex: 1 },
  placeGlyph: { marginLeft: 4 },
  foStatusChip: { fontSize: 18, color: Colors.titleBlackColor, marginLeft: 6 },
  foStatus: { fontSize: 18, color: Colors.titleBlackColor, marginLeft: 8 },
  roomTypeRow: { marginTop: 4, flexWrap: 'wrap' },
  roomType: { marginRight: 6 },
  doing: { color: Colors.lineRedColor, fontSize: 14, marginLeft: 4 },
  greenStay: { marginLeft: 4 },
});
