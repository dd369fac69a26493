import { Bloc, Equatable } from '@/core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class TicketCategoryEvent {}
export abstract class TicketCategoryState extends Equatable {}
export class TicketCategoryInitial extends TicketCategoryState {}

export class TicketCatBloc extends Bloc<TicketCategoryEvent, TicketCategoryState> {
  constructor() {
    super(new TicketCategoryInitial());
  }
}
