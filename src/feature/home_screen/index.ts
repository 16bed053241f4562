// What the home tab offers: its root screen, and its view model, which the shell's start-up, the
// child-device reporting and the sign-out use.
export { HomeScreen } from '@/feature/home_screen/home_screen';
export { HomeScreenViewModel, homeScreenViewModelProvider } from '@/feature/home_screen/home_screen_view_model';
