import { settings } from '../../core/config/settings';

/** Who runs the service, as the legal texts name them; an unset detail reads as such. */
export interface OperatorContact {
  name: string;
  website: string;
  email: string;
  postalAddress: string;
}

const NOT_SET = '(ยังไม่ได้ระบุ)';

export function operatorContact(operator = settings.operator): OperatorContact {
  return {
    name: operator.name || 'Zarpi',
    website: operator.website || NOT_SET,
    email: operator.email || NOT_SET,
    postalAddress: operator.postalAddress || NOT_SET,
  };
}
