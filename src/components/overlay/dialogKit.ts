/**
 * The kit's dialogs and layers as the layers below it take them (`src/services/dialogs.ts`); start-up
 * hands this over.
 */
import type { DialogKit } from '../../services/dialogs';
import { AppUpdateAlertUtil } from '../update/AppUpdateAlertUtil';
import { AlertUtil } from './AlertUtil';
import { closeLayer, openLayer } from './overlayLayers';
import { PermissionTips } from './PermissionTips';

export const overlayDialogKit: DialogKit = Object.freeze<DialogKit>({
  alert: { show: (options) => AlertUtil.show(options), hidden: () => AlertUtil.hidden() },
  updateOffer: { show: (options) => AppUpdateAlertUtil.show(options), hidden: () => AppUpdateAlertUtil.hidden() },
  permissionTips: { hide: () => PermissionTips.hide() },
  layers: { open: (element, options) => openLayer(element, options), close: (id) => closeLayer(id) },
});
