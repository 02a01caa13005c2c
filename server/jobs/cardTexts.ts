/**
 * What a job's card says, in the language of the request that reads it: the titles of its buttons, the
 * text of its time chip and the name of its status. The time and the actions follow the job's status: an
 * open job shows its time left and its actions; a scheduled job its scheduled time, any other its status,
 * greyed, without actions (the action paths refuse every job that is not open).
 */

/** The fields of a kept job that its card's time and actions follow. */
interface CardJob {
  jobStatus?: unknown;
  timeLeftText?: unknown;
  timeLeftStyle?: unknown;
  scheduleAt?: unknown;
  [field: string]: unknown;
}

/** The languages the application sends (`lang` of the envelope's locale); anything else reads as English. */
type Lang = 'en' | 'zh' | 'tc' | 'jp' | 'th' | 'tr';

interface CardWords {
  ack: string;
  done: string;
  minutesLeft: (n: number) => string;
  hoursLeft: (n: number) => string;
  overdue: (n: number) => string;
  now: string;
  scheduled: (time: string) => string;
  status: Record<'OPEN' | 'SCHEDULED' | 'CLOSED' | 'PENDING' | 'CANCELED', string>;
}

const WORDS: Record<Lang, CardWords> = {
  en: {
    ack: 'Acknowledge',
    done: 'Done',
    minutesLeft: (n) => `${n} ${n === 1 ? 'min' : 'mins'} left`,
    hoursLeft: (n) => `${n} ${n === 1 ? 'hr' : 'hrs'} left`,
    overdue: (n) => `Overdue ${n} ${n === 1 ? 'min' : 'mins'}`,
    now: 'Now',
    scheduled: (t) => `Scheduled ${t}`,
    status: { OPEN: 'Open', SCHEDULED: 'Scheduled', CLOSED: 'Closed', PENDING: 'Pending', CANCELED: 'Cancelled' },
  },
  zh: {
    ack: '确认接收',
    done: '完成',
    minutesLeft: (n) => `剩余${n}分钟`,
    hoursLeft: (n) => `剩余${n}小时`,
    overdue: (n) => `已超时${n}分钟`,
    now: '立即',
    scheduled: (t) => `已排期 ${t}`,
    status: { OPEN: '待处理', SCHEDULED: '已排期', CLOSED: '已关闭', PENDING: '挂起', CANCELED: '已取消' },
  },
  tc: {
    ack: '確認接收',
    done: '完成',
    minutesLeft: (n) => `剩餘${n}分鐘`,
    hoursLeft: (n) => `剩餘${n}小時`,
    overdue: (n) => `已逾時${n}分鐘`,
    now: '立即',
    scheduled: (t) => `已排程 ${t}`,
    status: { OPEN: '待處理', SCHEDULED: '已排程', CLOSED: '已關閉', PENDING: '暫緩', CANCELED: '已取消' },
  },
  jp: {
    ack: '受領確認',
    done: '完了',
    minutesLeft: (n) => `残り${n}分`,
    hoursLeft: (n) => `残り${n}時間`,
    overdue: (n) => `${n}分超過`,
    now: '今すぐ',
    scheduled: (t) => `予定 ${t}`,
    status: { OPEN: 'オープン', SCHEDULED: '予定', CLOSED: 'クローズ', PENDING: '保留', CANCELED: 'キャンセル済み' },
  },
  th: {
    ack: 'รับทราบ',
    done: 'เสร็จสิ้น',
    minutesLeft: (n) => `เหลือ ${n} นาที`,
    hoursLeft: (n) => `เหลือ ${n} ชั่วโมง`,
    overdue: (n) => `เกินเวลา ${n} นาที`,
    now: 'ทันที',
    scheduled: (t) => `ตามกำหนดการ ${t}`,
    status: { OPEN: 'เปิด', SCHEDULED: 'ตามกำหนดการ', CLOSED: 'ปิดแล้ว', PENDING: 'รอดำเนินการ', CANCELED: 'ยกเลิกแล้ว' },
  },
  tr: {
    ack: 'Teslim Alındı',
    done: 'Tamam',
    minutesLeft: (n) => `${n} dk kaldı`,
    hoursLeft: (n) => `${n} sa kaldı`,
    overdue: (n) => `${n} dk gecikti`,
    now: 'Şimdi',
    scheduled: (t) => `Planlandı ${t}`,
    status: { OPEN: 'Açık', SCHEDULED: 'Planlandı', CLOSED: 'Kapalı', PENDING: 'Beklemede', CANCELED: 'İptal Edildi' },
  },
};

export function wordsOf(lang: string | undefined): CardWords {
  return WORDS[(lang ?? 'en') as Lang] ?? WORDS.en;
}

/**
 * A time text as the jobs keep it (English: "20 mins left", "1 hr left", "Overdue 5 mins", "Now",
 * "Scheduled 18:00") in the request's language; a text of another form is sent as it stands.
 */
export function timeTextIn(text: string, lang: string | undefined): string {
  const w = wordsOf(lang);
  let m = /^(\d+) mins? left$/.exec(text);
  if (m) return w.minutesLeft(Number(m[1]));
  m = /^(\d+) hrs? left$/.exec(text);
  if (m) return w.hoursLeft(Number(m[1]));
  m = /^Overdue (\d+) mins?$/.exec(text);
  if (m) return w.overdue(Number(m[1]));
  if (text === 'Now') return w.now;
  m = /^Scheduled (\d{2}:\d{2})$/.exec(text);
  if (m) return w.scheduled(m[1]);
  return text;
}

/** The name of a job status in the request's language ("Closed" for "CLOSED"); an unknown status as it stands. */
export function statusTextIn(status: unknown, lang: string | undefined): string {
  const names = wordsOf(lang).status as Record<string, string>;
  return typeof status === 'string' ? (names[status] ?? status) : '';
}

/** The time chip of a job as its status has it: an open job's time left, else its schedule or status, grey. */
export function jobTimeOf(job: CardJob, lang: string | undefined): { timeLeftText: string; timeLeftStyle: string } {
  if (job.jobStatus === 'OPEN') {
    const text = typeof job.timeLeftText === 'string' ? job.timeLeftText : '';
    return { timeLeftText: timeTextIn(text, lang), timeLeftStyle: String(job.timeLeftStyle ?? 'blue') };
  }
  if (job.jobStatus === 'SCHEDULED') {
    const at = /^\d{4}-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(String(job.scheduleAt ?? ''));
    const text = at ? wordsOf(lang).scheduled(`${at[1]}-${at[2]} ${at[3]}`) : statusTextIn(job.jobStatus, lang);
    return { timeLeftText: text, timeLeftStyle: 'gray' };
  }
  return { timeLeftText: statusTextIn(job.jobStatus, lang), timeLeftStyle: 'gray' };
}

/** Whether a card may offer the job's actions: only an open job is acknowledged or completed. */
export function jobActsOnCard(job: CardJob): boolean {
  return job.jobStatus === 'OPEN';
}
