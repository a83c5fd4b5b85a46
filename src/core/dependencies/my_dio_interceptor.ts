import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

import { getIt } from '@/core/bloc/registry';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { debugLog, errorText } from '@/core/helpers/logger';

import { SessionGuard } from './session_guard';
import type { ZtInterceptor } from './zt_interceptor';

const BEARER = 'Bearer ';

/** Adds the JSON and bearer headers; signs out when the backend rejects the current token. */
export class MyDioInterceptor implements ZtInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = getIt.get(AuthService).token;
    if (token) config.headers.set('Authorization', `${BEARER}${token}`);
    config.headers.set('Accept', 'application/json');
    // A multipart body carries its own content type with the boundary.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      config.headers.delete('Content-Type');
    } else {
      config.headers.set('Content-Type', 'application/json');
    }
    return config;
  }

  onError(error: AxiosError): void {
    if (error.config?.extra?.skipAuth === true) return;
    if (error.response?.status !== 401) return;
    // Only the token this request carried, and only while it is still the current one: a late
    // 401 to an anonymous request or to an earlier session changes nothing.
    const sent = sentToken(error.config);
    const current = getIt.get(AuthService).token;
    if (!sent || !current || sent !== current) return;
    try {
      getIt.get(SessionGuard).onTokenRejected();
    } catch (e) {
      debugLog(`MyDioInterceptor: sign-out failed to start: ${errorText(e)}`);
    }
  }
}

function sentToken(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = config?.headers?.get('Authorization');
  if (typeof header !== 'string' || !header.startsWith(BEARER)) return null;
  return header.slice(BEARER.length) || null;
}
