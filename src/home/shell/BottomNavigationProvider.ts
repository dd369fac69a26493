import { ChangeNotifier } from '../../core/bloc';

/** Tab indexes: 0 Plans, 1 Top-up, 2 Home, 3 Usage, 4 Support (TV accounts: 3 Support, no Usage). */
export class BottomNavigationProvider extends ChangeNotifier {
  currentIndex = 2;
  /** When set, the bottom bar shows no tab as selected. */
  unselected = false;

  setIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  unselectAll(): void {
    this.unselected = true;
    this.notifyListeners();
  }

  resetUnselection(): void {
    this.unselected = false;
    this.notifyListeners();
  }
}
