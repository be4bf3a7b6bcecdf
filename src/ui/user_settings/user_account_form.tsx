import { Box } from '@mui/material';
import { useState } from 'react';
import { useFirebaseUser } from '../../auth/auth_user_provider';
import { AccountEmail } from './account_email';
import { AccountEmailLinkForm } from './account_email_link_form';
import { AccountEnding } from './account_ending';
import { AccountSignInMethods, OrDivider } from './account_sign_in_methods';

/**
 * The account tab: sign-in methods, the account's e-mail (link one, verify or change it, reset the
 * password), and the deletion of the account or, without a profile, the sign-out.
 */
export function UserAccountForm() {
  const claimsEmail = useFirebaseUser()?.claims?.email;
  // A change of the sign-in methods or of the address's verified state holds the providers' buttons.
  const [processing, setProcessing] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 600 }}>
      <AccountSignInMethods processing={processing} setProcessing={setProcessing} />
      {!claimsEmail ? (
        <>
          <OrDivider />
          <AccountEmailLinkForm />
        </>
      ) : (
        <AccountEmail claimsEmail={claimsEmail} setProcessing={setProcessing} />
      )}
      <AccountEnding />
    </Box>
  );
}
