import { type RefObject, useEffect, useRef, useState } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useListenable } from '../../common/use_listenable';
import { useLocationRequest } from '../../routing/location_router';
import type { CustomerModelStateMixin } from '../customer/customer_model_state_mixin';
import { CustomerSignLocationParameter } from '../customer_link/customer_link_parameters';
import { LocationSignFormState } from './location_sign_form_state';

/**
 * The page's form state, made once for the link it was opened with, fed the signed-in user after
 * every render and ended with the page; it scrolls the returned element to the top when it asks to.
 */
export function useLocationSignForm(state: CustomerModelStateMixin): {
  readonly form: LocationSignFormState;
  readonly scroll: RefObject<HTMLDivElement | null>;
} {
  const parameter = useLocationRequest().parameter;
  const authUser = useAuthUser();
  const [form] = useState(
    () =>
      new LocationSignFormState(
        state,
        parameter instanceof CustomerSignLocationParameter
          ? parameter
          : CustomerSignLocationParameter.fromValues(),
      ),
  );
  useListenable(form);
  // After every render: the providers' values are committed, and what the state starts (the
  // records' listener, the preview) may tell the page to draw again.
  useEffect(() => form.didChangeDependencies(authUser));
  useEffect(() => () => form.cancelSubscriptions(), [form]);
  const scroll = useRef<HTMLDivElement>(null);
  form.scrollToTop = () => scroll.current?.scrollTo({ top: 0, behavior: 'smooth' });
  return { form, scroll };
}
