/**
 * The background upload tasks of the web pages and inspections. Tasks are created by the upload
 * screens; with none created yet, dropping overdue tasks has nothing to drop.
 */
export interface UploadTaskManagerApi {
  removeOverTimeTasks(): void;
}

class UploadTaskManagerImpl implements UploadTaskManagerApi {
  removeOverTimeTasks(): void {}
}

export const UploadTaskManager: UploadTaskManagerApi = new UploadTaskManagerImpl();
export default UploadTaskManager;
