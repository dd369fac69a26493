/*
 * Gives the browser build an in-memory recorder with the default bound.
 */
import { RecordingCloud } from './recorder';

export const cloudImpl = new RecordingCloud();
