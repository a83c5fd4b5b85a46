/*
 * Reads the support contacts at each access, so a missing phone or e-mail setting throws when it
 * is first read, not at import.
 */
import { appConfigDefault, dotenv } from '@/core/config/dot_env';
import { AppConstants } from '@/core/constants/app_constants';

function setting(key: string): string {
  // An empty value counts as missing too and falls back to the built-in one.
  const value = dotenv.get(key) || appConfigDefault(key);
  if (!value) throw new Error(`No ${key} in ".env" and no built-in value in the app config`);
  return value;
}

/** The clinic's support contacts, shown as written: configuration of the deployment. */
export const SupportContactsConfig = {
  get phone(): string {
    return setting('SUPPORT_PHONE');
  },
  get website(): string {
    return AppConstants.websiteUrl;
  },
  get email(): string {
    return setting('SUPPORT_EMAIL');
  },
};
