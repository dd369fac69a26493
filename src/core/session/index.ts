export { activeServiceId, activeServiceSegment, setActiveServiceId } from './activeService';

export { StoreKeys, SECURE_KEYS, isSecureKey, type StoreKey } from './keys';
export { SessionState, MIRRORED_FIELDS, resetSessionState, type MirroredField } from './SessionState';
export { KeyValueStore, store, getStore, type PlainStorage } from './store';
export { wipeSession, onSessionWipe, PRELOGIN_ROUTE, type WipeKind, type WipeListener } from './wipe';
export { hasSessionTokens, restoreSessionState } from './restore';
export { hasSavedCorporateSession, restoreCorporateSession, saveCorporateSession } from './corporateView';
