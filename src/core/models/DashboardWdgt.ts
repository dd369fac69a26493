import { flag, type Infer, model, text } from '../model';

/** A dashboard item named in a corporate permission record. */
export const DashboardWdgt = model({ dwdgtId: text(), dsplyName: text(), camPrmsn: flag() });
export type DashboardWdgt = Infer<typeof DashboardWdgt>;
