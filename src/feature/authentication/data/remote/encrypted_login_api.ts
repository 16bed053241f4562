import { defineApi, type ApiOf } from '@/core/configs/api/api_call';
import { anyReply } from '@/core/configs/api/model/api_response';
import { EncryptedLoginResponse } from '@/feature/authentication/data/models/encrypted_login_response';

/** The account's calls of the REST service: the serial code and token travel as plain form fields and JSON. */
export const encryptedLoginApi = defineApi({
  loginWithSerialCode: {
    method: 'POST',
    path: '/login-serial-code',
    form: { serialCode: 'text', deviceToken: 'text', forceLogin: 'bool?' },
    reply: EncryptedLoginResponse.fromJson,
  },
  userLogout: { method: 'POST', path: '/logout', form: {}, reply: anyReply },
  updateValueShowNotification: { method: 'PUT', path: '/user/hide-attention', reply: anyReply },
});

export type EncryptedLoginApi = ApiOf<typeof encryptedLoginApi>;
