import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';

/** The selected tab of the parent's home: 0 Dashboard, 1 Children, 2 Payments, 3 Profile. */
export class ParentBottomBarProvider extends ChangeNotifier implements Resettable {
  currentIndex = 0;

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  // A parent signs out from the Profile tab; the next one to sign in starts on the dashboard.
  reset(): void {
    this.setCurrentIndex(0);
  }
}
