// The my-plans demonstration's state holder: an upgrade runs a fixed code-then-congratulation
// sequence. Nothing here calls out or waits; every run passes through the loading state, so the
// sequence can start again at any time.
import { Bloc, Equatable } from '@/core/bloc';

export abstract class MyplanEvent extends Equatable {}
export class MyplanInitialEvent extends MyplanEvent {}
export class MyPlanOnClickUpgradeEvent extends MyplanEvent {}
export class MyplanEventVerifyOtpEvent extends MyplanEvent {}

export abstract class MyplanState extends Equatable {}
export class MyplanInitial extends MyplanState {}
export class MyplanLodedState extends MyplanState {}
export abstract class MyplanOnClickState extends MyplanState {}
export class MyPlanOnClickLoadingState extends MyplanOnClickState {}
export class MyPlanOnClickUpgradeSuccessState extends MyplanOnClickState {}
export class MyplanOnClickVerifyOtpSuccessState extends MyplanOnClickState {}

export class MyplanBloc extends Bloc<MyplanEvent, MyplanState> {
  constructor() {
    super(new MyplanInitial());
    this.on(MyplanInitialEvent, (_e, emit) => this.myplanInitialEvent(emit));
    this.on(MyPlanOnClickUpgradeEvent, (_e, emit) => this.myplanOnClickUpgradeEvent(emit));
    this.on(MyplanEventVerifyOtpEvent, (_e, emit) => this.myplanEventVerifyOtpEvent(emit));
  }

  myplanInitialEvent(emit: (s: MyplanState) => void): void {
    emit(new MyplanLodedState());
  }

  myplanOnClickUpgradeEvent(emit: (s: MyplanState) => void): void {
    emit(new MyPlanOnClickLoadingState());
    emit(new MyPlanOnClickUpgradeSuccessState());
  }

  myplanEventVerifyOtpEvent(emit: (s: MyplanState) => void): void {
    emit(new MyPlanOnClickLoadingState());
    emit(new MyplanOnClickVerifyOtpSuccessState());
  }
}
