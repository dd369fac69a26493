import { Cubit } from '@/core/bloc';

/** The data consumption shown by the usage tab; no value until the tab loads one. */
export class DataConsumptionCubit extends Cubit<number | null> {
  constructor() {
    super(null);
  }

  set(value: number | null): void {
    this.emit(value);
  }
}
