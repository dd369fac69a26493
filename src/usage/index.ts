// The usage's face, what other features use of it: the usage tabs' holder.
export { UsageTabsCubit } from './tabs/UsageTabsCubit';
