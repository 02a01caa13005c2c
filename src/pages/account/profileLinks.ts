/**
 * The pages the account items open in the web view page: the policy pages in the language's edition
 * and the training material in the user's language and font size, both under the current server.
 */
import { Language, TrainingVideoPath } from '../../config/AppConstants';
import { getCurrentServerUrl } from '../../config/environments';
import { navigateTo } from '../../navigation/navUtils';
import { h5GlobalParams } from '../../services/appUtils';

/** The page address: the first "language" becomes "cn" for Chinese and "en" for every other language. */
export function policyPath(path: string, language: string): string {
  return path.replace('language', language === Language.Chinese ? 'cn' : 'en');
}

/** Opens a policy page under the current server, titled. */
export async function openPolicy(path: string, language: string, title: string): Promise<void> {
  const server = await getCurrentServerUrl();
  void navigateTo({
    pageName: 'webViewPage',
    params: {
      webUrl: server.serverUrl + policyPath(path, language),
      title,
      hideStatusBar: false,
    },
  });
}

/** Opens the training material full screen, under a see-through status bar. */
export async function openTraining(language: string, fontState: string): Promise<void> {
  const server = await getCurrentServerUrl();
  const path = TrainingVideoPath.replace('language', language).replace('fontSize', fontState);
  void navigateTo({
    pageName: 'webViewPage',
    params: {
      webUrl: server.serverUrl + path,
      hideHeader: true,
      hideStatusBar: true,
      webParams: h5GlobalParams(),
      statusBar: {
        backgroundColor: 'transparent',
        hidden: false,
        translucent: true,
        barStyle: 'light-content',
        animated: true,
      },
    },
  });
}
