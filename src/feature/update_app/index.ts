// What the update check offers: its screens, and its view model, which the shell's start-up runs.
export { AppVersionScreen } from '@/feature/update_app/presentation/app_version_screen';
export { UpdateAppScreen } from '@/feature/update_app/presentation/update_app_screen';
export { updateAppViewModelProvider } from '@/feature/update_app/presentation/update_app_view_model';
