import type {} from 'axios';

/** Text fields of a multipart form, in the order they are sent. */
export type FormFields = readonly (readonly [string, string])[];

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The fields of the form body, kept so that a new try can build the body again. */
    formFields?: FormFields;
  }
}

export function buildFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

export function isFormBody(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}
