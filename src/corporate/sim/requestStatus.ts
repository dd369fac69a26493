// The status chip of a corporate request: its fixed English text and colours per status number.

export interface RequestStatusChip {
  text: string;
  /** CSS colours */
  background: string;
  color: string;
  /** corner radius */
  radius: number;
}

const PENDING = { text: 'Pending', background: '#FBFFA4', color: '#908500' };

/** 3 approved, 4 rejected, 2 in progress; 1 and every other value pending (1 with the wide corners). */
export function requestStatusChip(status: number): RequestStatusChip {
  switch (status) {
    case 3:
      return { text: 'Approved', background: '#C2FFB7', color: '#009006', radius: 5 };
    case 4:
      return { text: 'Rejected', background: '#FFDEDE', color: '#B7490F', radius: 5 };
    case 2:
      return { text: 'In Progress', background: '#DFE5FF', color: '#0262F2', radius: 5 };
    case 1:
      return { ...PENDING, radius: 15 };
    default:
      return { ...PENDING, radius: 5 };
  }
}
