// The bases of the ticket form's three master holders' states, shared by the holders and the
// states that come with their requests (ticketMasterStates).
import { Equatable } from '@/core/bloc';

export abstract class ServiceState extends Equatable {}
export abstract class TicketCatState extends Equatable {}
export abstract class TicketSubCatState extends Equatable {}
