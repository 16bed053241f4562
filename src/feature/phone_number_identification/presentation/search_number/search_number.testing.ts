// Test set-up of the number search: a signed-in parent on the stand-in, the real tables, the channel
// fake, and the service's answers for a number.
import { iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import { type BlockListSetUp, signedInBlockList } from '@/feature/block_phone_number/presentation/block_list.testing';
import {
  checkPhoneNumberBlockedUseCaseProvider,
  getPhoneNumberBlockedUseCaseProvider,
} from '@/feature/block_phone_number/providers';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import type { AppPlatform } from '@/platform/app_platform';

import { ok, type Reply } from '@tools/stand_in_service/server';

import {
  resetSearchInputProvider,
  type SearchNumberDependencies,
  SearchNumberViewModel,
} from './search_number_view_model';

export interface SearchSetUp extends BlockListSetUp {
  /** The failure banners shown. */
  banners: string[];
  identification(): PhoneNumberIdentificationUseCase;
  /** A view model on the container's use cases; `deps` replaces some. */
  viewModel(deps?: Partial<SearchNumberDependencies>): SearchNumberViewModel;
  /** The next look-ups of `number` (as sent, "+81…") get `replies`. */
  answer(number: string, ...replies: Reply[]): void;
  /** The look-ups sent, each as the decoded number. */
  lookedUp(): string[];
}

export async function signedInSearch(platform: AppPlatform = 'android'): Promise<SearchSetUp> {
  const s = await signedInBlockList(platform);
  const banners: string[] = [];
  const c = s.t.container;
  const identification = () => c.read(phoneNumberIdentificationUseCaseProvider);
  return {
    ...s,
    banners,
    identification,
    viewModel: (deps = {}) =>
      new SearchNumberViewModel({
        identificationUseCase: identification(),
        checkBlockedUseCase: c.read(checkPhoneNumberBlockedUseCaseProvider),
        blockedUseCase: c.read(getPhoneNumberBlockedUseCaseProvider),
        searchInput: c.read(resetSearchInputProvider),
        iosChannel: c.read(iosKorvelChannelProvider),
        showFailure: (message) => banners.push(message),
        ...deps,
      }),
    answer: (number, ...replies) => s.service.script('GET', `/search-phone/${encodeURIComponent(number)}`, ...replies),
    lookedUp: () =>
      s.service.requests
        .filter((r) => r.path.startsWith('/api/v1/search-phone/'))
        .map((r) => decodeURIComponent(r.path.slice('/api/v1/search-phone/'.length))),
  };
}

/** The service's entry of a number, with the keys it sends. */
export function servicePhone(fields: Record<string, unknown> = {}) {
  return {
    id: 9001,
    phone_number: '0312345678',
    country_code: '+81',
    name: '株式会社サンプル物流',
    sp_name: '営業電話',
    type: '法人',
    address: '東京都千代田区丸の内1-1',
    image: null,
    spam: 'FRAUD',
    spamlevel: 2,
    ...fields,
  };
}

/** A look-up reply that finds `fields`. */
export function found(fields: Record<string, unknown> = {}): Reply {
  return ok({ phone: servicePhone(fields) });
}
