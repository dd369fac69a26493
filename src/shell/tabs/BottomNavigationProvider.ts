import { ChangeNotifier } from '@/core/bloc';

/**
 * The selected tab of the home shell, app-wide and never reset. Positions count the tabs as built
 * for the account: 0 Plans, 1 Top-up, 2 Home, 3 Usage, 4 Support; TV accounts have no Usage tab,
 * so 3 is Support there. Nothing checks a position against the number of tabs.
 */
export class BottomNavigationProvider extends ChangeNotifier {
  currentIndex = 2;
  /** When set, the bottom bar shows no tab as selected (a page covers the tab). */
  isUnselected = false;

  setIndex(index: number): void {
    this.currentIndex = index;
    this.isUnselected = false;
    this.notifyListeners();
  }

  unselectAll(): void {
    this.isUnselected = true;
    this.notifyListeners();
  }

  resetUnselection(): void {
    this.isUnselected = false;
    this.notifyListeners();
  }
}
