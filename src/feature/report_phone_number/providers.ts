// Number report wiring: the API and the repository.
import { appDioProvider } from '@/core/configs/api/app_dio_interceptor';
import {
  reportPhoneNumberApi,
  type ReportPhoneNumberApi,
} from '@/feature/report_phone_number/data/remote/report_phone_number_api';
import { ReportPhoneNumberRepositoryImpl } from '@/feature/report_phone_number/data/repository/report_phone_number_repository_impl';
import type { ReportPhoneNumberRepository } from '@/feature/report_phone_number/domain/repository/report_phone_number_repository';
import { provider } from '@/lib/provider';

/**
 * The API is built on the client of appDioProvider, so replacing that provider changes the
 * transport of the reports.
 */
export const reportPhoneNumberApiProvider = provider<ReportPhoneNumberApi>(
  (ref) => reportPhoneNumberApi(ref.read(appDioProvider)),
  'reportPhoneNumberApiProvider',
);

/**
 * Typed as the domain interface, not the implementation, so the view model that reads it knows
 * only the contract and another repository can take its place.
 */
export const reportPhoneNumberRepositoryProvider = provider<ReportPhoneNumberRepository>(
  (ref) => new ReportPhoneNumberRepositoryImpl(ref.read(reportPhoneNumberApiProvider)),
  'reportPhoneNumberRepositoryProvider',
);
