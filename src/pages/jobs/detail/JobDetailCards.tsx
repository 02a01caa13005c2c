/**
 * The cards of the job detail screen, top to bottom: the requester, the location with its chips,
 * service lines, remarks and attachments, the fapiao (invoice) facts, the job's details and its change
 * log. They draw the job they are given; what a tap does is the screen's.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { convertTagsDataToArray, GuestTagList } from '../../../components/GuestTagList';
import { Icon } from '../../../components/Icon';
import { IconCodes } from '../../../components/IconCodes';
import { Text } from '../../../components/Text';
import { getLocals } from '../../../i18n';
import { isTablet, screenW } from '../../../services/appUtils';
import { ServiceType } from '../../../services/jobUtils';
import { isRecord, textOf } from '../../../types/guards';
import type { JobDetailRecord } from '../../../types/jobs';
import { timeLeftColor } from '../../workSpace/todo/JobCard';
import { bannerBackground } from '../../workSpace/workSpaceImages';
import {
  attachmentsOf,
  COLLAPSED_TILES,
  detailRowsOf,
  fapiaoRowsOf,
  serviceLinesOf,
  type Attachment,
} from './jobDetailLogic';

const perRow = isTablet() ? 6 : 3;
/**
 * Edge of a square tile, worked out once when the module loads, so a later change of the screen
 * width does not reach it. With a width of 375 and perRow 3 it is floor(115 - 16) = 99, where 16
 * is the tile's right margin.
 */
const TILE = Math.floor((screenW - 30) / perRow - 16);

/**
 * Looked up by attachment kind. Pictures and videos are missing on purpose of the lookup, as the
 * tile draws them itself; any other kind without an entry gives undefined, which the string type
 * does not reveal.
 */
const FILE_GLYPHS: Record<string, string> = {
  pdf: IconCodes.iconFilePdf,
  doc: IconCodes.iconFileDoc,
  xls: IconCodes.iconFileXls,
};

/** A text of the detail screen's group; a key holding "/" names its group itself. */
export const detailText = (key: string, options?: Record<string, unknown>): string =>
  getLocals(key.includes('/') ? key : `jobDetail/${key}`, options);

/**
 * Without a name there is no card at all, even if guest tags exist. The tag list is used only when
 * guestKeyInfo is a record; otherwise the name stands alone on one line.
 */
export function RequesterCard({ job }: { job: JobDetailRecord }): React.JSX.Element | null {
  const name = textOf(job.requestBy);
  if (!name) return null;
  return (
    <View style={styles.card} testID="jobDetail.requester">
      {isRecord(job.guestKeyInfo) ? (
        <GuestTagList name={name} tags={convertTagsDataToArray(job.guestKeyInfo as any)} />
      ) : (
        <Text style={styles.requester} numberOfLines={1}>
          {name}
        </Text>
      )}
    </View>
  );
}

/**
 * Up to two chips: rush, and then either the notification mark or the time left. The last two
 * share one test id because they never appear together.
 */
function Chips({ job }: { job: JobDetailRecord }): React.JSX.Element {
  // Takes precedence over the time: a notification that carries a time-left text still shows only
  // the notification chip.
  const notification = job.serviceType === ServiceType.NOTIFICATION;
  // An empty text leaves the chip out, so no coloured box without content is drawn.
  const timeText = textOf(job.timeLeftText);
  return (
    <View style={styles.chips}>
      {Number(job.rushStatus) === 1 ? (
        <View style={[styles.chip, { backgroundColor: Colors.notResolvedBg }]} testID="jobDetail.rushChip">
          <Icon code={IconCodes.iconRush} size={12} color={Colors.lineRedColor} />
          <Text style={[styles.chipText, { color: Colors.lineRedColor }]}>{detailText('rush')}</Text>
        </View>
      ) : null}
      {notification ? (
        <View style={[styles.chip, { backgroundColor: Colors.btnColor }]} testID="jobDetail.timeChip">
          <Icon code={IconCodes.iconNotice} size={12} color={Colors.whiteColor} />
          <Text style={[styles.chipText, { color: Colors.whiteColor }]}>{detailText('workSpace/notification')}</Text>
        </View>
      ) : timeText ? (
        <View style={[styles.chip, { backgroundColor: timeLeftColor(job.timeLeftStyle) }]} testID="jobDetail.timeChip">
          <Icon code={IconCodes.iconTime} size={12} color={Colors.whiteColor} />
          <Text style={[styles.chipText, { color: Colors.whiteColor }]}>{timeText}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one attachment by its kind. A picture lies over a placeholder image that stays visible
 * while it loads or if it fails to; an unknown kind leaves the tile blank but still pressable.
 */
function Tile({
  attachment,
  index,
  onPress,
}: {
  attachment: Attachment;
  /**
   * Counts from 0 in the test id and from 1 in the spoken label: the first picture is
   * jobDetail.attachment.0 and is read as "picture 1".
   */
  index: number;
  onPress: (attachment: Attachment) => void;
}): React.JSX.Element {
  // Undefined for pictures and videos too, which is why their branches are tested before the
  // glyph.
  const glyph = FILE_GLYPHS[attachment.kind];
  return (
    <TouchableOpacity
      onPress={() => onPress(attachment)}
      style={styles.tile}
      accessibilityRole={attachment.kind === 'picture' ? 'imagebutton' : 'button'}
      accessibilityLabel={`${attachment.kind} ${index + 1}`}
      testID={`jobDetail.attachment.${index}`}
    >
      {attachment.kind === 'picture' ? (
        <>
          <Image source={bannerBackground} style={styles.tilePicture} resizeMode="cover" />
          <Image source={{ uri: attachment.url }} style={styles.tilePicture} resizeMode="cover" />
        </>
      ) : attachment.kind === 'video' ? (
        <Icon code={IconCodes.video} size={30} color={Colors.whiteColor} />
      ) : glyph ? (
        <Icon code={glyph} size={34} color={Colors.normalTextColor} />
      ) : null}
    </TouchableOpacity>
  );
}

interface AttachmentsProps {
  job: JobDetailRecord;
  /** Set: a long list shows its first tiles only. */
  showAll: boolean;
  /**
   * The open or collapsed state belongs to the caller; the arrow only asks for it to be flipped.
   */
  onToggle: () => void;
  onPress: (attachment: Attachment) => void;
}

/**
 * Mind the direction of showAll: true means collapsed, so the expanded state given to screen
 * readers is its negation.
 */
function Attachments({ job, showAll, onToggle, onPress }: AttachmentsProps): React.JSX.Element | null {
  const all = attachmentsOf(job);
  if (all.length === 0) return null;
  // Strictly more: a list of exactly COLLAPSED_TILES attachments is shown whole and has no arrow,
  // as there would be nothing to unfold.
  const collapsible = all.length > COLLAPSED_TILES;
  // The cut keeps the front of the list, so tiles already shown keep their index, key and test id
  // when it unfolds. The key joins index and url, so the same url listed twice doesn't clash.
  const shown = collapsible && showAll ? all.slice(0, COLLAPSED_TILES) : all;
  return (
    <View>
      <View style={styles.grid}>
        {shown.map((a, i) => (
          <Tile key={`${i}:${a.url}`} attachment={a} index={i} onPress={onPress} />
        ))}
      </View>
      {collapsible ? (
        <TouchableOpacity
          onPress={onToggle}
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityState={{ expanded: !showAll }}
          testID="jobDetail.attachments.toggle"
        >
          <Icon
            code={showAll ? IconCodes.iconArrowDownS : IconCodes.iconArrowUp}
            size={18}
            color={Colors.lineGrayColor}
          />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Extends the attachment props so the card can hand them on unchanged as one object.
 */
export interface LocationCardProps extends AttachmentsProps {
  /**
   * Only 'big' has an effect; any other value, or none, gives the normal line height.
   */
  fontState?: string;
  /** Remarks added on this visit, newest first, above the stored ones. */
  addedRemarks: string[];
}

export function LocationCard({ fontState, addedRemarks, ...attachments }: LocationCardProps): React.JSX.Element {
  // Read from the rest object instead of being destructured above, because the attachments below
  // need job among the spread props.
  const { job } = attachments;
  // Applies to name and quantity of the service lines, so that both stay level; remarks and
  // location are not affected.
  const lineHeight = fontState === 'big' ? 30 : 22;
  // A remarkList that is not an array counts as empty. The test ids number the merged list: with
  // two added remarks the first stored one is jobDetail.remark.2, and each further addition moves
  // it down by one.
  const remarks = [...addedRemarks, ...(Array.isArray(job.remarkList) ? job.remarkList.map(textOf) : [])];
  return (
    <View style={styles.card} testID="jobDetail.location">
      <View style={styles.topRow}>
        <Text style={styles.location} numberOfLines={1}>
          {textOf(job.locationName)}
        </Text>
        <Chips job={job} />
      </View>
      {serviceLinesOf(job).map((line, i) => (
        <View key={i} style={styles.serviceLine}>
          <Text style={[styles.serviceName, { lineHeight }]} numberOfLines={2}>
            {line.name}
          </Text>
          {line.quantity ? <Text style={[styles.serviceQty, { lineHeight }]}>{line.quantity}</Text> : null}
        </View>
      ))}
      {remarks.map((remark, i) => (
        <Text key={i} style={styles.remark} testID={`jobDetail.remark.${i}`}>
          {remark}
        </Text>
      ))}
      <Attachments {...attachments} />
    </View>
  );
}

export interface FapiaoCardProps {
  job: JobDetailRecord;
  /** The e-mail while it differs from the loaded one (a reveal and after it). */
  shownEmail: string | undefined;
  /** The eye that reveals the e-mail shows (the user may unmask, and nothing is revealed now). */
  showEye: boolean;
  /**
   * Gets the invoice title as it is displayed; only that row has a copy button.
   */
  onCopy: (value: string) => void;
  /**
   * Gets the e-mail text on display at the moment of the press.
   */
  onUnmask: (masked: string) => void;
}

/**
 * Combines the rows built from the job with the e-mail override from the caller, so a reveal
 * changes what is drawn without touching the job.
 */
export function FapiaoCard({ job, shownEmail, showEye, onCopy, onUnmask }: FapiaoCardProps): React.JSX.Element | null {
  // Any value whose text is not exactly '1' leaves the card out.
  if (textOf(job.invoiceJob) !== '1') return null;
  return (
    <View style={styles.card} testID="jobDetail.fapiao">
      {fapiaoRowsOf(job).map((row) => {
        // Undefined and empty differ here: undefined means no override and keeps the row's own
        // value, while an empty string is an override and shows as '--'. Other rows ignore
        // shownEmail.
        const value = row.field === 'email' && shownEmail !== undefined ? shownEmail || '--' : row.value;
        return (
          <View key={row.field} style={styles.detailRow}>
            <Text style={styles.detailLabel}>{detailText(row.labelKey)}</Text>
            <Text style={styles.detailValue} testID={`jobDetail.fapiao.${row.field}`}>
              {value}
            </Text>
            {row.field === 'title' ? (
              <TouchableOpacity
                onPress={() => onCopy(value)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="copy"
                testID="jobDetail.fapiao.copy"
              >
                <Icon code={IconCodes.iconCopy} size={16} color={Colors.btnColor} />
              </TouchableOpacity>
            ) : null}
            {row.field === 'email' && showEye ? (
              <TouchableOpacity
                onPress={() => onUnmask(value)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="unmask"
                testID="jobDetail.fapiao.unmask"
              >
                <Icon code={IconCodes.iconEyes} size={16} color={Colors.btnColor} />
              </TouchableOpacity>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Label keys must have the form group/name: the slash makes detailText use the key as it stands,
 * and the part after it ends the test id. Values stay on one line unless the row is marked as
 * wrapping.
 */
export function DetailsCard({ job }: { job: JobDetailRecord }): React.JSX.Element {
  return (
    <View style={styles.card} testID="jobDetail.details">
      {detailRowsOf(job).map((row) => (
        <View key={row.labelKey} style={styles.detailRow}>
          <Text style={styles.detailLabel}>{detailText(row.labelKey)}</Text>
          <Text
            style={styles.detailValue}
            numberOfLines={row.wraps ? undefined : 1}
            testID={`jobDetail.row.${row.labelKey.split('/')[1]}`}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function LogCard({ job }: { job: JobDetailRecord }): React.JSX.Element {
  // Entries that are not records are dropped before counting, so the check for the last entry
  // below fits what is drawn. The remaining ones keep the order they came in.
  const logs = Array.isArray(job.logList) ? job.logList.filter(isRecord) : [];
  // Each entry has a dot on a rail, and a line down to the next dot; the last one has no line, so
  // the rail ends at its dot. An entry without detail text takes no space for it.
  return (
    <View style={styles.card} testID="jobDetail.log">
      <Text style={styles.logTitle}>{detailText('changeLog')}</Text>
      {logs.map((log, i) => (
        <View key={i} style={styles.logEntry}>
          <View style={styles.logRail}>
            <View style={styles.logDot} />
            {i < logs.length - 1 ? <View style={styles.logLine} /> : null}
          </View>
          <View style={styles.logBody}>
            <View style={styles.logHead}>
              <Text style={styles.logWho} numberOfLines={1}>
                {textOf(log.operatorAccount)}
              </Text>
              <Text style={styles.logTime}>{textOf(log.operateTime)}</Text>
            </View>
            <Text style={styles.logAction}>{textOf(log.actionName)}</Text>
            {textOf(log.detail) ? <Text style={styles.logDetail}>{textOf(log.detail)}</Text> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Both images of a picture tile are positioned absolutely so that they cover each other, and the
 * tile clips them to its rounded corners. The log line stretches with the height of its entry, and
 * the gap between entries is padding inside the body, so the line runs through it without a break.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.whiteColor, marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 15 },
  requester: { fontSize: 16, fontWeight: 'bold', color: Colors.titleBlackColor },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  location: { flexShrink: 1, fontSize: 22, fontWeight: 'bold', color: Colors.titleBlackColor },
  chips: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 6,
  },
  chipText: { fontSize: 12, marginLeft: 3 },
  serviceLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  serviceName: { flex: 1, fontSize: 15, color: Colors.titleBlackColor },
  serviceQty: { fontSize: 15, color: Colors.titleBlackColor, marginLeft: 10 },
  remark: { fontSize: 14, color: Colors.normalTextColor, marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: TILE,
    height: TILE,
    marginRight: 16,
    marginTop: 12,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#C8CCD2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { position: 'absolute', width: '100%', height: '100%' },
  toggle: { alignSelf: 'center', padding: 8 },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  detailLabel: { width: '38%', fontSize: 14, color: Colors.titleGrayColor, paddingRight: 8 },
  detailValue: { flex: 1, fontSize: 14, color: Colors.titleBlackColor, paddingRight: 6 },
  logTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.titleBlackColor, marginBottom: 8 },
  logEntry: { flexDirection: 'row' },
  logRail: { width: 16, alignItems: 'center' },
  logDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.btnColor, marginTop: 6 },
  logLine: { flex: 1, width: 1, backgroundColor: Colors.divider },
  logBody: { flex: 1, paddingBottom: 12, paddingLeft: 6 },
  logHead: { flexDirection: 'row', justifyContent: 'space-between' },
  logWho: { flexShrink: 1, fontSize: 14, color: Colors.titleBlackColor },
  logTime: { fontSize: 12, color: Colors.titleGrayColor, marginLeft: 8 },
  logAction: { fontSize: 14, color: Colors.titleBlackColor, marginTop: 2 },
  logDetail: { fontSize: 13, color: Colors.normalTextColor, marginTop: 2 },
});
