// The profile page's route: one username validation for this visit, released with the page.
import { createContext, useContext, useEffect, useState } from 'react';

import type { User } from '../../model/user';
import { UpdateAccountValidation } from '../../provider/update_user_account_validation';
import { UpdateProfile } from './update_profile';

const ValidationContext = createContext<UpdateAccountValidation | null>(null);

/** The validation of the profile page this component sits on. */
export function useUpdateAccountValidation(): UpdateAccountValidation {
  const validation = useContext(ValidationContext);
  if (!validation) throw new Error('no profile page above this component');
  return validation;
}

export function InitUpdateProfile({ user }: { user: User }) {
  const [validation] = useState(() => new UpdateAccountValidation());
  useEffect(() => () => validation.dispose(), [validation]);
  return (
    <ValidationContext.Provider value={validation}>
      <UpdateProfile user={user} />
    </ValidationContext.Provider>
  );
}
