import type { ApiEnvironmentData } from '../common/api_environment_data';
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import { logger } from '../common/logger';
import { ApiTaskDataModel, ApiTaskModel } from '../models/firestore/api_task_model';
import { collection, doc, getDocFromCache, getFirestore, setDoc } from '../platform/firestore/firestore';
import { Api, type ApiRequestOptions } from './api';
import { ApiException, isApiException } from './api_exception';
import { ApiExceptionType } from './api_exception_type';

export const apiTasksCollection = 'apiTasks';

export interface FailoverRequest {
  /** The endpoint's address, built from a base of the running environment. */
  readonly uri: URL;
  /** The request message's JSON, posted now and stored with the task. */
  readonly body: JsonMap;
  readonly options?: Omit<ApiRequestOptions, 'data' | 'requestId'>;
  /** The debug-log line once the task is stored, by its id; none for no line. */
  readonly storedLogLine?: (taskId: string) => string | undefined;
  /**
   * Store the request on every failure, not only when no answer came: for a report of money that
   * has already moved (a card payment the terminal approved), which must reach the backend however
   * often it refuses for now.
   */
  readonly storeOnAnyFailure?: boolean;
}

/** Whether the address lies below one of the backend bases of the environment. */
export function isBackendUrl(uri: URL, api: ApiEnvironmentData): boolean {
  const text = uri.toString();
  return Object.values(api).some(
    (base) => base !== '' && (text === base || text.startsWith(base.endsWith('/') ? base : `${base}/`)),
  );
}

/**
 * Sends a request that must not be lost. When no answer comes back at all (or on any failure, with
 * `storeOnAnyFailure`), the request is stored in "apiTasks" for the backend to carry out, and
 * `failover` is raised once the task is in the database's local write queue. Every other failure
 * reaches the caller unchanged and stores nothing. The request
 * carries one id, sent now and kept with the task, so the backend never carries it out twice.
 */
export async function apiRequestWithFailover(request: FailoverRequest): Promise<JsonMap> {
  const api = Api.instance;
  const requestId = crypto.randomUUID();
  try {
    return await api.apiRequest(request.uri, { ...request.options, data: request.body, requestId });
  } catch (error) {
    if (!isApiException(error, ApiExceptionType.io) && request.storeOnAnyFailure !== true) throw error;
    // The task replays the request with the caller's token: only to the running backend's own addresses.
    if (!isBackendUrl(request.uri, Environment.instance.api)) throw error;
    const url = new URL(request.uri);
    url.search = '';
    url.hash = '';
    const task = new ApiTaskModel({
      data: new ApiTaskDataModel({
        url: url.toString(),
        token: api.credentials.currentIdTokenResult()?.token || undefined,
        uid: api.credentials.uid(),
        body: request.body,
        requestId,
        deviceId: api.deviceId,
      }),
    });
    if (!(await storeTask(task, request.storedLogLine))) throw error;
    throw new ApiException(ApiExceptionType.failover);
  }
}

/** Queues the task and tells whether it reached the local write queue; the server's answer comes later. */
async function storeTask(
  task: ApiTaskModel,
  storedLogLine: FailoverRequest['storedLogLine'],
): Promise<boolean> {
  try {
    const reference = doc(collection(getFirestore(), apiTasksCollection));
    setDoc(reference, task.toJson()).catch((error: unknown) =>
      logger.warning(`The offline task ${reference.id} was refused: ${String(error)}`),
    );
    const stored = await getDocFromCache(reference);
    if (!stored.exists()) return false;
    const line = storedLogLine?.(reference.id);
    if (line !== undefined) logger.debug(line);
    return true;
  } catch (error) {
    logger.warning(`The offline task could not be stored: ${String(error)}`);
    return false;
  }
}
