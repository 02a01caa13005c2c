/**
 * The user name of the store-review account, for which the account page offers the delete-account
 * notice. It is a setting of the build (`appConfig.reviewAccountUserName`); a build without one
 * offers the notice to nobody.
 */
import { buildSettings } from '../../config/buildSettings';

let override: string | undefined;

export function reviewAccountUserName(): string {
  if (override !== undefined) return override;
  const value = (buildSettings.appConfig as unknown as Record<string, unknown>).reviewAccountUserName;
  return typeof value === 'string' ? value : '';
}

/** Tests only: answers with the given name until called again without one. */
export function setReviewAccountUserNameForTests(name?: string): void {
  override = name;
}
