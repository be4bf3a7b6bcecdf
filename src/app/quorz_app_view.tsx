import type { QuorzApp } from './quorz_app';

/** The root of the view tree; the application object hands its notifiers down from here. */
export function QuorzAppView({ app }: { app: QuorzApp }) {
  return <div className="quorz-app" data-testid="quorz-app" data-device-id={app.deviceId} />;
}
