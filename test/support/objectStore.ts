/**
 * The object store of a backend started on free ports: the build settings name the store's fixed
 * development port, so a test that uploads through the browser's uploader stand-in points the settings
 * at the running store for its run.
 */
import { buildSettings } from '../../src/config/buildSettings';

export function pointUploaderAtStoreOf(server: () => { objectStoreUrl: string }): void {
  const configured = buildSettings.objectStoreUrl;
  beforeAll(() => {
    (buildSettings as { objectStoreUrl: string }).objectStoreUrl = server().objectStoreUrl;
  });
  afterAll(() => {
    (buildSettings as { objectStoreUrl: string }).objectStoreUrl = configured;
  });
}
