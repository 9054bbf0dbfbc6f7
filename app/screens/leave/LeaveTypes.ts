/** A leave type: the key the server takes and the label the worker sees. */
export interface LeaveType {
  key: string;
  label: string;
}

/** A repeat choice: the number of the server's repeat rule and its label. */
export interface LeaveRepeatOption {
  key: number;
  label: string;
}

export const LeaveTypes: readonly LeaveType[] = [
  { key: 'annual', label: 'Annual Leave' },
  { key: 'bereavement', label: 'Bereavement Leave' },
  { key: 'carer', label: 'Carer Leave' },
  { key: 'compassionate', label: 'Compassionate Leave' },
  { key: 'jury', label: 'Jury Duty Leave' },
  { key: 'sick', label: 'Sick Leave' },
  { key: 'non_working', label: 'Non Working Day Leave' },
  { key: 'workers_compensation', label: 'Workers Compensation Leave' },
  { key: 'long_service', label: 'Long Service Leave' },
  { key: 'community_service', label: 'Community Service Leave' },
  { key: 'maternity_parental', label: 'Maternity/Parental Leave' },
  { key: 'time_in_lieu', label: 'Time In Lieu Leave' },
  { key: 'family_and_domestic_violence', label: 'Family & Domestic Violence Leave' },
  { key: 'unpaid', label: 'Unpaid Leave' },
];

/** The types whose leave may start before the present time. */
export const backtracked: readonly string[] = ['carer', 'compassionate', 'sick', 'time_in_lieu'];

export const LeaveRepeatOptions: readonly LeaveRepeatOption[] = [
  { key: 0, label: 'Oneoff - No repeat' },
  { key: 1, label: 'Daily' },
  { key: 7, label: 'Weekly' },
  { key: 14, label: 'Fortnightly' },
  { key: 28, label: 'Every 4 weeks' },
  { key: 31, label: 'Monthly' },
  { key: 5, label: 'Weekdays' },
  { key: 2, label: 'Weekends' },
];

/** Images larger than this many bytes are refused. */
export const MAX_IMAGE_BYTES = 14900000;
