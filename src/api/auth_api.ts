/*
 * Sends account and user-relation requests to two backends and turns the answers into response
 * models or, for the login methods, a list of strings. Public methods choose the path and
 * serialise the request; #token and #status pass both to #post, which builds the address and calls
 * the shared Api client, and then parse what comes back. Token requests, the two e-mail requests
 * and the login methods go to 'auth2', the others to 'auth'. The class holds no state beyond its
 * single instance, so it asks for no order of calls.
 */
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import { optStringList } from '../common/json_reading';
import type { AuthLocationHomeRequestModel } from '../models/api/auth_location_home_request_model';
import type { AuthNotificationRequestModel } from '../models/api/auth_notification_request_model';
import type { AuthSendEmailRequestModel } from '../models/api/auth_send_email_request_model';
import type { AuthStudioTokenRequestModel } from '../models/api/auth_studio_token_request_model';
import type { AuthUserDeleteRequestModel } from '../models/api/auth_user_delete_request_model';
import type { AuthUserProfileRequestModel } from '../models/api/auth_user_profile_request_model';
import { AuthUserRandomPictureResponseModel } from '../models/api/auth_user_random_picture_response_model';
import type { AuthUserTokenRequestModel } from '../models/api/auth_user_token_request_model';
import { AuthUserTokenResponseModel } from '../models/api/auth_user_token_response_model';
import type { AuthUserUserRequestModel } from '../models/api/auth_user_user_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { Api, type ApiRequestOptions } from './api';

/**
 * These names are keys of Environment.instance.api, so a new backend has to be added in both
 * places.
 */
type AuthBase = 'auth' | 'auth2';

/** The backend of the user account and of the relations between users. */
export class AuthApi {
  static #instance: AuthApi | undefined;

  /**
   * Created on first access; later reads return the same object.
   */
  static get instance(): AuthApi {
    AuthApi.#instance ??= new AuthApi();
    return AuthApi.#instance;
  }

  /**
   * The address is plain text joining, so the path must bring its own leading slash, and the base
   * is looked up again on each call.
   */
  #post(base: AuthBase, path: string, data: JsonMap | undefined, options: ApiRequestOptions = {}) {
    const uri = new URL(`${Environment.instance.api[base]}${path}`);
    // Undefined data leaves the "data" key out of the options, as for userRandomPicture, while the
    // empty map from unverify is still passed on as data. The spread copies the options, so the
    // caller's object is not changed.
    return Api.instance.apiRequest(uri, data === undefined ? options : { ...options, data });
  }

  async #status(base: AuthBase, path: string, data: JsonMap, options?: ApiRequestOptions) {
    return StatusCodeResponseModel.fromJson(await this.#post(base, path, data, options));
  }

  async #token(path: string, data: JsonMap) {
    return AuthUserTokenResponseModel.fromJson(await this.#post('auth2', path, data));
  }

  /** An action-group token of the push payload when there is one, else the user's token. */
  #group(token: string | null | undefined): ApiRequestOptions {
    // The loose comparison catches both null and undefined. A token "t1" gives the authorization
    // "jwt-action-group t1"; without one the empty options override nothing.
    return token != null ? { authorization: `jwt-action-group ${token}` } : {};
  }

  studioToken(request: AuthStudioTokenRequestModel) {
    return this.#token('/studio/token', request.toJson());
  }
  userToken(request: AuthUserTokenRequestModel) {
    return this.#token('/user/token', request.toJson());
  }
  unverify() {
    return this.#token('/unverify', {});
  }
  sendEmailPassword(request: AuthSendEmailRequestModel) {
    return this.#status('auth2', '/send/email/password', request.toJson());
  }
  sendEmailVerification(request: AuthSendEmailRequestModel) {
    return this.#status('auth2', '/send/email/verification', request.toJson());
  }

  /** The sign-in methods of the address; an answer without a list fails. */
  async loginMethods(email: string): Promise<string[]> {
    const answer = await this.#post('auth2', '/login/methods', { email });
    const methods = optStringList(answer, 'methods');
    // Only undefined is an error; a list without elements goes to the caller, who can so tell "no
    // methods" from an unusable answer.
    if (methods === undefined) throw new TypeError('The answer holds no "methods" list.');
    return methods;
  }

  /**
   * From here on the base is 'auth', not 'auth2'; path and base belong together, so moving a
   * routine means changing both.
   */
  userProfile(request: AuthUserProfileRequestModel) {
    return this.#status('auth', '/user/profile', request.toJson());
  }
  userDelete(request: AuthUserDeleteRequestModel) {
    return this.#status('auth', '/user/delete', request.toJson());
  }
  block(request: AuthUserUserRequestModel) {
    return this.#status('auth', '/user/block', request.toJson());
  }
  unblock(request: AuthUserUserRequestModel) {
    return this.#status('auth', '/user/unblock', request.toJson());
  }
  followerAdd(request: AuthUserUserRequestModel) {
    return this.#status('auth', '/follower/add', request.toJson());
  }
  followerRemove(request: AuthUserUserRequestModel) {
    return this.#status('auth', '/follower/remove', request.toJson());
  }
  routesetterGrant(request: AuthUserUserRequestModel) {
    return this.#status('auth', '/routesetter/grant', request.toJson());
  }
  routesetterRecommend(request: AuthUserUserRequestModel) {
    return this.#status('auth', '/routesetter/recommend', request.toJson());
  }
  locationHome(request: AuthLocationHomeRequestModel) {
    return this.#status('auth', '/location/home', request.toJson());
  }
  async userRandomPicture() {
    return AuthUserRandomPictureResponseModel.fromJson(
      await this.#post('auth', '/user/randomImage', undefined),
    );
  }
  /**
   * The token is the one from the push payload and may be left out, in which case #group adds no
   * authorization of its own.
   */
  notificationClicked(request: AuthNotificationRequestModel, token?: string | null) {
    return this.#status('auth', '/notification/clicked', request.toJson(), this.#group(token));
  }
  notificationClosed(request: AuthNotificationRequestModel, token?: string | null) {
    return this.#status('auth', '/notification/closed', request.toJson(), this.#group(token));
  }
  /**
   * Unlike the clicked and closed reports, this one and notificationRead take no action-group
   * token.
   */
  notificationMuted(request: AuthNotificationRequestModel) {
    return this.#status('auth', '/notification/muted', request.toJson());
  }
  notificationRead(request: AuthNotificationRequestModel) {
    return this.#status('auth', '/notification/read', request.toJson());
  }
}
