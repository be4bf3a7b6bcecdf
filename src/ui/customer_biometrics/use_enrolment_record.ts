import { useAuthUser } from '../../auth/auth_user_provider';
import { useCustomerModel } from '../../providers/customer_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';

/** What both enrolment screens read from above them: the live customer record, its gym and the user. */
export function useEnrolmentRecord() {
  const snapshot = useCustomerModel();
  return {
    customer: snapshot?.data,
    unreadable: snapshot?.hasError === true,
    gym: useLocationModel()?.data,
    user: useAuthUser(),
  };
}
