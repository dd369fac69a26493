import { RecordingCloud } from './recorder';

export const cloudImpl = new RecordingCloud();
/** What the app reported so far in this test file. */
export const cloudFake = cloudImpl;
