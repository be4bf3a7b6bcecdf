/*
 * Loads the two lists the notification dialog offers. Both requests run side by side and their
 * results are stored as one value, so a caller sees both lists or undefined.
 */
import { useEffect, useState } from 'react';
import { BrevoApi } from '../../../api/brevo_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { BrevoLocationRequestModel } from '../../../models/api/brevo_location_request_model';
import type { BrevoSegmentModel } from '../../../models/api/brevo_segment_model';
import type { BrevoTemplateModel } from '../../../models/api/brevo_template_model';

const loadFailedMillis = 3000;

export interface NotifyChoices {
  readonly segments: BrevoSegmentModel[];
  readonly templates: BrevoTemplateModel[];
}

/**
 * The gym's segments and templates at the marketing service, none while they load; a failed load
 * says so in a snack bar and leaves the dialog waiting.
 */
export function useNotifyChoices(
  locationId: string | undefined,
  livemode: boolean,
  loadFailed: string,
): NotifyChoices | undefined {
  const app = useQuorzApp();
  const [choices, setChoices] = useState<NotifyChoices>();
  useEffect(() => {
    // The cleanup turns this off, so an answer arriving after unmounting or after a change of gym
    // or mode sets no state and shows no message. A failure is still logged.
    let shown = true;
    const request = new BrevoLocationRequestModel(locationId, livemode);
    // A missing gym becomes a rejection and so takes the same path as a failed request. One failed
    // request rejects the pair.
    const load =
      locationId === undefined
        ? Promise.reject(new Error('no gym'))
        : Promise.all([BrevoApi.instance.segment(request), BrevoApi.instance.emailTemplates(request)]);
    load
      .then(([segments, templates]) => {
        if (shown) setChoices({ segments, templates });
      })
      .catch((error: unknown) => {
        logger.error(error);
        if (shown) app.scaffoldMessenger.showSnackBar({ content: loadFailed, duration: loadFailedMillis });
      });
    return () => {
      shown = false;
    };
  }, [locationId, livemode, app, loadFailed]);
  return choices;
}
