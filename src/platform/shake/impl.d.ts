// The file split (impl.native.ts / impl.web.ts) picks the implementation; this gives it a type.
import type { ShakeFacility } from './index';

export declare const shakeImpl: ShakeFacility;
