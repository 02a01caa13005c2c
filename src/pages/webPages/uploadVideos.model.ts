/**
 * The `uploadVideos` model. The screen reads the upload task manager itself; the model holds no state
 * and its one effect, which hands back the manager's list, is not dispatched by the screen.
 */
import { commonModel, extendModel, type StoreModel } from '../../store/storeModel';
import { UploadTaskManager } from '../../services/uploads/UploadTaskManager';

export const uploadVideosModel: StoreModel<Record<string, never>> = extendModel<Record<string, never>>(commonModel, {
  namespace: 'uploadVideos',
  state: {},
  effects: {
    *getUploadTaskList() {
      return UploadTaskManager.getUploadTaskList();
    },
  },
});

export default uploadVideosModel;
