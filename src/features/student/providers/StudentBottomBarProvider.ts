import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';

/** The selected tab of the student dashboard; it outlives the screen so returning shows the same tab. */
export class StudentBottomBarProvider extends ChangeNotifier implements Resettable {
  currentIndex = 0;

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  // The next student to sign in on this phone starts on Home, not on the tab the last one left open.
  reset(): void {
    this.setCurrentIndex(0);
  }
}
