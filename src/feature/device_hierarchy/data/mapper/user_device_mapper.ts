/*
 * Turns the service's user records into domain entities. The list and detail mappers both go
 * through `UserDeviceMapperExt`, so the rule for names lives in one place: the service may send
 * any JSON value as a name, while the entity takes a text or undefined.
 */
import type {
  GetListDeviceResponse,
  GetUserDetailResponse,
  UserDeviceResponse,
} from '@/feature/device_hierarchy/data/models/user_device_response';
import {
  GetListDeviceEntity,
  GetUserDetailEntity,
  UserDeviceEntity,
} from '@/feature/device_hierarchy/domain/entities/user_device_entity';

/** The text form of a JSON value, as a name shows it: a number as its decimal text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // Nested values are converted in turn, so ['a', 1] gives "[a, 1]".
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  // `typeof null` is 'object', so without the second test `Object.entries` would throw on a null
  // inside a list or object. Such a null becomes the text "null" below.
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export const UserDeviceMapperExt = {
  userDeviceEntity(response: UserDeviceResponse): UserDeviceEntity {
    // Taken out so that the converted name can follow the spread and replace the raw one; null and
    // undefined both become undefined and never the text "null".
    const { userName } = response;
    return new UserDeviceEntity({
      ...response,
      userName: userName === undefined || userName === null ? undefined : textOf(userName),
    });
  },
};

export const GetListDeviceMapperExt = {
  getListDeviceEntity(response: GetListDeviceResponse): GetListDeviceEntity {
    return new GetListDeviceEntity(response.users.map((u) => UserDeviceMapperExt.userDeviceEntity(u)));
  },
};

export const GetUserDetailMapperExt = {
  getUserDetailEntity(response: GetUserDetailResponse): GetUserDetailEntity {
    return new GetUserDetailEntity(UserDeviceMapperExt.userDeviceEntity(response.user));
  },
};
