/**
 * The messaging app's SDK, reached through the host's `WeChat` module. Without the module every
 * call does nothing and answers false.
 */
import { getHostModule } from '../native/host/registry';

interface WeChatModule {
  registerApp?: (appId: string, universalLink?: string) => Promise<boolean> | boolean;
}

function module(): WeChatModule | undefined {
  return getHostModule('WeChat' as any) as WeChatModule | undefined;
}

/** Registers the application with the messaging app; false when the SDK is missing or refuses. */
export async function registerApp(appId: string, universalLink?: string): Promise<boolean> {
  const sdk = module();
  if (!sdk?.registerApp) return false;
  try {
    return !!(await sdk.registerApp(appId, universalLink));
  } catch (error) {
    console.warn('[wechat] registration failed', error);
    return false;
  }
}
