// The plans of one category for the sections of other plans the customer may browse. One holder
// serves every section of the plans screen, so each state names the category it answers and each
// section picks out its own; the plans stay in the order of the answer.
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { loadPlanDetails } from '@/plans/activate/catalogueRequests';
import type { ResponsePlanDetails } from '@/plans/activate/ResponsePlanDetails';

// Events and states of one class compare equal whatever they carry: while one section's state is
// current, the same kind of state of another section is not delivered.
export abstract class OtherplansEvent extends Equatable {}

export class OtherplansGetPlanDetailsEvent extends OtherplansEvent {
  /** a category's `mstrPlanCatId` */
  constructor(readonly type: string) {
    super();
  }
}

export abstract class OtherPlansState extends Equatable {}
export abstract class OtherPlansCatState extends OtherPlansState {}
export class OtherPlansInitial extends OtherPlansCatState {}

export abstract class OtherPlansPlansDetailsState extends OtherPlansState {
  /** the category of the request that produced the state */
  constructor(readonly type: string) {
    super();
  }
}
export class OtherPlansPlansDetailsLoadingState extends OtherPlansPlansDetailsState {}
export class OtherPlansPlansDetailsLoadedState extends OtherPlansPlansDetailsState {
  constructor(
    type: string,
    readonly response: ResponsePlanDetails,
  ) {
    super(type);
  }
}
export class OtherPlansPlansDetailsErrorState extends OtherPlansPlansDetailsState {}

export class OtherplansBloc extends Bloc<OtherplansEvent, OtherPlansState> {
  private readonly api: ApiBaseHelper;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new OtherPlansInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(OtherplansGetPlanDetailsEvent, (event, emit) => this.getPlanDetails(event.type, emit));
  }

  private async getPlanDetails(type: string, emit: Emitter<OtherPlansState>): Promise<void> {
    emit(new OtherPlansPlansDetailsLoadingState(type));
    const response = await loadPlanDetails(this.api, type);
    emit(
      response
        ? new OtherPlansPlansDetailsLoadedState(type, response)
        : new OtherPlansPlansDetailsErrorState(type),
    );
  }
}
