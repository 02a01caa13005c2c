/**
 * Every store model, in the order the store registers them (`common` first).
 * Screens not built yet are represented by placeholders of the right base.
 */
import type { StoreModel } from './storeModel';
import { extendsPlaceholder as ext, plainPlaceholder as plain } from '../models/placeholder';
import common from '../models/common';
import login from '../models/login';
import switchLine from '../models/switchLine';
import property from '../models/property';
import loginScan from '../models/loginScan';
import bindWorkerName from '../models/bindWorkerName';
import operationCodeList from '../models/operationCodeList';
import operationCodeDetail from '../models/operationCodeDetail';

/** Built on call, so that a model module that is still loading never leaves a hole in the list. */
export function registeredModels(): readonly StoreModel[] {
  return [
    common,
    ext('profile'),
    login,
    property,
    plain('jobDetail'),
    plain('splash'),
    ext('workSpace'),
    ext('newJob'),
    plain('status'),
    ext('requestedBy'),
    plain('assignTo'),
    plain('scan'),
    plain('vocherRedeem'),
    ext('popularize'),
    ext('reward'),
    ext('popularizeShare'),
    ext('webViewPage'),
    plain('restaurant'),
    ext('inspection'),
    ext('myClosedJob'),
    ext('myCreateJob'),
    ext('mySparvelCredits'),
    ext('redemptionHistory'),
    ext('twoFAHistory'),
    ext('twoFAAuthentication'),
    plain('twoFASearch'),
    ext('approvalDetail'),
    ext('myLocation'),
    ext('roomSearch'),
    ext('teamProgressDetail'),
    ext('language'),
    ext('location'),
    operationCodeList,
    operationCodeDetail,
    loginScan,
    bindWorkerName,
    ext('asset'),
    ext('uploadVideos'),
    plain('fapiaoStatus'),
    ext('createJob'),
    switchLine,
    ext('pravion'),
    ext('photoVideoCamera'),
  ];
}
