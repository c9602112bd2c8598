import { QueryClient } from '@tanstack/query-core';

export { hashKey, isCancelledError } from '@tanstack/query-core';

/**
 * The app's one cache of server data. It fetches only when a holder asks (no retry, nothing on
 * focus or reconnect), keeps an entry until the session ends (which clears it whole), and never
 * holds a read back while the device thinks it is offline: a read that cannot reach the server
 * fails as it always did.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        // Every ask of a holder is a read of the server, as the screens describe it.
        staleTime: 0,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
