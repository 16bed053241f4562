import type { ProviderContainer } from '@/lib/provider';

/** Phones have the real call handling: nothing stands in. */
export function installCallHandlingStandIn(_container: ProviderContainer): Promise<void> {
  return Promise.resolve();
}
