import { ChangeNotifier } from '@/lib/change_notifier';

/** Base of the view models: a loading flag whose setter notifies on every call. */
export class CleanBaseViewModel extends ChangeNotifier {
  isLoading = false;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
