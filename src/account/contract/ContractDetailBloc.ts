import { Bloc, Equatable } from '@/core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class ContractDetailEvent {}
export abstract class ContractDetailState extends Equatable {}
export class ContractDetailInitial extends ContractDetailState {}

export class ContractDetailBloc extends Bloc<ContractDetailEvent, ContractDetailState> {
  constructor() {
    super(new ContractDetailInitial());
  }
}
