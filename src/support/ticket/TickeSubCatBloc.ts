import { Bloc, Equatable } from '@/core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class TicketSubCategoryEvent {}
export abstract class TicketSubCategoryState extends Equatable {}
export class TicketSubCategoryInitial extends TicketSubCategoryState {}

export class TickeSubCatBloc extends Bloc<TicketSubCategoryEvent, TicketSubCategoryState> {
  constructor() {
    super(new TicketSubCategoryInitial());
  }
}
