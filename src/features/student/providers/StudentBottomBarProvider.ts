import { ChangeNotifier } from '../../../app/state/ChangeNotifier';

/** The selected tab of the student dashboard; it outlives the screen so returning shows the same tab. */
export class StudentBottomBarProvider extends ChangeNotifier {
  currentIndex = 0;

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
