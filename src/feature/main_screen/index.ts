// What the tab shell offers: its screen (the route "/") and the sign-out wipe, which the entry
// point registers with the session.
export { MainScreen } from '@/feature/main_screen/main_screen';
export { signOutWipeOf } from '@/feature/main_screen/sign_out_wipe';
