// What the sign-in offers the rest of the app.

// Screens of the route table; the sign-in screen is also the root view's before a sign-in.
export { ScanQrCodeScreen } from '@/feature/authentication/presentation/scan_qr_code_screen/scan_qr_code_screen';
export { SerialCodeScreen } from '@/feature/authentication/presentation/serial_code_screen/serial_code_screen';

// The sign-in state's view model (the default-dialler request of the call lists and the home tab).
export { serialCodeViewModelProvider } from '@/feature/authentication/presentation/serial_code_screen/serial_code_view_model';

// The user's sign-out, asked from the home panel and the menu.
export { askSignOut } from '@/feature/authentication/presentation/sign_out_question';
export {
  UserLogOutViewModel,
  userLogoutViewModelProvider,
} from '@/feature/authentication/presentation/user_log_out_view_model';
