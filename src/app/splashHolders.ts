import { provide } from '@/core/bloc';
import { IsdcodeBloc } from '@/signin/isdcode/IsdcodeBloc';

/** The one app-wide holder the splash reads at once (it starts the market list's load). */
export const isdcodeHolder = provide(IsdcodeBloc, () => new IsdcodeBloc());
