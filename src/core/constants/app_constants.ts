import { appConfigDefault, dotenv } from '@/core/config/dot_env';

/** The clinic's website and its legal pages; read from the configuration at each use. */
export const AppConstants = {
  get websiteUrl(): string {
    const configured = dotenv.get('WEBSITE_URL');
    if (configured) return configured;
    const builtIn = appConfigDefault('WEBSITE_URL');
    if (!builtIn) throw new Error('No WEBSITE_URL in ".env" and no built-in website address in the app config');
    return builtIn;
  },
  get privacyPolicyUrl(): string {
    return `${AppConstants.websiteUrl}/privacy-policy.html`;
  },
  get termsOfServiceUrl(): string {
    return `${AppConstants.websiteUrl}/terms-of-use.html`;
  },
};
