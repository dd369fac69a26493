// The native splash stays up from launch until the splash screen hides it.
import { splashImpl } from './impl';

export interface Splash {
  keep(): Promise<void>;
  hide(): Promise<void>;
}

export const splash: Splash = splashImpl;
