/*
 * Owns what lives as long as the open post form: its controls, the upload of its video and the
 * flag telling whether the post was sent. Each valid value of the video control is handed to the
 * upload, whose progress comes back as listenables for the page to draw. The publish hook sets the
 * flag before it closes the page, and the cleanup here reads it to decide whether the upload is
 * cancelled.
 */
import { useEffect, useRef, useState } from 'react';
import { PublishApi } from '../../api/publish_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { RegisteredUser } from '../../auth/auth_user';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { useListenable } from '../../common/use_listenable';
import type { RouteModel } from '../../models/firestore/route_model';
import type { UserModel } from '../../models/firestore/user_model';
import { getSharedPreferences, platformServices } from '../../platform/platform_services';
import { useControlState } from '../form/reactive_form';
import type { SelectedVideo } from '../form/selected_video';
import { postVideoValidator } from './post_form_video_validator';
import { BrowserPostUploadCompressor } from './post_upload_compressor';
import { PostVideoUpload } from './post_video_upload';

/**
 * The post form's controls and its video's upload: a valid video chosen starts uploading (compressed
 * when asked), and leaving the form without posting stops it. After a crash during compression the
 * next form starts with compression off.
 */
export function usePostFormState(route: RouteModel | undefined, registered: RegisteredUser | undefined) {
  const app = useQuorzApp();
  // Created in a state initializer so that the same controls survive every render. The video's
  // validator starts with `true` to match the initial value of `compress`; the two have to change
  // together from then on.
  const [controls] = useState(() => {
    const video = new FormControl<SelectedVideo>(undefined, { validators: [postVideoValidator(true)] });
    const mute = new FormControl<boolean>(false);
    const compress = new FormControl<boolean>(true);
    const message = new FormControl<string>();
    const climber = new FormControl<UserModel>();
    const group = new FormGroup({ video, mute, compress, message, climber });
    return { video, mute, compress, message, climber, group };
  });
  const { video, compress, group } = controls;
  // One upload per form, since its `postTime` identifies the post. Storage, preferences and build
  // number are passed as functions, so they are looked up when the upload asks for them.
  const [upload] = useState(
    () =>
      new PostVideoUpload({
        storage: () => platformServices().storage(),
        publisher: PublishApi.instance,
        compressor: new BrowserPostUploadCompressor(),
        preferences: getSharedPreferences,
        buildNumber: () => app.packageInfo.buildNumber,
      }),
  );
  useControlState(group);
  useControlState(video);
  const compressing = useListenable(upload.compressing).value;
  const share = useListenable(upload.share).value;
  // Set once the post is sent: the upload then goes on after the form closes.
  const submitted = useRef(false);
  // Refreshed on each render so the subscription below reads the current route and user. Listing
  // them as effect dependencies instead would run its cleanup on every change and cancel a running
  // upload.
  const latest = useRef({ route, registered });
  latest.current = { route, registered };

  // The answer arrives late, so it is dropped once the form is gone or the climber has used the
  // compression toggle. Otherwise value and validator change together and the video is checked
  // again: with compression not allowed, a 4K video already chosen now fails with `quality`.
  useEffect(() => {
    let shown = true;
    void upload.loadCompressionAllowed().then((allowed) => {
      if (!shown || compress.dirty) return;
      compress.setValue(allowed);
      video.setValidators([postVideoValidator(allowed)]);
      video.updateValueAndValidity();
    });
    return () => {
      shown = false;
    };
  }, [upload, compress, video]);

  useEffect(() => {
    const subscription = video.valueChanges.subscribe((value) => {
      const file = value?.file;
      if (file === undefined || !video.valid) return;
      const { route: current, registered: user } = latest.current;
      void upload.choose({
        file,
        // The position is read from the value that started this upload, whereas `valid` asks the
        // control for its state at the time of the call.
        position: () => value?.position,
        valid: () => video.valid,
        compress: compress.value === true,
        uid: user?.claims?.userId,
        registered: user !== undefined,
        route: current,
        // Merges the key into the present errors, because passing it alone would discard the
        // others.
        setError: (key) => video.setErrors({ ...(video.errors ?? {}), [key]: true }),
      });
    });
    // `submitted` is read when the cleanup runs, not when the effect started, so a post sent in
    // between keeps its upload.
    return () => {
      subscription.unsubscribe();
      // Leaving without posting stops the upload; after posting it goes on while the app runs.
      if (!submitted.current) upload.cancel();
    };
  }, [upload, video, compress]);

  return { controls, upload, compressing, share, submitted };
}

/**
 * Derived from the hook's return value, so the publish hook and the options row follow changes
 * made there.
 */
export type PostFormState = ReturnType<typeof usePostFormState>;
