import { Cubit } from '@/core/bloc';

/** The selected usage tab; 0 is the first. */
export class UsageTabsCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  select(index: number): void {
    this.emit(index);
  }
}
