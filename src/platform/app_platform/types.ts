/** The phone platform whose branch the app takes. */
export type AppPlatform = 'android' | 'ios';
