import { Snackbar } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { logger } from '../common/logger';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import { NameDataType } from '../models/firestore/name_data_type';
import { CenteredProgress } from '../routing/centered_progress';
import { isDocumentId } from '../routing/document_id';
import { LoadErrorScreen } from '../routing/load_error_screen';
import type { LocationRequest } from '../routing/location_request';
import type { PathParameter } from '../routing/path_parameter';
import { RouteLocation } from '../routing/route_location';
import { RouteLocationFactory } from '../routing/route_location_factory';
import type { RouteObserver } from '../routing/route_observer';
import { RouteUri } from '../routing/route_uri';
import { useRouterScope } from '../routing/router_scope';
import { StatusScreen } from '../routing/status_screen';
import { CodeModelService } from '../services/code_model_service';
import type { DataSnapshot } from '../services/data_snapshot';
import { LocationModelService } from '../services/location_model_service';
import { NameModelService } from '../services/name_model_service';
import { SnapshotNotExistException } from '../services/snapshot_not_exist_exception';
import { type StreamEvent, useValueStream } from '../services/use_value_stream';
import { UserModelService } from '../services/user_model_service';
import { userPageUri } from '../ui/user/user_page_uri';
import { LocationCodeLocationParameter, locationCodePattern } from './location_code_location_parameter';
import type { NameLocationParameter } from './name_location_parameter';
import { shortNameTarget } from './short_name_target';

/** A printed code: a slash and exactly six digits. */
const codePath = /^\/(\d{6})$/;

/** Lets only the first arriving value of a short-name page redirect; lives as long as its route. */
export interface RedirectFlag {
  /** The first place the page found to go to. */
  target?: RouteUri;
  /** Whether the page has gone there. */
  done: boolean;
}

/** How long the notice that a code is not assigned stays before the info page opens. */
const unassignedNoticeMillis = 1_000;

export function NamePage({
  request,
  flag,
  factory,
  routeObserver,
}: {
  readonly request: LocationRequest<NameLocationParameter>;
  readonly flag: RedirectFlag;
  readonly factory: RouteLocationFactory;
  readonly routeObserver: RouteObserver;
}) {
  const code = codePath.exec(request.uri.path)?.[1];
  if (code !== undefined)
    return (
      <CodePage code={code} request={request} flag={flag} factory={factory} routeObserver={routeObserver} />
    );
  return <ShortNamePage request={request} flag={flag} factory={factory} routeObserver={routeObserver} />;
}

type PageProps = {
  readonly request: LocationRequest<NameLocationParameter>;
  readonly flag: RedirectFlag;
  readonly factory: RouteLocationFactory;
  readonly routeObserver: RouteObserver;
};

/** The routed not-found page of a name or code, naming the request when a message is given. */
function NotFound({
  request,
  factory,
  routeObserver,
  message,
}: Omit<PageProps, 'flag'> & { readonly message?: string }) {
  return (
    <RouteLocation
      routeObserver={routeObserver}
      locationRequest={request as LocationRequest<PathParameter>}
      factory={factory}
    >
      <StatusScreen code={404} message={message} />
    </RouteLocation>
  );
}

/** Replaces the page by the first target it is given, after the current frame, once per route. */
function useRedirect(flag: RedirectFlag, target: RouteUri | undefined) {
  const { delegate } = useRouterScope();
  useEffect(() => {
    if (target && flag.target === undefined) flag.target = target;
    const chosen = flag.target;
    if (!chosen || flag.done) return;
    const timer = setTimeout(() => {
      flag.done = true;
      void delegate.navigate(chosen, true);
    }, 0);
    return () => clearTimeout(timer);
  }, [delegate, flag, target]);
}

function isMissing(event: StreamEvent<unknown>): boolean {
  return event.kind === 'error' && event.error instanceof SnapshotNotExistException;
}

function ShortNamePage(props: PageProps) {
  const texts = useHierarchycalLocalizations();
  const name = props.request.parameter.name;
  const stream = useMemo(
    () => (isDocumentId(name) ? NameModelService.instance.get(name) : undefined),
    [name],
  );
  const event = useValueStream(stream);
  const named = event.kind === 'value' ? event.value.data : undefined;
  const target = useMemo(
    () => (named ? shortNameTarget(named.datatype, name, props.request.uri) : undefined),
    [named, name, props.request.uri],
  );
  useEffect(() => {
    if (target) logger.debug(`NameRouteLocation ${target}`);
  }, [target]);
  useRedirect(props.flag, target);
  // The bare path "/" names nothing: it shows that there is no page, without naming it.
  if (name === '') return <NotFound {...props} />;
  if (!isDocumentId(name) || isMissing(event)) {
    return <NotFound {...props} message={texts.routing.pageNotFound(props.request.uri.toString())} />;
  }
  if (event.kind === 'error') return <Reload uri={props.request.uri} />;
  return <CenteredProgress />;
}

function CodePage({ code, ...props }: PageProps & { readonly code: string }) {
  const stream = useMemo(() => CodeModelService.instance.get(code), [code]);
  const event = useValueStream(stream);
  const codeModel = event.kind === 'value' ? event.value.data : undefined;
  const owner = codeModel?.used === true && codeModel.id ? codeModel : undefined;
  const userStream = useMemo(
    () =>
      owner?.type === NameDataType.users ? UserModelService.instance.get(owner.id as string) : undefined,
    [owner?.type, owner?.id],
  );
  const locationStream = useMemo(() => {
    if (owner?.type !== NameDataType.locations) return undefined;
    logger.debug(`code ${JSON.stringify(owner.toJson())}`);
    return LocationModelService.instance.get(owner.id as string);
  }, [owner]);
  const userEvent = useValueStream(userStream);
  const locationEvent = useValueStream(locationStream);
  const user = firstData(userEvent);
  const location = firstData(locationEvent);
  const target = useMemo(() => {
    if (user) return userPageUri(user.userName ?? '');
    if (location && owner) {
      return RouteLocationFactory.uriFrom(
        locationCodePattern,
        LocationCodeLocationParameter.fromValues(owner.code ?? '', location.locationName ?? ''),
      );
    }
    return undefined;
  }, [user, location, owner]);
  useRedirect(props.flag, target);
  // A user or gym without a short name has no page for its code to open.
  if (isMissing(event) || ((user || (location && owner)) && target === undefined))
    return <NotFound {...props} />;
  if (event.kind === 'error' || userEvent.kind === 'error' || locationEvent.kind === 'error') {
    return <Reload uri={props.request.uri} />;
  }
  if (codeModel && codeModel.used !== true) return <UnassignedCode flag={props.flag} />;
  return <CenteredProgress />;
}

/** A document that cannot be read: the failure, and opening the same path again to retry. */
function Reload({ uri }: { readonly uri: RouteUri }) {
  const { delegate } = useRouterScope();
  return <LoadErrorScreen onRetry={() => delegate.reload(uri)} />;
}

function firstData<T>(event: StreamEvent<DataSnapshot<T>>): T | undefined {
  return event.kind === 'value' ? event.value.data : undefined;
}

/** A code not assigned yet: says so once, then opens the info page in place of this one. */
function UnassignedCode({ flag }: { readonly flag: RedirectFlag }) {
  const texts = useHierarchycalLocalizations();
  const { delegate } = useRouterScope();
  useEffect(() => {
    if (flag.done) return;
    const timer = setTimeout(() => {
      flag.done = true;
      void delegate.navigate(new RouteUri('/info'), true);
    }, unassignedNoticeMillis);
    return () => clearTimeout(timer);
  }, [delegate, flag]);
  return (
    <>
      <CenteredProgress />
      <Snackbar open message={texts.routing.codeNotAssigned} autoHideDuration={unassignedNoticeMillis} />
    </>
  );
}
