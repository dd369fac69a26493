import { MyAccountEvent } from './MyAccountBloc';

/** Reloads the stored active-account record for the app bars. */
export class MyAccountDetailsAppBarEvent extends MyAccountEvent {}
