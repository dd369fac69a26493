export { Bloc, Cubit, ChangeNotifier, StateStreamable } from './Bloc';
export type { Emitter, Handler, Transformer } from './Bloc';
export { Equatable, statesEqual, deepEqual } from './equality';
export * from './react';
