// The route table sends this one event without loading the rest of the account holder's events.
export { MyAccountDetailsAppBarEvent } from './MyAccountEvents';
