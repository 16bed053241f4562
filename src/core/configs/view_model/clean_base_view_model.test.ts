/*
 * Checks the loading flag together with the listener handling inherited from ChangeNotifier:
 * repeated values still notify, and disposal silences the object for good.
 */
import { CleanBaseViewModel } from './clean_base_view_model';

describe('CleanBaseViewModel', () => {
  it('notifies on every setLoading call, also when the value is unchanged', () => {
    const vm = new CleanBaseViewModel();
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.isLoading));
    expect(vm.isLoading).toBe(false);
    vm.setLoading(true);
    vm.setLoading(true);
    vm.setLoading(false);
    expect(seen).toEqual([true, true, false]);
  });

  it('notifies nobody after dispose', () => {
    const vm = new CleanBaseViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.dispose();
    vm.setLoading(true);
    // Adding after dispose must neither throw nor register the listener.
    vm.addListener(listener);
    vm.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets a listener remove itself while being notified', () => {
    const vm = new CleanBaseViewModel();
    const second = jest.fn();
    // The arrow names itself, so the first round removes it while that round is running; `second`
    // must still be reached then and once more in the next round.
    const first = () => vm.removeListener(first);
    vm.addListener(first);
    vm.addListener(second);
    vm.notifyListeners();
    vm.notifyListeners();
    expect(second).toHaveBeenCalledTimes(2);
    expect(vm.hasListeners).toBe(true);
  });
});
