/**
 * The analytics table. Three kinds of entries live side by side in `EventCodes`:
 * - the names of the global properties that travel with every event (keys beginning `gp_`);
 * - event identifiers, each mapped to its code (four capitals and two digits);
 * - each code mapped to its description, which is sent with the event as `codeName`.
 * Callers write `EventCodes.home_tab_dashboard` to get "APDB13".
 */

/** Global property names. */
const GLOBAL_PROPERTIES = {
  gp_user_email: 'user_email',
  gp_property_code: 'property_code',
  gp_language: 'language',
  gp_app_version: 'appVersion',
  gp_environment: 'environment',
  gp_package_name: 'packageName',
  gp_ios_device_model: 'ios_device_model',
} as const;

/** Event identifiers and their codes. */
const IDENTIFIERS = {
  commen_app_open: 'APBC01',
  common_app_activitied: 'APBC02',
  commen_float_support: 'APDB15',
  home_icon_staff_incentives: 'APDB01',
  home_icon_redemption_history: 'APDB02',
  home_icon_tickora: 'APDB03',
  home_icon_qvapp: 'APDB04',
  home_new_qvapp: 'APDB04',
  home_icon_visarium: 'APDB05',
  home_icon_mendora: 'APDB06',
  home_icon_2fa_history: 'APDB07',
  home_icon_pravion: 'APDB08',
  home_icon_room_list: 'APDB09',
  home_icon_new_job: 'APDB10',
  home_icon_operation_code: 'APDB11',
  home_icon_pellin: 'APDB12',
  home_tab_dashboard: 'APDB13',
  home_tab_todo_list: 'APDB14',
  home_top_scan: 'APDB16',
  home_new_new_job: 'APDB17',
  home_new_maintenance: 'APDB18',
  home_new_lost_n_found: 'APDB19',
  home_new_emergency: 'APDB20',
  home_new_mendora: 'APDB21',
  home_new_kvr_manual_2fa: 'APDB22',
  home_new_room_list: 'APDB23',
  account_language: 'APDB24',
  account_large_font: 'APDB25',
  account_my_uploaded_videos: 'APDB26',
  account_training_material: 'APDB27',
  account_system_update: 'APDB28',
  login_bind_worker_name_show: 'APDB29',
  home_top_work: 'APDB30',
  home_top_rest: 'APDB31',
  home_top_logout: 'APDB32',
  android_todo_list_0_2: 'APBC03',
  android_todo_list_2_4: 'APBC04',
  android_todo_list_over_4: 'APBC05',
  ios_visarium_show_0_2: 'APBC06',
  ios_visarium_show_2_4: 'APBC07',
  ios_visarium_show_over_4: 'APBC08',
  pravion_ai_summary_more: 'APIS01',
  pravion_ai_summary_close: 'APIS02',
  new_job_quick_create_submit_text: 'APET01',
} as const;

/** Each code's description, sent as `codeName`. */
const DESCRIPTIONS = {
  APBC01: '冷启动次数',
  APBC02: '热启动次数',
  APDB15: '客服',
  APDB01: '首页-员工激励',
  APDB02: '首页-核销历史',
  APDB03: '首页-工单管理',
  APDB04: '首页-QVAPP',
  APDB05: '首页-Visarium',
  APDB06: '首页-Mendora',
  APDB07: '首页-2FA历史记录',
  APDB08: '首页-pravion',
  APDB09: '首页-房间列表',
  APDB10: '首页-新建工单',
  APDB11: '首页-服务码',
  APDB12: '首页-Pellin',
  APDB13: '看板',
  APDB14: '待办',
  APDB16: '扫码',
  APDB17: '新建-新建工单',
  APDB18: '新建-维修工单',
  APDB19: '新建-失物招领',
  APDB20: '新建-紧急情况',
  APDB21: '新建-新建Mendora',
  APDB22: '新建-KVR手动2FA',
  APDB23: '新建-房间列表',
  APDB24: '我的-语言',
  APDB25: '我的-大字号',
  APDB26: '我的-我上传的视频',
  APDB27: '我的-培训资料',
  APDB28: '我的-系统更新',
  APDB29: '启动页-扫码绑定(分享链接)',
  APDB30: '首页-工作中',
  APDB31: '首页-休息',
  APDB32: '首页-登出',
  APBC03: '安卓待办页刷新后加载时间0-2秒(含2秒)',
  APBC04: '安卓待办页刷新后加载时间2-4秒(含4秒)',
  APBC05: '安卓待办页刷新后加载时间4秒以上',
  APBC06: 'iPhone_Visarium首页加载时间0-2秒(含2秒)',
  APBC07: 'iPhone_Visarium首页加载时间2-4秒(含4秒)',
  APBC08: 'iPhone_Visarium首页加载时间4秒以上',
  APIS01: 'Pravion-AISummary-查看更多',
  APIS02: 'Pravion-AISummary-关闭',
  APET01: '新建工单-快速新建-编辑文字',
} as const;

export const EventCodes = Object.freeze({ ...GLOBAL_PROPERTIES, ...IDENTIFIERS, ...DESCRIPTIONS });

/** A code the system reports, such as "APDB13". */
export type EventCode = keyof typeof DESCRIPTIONS;

/** The name of a global property, such as "user_email". */
export type GlobalPropertyName = (typeof GLOBAL_PROPERTIES)[keyof typeof GLOBAL_PROPERTIES];

/** What an event without a description carries as `codeName`. */
export const UNKNOWN_EVENT_NAME = 'unknown_event_name';

/**
 * The description of a code, or "unknown_event_name". Only code entries count: a property name or an
 * identifier passed by mistake does not lend its table value as a description.
 */
export function eventDescription(code: string): string {
  return Object.prototype.hasOwnProperty.call(DESCRIPTIONS, code)
    ? DESCRIPTIONS[code as EventCode]
    : UNKNOWN_EVENT_NAME;
}

export default EventCodes;
