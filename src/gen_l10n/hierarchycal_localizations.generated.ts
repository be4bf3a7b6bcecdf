// Generated from en.json by tool/generate_localization_types.ts. Do not edit; after changing the English
// catalogue run `npx vitest run src/gen_l10n -u` to write this file anew.

export interface HierarchycalLocalizations {
  readonly app: $defLang_App;
  readonly system: $defLang_System;
  readonly notification: $defLang_Notification;
  readonly story: $defLang_Story;
  readonly common: $defLang_Common;
  readonly role: $defLang_Role;
  readonly login: $defLang_Login;
  readonly controls: $defLang_Controls;
  readonly dialog: $defLang_Dialog;
  readonly user: $defLang_User;
  readonly post: $defLang_Post;
  readonly location: $defLang_Location;
  readonly competition: $defLang_Competition;
  readonly me: $defLang_Me;
  readonly feed: $defLang_Feed;
  readonly route: $defLang_Route;
  readonly order: $defLang_Order;
  readonly payment: $defLang_Payment;
  readonly passRedemption: $defLang_PassRedemption;
  readonly pass: $defLang_Pass;
  readonly customer: $defLang_Customer;
  readonly subscription: $defLang_Subscription;
  readonly climb: $defLang_Climb;
  readonly page: $defLang_Page;
  readonly popup: $defLang_Popup;
  readonly sidebar: $defLang_Sidebar;
  readonly topbar: $defLang_Topbar;
  readonly bottomBar: $defLang_BottomBar;
  readonly footer: $defLang_Footer;
  readonly suggestion: $defLang_Suggestion;
  readonly scanner: $defLang_Scanner;
  readonly cfd: $defLang_Cfd;
  readonly routing: $defLang_Routing;
  readonly map: $defLang_Map;
}

export interface $defLang_App {
  /** The app could not start. Please check your connection. */
  readonly startUpFailed: string;
  readonly message: $defLang_AppMessage;
  /** QUORZ */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly version: $defLang_AppVersion;
}

export interface $defLang_AppMessage {
  /** Open */
  readonly open: string;
  /** New message */
  readonly label: string;
}

export interface $defLang_AppVersion {
  /** Update */
  readonly update: string;
  readonly notify: $defLang_AppVersionNotify;
  readonly block: $defLang_AppVersionBlock;
}

export interface $defLang_AppVersionNotify {
  /** There's a new version */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Your app version will be outdated in {duration} */
  readonly outdated: (duration: string) => string;
  readonly instruction: (options?: { readonly context?: string }) => string;
}

export interface $defLang_AppVersionBlock {
  /** There's a new Version */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Your app version is outdated and can't be used any more! */
  readonly outdated: string;
  readonly instruction: (options?: { readonly context?: string }) => string;
}

export interface $defLang_System {
  /** Cache will be cleared at next app start */
  readonly cacheClearedAtStart: string;
  /** auto */
  readonly auto: string;
  /** Rating system */
  readonly gradeDisplay: (options?: { readonly context?: string }) => string;
  /** Theme mode */
  readonly themeMode: string;
  /** light */
  readonly light: string;
  /** dark */
  readonly dark: string;
  /** Device performance */
  readonly devicePerformance: string;
  /** low */
  readonly low: string;
  /** medium */
  readonly medium: string;
  /** high */
  readonly high: string;
  /** Language */
  readonly language: (options?: { readonly context?: string }) => string;
  /** Data cache */
  readonly dataCache: string;
  /** unlimited */
  readonly unlimited: string;
  /** off */
  readonly off: string;
  /** Delete cached data */
  readonly deleteCachedData: string;
  readonly connection: (options?: { readonly context?: string }) => string;
  /** 🇺🇸 */
  readonly flag: string;
}

export interface $defLang_Notification {
  /** QUORZ */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly admin: $defLang_NotificationAdmin;
  readonly myRole: $defLang_NotificationMyRole;
  readonly auth: $defLang_NotificationAuth;
  readonly myPost: $defLang_NotificationMyPost;
  readonly myCommentedPost: $defLang_NotificationMyCommentedPost;
  readonly myCommentedClimb: $defLang_NotificationMyCommentedClimb;
  readonly myBetaVideo: $defLang_NotificationMyBetaVideo;
  readonly meFollowed: $defLang_NotificationMeFollowed;
  readonly myFacebookFriend: $defLang_NotificationMyFacebookFriend;
  readonly meMentioned: $defLang_NotificationMeMentioned;
  readonly myTip: $defLang_NotificationMyTip;
  readonly myClimb: $defLang_NotificationMyClimb;
  readonly myBetarequest: $defLang_NotificationMyBetarequest;
  readonly myCommentedBetarequest: $defLang_NotificationMyCommentedBetarequest;
  readonly myRoute: $defLang_NotificationMyRoute;
  readonly myObservedRoute: $defLang_NotificationMyObservedRoute;
  readonly iamFollowing: $defLang_NotificationIamFollowing;
  readonly myself: $defLang_NotificationMyself;
  readonly myClimbedRoute: $defLang_NotificationMyClimbedRoute;
  readonly myClimbedRouteGraded: $defLang_NotificationMyClimbedRouteGraded;
  readonly postProgress: $defLang_NotificationPostProgress;
  readonly competition: $defLang_NotificationCompetition;
  readonly location: $defLang_NotificationLocation;
  readonly order: $defLang_NotificationOrder;
}

export interface $defLang_NotificationAdmin {
  readonly user: $defLang_NotificationAdminUser;
  readonly routesetter: $defLang_NotificationAdminRoutesetter;
}

export interface $defLang_NotificationAdminUser {
  readonly created: $defLang_NotificationAdminUserCreated;
  readonly blockedByUser: $defLang_NotificationAdminUserBlockedByUser;
  readonly blocked: $defLang_NotificationAdminUserBlocked;
}

export interface $defLang_NotificationAdminUserCreated {
  /** <b>{name}</b> created an account. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationAdminUserBlockedByUser {
  /** <b>{name}</b> blocked by a user. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
}

export interface $defLang_NotificationAdminUserBlocked {
  /** <b>{name}</b> is blocked. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
}

export interface $defLang_NotificationAdminRoutesetter {
  readonly request: $defLang_NotificationAdminRoutesetterRequest;
  readonly recommended: $defLang_NotificationAdminRoutesetterRecommended;
  readonly granted: $defLang_NotificationAdminRoutesetterGranted;
}

export interface $defLang_NotificationAdminRoutesetterRequest {
  /** <b>{name}</b> has requested the routesetter add-on. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationAdminRoutesetterRecommended {
  /** <b>{name}</b> is recommended as routesetter. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationAdminRoutesetterGranted {
  /** <b>{name}</b> is appointed routesetter. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyRole {
  readonly user: $defLang_NotificationMyRoleUser;
  readonly routesetter: $defLang_NotificationMyRoleRoutesetter;
  readonly location: $defLang_NotificationMyRoleLocation;
}

export interface $defLang_NotificationMyRoleUser {
  /** Welcome to QUORZ. Have fun. */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationMyRoleRoutesetter {
  readonly granted: $defLang_NotificationMyRoleRoutesetterGranted;
  readonly recommended: $defLang_NotificationMyRoleRoutesetterRecommended;
}

export interface $defLang_NotificationMyRoleRoutesetterGranted {
  /** You are now registered as routesetter. */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationMyRoleRoutesetterRecommended {
  /** Your are recommended as routesetter. */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationMyRoleLocation {
  readonly owner: $defLang_NotificationMyRoleLocationOwner;
  readonly routesetter_grant: $defLang_NotificationMyRoleLocationRoutesetter_grant;
  readonly routesetter: $defLang_NotificationMyRoleLocationRoutesetter;
  readonly competition_manager: $defLang_NotificationMyRoleLocationCompetition_manager;
  readonly competitors_manager: $defLang_NotificationMyRoleLocationCompetitors_manager;
}

export interface $defLang_NotificationMyRoleLocationOwner {
  readonly granted: $defLang_NotificationMyRoleLocationOwnerGranted;
}

export interface $defLang_NotificationMyRoleLocationOwnerGranted {
  /** You are now owner of <b>{location}</b>. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly location?: string }) => string;
}

export interface $defLang_NotificationMyRoleLocationRoutesetter_grant {
  readonly granted: $defLang_NotificationMyRoleLocationRoutesetter_grantGranted;
}

export interface $defLang_NotificationMyRoleLocationRoutesetter_grantGranted {
  /** You are now head setter @<b>{location}</b>. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly location?: string }) => string;
}

export interface $defLang_NotificationMyRoleLocationRoutesetter {
  readonly granted: $defLang_NotificationMyRoleLocationRoutesetterGranted;
}

export interface $defLang_NotificationMyRoleLocationRoutesetterGranted {
  /** You are now routesetter @<b>{location}</b>. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly location?: string }) => string;
}

export interface $defLang_NotificationMyRoleLocationCompetition_manager {
  readonly granted: $defLang_NotificationMyRoleLocationCompetition_managerGranted;
}

export interface $defLang_NotificationMyRoleLocationCompetition_managerGranted {
  /** You are now competition manager @<b>{location}</b>. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly location?: string }) => string;
}

export interface $defLang_NotificationMyRoleLocationCompetitors_manager {
  readonly granted: $defLang_NotificationMyRoleLocationCompetitors_managerGranted;
}

export interface $defLang_NotificationMyRoleLocationCompetitors_managerGranted {
  /** You are now competitors manager @<b>{location}</b>. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly location?: string }) => string;
}

export interface $defLang_NotificationAuth {
  readonly delete: $defLang_NotificationAuthDelete;
}

export interface $defLang_NotificationAuthDelete {
  readonly activate: $defLang_NotificationAuthDeleteActivate;
  readonly deactivate: $defLang_NotificationAuthDeleteDeactivate;
  readonly execute: $defLang_NotificationAuthDeleteExecute;
}

export interface $defLang_NotificationAuthDeleteActivate {
  /** Deletion process started. Your account will be deleted in 24h. Change your settings to stop. */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationAuthDeleteDeactivate {
  /** Deletion process stopped. */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationAuthDeleteExecute {
  /** Your account is now deleted. */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationMyPost {
  readonly liked: $defLang_NotificationMyPostLiked;
  readonly commented: $defLang_NotificationMyPostCommented;
  readonly reposted: $defLang_NotificationMyPostReposted;
}

export interface $defLang_NotificationMyPostLiked {
  /** <b>{name}</b> liked your post. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyPostCommented {
  /** <b>{name}</b> commented your post. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyPostReposted {
  /** <b>{name}</b> reposted your video. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyCommentedPost {
  readonly liked: $defLang_NotificationMyCommentedPostLiked;
  readonly commented: $defLang_NotificationMyCommentedPostCommented;
}

export interface $defLang_NotificationMyCommentedPostLiked {
  /** <b>{name}</b> liked a post you had commented. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyCommentedPostCommented {
  /** <b>{name}</b> also commented a post you had commented. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyCommentedClimb {
  readonly liked: $defLang_NotificationMyCommentedClimbLiked;
  readonly commented: $defLang_NotificationMyCommentedClimbCommented;
}

export interface $defLang_NotificationMyCommentedClimbLiked {
  /** <b>{name}</b> liked a send you had commented. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyCommentedClimbCommented {
  /** <b>{name}</b> also commented a send you had commented. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyBetaVideo {
  readonly liked: $defLang_NotificationMyBetaVideoLiked;
  readonly commented: $defLang_NotificationMyBetaVideoCommented;
}

export interface $defLang_NotificationMyBetaVideoLiked {
  /** <b>{name}</b> liked your beta video. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyBetaVideoCommented {
  /** <b>{name}</b> commented your beta video. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMeFollowed {
  /** <b>{name}</b> followed you. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyFacebookFriend {
  /** Your Facebook friend  aka <b>{name}</b> joined QUORZ. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMeMentioned {
  readonly climb: $defLang_NotificationMeMentionedClimb;
  readonly betarequest: $defLang_NotificationMeMentionedBetarequest;
  readonly comment: $defLang_NotificationMeMentionedComment;
  readonly post: $defLang_NotificationMeMentionedPost;
  readonly betavideo: $defLang_NotificationMeMentionedBetavideo;
}

export interface $defLang_NotificationMeMentionedClimb {
  /** <b>{name}</b> mentioned you in his/her send of {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMeMentionedBetarequest {
  /** <b>{name}</b> mentioned you in his/her beta request for {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMeMentionedComment {
  /** <b>{name}</b> mentioned you in a comment. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
}

export interface $defLang_NotificationMeMentionedPost {
  /** <b>{name}</b> mentioned you in a post. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
}

export interface $defLang_NotificationMeMentionedBetavideo {
  /** <b>{name}</b> posted a beta video of you. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
}

export interface $defLang_NotificationMyTip {
  readonly liked: $defLang_NotificationMyTipLiked;
}

export interface $defLang_NotificationMyTipLiked {
  /** <b>{name}</b> thanks you for your tip🙏. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
}

export interface $defLang_NotificationMyClimb {
  readonly liked: $defLang_NotificationMyClimbLiked;
  readonly commented: $defLang_NotificationMyClimbCommented;
}

export interface $defLang_NotificationMyClimbLiked {
  /** <b>{name}</b> liked your sent of {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyClimbCommented {
  /** <b>{name}</b> commented your sent of {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyBetarequest {
  readonly liked: $defLang_NotificationMyBetarequestLiked;
  readonly commented: $defLang_NotificationMyBetarequestCommented;
}

export interface $defLang_NotificationMyBetarequestLiked {
  /** <b>{name}</b> liked your beta request for {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyBetarequestCommented {
  /** <b>{name}</b> commented your beta request for {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyCommentedBetarequest {
  readonly liked: $defLang_NotificationMyCommentedBetarequestLiked;
  readonly commented: $defLang_NotificationMyCommentedBetarequestCommented;
}

export interface $defLang_NotificationMyCommentedBetarequestLiked {
  /** <b>{name}</b> liked a beta request you had commented. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyCommentedBetarequestCommented {
  /** <b>{name}</b> also commented a beta request you had commented. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationMyRoute {
  readonly tipped: $defLang_NotificationMyRouteTipped;
  readonly commented: $defLang_NotificationMyRouteCommented;
  readonly climbed: $defLang_NotificationMyRouteClimbed;
  readonly climbedAutoLiked: $defLang_NotificationMyRouteClimbedAutoLiked;
  readonly posted: $defLang_NotificationMyRoutePosted;
  readonly postedAutoLiked: $defLang_NotificationMyRoutePostedAutoLiked;
  readonly betarequested: $defLang_NotificationMyRouteBetarequested;
}

export interface $defLang_NotificationMyRouteTipped {
  /** <b>{name}</b> tipped you <b>{amount}</b> for your boulder {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly amount?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyRouteCommented {
  /** <b>{name}</b> commented your boulder {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyRouteClimbed {
  /** <b>{name}</b> climbed your boulder {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyRouteClimbedAutoLiked {
  /** <b>{name}</b> climbed your boulder {route} and you'll automatically like this. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyRoutePosted {
  /** <b>{name}</b> posted a new beta for your boulder {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyRoutePostedAutoLiked {
  /** <b>{name}</b> posted a new beta for your boulder {route} and you'll automatically like this. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyRouteBetarequested {
  /** <b>{name}</b> made a beta request for your boulder {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyObservedRoute {
  readonly climbed: $defLang_NotificationMyObservedRouteClimbed;
  readonly posted: $defLang_NotificationMyObservedRoutePosted;
}

export interface $defLang_NotificationMyObservedRouteClimbed {
  /** <b>{name}</b> climbed your observed boulder {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyObservedRoutePosted {
  /** <b>{name}</b> posted a new beta for your observed boulder {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationIamFollowing {
  readonly climbed: $defLang_NotificationIamFollowingClimbed;
  readonly posted: $defLang_NotificationIamFollowingPosted;
}

export interface $defLang_NotificationIamFollowingClimbed {
  readonly projectFinished: $defLang_NotificationIamFollowingClimbedProjectFinished;
  readonly maxGrade: $defLang_NotificationIamFollowingClimbedMaxGrade;
  readonly newLevel: $defLang_NotificationIamFollowingClimbedNewLevel;
  readonly newLevelFlash: $defLang_NotificationIamFollowingClimbedNewLevelFlash;
  readonly levelFlash: $defLang_NotificationIamFollowingClimbedLevelFlash;
  readonly level: $defLang_NotificationIamFollowingClimbedLevel;
  readonly first: $defLang_NotificationIamFollowingClimbedFirst;
}

export interface $defLang_NotificationIamFollowingClimbedProjectFinished {
  /** <b>{name}</b> climbed her/his project {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationIamFollowingClimbedMaxGrade {
  /** <b>{name}</b> climbed her/his first {grade} with {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly grade?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationIamFollowingClimbedNewLevel {
  /** <b>{name}</b> climbed {route} and reached a new level. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationIamFollowingClimbedNewLevelFlash {
  /** <b>{name}</b> climbed {route} and reached a new level. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationIamFollowingClimbedLevelFlash {
  /** <b>{name}</b> flashed {route} */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationIamFollowingClimbedLevel {
  /** <b>{name}</b> climbed {route} */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationIamFollowingClimbedFirst {
  /** <b>{name}</b> climbed {route} first */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationIamFollowingPosted {
  /** <b>{name}</b> posted a beta for boulder {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyself {
  readonly climbed: $defLang_NotificationMyselfClimbed;
  readonly posted: $defLang_NotificationMyselfPosted;
}

export interface $defLang_NotificationMyselfClimbed {
  readonly projectFinished: $defLang_NotificationMyselfClimbedProjectFinished;
  readonly maxGrade: $defLang_NotificationMyselfClimbedMaxGrade;
  readonly newLevel: $defLang_NotificationMyselfClimbedNewLevel;
  readonly levelFlash: $defLang_NotificationMyselfClimbedLevelFlash;
  readonly level: $defLang_NotificationMyselfClimbedLevel;
  readonly first: $defLang_NotificationMyselfClimbedFirst;
}

export interface $defLang_NotificationMyselfClimbedProjectFinished {
  /** <b>You</b> climbed your project {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyselfClimbedMaxGrade {
  /** <b>You</b> climbed your first {grade} with {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly grade?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyselfClimbedNewLevel {
  /** <b>You</b> climbed {route} */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyselfClimbedLevelFlash {
  /** <b>You</b> flashed {route} */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyselfClimbedLevel {
  /** <b>You</b> climbed {route} */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyselfClimbedFirst {
  /** <b>You</b> climbed {route} first */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyselfPosted {
  /** <b>You</b> posted a beta for boulder {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyClimbedRoute {
  readonly betarequested: $defLang_NotificationMyClimbedRouteBetarequested;
}

export interface $defLang_NotificationMyClimbedRouteBetarequested {
  /** <b>{name}</b> made a beta request for your sent boulder {route}. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyClimbedRouteGraded {
  readonly upgraded: $defLang_NotificationMyClimbedRouteGradedUpgraded;
  readonly project: $defLang_NotificationMyClimbedRouteGradedProject;
  readonly newLevel: $defLang_NotificationMyClimbedRouteGradedNewLevel;
  readonly maxGrade: $defLang_NotificationMyClimbedRouteGradedMaxGrade;
  readonly downgraded: $defLang_NotificationMyClimbedRouteGradedDowngraded;
  readonly reachedLevel: $defLang_NotificationMyClimbedRouteGradedReachedLevel;
  readonly lostLevel: $defLang_NotificationMyClimbedRouteGradedLostLevel;
}

export interface $defLang_NotificationMyClimbedRouteGradedUpgraded {
  /** Your sent boulder <b>{route}</b> has been upgraded. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyClimbedRouteGradedProject {
  /** Your sent boulder <b>{route}</b> has been graded. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyClimbedRouteGradedNewLevel {
  /** Your sent boulder <b>{route}</b> has been upgraded. You've reached a new level!👊 */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyClimbedRouteGradedMaxGrade {
  /** Your sent boulder <b>{route}</b> has been upgraded. You've reached a new max grade!👊 */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyClimbedRouteGradedDowngraded {
  /** Your sent boulder <b>{route}</b> has been downgraded. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyClimbedRouteGradedReachedLevel {
  /** Your sent boulder <b>{route}</b> has been upgraded. You've reached a new level!👊 */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationMyClimbedRouteGradedLostLevel {
  /** Your sent boulder <b>{route}</b> has been downgraded.  */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly route?: string }) => string;
}

export interface $defLang_NotificationPostProgress {
  readonly source: $defLang_NotificationPostProgressSource;
  readonly transcoding: $defLang_NotificationPostProgressTranscoding;
  readonly output: $defLang_NotificationPostProgressOutput;
  readonly poster: $defLang_NotificationPostProgressPoster;
  readonly finished: $defLang_NotificationPostProgressFinished;
  readonly error: $defLang_NotificationPostProgressError;
}

export interface $defLang_NotificationPostProgressSource {
  readonly uploading: $defLang_NotificationPostProgressSourceUploading;
  readonly downloading: $defLang_NotificationPostProgressSourceDownloading;
  readonly downloaded: $defLang_NotificationPostProgressSourceDownloaded;
}

export interface $defLang_NotificationPostProgressSourceUploading {
  /** Uploading source file */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressSourceDownloading {
  /** Initialising process */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressSourceDownloaded {
  /** Initialisation finished */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressTranscoding {
  /** Video processing */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressOutput {
  readonly uploading: $defLang_NotificationPostProgressOutputUploading;
  readonly uploaded: $defLang_NotificationPostProgressOutputUploaded;
}

export interface $defLang_NotificationPostProgressOutputUploading {
  /** Video post processing */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressOutputUploaded {
  /** Video post processing */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressPoster {
  readonly sources: $defLang_NotificationPostProgressPosterSources;
  readonly generated: $defLang_NotificationPostProgressPosterGenerated;
}

export interface $defLang_NotificationPostProgressPosterSources {
  readonly downloading: $defLang_NotificationPostProgressPosterSourcesDownloading;
  readonly downloaded: $defLang_NotificationPostProgressPosterSourcesDownloaded;
}

export interface $defLang_NotificationPostProgressPosterSourcesDownloading {
  /** Video post processing */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressPosterSourcesDownloaded {
  /** Video post processing */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressPosterGenerated {
  /** Video post process  finished */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressFinished {
  /** Your post is published now!👊 */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressError {
  readonly general: $defLang_NotificationPostProgressErrorGeneral;
  readonly transcoding: $defLang_NotificationPostProgressErrorTranscoding;
  readonly duration: $defLang_NotificationPostProgressErrorDuration;
  readonly quality: $defLang_NotificationPostProgressErrorQuality;
}

export interface $defLang_NotificationPostProgressErrorGeneral {
  /** Ups, an error occurred */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressErrorTranscoding {
  /** Video file processing error */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressErrorDuration {
  /** Error: video is too long */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationPostProgressErrorQuality {
  /** Error: video quality too high */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_NotificationCompetition {
  readonly participation: $defLang_NotificationCompetitionParticipation;
  readonly participate: $defLang_NotificationCompetitionParticipate;
}

export interface $defLang_NotificationCompetitionParticipation {
  readonly invited: $defLang_NotificationCompetitionParticipationInvited;
  readonly approved: $defLang_NotificationCompetitionParticipationApproved;
  readonly confirm: $defLang_NotificationCompetitionParticipationConfirm;
}

export interface $defLang_NotificationCompetitionParticipationInvited {
  /** <b>{name}</b> has you invited to compete at <b>{competition}</b>. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly competition?: string }) => string;
}

export interface $defLang_NotificationCompetitionParticipationApproved {
  /** Your participation at <b>{competition}</b> is confirmed. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly competition?: string }) => string;
}

export interface $defLang_NotificationCompetitionParticipationConfirm {
  /** „Don't forget to pay your registration fee for <b>{competition}</b> - the number of competitors is limited.“ */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly competition?: string }) => string;
}

export interface $defLang_NotificationCompetitionParticipate {
  readonly first: $defLang_NotificationCompetitionParticipateFirst;
  readonly also: $defLang_NotificationCompetitionParticipateAlso;
}

export interface $defLang_NotificationCompetitionParticipateFirst {
  /** <b>{name}</b> starts at <b>{competition}</b>. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly competition?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationCompetitionParticipateAlso {
  /** <b>{name}</b> also starts at <b>{competition}</b>. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly competition?: string; readonly others?: string }) => string;
}

export interface $defLang_NotificationLocation {
  readonly checkins: $defLang_NotificationLocationCheckins;
  readonly routesetting: $defLang_NotificationLocationRoutesetting;
  readonly order: $defLang_NotificationLocationOrder;
}

export interface $defLang_NotificationLocationCheckins {
  readonly belowThreshold: $defLang_NotificationLocationCheckinsBelowThreshold;
}

export interface $defLang_NotificationLocationCheckinsBelowThreshold {
  /** The used capacity <b>@{location}</b> is now below {percent}%. {available} places are now available. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly available?: string; readonly location?: string; readonly percent?: string }) => string;
}

export interface $defLang_NotificationLocationRoutesetting {
  readonly general: $defLang_NotificationLocationRoutesettingGeneral;
  readonly sector: $defLang_NotificationLocationRoutesettingSector;
  readonly upcoming: $defLang_NotificationLocationRoutesettingUpcoming;
}

export interface $defLang_NotificationLocationRoutesettingGeneral {
  /** New {route} boulder @<b>{location}</b> */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly location?: string; readonly others?: string; readonly route?: string }) => string;
}

export interface $defLang_NotificationLocationRoutesettingSector {
  /** New  boulder @<b>{location}</b> in sector {info} */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly info?: string; readonly location?: string }) => string;
}

export interface $defLang_NotificationLocationRoutesettingUpcoming {
  /** Upcoming reset of sector {info} @<b>{location}</b> in <b>one day</b> */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly info?: string; readonly location?: string }) => string;
}

export interface $defLang_NotificationLocationOrder {
  readonly completed: $defLang_NotificationLocationOrderCompleted;
  readonly paid: $defLang_NotificationLocationOrderPaid;
}

export interface $defLang_NotificationLocationOrderCompleted {
  /** Order of <b>{item}</b> <b>@{location}</b> received. Waiting for payment and confirmation💸... */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly item?: string; readonly location?: string }) => string;
}

export interface $defLang_NotificationLocationOrderPaid {
  /** Your order of <b>{item}</b> <b>@{location}</b> is paid now and added to your wallet. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly item?: string; readonly location?: string }) => string;
}

export interface $defLang_NotificationOrder {
  readonly completed: $defLang_NotificationOrderCompleted;
  readonly paid: $defLang_NotificationOrderPaid;
}

export interface $defLang_NotificationOrderCompleted {
  /** Order of <b>{item}</b> received. Waiting for payment and confirmation💸... */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly item?: string }) => string;
}

export interface $defLang_NotificationOrderPaid {
  /** Your order of <b>{item}</b> is paid now and added to your wallet. */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly item?: string }) => string;
}

export interface $defLang_Story {
  /** Climb stories */
  readonly label: string;
  readonly climb: $defLang_StoryClimb;
}

export interface $defLang_StoryClimb {
  readonly projectFinished: $defLang_StoryClimbProjectFinished;
  readonly maxGrade: $defLang_StoryClimbMaxGrade;
  readonly newLevel: $defLang_StoryClimbNewLevel;
  readonly levelFlash: $defLang_StoryClimbLevelFlash;
  readonly level: $defLang_StoryClimbLevel;
  readonly commented: $defLang_StoryClimbCommented;
}

export interface $defLang_StoryClimbProjectFinished {
  /** finished a project ({grade}) */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly grade?: string }) => string;
}

export interface $defLang_StoryClimbMaxGrade {
  /** climbed a {grade} first time */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly grade?: string }) => string;
}

export interface $defLang_StoryClimbNewLevel {
  /** climbed a {grade} */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly grade?: string }) => string;
}

export interface $defLang_StoryClimbLevelFlash {
  /** flashed a {grade} */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly grade?: string }) => string;
}

export interface $defLang_StoryClimbLevel {
  /** climbed a {grade} */
  readonly message: (options?: { readonly context?: string; readonly count?: number; readonly grade?: string }) => string;
}

export interface $defLang_StoryClimbCommented {
  /** commented and climbed a boulder */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_Common {
  /** or */
  readonly or: string;
  readonly snackbar: $defLang_CommonSnackbar;
  readonly dialog: $defLang_CommonDialog;
  readonly duration: $defLang_CommonDuration;
}

export interface $defLang_CommonSnackbar {
  /** Copy failed */
  readonly copyFailed: string;
  /** Well, everything is fine. */
  readonly success: string;
  /** Oops, an error occurred. {message} */
  readonly error: (options?: { readonly context?: string; readonly message?: string }) => string;
  /** Applied. Don't forget to save! */
  readonly applied: string;
  /** Link successfully copied */
  readonly linkCopied: string;
  /** Copied to clipboard */
  readonly copied: string;
}

export interface $defLang_CommonDialog {
  readonly discard: $defLang_CommonDialogDiscard;
}

export interface $defLang_CommonDialogDiscard {
  /** Discard input */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_CommonDuration {
  /** Count */
  readonly count: string;
  /** Unit */
  readonly unit: string;
}

export interface $defLang_Role {
  readonly owner: $defLang_RoleOwner;
  readonly routesetter_grant: $defLang_RoleRoutesetter_grant;
  readonly routesetter: $defLang_RoleRoutesetter;
  readonly competition_manager: $defLang_RoleCompetition_manager;
  readonly competitors_manager: $defLang_RoleCompetitors_manager;
}

export interface $defLang_RoleOwner {
  /** owner */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_RoleRoutesetter_grant {
  /** head setter */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_RoleRoutesetter {
  /** routesetter */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_RoleCompetition_manager {
  /** competition manager */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_RoleCompetitors_manager {
  /** competitors manager */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_Login {
  /** warming up…  */
  readonly warmingUp: string;
  readonly providers: $defLang_LoginProviders;
}

export interface $defLang_LoginProviders {
  readonly facebook: $defLang_LoginProvidersFacebook;
  readonly google: $defLang_LoginProvidersGoogle;
  readonly apple: $defLang_LoginProvidersApple;
  readonly emailPassword: $defLang_LoginProvidersEmailPassword;
  /** This sign-in method is not offered here: sign in with your e-mail and password. */
  readonly unavailable: string;
}

export interface $defLang_LoginProvidersFacebook {
  /** Continue with Facebook */
  readonly label: string;
}

export interface $defLang_LoginProvidersGoogle {
  /** Sign in with Google */
  readonly label: string;
}

export interface $defLang_LoginProvidersApple {}

export interface $defLang_LoginProvidersEmailPassword {
  /** Login with email/password */
  readonly login: string;
  /** Sign up with email/password */
  readonly signUp: string;
  readonly email: $defLang_LoginProvidersEmailPasswordEmail;
  readonly sWitch: $defLang_LoginProvidersEmailPasswordSWitch;
  readonly password: $defLang_LoginProvidersEmailPasswordPassword;
}

export interface $defLang_LoginProvidersEmailPasswordEmail {
  /** Email */
  readonly label: string;
  /** Email not in use. Sign in with favourite provider above or with email/password. */
  readonly notInUse: string;
  readonly verify: $defLang_LoginProvidersEmailPasswordEmailVerify;
  readonly errors: $defLang_LoginProvidersEmailPasswordEmailErrors;
}

export interface $defLang_LoginProvidersEmailPasswordEmailVerify {
  /** verified */
  readonly verified: string;
  /** verify */
  readonly verify: string;
  /** Verification mail sent. Please check your inbox📧 */
  readonly sent: string;
  /** Please verify your email first */
  readonly pleaseVerify: string;
  /** Send verification link */
  readonly send: string;
  /** Changes to your email become directly active after requesting the verification and also effect your login, if email/password is used!🔒 */
  readonly note: (options?: { readonly context?: string }) => string;
}

export interface $defLang_LoginProvidersEmailPasswordEmailErrors {
  /** E-mail used for another provider above */
  readonly otherProvider: string;
  /** Please enter a valid email address */
  readonly invalid: string;
}

export interface $defLang_LoginProvidersEmailPasswordSWitch {
  /** Switch to email/password login? */
  readonly question: string;
  /** Send me an email to set password */
  readonly action: string;
}

export interface $defLang_LoginProvidersEmailPasswordPassword {
  /** Password */
  readonly label: string;
  /** Send me an email to reset password  */
  readonly sendResetMail: string;
  /** Forgot password? */
  readonly forgot: string;
  readonly errors: $defLang_LoginProvidersEmailPasswordPasswordErrors;
  readonly reset: $defLang_LoginProvidersEmailPasswordPasswordReset;
  /** Show password */
  readonly show: string;
}

export interface $defLang_LoginProvidersEmailPasswordPasswordErrors {
  /** Password too short */
  readonly tooShort: string;
  /** Invalid password */
  readonly invalid: string;
  /** Password required */
  readonly required: string;
}

export interface $defLang_LoginProvidersEmailPasswordPasswordReset {
  /** Reset password */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Reset mail sent. Please check your inbox📧 */
  readonly sent: string;
}

export interface $defLang_Controls {
  readonly views: $defLang_ControlsViews;
  readonly common: $defLang_ControlsCommon;
  readonly formFields: $defLang_ControlsFormFields;
  readonly signature: $defLang_ControlsSignature;
  readonly search: $defLang_ControlsSearch;
  readonly date: $defLang_ControlsDate;
  readonly ipAddress: $defLang_ControlsIpAddress;
  readonly devicePort: $defLang_ControlsDevicePort;
  readonly file: $defLang_ControlsFile;
  readonly image: $defLang_ControlsImage;
  readonly video: $defLang_ControlsVideo;
  readonly userName: $defLang_ControlsUserName;
  readonly locationName: $defLang_ControlsLocationName;
  readonly climber: $defLang_ControlsClimber;
  readonly user: $defLang_ControlsUser;
  readonly routesetter: $defLang_ControlsRoutesetter;
  readonly role: $defLang_ControlsRole;
  readonly displayName: $defLang_ControlsDisplayName;
  readonly aboutLocation: $defLang_ControlsAboutLocation;
  readonly website: $defLang_ControlsWebsite;
  readonly aboutYou: $defLang_ControlsAboutYou;
  readonly homeLocation: $defLang_ControlsHomeLocation;
  readonly gender: $defLang_ControlsGender;
  readonly height: $defLang_ControlsHeight;
  readonly apeIndex: $defLang_ControlsApeIndex;
  readonly level: $defLang_ControlsLevel;
  readonly pushNotifications: $defLang_ControlsPushNotifications;
  readonly review: $defLang_ControlsReview;
  readonly homescreen: $defLang_ControlsHomescreen;
  readonly routeName: $defLang_ControlsRouteName;
  readonly parcours: $defLang_ControlsParcours;
  readonly holdColor: $defLang_ControlsHoldColor;
  readonly holdType: $defLang_ControlsHoldType;
  readonly routeStyle: $defLang_ControlsRouteStyle;
  readonly addSend: $defLang_ControlsAddSend;
  readonly hideSuggestion: $defLang_ControlsHideSuggestion;
  readonly grade: $defLang_ControlsGrade;
  readonly routeType: $defLang_ControlsRouteType;
  readonly toprope: $defLang_ControlsToprope;
  readonly autobelay: $defLang_ControlsAutobelay;
  readonly autograding: $defLang_ControlsAutograding;
  readonly gymGrade: $defLang_ControlsGymGrade;
  readonly additionalLocationInformation: $defLang_ControlsAdditionalLocationInformation;
  readonly bookingTime: $defLang_ControlsBookingTime;
  readonly dataField: $defLang_ControlsDataField;
  readonly location: $defLang_ControlsLocation;
  readonly routesetting: $defLang_ControlsRoutesetting;
  readonly competition: $defLang_ControlsCompetition;
}

export interface $defLang_ControlsViews {
  /** slide */
  readonly slide: string;
  /** carousel */
  readonly carousel: string;
  /** Linear progress indicator */
  readonly progress: string;
  /** Edit */
  readonly edit: string;
  /** Like */
  readonly like: string;
  /** Actions */
  readonly actions: string;
  /** Start action */
  readonly startAction: string;
  /** End action */
  readonly endAction: string;
  /** Loading */
  readonly loading: string;
}

export interface $defLang_ControlsCommon {
  /** Change */
  readonly change: string;
  /** Description */
  readonly description: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Edit profile */
  readonly editProfile: string;
  /** Pay {amount} */
  readonly payAmount: (amount: string) => string;
  /** Cancel */
  readonly cancel: string;
  /** Ok */
  readonly ok: string;
  /** Discard */
  readonly discard: string;
  /** Unfollow */
  readonly unfollow: string;
  /** Follow */
  readonly follow: string;
  /** Select */
  readonly select: string;
  /** Amount */
  readonly amount: string;
  /** Use */
  readonly use: string;
  /** Save */
  readonly save: string;
  /** Next */
  readonly next: string;
  /** Previous */
  readonly previous: string;
  /** Finish */
  readonly finish: string;
  /** Continue */
  readonly continue: string;
  /** Delete account */
  readonly deleteAccount: string;
  /** Stop deleting process */
  readonly stopDeleting: string;
  /** Add */
  readonly add: string;
  /** Remove */
  readonly remove: string;
  /** Time of day */
  readonly timeOfDay: string;
  /** more */
  readonly more: string;
  /** Apply */
  readonly apply: string;
  /** Pay */
  readonly pay: string;
  /** No */
  readonly no: string;
  /** Yes */
  readonly yes: string;
  /** Confirm */
  readonly confirm: string;
  /** Send */
  readonly send: string;
  /** Add to cart */
  readonly addToCart: string;
  /** Select all */
  readonly selectAll: string;
  /** Refund */
  readonly refund: string;
  /** Refund to customer balance */
  readonly refundToBalance: string;
  /** Copy to clipboard */
  readonly copyToClipboard: string;
  /** Buy */
  readonly buy: string;
  /** Book */
  readonly book: string;
  /** Post */
  readonly post: string;
  /** Don't show again */
  readonly dontShowAgain: string;
  /** Add beta request */
  readonly addBetaRequest: string;
  /** Remove last item? */
  readonly removeLastItem: string;
  readonly errors: $defLang_ControlsCommonErrors;
}

export interface $defLang_ControlsCommonErrors {
  /** Required */
  readonly required: string;
  /** Too high */
  readonly tooHigh: string;
  /** Too low */
  readonly tooLow: string;
  /** Too long */
  readonly tooLong: string;
  /** Too short */
  readonly tooShort: string;
  /** Invalid input */
  readonly invalid: string;
  /** Ups, an ERROR occurred */
  readonly failed: string;
  /** Permissions denied */
  readonly permissionDenied: string;
  /** Permission denied forever, please change your settings */
  readonly permissionDeniedForever: string;
}

export interface $defLang_ControlsFormFields {
  /** Select Country */
  readonly selectCountry: string;
  /** No country found */
  readonly noCountryFound: string;
  /** Clear */
  readonly clear: string;
  /** Close */
  readonly close: string;
  /** More languages */
  readonly moreLanguages: string;
  /** Choose a time */
  readonly chooseTime: string;
  /** No times on this day */
  readonly noTimes: string;
  /** Resolution */
  readonly resolution: string;
  /** Type the date */
  readonly typeDate: string;
  /** Day */
  readonly day: string;
  /** Month */
  readonly month: string;
  /** Year */
  readonly year: string;
  /** Movable item: Alt and arrow keys move it */
  readonly reorder: string;
  /** Position in the video */
  readonly position: string;
  /** Play */
  readonly play: string;
  /** Pause */
  readonly pause: string;
}

export interface $defLang_ControlsSignature {
  /** Signature */
  readonly title: string;
  /** Please sign with your finger and confirm */
  readonly instruction: string;
  /** Clear */
  readonly clear: string;
  /** Confirm */
  readonly confirm: string;
}

export interface $defLang_ControlsSearch {
  /** Start searching 🔍 */
  readonly start: string;
  /** No results yet! ⏳ */
  readonly empty: string;
  /** To many results...! 📛 */
  readonly tooMany: string;
  /** No more results...! 📛 */
  readonly end: string;
}

export interface $defLang_ControlsDate {
  /** Choose a date */
  readonly hint: string;
  /** Date */
  readonly label: string;
}

export interface $defLang_ControlsIpAddress {
  /** IP address */
  readonly label: string;
  /** ip address and optional port (xxx.xxx.xxx.xxx:ppp) */
  readonly hint: string;
  /** Enter an IPv4 or IPv6 address */
  readonly invalid: string;
}

export interface $defLang_ControlsDevicePort {
  /** Device port */
  readonly label: string;
}

export interface $defLang_ControlsFile {
  readonly errors: $defLang_ControlsFileErrors;
}

export interface $defLang_ControlsFileErrors {
  /** File upload error */
  readonly upload: string;
  /** File processing error */
  readonly processing: string;
  /** Wrong file type */
  readonly type: string;
}

export interface $defLang_ControlsImage {
  readonly profile: $defLang_ControlsImageProfile;
  readonly source: $defLang_ControlsImageSource;
}

export interface $defLang_ControlsImageProfile {
  /** Profile picture */
  readonly label: string;
}

export interface $defLang_ControlsImageSource {
  readonly random: $defLang_ControlsImageSourceRandom;
  readonly camera: $defLang_ControlsImageSourceCamera;
  readonly gallery: $defLang_ControlsImageSourceGallery;
  readonly sector: $defLang_ControlsImageSourceSector;
}

export interface $defLang_ControlsImageSourceRandom {
  /** Random Image */
  readonly label: string;
}

export interface $defLang_ControlsImageSourceCamera {
  /** Camera */
  readonly label: string;
}

export interface $defLang_ControlsImageSourceGallery {
  /** Gallery */
  readonly label: string;
}

export interface $defLang_ControlsImageSourceSector {
  /** Sector Image */
  readonly label: string;
}

export interface $defLang_ControlsVideo {
  /** VIDEO */
  readonly label: string;
  readonly errors: $defLang_ControlsVideoErrors;
}

export interface $defLang_ControlsVideoErrors {
  /** Video too large */
  readonly tooLarge: string;
  /** Video quality too high. Maximal size: HD */
  readonly quality: string;
  /** Video too long */
  readonly tooLong: string;
  /** Video required */
  readonly required: string;
}

export interface $defLang_ControlsUserName {
  /** Username */
  readonly label: string;
  /** Your unique username */
  readonly hint: string;
  readonly errors: $defLang_ControlsUserNameErrors;
}

export interface $defLang_ControlsUserNameErrors {
  /** Username is already in use */
  readonly taken: string;
  /** Only 0-9 a-Z  _ and . in the most patterns are permitted */
  readonly pattern: string;
  /** Username is too long */
  readonly tooLong: string;
  /** Username is too short */
  readonly tooShort: string;
  /** Username is required */
  readonly required: string;
}

export interface $defLang_ControlsLocationName {
  /** Location name */
  readonly label: string;
  /** Your unique name */
  readonly hint: string;
  readonly errors: $defLang_ControlsLocationNameErrors;
}

export interface $defLang_ControlsLocationNameErrors {
  /** Name is already in use */
  readonly taken: string;
  /** Only 0-9 a-Z  _ and . in the most patterns are permitted */
  readonly pattern: string;
  /** Location name is too long */
  readonly tooLong: string;
  /** Location name is too short */
  readonly tooShort: string;
  /** Location name is required */
  readonly required: string;
}

export interface $defLang_ControlsClimber {
  /** Climber */
  readonly label: string;
  /** Other climber than you. Search & select or type in the coming username */
  readonly hint: string;
}

export interface $defLang_ControlsUser {
  /** User */
  readonly label: string;
  /** Search and select */
  readonly hint: string;
  readonly errors: $defLang_ControlsUserErrors;
}

export interface $defLang_ControlsUserErrors {
  /** User not found */
  readonly notFound: string;
  /** Only 0-9 a-Z  _ and . in the most patterns are permitted */
  readonly pattern: string;
  /** Username is too long */
  readonly tooLong: string;
  /** Username is too short */
  readonly tooShort: string;
  /** User is required */
  readonly required: string;
}

export interface $defLang_ControlsRoutesetter {
  /** Routesetter */
  readonly label: string;
  /** Search or free text */
  readonly hint: string;
}

export interface $defLang_ControlsRole {
  /** Role */
  readonly label: string;
  /** Select a permission role */
  readonly hint: string;
}

export interface $defLang_ControlsDisplayName {
  /** Display name */
  readonly label: string;
  /** Your display name */
  readonly hint: string;
  readonly errors: $defLang_ControlsDisplayNameErrors;
}

export interface $defLang_ControlsDisplayNameErrors {
  /** Display name is too long */
  readonly tooLong: string;
  /** Display name is too short */
  readonly tooShort: string;
  /** Display name is required */
  readonly required: string;
}

export interface $defLang_ControlsAboutLocation {
  /** About */
  readonly label: string;
  /** Tell the community something about your location. */
  readonly hint: string;
}

export interface $defLang_ControlsWebsite {
  /** Website */
  readonly label: string;
  /** Full web address */
  readonly hint: string;
  readonly errors: $defLang_ControlsWebsiteErrors;
}

export interface $defLang_ControlsWebsiteErrors {
  /** Invalid input */
  readonly invalid: string;
}

export interface $defLang_ControlsAboutYou {
  /** About you */
  readonly label: string;
  /** Tell the community something about you. */
  readonly hint: string;
}

export interface $defLang_ControlsHomeLocation {
  /** Home location */
  readonly label: string;
  /** The gym or location name */
  readonly hint: string;
  /** No gym of this name: choose one from the list, or clear the field. */
  readonly unchosen: string;
}

export interface $defLang_ControlsGender {
  /** Gender */
  readonly label: string;
  readonly options: $defLang_ControlsGenderOptions;
}

export interface $defLang_ControlsGenderOptions {
  /** female */
  readonly female: string;
  /** male */
  readonly male: string;
  /** other */
  readonly other: string;
}

export interface $defLang_ControlsHeight {
  /** Your height (in cm) */
  readonly label: string;
  /** Your height helps other users to find betas that suit their own body dimensions. */
  readonly hint: string;
  readonly errors: $defLang_ControlsHeightErrors;
}

export interface $defLang_ControlsHeightErrors {
  /** Your height may range from 100 to 220 cm. */
  readonly range: string;
}

export interface $defLang_ControlsApeIndex {
  /** Ape index (in cm) */
  readonly label: string;
  /** Your ape index helps other users to find betas that suit their own body dimensions. */
  readonly hint: string;
  readonly errors: $defLang_ControlsApeIndexErrors;
}

export interface $defLang_ControlsApeIndexErrors {
  /** Your ape index may range from -20 to +20 cm. */
  readonly range: string;
}

export interface $defLang_ControlsLevel {
  /** Level */
  readonly label: string;
  /** Your climbing grade */
  readonly hint: string;
}

export interface $defLang_ControlsPushNotifications {
  /** Push notifications */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Push notifications for this device */
  readonly label: string;
  readonly hints: $defLang_ControlsPushNotificationsHints;
}

export interface $defLang_ControlsPushNotificationsHints {
  /** Receive push notifications about activities on your posts. <br> This requires your browser to ask you for push notification permission. */
  readonly permission: string;
  /** Receive push notifications about activities on your posts. */
  readonly inactive: string;
}

export interface $defLang_ControlsReview {
  /** Do you like QUORZ? ⭐⭐⭐ */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Give us some stars or a review on Google play 💙🙏 */
  readonly subtitle: string;
}

export interface $defLang_ControlsHomescreen {
  /** Add to Home Screen */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_ControlsRouteName {
  /** Boulder name */
  readonly label: string;
  /** Boulder names are optional */
  readonly hint: string;
  readonly errors: $defLang_ControlsRouteNameErrors;
}

export interface $defLang_ControlsRouteNameErrors {
  /** Boulder name is too long */
  readonly tooLong: string;
  /** Boulder name is too short */
  readonly tooShort: string;
}

export interface $defLang_ControlsParcours {
  /** Parcours */
  readonly heading: string;
  readonly feed: $defLang_ControlsParcoursFeed;
}

export interface $defLang_ControlsParcoursFeed {
  /** Inactive */
  readonly inactive: string;
  /** Parcours */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_ControlsHoldColor {
  /** Hold color */
  readonly label: string;
  /** Allows multiple selection */
  readonly hint: string;
  readonly errors: $defLang_ControlsHoldColorErrors;
}

export interface $defLang_ControlsHoldColorErrors {
  /** Select at least one color */
  readonly required: string;
}

export interface $defLang_ControlsHoldType {
  /** Hold type */
  readonly label: string;
  /** Select them or type in */
  readonly hint: string;
  readonly errors: $defLang_ControlsHoldTypeErrors;
}

export interface $defLang_ControlsHoldTypeErrors {
  /** Select at least one type */
  readonly required: string;
}

export interface $defLang_ControlsRouteStyle {
  /** Boulder style */
  readonly label: string;
  /** Allows multiple selection */
  readonly hint: string;
  readonly errors: $defLang_ControlsRouteStyleErrors;
}

export interface $defLang_ControlsRouteStyleErrors {
  /** Select at least one style */
  readonly required: string;
}

export interface $defLang_ControlsAddSend {
  /** Add send */
  readonly title: string;
  /** Add send with the given opinion, otherwise the grade will displayed as suggestion until the boulder is sent first time */
  readonly subtitle: string;
}

export interface $defLang_ControlsHideSuggestion {
  /** Hide opinion */
  readonly title: string;
  /** Opinion is used for internal analysis but hidden from the user */
  readonly subtitle: string;
}

export interface $defLang_ControlsGrade {
  /** Grade */
  readonly label: string;
}

export interface $defLang_ControlsRouteType {
  /** Type */
  readonly label: string;
  /** Boulder */
  readonly boulder: string;
  /** Sport */
  readonly sport: string;
}

export interface $defLang_ControlsToprope {
  /** Toprope */
  readonly title: string;
}

export interface $defLang_ControlsAutobelay {
  /** Autobelay */
  readonly title: string;
}

export interface $defLang_ControlsAutograding {
  /** Auto grading */
  readonly title: string;
  /** Enables community grading. Each send one vote */
  readonly subtitle: string;
}

export interface $defLang_ControlsGymGrade {
  /** Gym grade */
  readonly label: string;
  /** additional local grade, e.g. color scheme */
  readonly hint: string;
}

export interface $defLang_ControlsAdditionalLocationInformation {
  /** Sector / Floor / Building */
  readonly label: string;
  /** Additional boulder location information */
  readonly hint: string;
  readonly errors: $defLang_ControlsAdditionalLocationInformationErrors;
}

export interface $defLang_ControlsAdditionalLocationInformationErrors {
  /** Input is required */
  readonly required: string;
}

export interface $defLang_ControlsBookingTime {
  readonly reference: $defLang_ControlsBookingTimeReference;
}

export interface $defLang_ControlsBookingTimeReference {
  /** Reference */
  readonly label: string;
  /** {fallback} */
  readonly value: (context: string, fallback: string) => string;
}

export interface $defLang_ControlsDataField {
  readonly name: $defLang_ControlsDataFieldName;
  readonly fieldType: $defLang_ControlsDataFieldFieldType;
  readonly hint: $defLang_ControlsDataFieldHint;
  readonly value: $defLang_ControlsDataFieldValue;
  readonly dataType: $defLang_ControlsDataFieldDataType;
  readonly id: $defLang_ControlsDataFieldId;
  readonly input: $defLang_ControlsDataFieldInput;
  readonly format: $defLang_ControlsDataFieldFormat;
  readonly options: $defLang_ControlsDataFieldOptions;
  readonly public: $defLang_ControlsDataFieldPublic;
  readonly conditions: $defLang_ControlsDataFieldConditions;
  readonly validators: $defLang_ControlsDataFieldValidators;
}

export interface $defLang_ControlsDataFieldName {
  /** Name */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldFieldType {
  /** Field type */
  readonly label: string;
  /** {fallback} */
  readonly value: (context: string, fallback: string) => string;
}

export interface $defLang_ControlsDataFieldHint {
  /** Helper text */
  readonly label: string;
  /** HTML with external links possible */
  readonly hint: string;
}

export interface $defLang_ControlsDataFieldValue {
  /** Value */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldDataType {
  /** Date type */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldId {
  /** ID */
  readonly label: string;
  /** only lower case character and underscores */
  readonly hint: string;
}

export interface $defLang_ControlsDataFieldInput {
  /** Input control */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldFormat {
  /** Data format */
  readonly label: string;
  /** {@dataFieldFormatHelp} */
  readonly hint: string;
}

export interface $defLang_ControlsDataFieldOptions {
  /** Value options */
  readonly heading: string;
}

export interface $defLang_ControlsDataFieldPublic {
  /** Public */
  readonly title: string;
  /** Data is publicly available */
  readonly subtitle: string;
}

export interface $defLang_ControlsDataFieldConditions {
  /** Condition */
  readonly heading: string;
  /** Configure when field is used or shown */
  readonly hint: string;
  readonly type: $defLang_ControlsDataFieldConditionsType;
  readonly price: $defLang_ControlsDataFieldConditionsPrice;
  readonly participantsCount: $defLang_ControlsDataFieldConditionsParticipantsCount;
  readonly actions: $defLang_ControlsDataFieldConditionsActions;
}

export interface $defLang_ControlsDataFieldConditionsType {
  /** Type */
  readonly label: string;
  /** {fallback} */
  readonly value: (context: string, fallback: string) => string;
}

export interface $defLang_ControlsDataFieldConditionsPrice {
  /** Price */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldConditionsParticipantsCount {
  /** Participants count */
  readonly label: string;
  /** {count} participants */
  readonly value: (count: number) => string;
}

export interface $defLang_ControlsDataFieldConditionsActions {
  /** Edit */
  readonly edit: string;
  readonly wrapAnd: $defLang_ControlsDataFieldConditionsActionsWrapAnd;
  readonly wrapOr: $defLang_ControlsDataFieldConditionsActionsWrapOr;
  readonly wrapNot: $defLang_ControlsDataFieldConditionsActionsWrapNot;
}

export interface $defLang_ControlsDataFieldConditionsActionsWrapAnd {
  /** Wrap with and */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldConditionsActionsWrapOr {
  /** Wrap with or */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldConditionsActionsWrapNot {
  /** Wrap with not */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldValidators {
  /** Validators */
  readonly heading: string;
  readonly type: $defLang_ControlsDataFieldValidatorsType;
  readonly message: $defLang_ControlsDataFieldValidatorsMessage;
  readonly age: $defLang_ControlsDataFieldValidatorsAge;
  readonly min: $defLang_ControlsDataFieldValidatorsMin;
  readonly max: $defLang_ControlsDataFieldValidatorsMax;
  readonly regex: $defLang_ControlsDataFieldValidatorsRegex;
}

export interface $defLang_ControlsDataFieldValidatorsType {
  /** Type */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldValidatorsMessage {
  /** Error message */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldValidatorsAge {
  /** Age */
  readonly label: string;
  /** Wrong age */
  readonly invalid: string;
}

export interface $defLang_ControlsDataFieldValidatorsMin {
  /** Min */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldValidatorsMax {
  /** Max */
  readonly label: string;
}

export interface $defLang_ControlsDataFieldValidatorsRegex {
  /** Reg Ex */
  readonly label: string;
  /** wrong pattern */
  readonly invalid: string;
}

export interface $defLang_ControlsLocation {
  readonly pass: $defLang_ControlsLocationPass;
  readonly customer: $defLang_ControlsLocationCustomer;
  readonly settings: $defLang_ControlsLocationSettings;
}

export interface $defLang_ControlsLocationPass {
  readonly expired: $defLang_ControlsLocationPassExpired;
  readonly activated: $defLang_ControlsLocationPassActivated;
  readonly amount: $defLang_ControlsLocationPassAmount;
}

export interface $defLang_ControlsLocationPassExpired {
  /** Expired */
  readonly label: string;
  /** Modified expire date by {count} days */
  readonly modified: (count: number) => string;
}

export interface $defLang_ControlsLocationPassActivated {
  /** Activated */
  readonly label: string;
}

export interface $defLang_ControlsLocationPassAmount {
  /** Amount */
  readonly label: string;
}

export interface $defLang_ControlsLocationCustomer {
  /** By saving, all data is verified. Please make sure that everything is correct. */
  readonly verifyNotice: string;
  /** Receipt */
  readonly receipt: string;
  /** ticket */
  readonly ticket: string;
  readonly name: $defLang_ControlsLocationCustomerName;
  readonly comment: $defLang_ControlsLocationCustomerComment;
  readonly ids: $defLang_ControlsLocationCustomerIds;
  readonly groups: $defLang_ControlsLocationCustomerGroups;
  readonly group: $defLang_ControlsLocationCustomerGroup;
  readonly relationships: $defLang_ControlsLocationCustomerRelationships;
  readonly shop: $defLang_ControlsLocationCustomerShop;
  readonly relationship: $defLang_ControlsLocationCustomerRelationship;
  readonly risk: $defLang_ControlsLocationCustomerRisk;
  readonly consentform: $defLang_ControlsLocationCustomerConsentform;
  readonly biometricsSignature: $defLang_ControlsLocationCustomerBiometricsSignature;
  readonly email: $defLang_ControlsLocationCustomerEmail;
  readonly promotionCode: $defLang_ControlsLocationCustomerPromotionCode;
  readonly birthday: $defLang_ControlsLocationCustomerBirthday;
  readonly phone: $defLang_ControlsLocationCustomerPhone;
  readonly picture: $defLang_ControlsLocationCustomerPicture;
  readonly address: $defLang_ControlsLocationCustomerAddress;
}

export interface $defLang_ControlsLocationCustomerName {
  readonly fullname: $defLang_ControlsLocationCustomerNameFullname;
}

export interface $defLang_ControlsLocationCustomerNameFullname {
  /** Full name */
  readonly label: string;
  /** Full name with first and last name */
  readonly hint: (options?: { readonly context?: string }) => string;
  readonly errors: $defLang_ControlsLocationCustomerNameFullnameErrors;
}

export interface $defLang_ControlsLocationCustomerNameFullnameErrors {
  /** Full name with first and last name */
  readonly incomplete: string;
}

export interface $defLang_ControlsLocationCustomerComment {
  /** Comment */
  readonly placeholder: string;
  /** Some internal notes */
  readonly hint: string;
}

export interface $defLang_ControlsLocationCustomerIds {
  /** ID-Tags */
  readonly placeholder: string;
}

export interface $defLang_ControlsLocationCustomerGroups {
  /** Customer groups */
  readonly placeholder: (options?: { readonly context?: string }) => string;
}

export interface $defLang_ControlsLocationCustomerGroup {
  readonly group: $defLang_ControlsLocationCustomerGroupGroup;
  readonly expiresAt: $defLang_ControlsLocationCustomerGroupExpiresAt;
}

export interface $defLang_ControlsLocationCustomerGroupGroup {
  /** Customer group */
  readonly label: string;
}

export interface $defLang_ControlsLocationCustomerGroupExpiresAt {
  /** Valid until */
  readonly label: string;
  /** Reset to the proposal */
  readonly reset: string;
  /** Choose the date */
  readonly pick: string;
  /** Extend */
  readonly extend: string;
}

export interface $defLang_ControlsLocationCustomerRelationships {
  /** Family */
  readonly placeholder: (options?: { readonly context?: string }) => string;
  readonly edit: $defLang_ControlsLocationCustomerRelationshipsEdit;
}

export interface $defLang_ControlsLocationCustomerRelationshipsEdit {
  /** Edit child data */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_ControlsLocationCustomerShop {
  /** Shop */
  readonly label: string;
}

export interface $defLang_ControlsLocationCustomerRelationship {
  readonly relationship: $defLang_ControlsLocationCustomerRelationshipRelationship;
  readonly type: $defLang_ControlsLocationCustomerRelationshipType;
}

export interface $defLang_ControlsLocationCustomerRelationshipRelationship {
  /** Family */
  readonly title: string;
}

export interface $defLang_ControlsLocationCustomerRelationshipType {
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly description: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_ControlsLocationCustomerRisk {
  /** Risk score */
  readonly placeholder: string;
  /** from min to max */
  readonly hint: string;
}

export interface $defLang_ControlsLocationCustomerConsentform {
  /** I have read the <a>declaration of consent</a> and I agree. */
  readonly hint: string;
}

export interface $defLang_ControlsLocationCustomerBiometricsSignature {
  /** Biometric signature */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Please sign your key with your biometrics */
  readonly subtitle: string;
  /** Biometric signature key */
  readonly label: string;
  /** Cryptographic key signed with your biometric to verify your identity */
  readonly hint: (options?: { readonly context?: string }) => string;
  /** Press to generate biometric signature */
  readonly generate: string;
  /** Key invalid, please renew */
  readonly invalid: string;
  /** Wrong device */
  readonly wrongDevice: string;
  /** Have you checked all of the customer's <b>biometrics</b> and verified the <b>identity</b>?<br><br> This includes each individual finger, if multiple fingers are used. */
  readonly verifyConfirmation: string;
  /** Please have your biometric features confirmed at the counter🔏 */
  readonly pendingVerification: string;
  /** Thank you, now please save and have your biometric features confirmed at the counter🔏 */
  readonly signed: string;
  /** Remove the key */
  readonly clear: string;
  /** Confirm the biometric signature */
  readonly confirm: string;
  readonly errors: $defLang_ControlsLocationCustomerBiometricsSignatureErrors;
}

export interface $defLang_ControlsLocationCustomerBiometricsSignatureErrors {}

export interface $defLang_ControlsLocationCustomerEmail {
  /** Email */
  readonly placeholder: string;
  /** Your account email */
  readonly hint: string;
  readonly errors: $defLang_ControlsLocationCustomerEmailErrors;
}

export interface $defLang_ControlsLocationCustomerEmailErrors {
  /** Email already in use, please log in. */
  readonly taken: string;
}

export interface $defLang_ControlsLocationCustomerPromotionCode {
  /** Promotion code */
  readonly placeholder: string;
}

export interface $defLang_ControlsLocationCustomerBirthday {
  /** Birthday */
  readonly placeholder: string;
}

export interface $defLang_ControlsLocationCustomerPhone {
  /** Phone */
  readonly placeholder: string;
}

export interface $defLang_ControlsLocationCustomerPicture {
  /** Picture */
  readonly label: string;
  /** Simplify random identity checks and add a photo of yourself */
  readonly hint: (options?: { readonly context?: string }) => string;
  /** Changed pictures have to be reverified next time at the counter */
  readonly reverify: string;
  /** Unlock the picture */
  readonly unlock: string;
}

export interface $defLang_ControlsLocationCustomerAddress {
  readonly addressLine1: $defLang_ControlsLocationCustomerAddressAddressLine1;
  readonly addressLine2: $defLang_ControlsLocationCustomerAddressAddressLine2;
  readonly postalCode: $defLang_ControlsLocationCustomerAddressPostalCode;
  readonly city: $defLang_ControlsLocationCustomerAddressCity;
  readonly country: $defLang_ControlsLocationCustomerAddressCountry;
}

export interface $defLang_ControlsLocationCustomerAddressAddressLine1 {
  /** Address supplement */
  readonly label: string;
  readonly errors: $defLang_ControlsLocationCustomerAddressAddressLine1Errors;
}

export interface $defLang_ControlsLocationCustomerAddressAddressLine1Errors {
  /** Please enter a valid address line */
  readonly invalid: string;
}

export interface $defLang_ControlsLocationCustomerAddressAddressLine2 {
  /** Full street address */
  readonly label: string;
  /** Street name and house number */
  readonly hint: string;
  readonly errors: $defLang_ControlsLocationCustomerAddressAddressLine2Errors;
}

export interface $defLang_ControlsLocationCustomerAddressAddressLine2Errors {
  /** Please enter a valid address line */
  readonly invalid: string;
}

export interface $defLang_ControlsLocationCustomerAddressPostalCode {
  /** Postal code */
  readonly label: string;
  readonly errors: $defLang_ControlsLocationCustomerAddressPostalCodeErrors;
}

export interface $defLang_ControlsLocationCustomerAddressPostalCodeErrors {
  /** Not valid */
  readonly invalid: string;
}

export interface $defLang_ControlsLocationCustomerAddressCity {
  /** City */
  readonly label: string;
  readonly errors: $defLang_ControlsLocationCustomerAddressCityErrors;
}

export interface $defLang_ControlsLocationCustomerAddressCityErrors {
  /** Not valid */
  readonly invalid: string;
}

export interface $defLang_ControlsLocationCustomerAddressCountry {
  /** Country */
  readonly label: string;
  /** Country name or code (AF, ZW, ...) */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettings {
  /** Reorder by long press & drag, delete by swipe left and edit by tap */
  readonly hint: string;
  readonly checkinLimit: $defLang_ControlsLocationSettingsCheckinLimit;
  readonly grades: $defLang_ControlsLocationSettingsGrades;
  readonly additionalLocationInformation: $defLang_ControlsLocationSettingsAdditionalLocationInformation;
  readonly staff: $defLang_ControlsLocationSettingsStaff;
  readonly checkout: $defLang_ControlsLocationSettingsCheckout;
  readonly checkin: $defLang_ControlsLocationSettingsCheckin;
  readonly pos: $defLang_ControlsLocationSettingsPos;
  readonly cfd: $defLang_ControlsLocationSettingsCfd;
  readonly tile: $defLang_ControlsLocationSettingsTile;
  readonly tileSet: $defLang_ControlsLocationSettingsTileSet;
  readonly productGroup: $defLang_ControlsLocationSettingsProductGroup;
  readonly tax: $defLang_ControlsLocationSettingsTax;
  readonly sumupReader: $defLang_ControlsLocationSettingsSumupReader;
  readonly customerGroup: $defLang_ControlsLocationSettingsCustomerGroup;
  readonly expiration: $defLang_ControlsLocationSettingsExpiration;
  readonly discount: $defLang_ControlsLocationSettingsDiscount;
  readonly medium: $defLang_ControlsLocationSettingsMedium;
}

export interface $defLang_ControlsLocationSettingsCheckinLimit {
  /** Checkins Limit */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsGrades {
  /** Customize your used grade */
  readonly title: string;
  readonly gymGrades: $defLang_ControlsLocationSettingsGradesGymGrades;
  readonly useSportRoutes: $defLang_ControlsLocationSettingsGradesUseSportRoutes;
  readonly gymGradeRequired: $defLang_ControlsLocationSettingsGradesGymGradeRequired;
  readonly gradeRequired: $defLang_ControlsLocationSettingsGradesGradeRequired;
  readonly holdTypeRequired: $defLang_ControlsLocationSettingsGradesHoldTypeRequired;
  readonly autogradingEnabled: $defLang_ControlsLocationSettingsGradesAutogradingEnabled;
  readonly autogradingMandatory: $defLang_ControlsLocationSettingsGradesAutogradingMandatory;
  readonly showIndicators: $defLang_ControlsLocationSettingsGradesShowIndicators;
  readonly useColorsAsRouteBackground: $defLang_ControlsLocationSettingsGradesUseColorsAsRouteBackground;
  readonly gradeDisplay: $defLang_ControlsLocationSettingsGradesGradeDisplay;
}

export interface $defLang_ControlsLocationSettingsGradesGymGrades {
  /** Gym grades */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly name: $defLang_ControlsLocationSettingsGradesGymGradesName;
  readonly codeRanges: $defLang_ControlsLocationSettingsGradesGymGradesCodeRanges;
  readonly color: $defLang_ControlsLocationSettingsGradesGymGradesColor;
  readonly group: $defLang_ControlsLocationSettingsGradesGymGradesGroup;
  readonly minGrade: $defLang_ControlsLocationSettingsGradesGymGradesMinGrade;
  readonly maxGrade: $defLang_ControlsLocationSettingsGradesGymGradesMaxGrade;
  readonly preselectGrade: $defLang_ControlsLocationSettingsGradesGymGradesPreselectGrade;
  readonly hardGrade: $defLang_ControlsLocationSettingsGradesGymGradesHardGrade;
  readonly superhardGrade: $defLang_ControlsLocationSettingsGradesGymGradesSuperhardGrade;
  readonly softGrade: $defLang_ControlsLocationSettingsGradesGymGradesSoftGrade;
  readonly supersoftGrade: $defLang_ControlsLocationSettingsGradesGymGradesSupersoftGrade;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesName {
  /** Name */
  readonly label: string;
  /** Color-Code, ***-Stars, #Number or what else you're using */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesCodeRanges {
  /** Code ranges */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Useful for preselecting a grade when scanning a qr-code within one of the ranges */
  readonly hint: string;
  readonly min: $defLang_ControlsLocationSettingsGradesGymGradesCodeRangesMin;
  readonly max: $defLang_ControlsLocationSettingsGradesGymGradesCodeRangesMax;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesCodeRangesMin {
  /** min. value */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesCodeRangesMax {
  /** Max. value */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesColor {
  /** Label color */
  readonly label: string;
  /** Color of the starting hold label */
  readonly hint: string;
  readonly errors: $defLang_ControlsLocationSettingsGradesGymGradesColorErrors;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesColorErrors {
  /** Invalid hex color format */
  readonly invalid: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesGroup {
  /** Grading group */
  readonly label: string;
  /** Use for grade(s) with a special purpose */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesMinGrade {
  /** Min. grade */
  readonly label: string;
  /** minimal FB/V grade for this gym grade */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesMaxGrade {
  /** Max. grade */
  readonly label: string;
  /** maximal FB/V grade for this gym grade */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesPreselectGrade {
  /** Preselect grade */
  readonly label: string;
  /** preselect grade, if within one of the code ranges  */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesHardGrade {
  /** + grade */
  readonly label: string;
  /** grade for the \"+\" indicator */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesSuperhardGrade {
  /** ++ grade */
  readonly label: string;
  /** grade for the \"++\" indicator */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesSoftGrade {
  /** - grade */
  readonly label: string;
  /** grade for the \"-\" indicator */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradesSupersoftGrade {
  /** -- grade */
  readonly label: string;
  /** grade for the \"--\" indicator */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsGradesUseSportRoutes {
  /** Sport routes */
  readonly title: string;
  /** Enable sport route grading */
  readonly subtitle: string;
}

export interface $defLang_ControlsLocationSettingsGradesGymGradeRequired {
  /** Gym grade mandatory */
  readonly title: string;
  /** The selection of a gym grade is mandatory for boulder creation */
  readonly subtitle: string;
}

export interface $defLang_ControlsLocationSettingsGradesGradeRequired {
  /** Grade mandatory */
  readonly title: string;
  /** TBD will be used as fallback otherwise */
  readonly subtitle: string;
}

export interface $defLang_ControlsLocationSettingsGradesHoldTypeRequired {
  /** Hold type mandatory */
  readonly title: string;
  /** Generel 'holds' will be used otherwise as fallback */
  readonly subtitle: string;
}

export interface $defLang_ControlsLocationSettingsGradesAutogradingEnabled {
  /** Auto grading */
  readonly title: string;
  /** Enables community grading. Each send one vote */
  readonly subtitle: string;
}

export interface $defLang_ControlsLocationSettingsGradesAutogradingMandatory {
  /** Auto grading is mandatory */
  readonly title: string;
  /** Routesetters can't deselect the auto grading option */
  readonly subtitle: string;
}

export interface $defLang_ControlsLocationSettingsGradesShowIndicators {
  /** Show difficulty indicator */
  readonly title: string;
  /** Difficulty indicator (-,--,+,++) are displayed after the gym grad, if is match the requirements */
  readonly subtitle: string;
}

export interface $defLang_ControlsLocationSettingsGradesUseColorsAsRouteBackground {
  /** Colored route background */
  readonly title: string;
  /** Paint route tiles with gym grade color as background */
  readonly subtitle: string;
}

export interface $defLang_ControlsLocationSettingsGradesGradeDisplay {
  /** Grade display */
  readonly label: string;
  /** Font or V scale or both */
  readonly hint: string;
  readonly options: $defLang_ControlsLocationSettingsGradesGradeDisplayOptions;
}

export interface $defLang_ControlsLocationSettingsGradesGradeDisplayOptions {
  readonly label: (options?: { readonly context?: string }) => string;
}

export interface $defLang_ControlsLocationSettingsAdditionalLocationInformation {
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly name: $defLang_ControlsLocationSettingsAdditionalLocationInformationName;
  readonly additionalLocationInformationRequired: $defLang_ControlsLocationSettingsAdditionalLocationInformationAdditionalLocationInformationRequired;
}

export interface $defLang_ControlsLocationSettingsAdditionalLocationInformationName {
  /** Sector / Floor / Building */
  readonly label: string;
  /** Additional boulder location information */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsAdditionalLocationInformationAdditionalLocationInformationRequired {
  /** Sector mandatory */
  readonly title: string;
  /** The selection of a sector is mandatory for boulder creation */
  readonly subtitle: string;
}

export interface $defLang_ControlsLocationSettingsStaff {
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly hidden: $defLang_ControlsLocationSettingsStaffHidden;
}

export interface $defLang_ControlsLocationSettingsStaffHidden {
  /** Hide on about tab */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsCheckout {
  readonly instantPassProduct: $defLang_ControlsLocationSettingsCheckoutInstantPassProduct;
  readonly amountlessInstantPassProductIds: $defLang_ControlsLocationSettingsCheckoutAmountlessInstantPassProductIds;
  readonly productGroups: $defLang_ControlsLocationSettingsCheckoutProductGroups;
  readonly serviceShopTiles: $defLang_ControlsLocationSettingsCheckoutServiceShopTiles;
  readonly discounts: $defLang_ControlsLocationSettingsCheckoutDiscounts;
}

export interface $defLang_ControlsLocationSettingsCheckoutInstantPassProduct {
  /** Day ticket */
  readonly label: string;
  /** Default product for daily entrance */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsCheckoutAmountlessInstantPassProductIds {
  /** Free tickets */
  readonly heading: string;
  /** Tickets for special purposes, free of charge */
  readonly subtitle: string;
}

export interface $defLang_ControlsLocationSettingsCheckoutProductGroups {
  /** Shop product groups */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsCheckoutServiceShopTiles {
  /** Shop tile sets */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsCheckoutDiscounts {
  /** Discounts */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsCheckin {
  readonly customerGroups: $defLang_ControlsLocationSettingsCheckinCustomerGroups;
  readonly passConfigurationIds: $defLang_ControlsLocationSettingsCheckinPassConfigurationIds;
}

export interface $defLang_ControlsLocationSettingsCheckinCustomerGroups {
  /** Customer groups */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsCheckinPassConfigurationIds {
  /** Accepted ticket configs */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsPos {
  readonly productGroups: $defLang_ControlsLocationSettingsPosProductGroups;
  readonly taxes: $defLang_ControlsLocationSettingsPosTaxes;
  readonly register: $defLang_ControlsLocationSettingsPosRegister;
}

export interface $defLang_ControlsLocationSettingsPosProductGroups {
  /** Product groups */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsPosTaxes {
  /** Taxes */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsPosRegister {
  /** Registers */
  readonly heading: string;
  readonly errors: $defLang_ControlsLocationSettingsPosRegisterErrors;
  readonly name: $defLang_ControlsLocationSettingsPosRegisterName;
  readonly deviceId: $defLang_ControlsLocationSettingsPosRegisterDeviceId;
  readonly active: $defLang_ControlsLocationSettingsPosRegisterActive;
  readonly cancelation: $defLang_ControlsLocationSettingsPosRegisterCancelation;
  readonly branchId: $defLang_ControlsLocationSettingsPosRegisterBranchId;
  readonly customerTileSetId: $defLang_ControlsLocationSettingsPosRegisterCustomerTileSetId;
  readonly shopTileSetId: $defLang_ControlsLocationSettingsPosRegisterShopTileSetId;
  readonly masterId: $defLang_ControlsLocationSettingsPosRegisterMasterId;
  readonly cash: $defLang_ControlsLocationSettingsPosRegisterCash;
  readonly app: $defLang_ControlsLocationSettingsPosRegisterApp;
  readonly cfd: $defLang_ControlsLocationSettingsPosRegisterCfd;
  readonly printer: $defLang_ControlsLocationSettingsPosRegisterPrinter;
  readonly opi: $defLang_ControlsLocationSettingsPosRegisterOpi;
  readonly sumup: $defLang_ControlsLocationSettingsPosRegisterSumup;
  readonly tillhub: $defLang_ControlsLocationSettingsPosRegisterTillhub;
  readonly fiskaly: $defLang_ControlsLocationSettingsPosRegisterFiskaly;
}

export interface $defLang_ControlsLocationSettingsPosRegisterErrors {
  /** Enter a host name or an IP address */
  readonly host: string;
  /** Enter a port from 1 to 65535 */
  readonly port: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterName {
  /** Name */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterDeviceId {
  /** Device Id */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterActive {
  /** active */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterCancelation {
  /** order item cancelations */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterBranchId {
  /** Branch Id */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterCustomerTileSetId {
  /** Customer tile set */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterShopTileSetId {
  /** Shop tile set */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterMasterId {
  /** Master register */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterCash {
  /** Cash */
  readonly title: string;
  readonly defaultOpeningAmount: $defLang_ControlsLocationSettingsPosRegisterCashDefaultOpeningAmount;
}

export interface $defLang_ControlsLocationSettingsPosRegisterCashDefaultOpeningAmount {
  /** Default opening amount */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterApp {
  /** Pay otherwise */
  readonly title: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterCfd {
  /** Customer face display */
  readonly title: string;
  readonly ip: $defLang_ControlsLocationSettingsPosRegisterCfdIp;
  readonly port: $defLang_ControlsLocationSettingsPosRegisterCfdPort;
  readonly setId: $defLang_ControlsLocationSettingsPosRegisterCfdSetId;
  readonly exclusive: $defLang_ControlsLocationSettingsPosRegisterCfdExclusive;
}

export interface $defLang_ControlsLocationSettingsPosRegisterCfdIp {
  /** IP adress */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterCfdPort {
  /** Port */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterCfdSetId {
  /** Set */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterCfdExclusive {
  /** Exclusive */
  readonly title: string;
  /** CFD will be used for scanning und customer communication */
  readonly subtitle: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterPrinter {
  /** Printer */
  readonly title: string;
  readonly ip: $defLang_ControlsLocationSettingsPosRegisterPrinterIp;
  readonly port: $defLang_ControlsLocationSettingsPosRegisterPrinterPort;
  readonly paper: $defLang_ControlsLocationSettingsPosRegisterPrinterPaper;
  readonly logoMediaId: $defLang_ControlsLocationSettingsPosRegisterPrinterLogoMediaId;
}

export interface $defLang_ControlsLocationSettingsPosRegisterPrinterIp {
  /** IP adress */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterPrinterPort {
  /** Port */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterPrinterPaper {
  /** Paper size */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterPrinterLogoMediaId {
  /** Logo */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterOpi {
  /** OPI Terminal */
  readonly title: string;
  readonly ip: $defLang_ControlsLocationSettingsPosRegisterOpiIp;
  readonly terminalPort: $defLang_ControlsLocationSettingsPosRegisterOpiTerminalPort;
  readonly devicePort: $defLang_ControlsLocationSettingsPosRegisterOpiDevicePort;
}

export interface $defLang_ControlsLocationSettingsPosRegisterOpiIp {
  /** IP adress */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterOpiTerminalPort {
  /** Terminal port */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterOpiDevicePort {
  /** Device port */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterSumup {
  /** Sumup */
  readonly title: string;
  readonly readerId: $defLang_ControlsLocationSettingsPosRegisterSumupReaderId;
}

export interface $defLang_ControlsLocationSettingsPosRegisterSumupReaderId {
  /** Reader ID */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterTillhub {
  /** Tillhub */
  readonly title: string;
  readonly registerId: $defLang_ControlsLocationSettingsPosRegisterTillhubRegisterId;
  readonly launch: $defLang_ControlsLocationSettingsPosRegisterTillhubLaunch;
}

export interface $defLang_ControlsLocationSettingsPosRegisterTillhubRegisterId {
  /** Register ID */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterTillhubLaunch {
  /** Launch Tillhub App */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterFiskaly {
  /** Fiskaly */
  readonly title: string;
  readonly deSignClientId: $defLang_ControlsLocationSettingsPosRegisterFiskalyDeSignClientId;
  readonly deSignTssId: $defLang_ControlsLocationSettingsPosRegisterFiskalyDeSignTssId;
  readonly atSignCashRegisterId: $defLang_ControlsLocationSettingsPosRegisterFiskalyAtSignCashRegisterId;
}

export interface $defLang_ControlsLocationSettingsPosRegisterFiskalyDeSignClientId {
  /** DE client ID */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterFiskalyDeSignTssId {
  /** DE TSS ID */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsPosRegisterFiskalyAtSignCashRegisterId {
  /** AT cash register ID */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsCfd {
  readonly sets: $defLang_ControlsLocationSettingsCfdSets;
  readonly media: $defLang_ControlsLocationSettingsCfdMedia;
  readonly set: $defLang_ControlsLocationSettingsCfdSet;
}

export interface $defLang_ControlsLocationSettingsCfdSets {
  /** Sets */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsCfdMedia {
  /** Media */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsCfdSet {
  /** Name */
  readonly name: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly views: $defLang_ControlsLocationSettingsCfdSetViews;
}

export interface $defLang_ControlsLocationSettingsCfdSetViews {
  /** Idle */
  readonly idle: string;
  /** Cart */
  readonly cart: string;
  /** Goodbye */
  readonly goodbye: string;
  /** Logo */
  readonly logo: string;
  /** Payment */
  readonly payment: string;
  /** Payment approved */
  readonly paymentApproved: string;
  /** Payment terminal */
  readonly paymentTerminal: string;
  /** Welcome */
  readonly welcome: string;
}

export interface $defLang_ControlsLocationSettingsTile {
  readonly type: $defLang_ControlsLocationSettingsTileType;
  readonly product: $defLang_ControlsLocationSettingsTileProduct;
  readonly price: $defLang_ControlsLocationSettingsTilePrice;
}

export interface $defLang_ControlsLocationSettingsTileType {
  /** Type */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTileProduct {
  /** Product */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTilePrice {
  /** Price */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTileSet {
  readonly name: $defLang_ControlsLocationSettingsTileSetName;
  readonly description: $defLang_ControlsLocationSettingsTileSetDescription;
  readonly cols: $defLang_ControlsLocationSettingsTileSetCols;
  readonly rows: $defLang_ControlsLocationSettingsTileSetRows;
  readonly tiles: $defLang_ControlsLocationSettingsTileSetTiles;
}

export interface $defLang_ControlsLocationSettingsTileSetName {
  /** Name */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTileSetDescription {}

export interface $defLang_ControlsLocationSettingsTileSetCols {
  /** Columns */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTileSetRows {
  /** Rows */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTileSetTiles {
  /** Tiles */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsProductGroup {
  readonly name: $defLang_ControlsLocationSettingsProductGroupName;
  readonly description: $defLang_ControlsLocationSettingsProductGroupDescription;
  readonly productIds: $defLang_ControlsLocationSettingsProductGroupProductIds;
  readonly active: $defLang_ControlsLocationSettingsProductGroupActive;
  readonly customId: $defLang_ControlsLocationSettingsProductGroupCustomId;
  readonly taxId: $defLang_ControlsLocationSettingsProductGroupTaxId;
  readonly accountingId: $defLang_ControlsLocationSettingsProductGroupAccountingId;
}

export interface $defLang_ControlsLocationSettingsProductGroupName {
  /** Name */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsProductGroupDescription {}

export interface $defLang_ControlsLocationSettingsProductGroupProductIds {
  /** Products */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsProductGroupActive {
  /** Active */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsProductGroupCustomId {
  /** Custom Id */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsProductGroupTaxId {
  /** Tax */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsProductGroupAccountingId {
  /** Accounting Id */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTax {
  readonly name: $defLang_ControlsLocationSettingsTaxName;
  readonly description: $defLang_ControlsLocationSettingsTaxDescription;
  readonly active: $defLang_ControlsLocationSettingsTaxActive;
  readonly isDefault: $defLang_ControlsLocationSettingsTaxIsDefault;
  readonly percentage: $defLang_ControlsLocationSettingsTaxPercentage;
  readonly accountingId: $defLang_ControlsLocationSettingsTaxAccountingId;
  readonly stripeId: $defLang_ControlsLocationSettingsTaxStripeId;
}

export interface $defLang_ControlsLocationSettingsTaxName {
  /** Name */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTaxDescription {}

export interface $defLang_ControlsLocationSettingsTaxActive {
  /** Active */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTaxIsDefault {
  /** Is default */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTaxPercentage {
  /** Tax rate */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTaxAccountingId {
  /** Accounting Id */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsTaxStripeId {
  /** Stripe Id */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsSumupReader {
  readonly pairingCode: $defLang_ControlsLocationSettingsSumupReaderPairingCode;
  readonly name: $defLang_ControlsLocationSettingsSumupReaderName;
  /** Reader */
  readonly unnamed: string;
}

export interface $defLang_ControlsLocationSettingsSumupReaderPairingCode {
  /** Pairing Code */
  readonly label: string;
  /** Enter the SumUp reader pairing code */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsSumupReaderName {
  /** Name */
  readonly label: string;
  /** Give this SumUp reader a name */
  readonly hint: string;
}

export interface $defLang_ControlsLocationSettingsCustomerGroup {
  readonly name: $defLang_ControlsLocationSettingsCustomerGroupName;
  readonly description: $defLang_ControlsLocationSettingsCustomerGroupDescription;
  readonly expirations: $defLang_ControlsLocationSettingsCustomerGroupExpirations;
  readonly ownerOnly: $defLang_ControlsLocationSettingsCustomerGroupOwnerOnly;
}

export interface $defLang_ControlsLocationSettingsCustomerGroupName {
  /** Name */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsCustomerGroupDescription {
  /** Description */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsCustomerGroupExpirations {
  /** Expirations */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsCustomerGroupOwnerOnly {
  /** Owner only */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsExpiration {
  readonly dayOfMonth: $defLang_ControlsLocationSettingsExpirationDayOfMonth;
  readonly monthOfYear: $defLang_ControlsLocationSettingsExpirationMonthOfYear;
}

export interface $defLang_ControlsLocationSettingsExpirationDayOfMonth {
  /** Day of month */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsExpirationMonthOfYear {
  /** month of year */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsDiscount {
  readonly name: $defLang_ControlsLocationSettingsDiscountName;
  readonly description: $defLang_ControlsLocationSettingsDiscountDescription;
  readonly type: $defLang_ControlsLocationSettingsDiscountType;
  readonly active: $defLang_ControlsLocationSettingsDiscountActive;
  readonly combinable: $defLang_ControlsLocationSettingsDiscountCombinable;
  readonly cartItemsCondition: $defLang_ControlsLocationSettingsDiscountCartItemsCondition;
}

export interface $defLang_ControlsLocationSettingsDiscountName {
  /** Name */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsDiscountDescription {}

export interface $defLang_ControlsLocationSettingsDiscountType {
  /** Percent */
  readonly percent: string;
  /** Amount */
  readonly amount: string;
  /** Limit */
  readonly limit: string;
}

export interface $defLang_ControlsLocationSettingsDiscountActive {
  /** Active */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsDiscountCombinable {
  /** Combinable */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsDiscountCartItemsCondition {
  /** Condition */
  readonly heading: string;
}

export interface $defLang_ControlsLocationSettingsMedium {
  readonly name: $defLang_ControlsLocationSettingsMediumName;
  readonly type: $defLang_ControlsLocationSettingsMediumType;
  readonly upload: $defLang_ControlsLocationSettingsMediumUpload;
  readonly url: $defLang_ControlsLocationSettingsMediumUrl;
}

export interface $defLang_ControlsLocationSettingsMediumName {
  /** Name */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsMediumType {
  /** Type */
  readonly label: string;
}

export interface $defLang_ControlsLocationSettingsMediumUpload {
  /** Upload a file */
  readonly label: string;
  /** Cancel the upload */
  readonly cancel: string;
  /** Upload progress */
  readonly progress: string;
  readonly errors: $defLang_ControlsLocationSettingsMediumUploadErrors;
}

export interface $defLang_ControlsLocationSettingsMediumUploadErrors {
  /** This file is no picture or video of the chosen type. */
  readonly type: string;
  /** The file is larger than {megabytes} MB. */
  readonly size: (megabytes: string) => string;
}

export interface $defLang_ControlsLocationSettingsMediumUrl {
  /** URL */
  readonly label: string;
}

export interface $defLang_ControlsRoutesetting {
  readonly competition: $defLang_ControlsRoutesettingCompetition;
}

export interface $defLang_ControlsRoutesettingCompetition {
  readonly competitionClass: $defLang_ControlsRoutesettingCompetitionCompetitionClass;
  readonly competition: $defLang_ControlsRoutesettingCompetitionCompetition;
  readonly scorecardNumber: $defLang_ControlsRoutesettingCompetitionScorecardNumber;
  readonly difficultyMultiplier: $defLang_ControlsRoutesettingCompetitionDifficultyMultiplier;
}

export interface $defLang_ControlsRoutesettingCompetitionCompetitionClass {
  /** Competition class */
  readonly label: string;
}

export interface $defLang_ControlsRoutesettingCompetitionCompetition {
  /** Competition */
  readonly label: string;
}

export interface $defLang_ControlsRoutesettingCompetitionScorecardNumber {
  /** Scorecard number */
  readonly label: string;
}

export interface $defLang_ControlsRoutesettingCompetitionDifficultyMultiplier {
  /** Difficulty multiplier */
  readonly label: string;
}

export interface $defLang_ControlsCompetition {
  readonly name: $defLang_ControlsCompetitionName;
  readonly competitors: $defLang_ControlsCompetitionCompetitors;
}

export interface $defLang_ControlsCompetitionName {}

export interface $defLang_ControlsCompetitionCompetitors {
  readonly competitionClass: $defLang_ControlsCompetitionCompetitorsCompetitionClass;
  readonly cancel: $defLang_ControlsCompetitionCompetitorsCancel;
}

export interface $defLang_ControlsCompetitionCompetitorsCompetitionClass {
  /** Competition class */
  readonly label: string;
}

export interface $defLang_ControlsCompetitionCompetitorsCancel {
  /** Cancel participation */
  readonly label: string;
}

export interface $defLang_Dialog {
  readonly message: $defLang_DialogMessage;
}

export interface $defLang_DialogMessage {
  /** Edit message */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Message */
  readonly label: string;
  /** Insert */
  readonly insert: string;
}

export interface $defLang_User {
  /** Height: <b>{height}</b>cm */
  readonly height: (height: string) => string;
  /** {height}cm */
  readonly heightShort: (height: string) => string;
  /** Ape index: <b>{apeIndex}</b>cm */
  readonly apeIndex: (apeIndex: string) => string;
  /** {apeIndex}cm */
  readonly apeIndexShort: (apeIndex: string) => string;
  /** Solid grade👊: <b>{grade}</b> */
  readonly solidGrade: (grade: string) => string;
  /** {grade} */
  readonly solidGradeShort: (grade: string) => string;
  /** Level: <b>~{grade}</b> */
  readonly level: (grade: string) => string;
  /** ~{grade} */
  readonly levelShort: (grade: string) => string;
  /** Home location:  */
  readonly homeLocation: string;
  /** Flash⚡ */
  readonly flash: string;
  /** Solid👊 */
  readonly solid: string;
  /** Limit✔ */
  readonly limit: string;
  /** Level */
  readonly levelDialogTitle: string;
  /** 5 or more flashes and 20% of all sends at this grade or higher  */
  readonly flashExplanation: string;
  /** 10 or more sends at this grade or higher */
  readonly solidExplanation: string;
  /** 3 or more sends at this grade or higher */
  readonly limitExplanation: string;
  /** Follow back */
  readonly followBack: string;
  /** Following */
  readonly followed: string;
  /** You now follow {name} */
  readonly followedNow: (name: string) => string;
  /** You no longer follow {name} */
  readonly unfollowedNow: (name: string) => string;
  readonly follower: $defLang_UserFollower;
  readonly following: $defLang_UserFollowing;
}

export interface $defLang_UserFollower {
  /** one follower */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly dialog: $defLang_UserFollowerDialog;
}

export interface $defLang_UserFollowerDialog {
  /** Followers */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_UserFollowing {
  /** one following */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly dialog: $defLang_UserFollowingDialog;
}

export interface $defLang_UserFollowingDialog {
  /** Following */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_Post {
  readonly tile: $defLang_PostTile;
  readonly carousel: $defLang_PostCarousel;
  readonly player: $defLang_PostPlayer;
  /** show all {count} comments  */
  readonly showAllComments: (count: number) => string;
  /** {climber} on  */
  readonly headline: (climber: string) => string;
  readonly page: $defLang_PostPage;
  readonly likes: $defLang_PostLikes;
  readonly views: $defLang_PostViews;
  readonly comment: $defLang_PostComment;
  readonly menu: $defLang_PostMenu;
  readonly dialog: $defLang_PostDialog;
  readonly publish: $defLang_PostPublish;
  readonly feed: $defLang_PostFeed;
}

export interface $defLang_PostTile {
  /** Play video */
  readonly play: string;
  /** Picture not available */
  readonly pictureUnavailable: string;
}

export interface $defLang_PostCarousel {
  /** Previous post */
  readonly previous: string;
  /** Next post */
  readonly next: string;
}

export interface $defLang_PostPlayer {
  /** Video player */
  readonly label: string;
  /** Posts */
  readonly pages: string;
  /** post */
  readonly page: string;
  /** Post {index} of {count} */
  readonly pageOf: (index: string, count: number) => string;
  /** Changing quality */
  readonly loading: string;
  /** Video quality {quality} */
  readonly quality: (quality: string) => string;
  /** Open in browser */
  readonly openInBrowser: string;
  /** Slow motion */
  readonly slowMotion: string;
  /** Normal speed */
  readonly normalSpeed: string;
  /** Zoom & pan locked. All other gestures inactiv. */
  readonly zoomLocked: string;
  /** Zoom and all other gestures activ */
  readonly zoomActive: string;
  /** Zoom disabled */
  readonly zoomDisabled: string;
  /** Sound on */
  readonly soundOn: string;
  /** Sound off */
  readonly soundOff: string;
  /** This video plays without sound */
  readonly noSound: string;
  /** Back 0.1 seconds */
  readonly back: string;
  /** Forward 0.1 seconds */
  readonly forward: string;
}

export interface $defLang_PostPage {
  /** Post */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PostLikes {
  /** one like */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Liked by  */
  readonly likedBy: string;
  /**  and  */
  readonly and: string;
  readonly dialog: $defLang_PostLikesDialog;
}

export interface $defLang_PostLikesDialog {
  /** Likes */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PostViews {
  /** one view */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PostComment {
  /** Add a comment... */
  readonly label: string;
}

export interface $defLang_PostMenu {
  /** Open post */
  readonly open: string;
  /** Report post */
  readonly report: string;
  /** Download video */
  readonly downloadVideo: string;
  /** Delete post */
  readonly delete: string;
  /** Share this post */
  readonly share: string;
}

export interface $defLang_PostDialog {
  readonly delete: $defLang_PostDialogDelete;
  readonly report: $defLang_PostDialogReport;
}

export interface $defLang_PostDialogDelete {
  /** Are you sure to delete this post? */
  readonly question: string;
}

export interface $defLang_PostDialogReport {
  /** Issue with post  */
  readonly subject: string;
  /** Could not launch email, just share the post with {@supportAddress} for submitting your issue. */
  readonly failed: string;
}

export interface $defLang_PostPublish {
  /** Select your preview image */
  readonly label: string;
  readonly upload: $defLang_PostPublishUpload;
  readonly video: $defLang_PostPublishVideo;
  readonly mute: $defLang_PostPublishMute;
  readonly compress: $defLang_PostPublishCompress;
  readonly message: $defLang_PostPublishMessage;
}

export interface $defLang_PostPublishUpload {
  readonly dialog: $defLang_PostPublishUploadDialog;
}

export interface $defLang_PostPublishUploadDialog {
  /** Video is uploading */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Feel free to do what you like, but please don't close the app. */
  readonly message: string;
}

export interface $defLang_PostPublishVideo {
  /** Max. {seconds} sec., {megabytes} MB and HD quality. */
  readonly limit: (seconds: string, megabytes: string) => string;
  /** Max. {seconds} sec. */
  readonly limitCompressed: (seconds: string) => string;
}

export interface $defLang_PostPublishMute {
  /** Remove audio from video */
  readonly label: string;
  readonly snackbar: $defLang_PostPublishMuteSnackbar;
}

export interface $defLang_PostPublishMuteSnackbar {
  /** Video muted */
  readonly muted: string;
  /** Video with sound */
  readonly unmuted: string;
}

export interface $defLang_PostPublishCompress {
  /** HD videos (1080p) over 5 Mbps will be compressed by default. Disable only in case of crashes! */
  readonly tooltip: string;
  readonly snackbar: $defLang_PostPublishCompressSnackbar;
}

export interface $defLang_PostPublishCompressSnackbar {
  /** Video compression activated */
  readonly activated: string;
  /** Video compression deactivated. Disable only in case of crashes! */
  readonly deactivated: string;
}

export interface $defLang_PostPublishMessage {
  /** Message ... */
  readonly label: string;
  /** Text with #hashtags and @usernames possible */
  readonly hint: string;
}

export interface $defLang_PostFeed {
  /** No more posts...! 📛 */
  readonly end: string;
  /** No posts yet! ⏳ */
  readonly empty: string;
  /** new post */
  readonly newPosts: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_Location {
  readonly homies: $defLang_LocationHomies;
  readonly address: $defLang_LocationAddress;
}

export interface $defLang_LocationHomies {
  /** <b>one</b> local */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly dialog: $defLang_LocationHomiesDialog;
}

export interface $defLang_LocationHomiesDialog {
  /** Locals */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_LocationAddress {}

export interface $defLang_Competition {
  readonly competitors: $defLang_CompetitionCompetitors;
}

export interface $defLang_CompetitionCompetitors {
  /** one starter */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly dialog: $defLang_CompetitionCompetitorsDialog;
}

export interface $defLang_CompetitionCompetitorsDialog {
  /** Starters */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_Me {}

export interface $defLang_Feed {
  /** No more entries...! 📛 */
  readonly end: (options?: { readonly context?: string; readonly count?: number; readonly date?: string }) => string;
  /** No entries yet! ⏳ */
  readonly empty: (options?: { readonly context?: string; readonly count?: number; readonly date?: string }) => string;
}

export interface $defLang_Route {
  /** {styleDescription}boulder {styleEmoticons} with {holds}{grade} from {routesetter} at {location} */
  readonly description: (options?: { readonly context?: string; readonly count?: number; readonly name?: string; readonly styleDescription?: string; readonly styleEmoticons?: string; readonly holds?: string; readonly grade?: string; readonly routesetter?: string; readonly location?: string }) => string;
  /** me */
  readonly me: string;
  /** “{name}” */
  readonly quotedName: (name: string) => string;
  /** age */
  readonly age: (options?: { readonly context?: string }) => string;
  readonly holdColor: (options?: { readonly context?: string }) => string;
  /** holds */
  readonly holdType: (options?: { readonly context?: string }) => string;
  readonly style: (options?: { readonly context?: string }) => string;
  /** No betas posted, be the first👆! */
  readonly noBetas: string;
  /** This boulder is off the wall */
  readonly offTheWall: string;
  readonly posts: $defLang_RoutePosts;
  readonly stats: $defLang_RouteStats;
  readonly charts: $defLang_RouteCharts;
  readonly climbs: $defLang_RouteClimbs;
  readonly climb: $defLang_RouteClimb;
  readonly likes: $defLang_RouteLikes;
  readonly autograding: $defLang_RouteAutograding;
  readonly betarequest: $defLang_RouteBetarequest;
  readonly betarequests: $defLang_RouteBetarequests;
  readonly menu: $defLang_RouteMenu;
  readonly dialog: $defLang_RouteDialog;
  readonly feed: $defLang_RouteFeed;
}

export interface $defLang_RoutePosts {
  /** one post */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_RouteStats {
  readonly flashScore: $defLang_RouteStatsFlashScore;
  readonly projectScore: $defLang_RouteStatsProjectScore;
  readonly likeScore: $defLang_RouteStatsLikeScore;
  readonly routeGradeUserLevelZScore: $defLang_RouteStatsRouteGradeUserLevelZScore;
  readonly routesetterUserOpinionZScore: $defLang_RouteStatsRoutesetterUserOpinionZScore;
}

export interface $defLang_RouteStatsFlashScore {
  /** flash ratio */
  readonly tooltip: string;
}

export interface $defLang_RouteStatsProjectScore {
  /** project ratio */
  readonly tooltip: string;
}

export interface $defLang_RouteStatsLikeScore {
  /** like ratio */
  readonly tooltip: string;
}

export interface $defLang_RouteStatsRouteGradeUserLevelZScore {
  /** the distance between the two vertices of the level distribution chart aka the sandbag indicator */
  readonly tooltip: string;
}

export interface $defLang_RouteStatsRoutesetterUserOpinionZScore {
  /** the distance between routesetter and the climbers grade opinion */
  readonly tooltip: string;
}

export interface $defLang_RouteCharts {
  /** Statistics */
  readonly label: string;
  /** No sends yet! ⏳ */
  readonly empty: string;
  readonly gradeOpinions: $defLang_RouteChartsGradeOpinions;
  readonly levelHeights: $defLang_RouteChartsLevelHeights;
  readonly opinionHeights: $defLang_RouteChartsOpinionHeights;
  readonly level: $defLang_RouteChartsLevel;
}

export interface $defLang_RouteChartsGradeOpinions {
  /** Climbers grade opinions */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_RouteChartsLevelHeights {
  /** Climbers height / level */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_RouteChartsOpinionHeights {
  /** Climbers height / opinion */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_RouteChartsLevel {
  /** Level distribution of climbers */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** route */
  readonly legendRoute: string;
  /** gym avg */
  readonly legendGym: string;
  /** The blue bars show the percentage distribution of the climbers levels of this route. The red bars show the average distribution of the climbers levels across all routes in the gym with difficulty level {grade}. The lines show the approximate normal distribution based on the mean and variance. The distance between the two vertices is the sandbag indicator. */
  readonly explanation: (grade: string) => string;
}

export interface $defLang_RouteClimbs {
  /** one send */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_RouteClimb {
  readonly location: $defLang_RouteClimbLocation;
}

export interface $defLang_RouteClimbLocation {
  readonly type: $defLang_RouteClimbLocationType;
}

export interface $defLang_RouteClimbLocationType {
  /** ⚡ */
  readonly flash: string;
  /** ✔️ */
  readonly project: string;
  readonly text: $defLang_RouteClimbLocationTypeText;
}

export interface $defLang_RouteClimbLocationTypeText {
  /** sent by */
  readonly label: (options?: { readonly context?: string }) => string;
}

export interface $defLang_RouteLikes {
  /** one like */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_RouteAutograding {
  readonly confidence: (options?: { readonly context?: string; readonly grade?: string }) => string;
}

export interface $defLang_RouteBetarequest {
  /** You're stuck, need inspiration or the solution for a specific move? Request a beta from the community✌ */
  readonly invitation: string;
  /** made a beta request */
  readonly headline: string;
}

export interface $defLang_RouteBetarequests {
  /** one beta request */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_RouteMenu {
  /** Share this boulder */
  readonly share: string;
  /** Edit this boulder */
  readonly edit: string;
  /** Download picture */
  readonly downloadPicture: string;
  /** Unset this boulder */
  readonly unset: string;
  /** Delete this boulder */
  readonly delete: string;
  /** Assign QRCode */
  readonly assignQrcode: string;
  /** Post beta */
  readonly postBeta: string;
  readonly sort: $defLang_RouteMenuSort;
  readonly notification: $defLang_RouteMenuNotification;
  readonly bookmark: $defLang_RouteMenuBookmark;
  readonly betarequest: $defLang_RouteMenuBetarequest;
  readonly climb: $defLang_RouteMenuClimb;
}

export interface $defLang_RouteMenuSort {
  /** Sort by relevance */
  readonly relevance: string;
  /** Sort chronologically */
  readonly chronological: string;
}

export interface $defLang_RouteMenuNotification {
  /** Deactivate notifications */
  readonly deactivate: string;
  /** Activate notifications */
  readonly activate: string;
}

export interface $defLang_RouteMenuBookmark {
  /** Remove the bookmark */
  readonly remove: string;
  /** Bookmark this boulder */
  readonly add: string;
}

export interface $defLang_RouteMenuBetarequest {
  /** Remove my beta request */
  readonly remove: string;
}

export interface $defLang_RouteMenuClimb {
  /** Remove my send */
  readonly remove: string;
}

export interface $defLang_RouteDialog {
  readonly autograding: $defLang_RouteDialogAutograding;
  readonly swipeHint: $defLang_RouteDialogSwipeHint;
  readonly qrCode: $defLang_RouteDialogQrCode;
  readonly betarequest: $defLang_RouteDialogBetarequest;
  readonly climb: $defLang_RouteDialogClimb;
  readonly competitionClimb: $defLang_RouteDialogCompetitionClimb;
}

export interface $defLang_RouteDialogAutograding {
  /** Auto grading */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** The grade is determined based on the median of votes cast. One vote per send. In the event of a tie, the opinion of the routesetter decides. */
  readonly explanation: string;
}

export interface $defLang_RouteDialogSwipeHint {
  /** Hint */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Did you know that you can also open the send form by <b>swiping right</b> the boulder on the list view: */
  readonly message: string;
  /** Thanks, got it */
  readonly gotIt: string;
  /** Remind me next time */
  readonly remindMe: string;
}

export interface $defLang_RouteDialogQrCode {
  /** Assign QR code */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Boulder# */
  readonly label: string;
}

export interface $defLang_RouteDialogBetarequest {
  /** Add beta request */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly comment: $defLang_RouteDialogBetarequestComment;
}

export interface $defLang_RouteDialogBetarequestComment {
  /** Add a comment */
  readonly label: string;
  /** Detailed beta question or any other comment */
  readonly hint: string;
}

export interface $defLang_RouteDialogClimb {
  /** Add send */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Did you like the boulder? */
  readonly likeQuestion: string;
  readonly type: $defLang_RouteDialogClimbType;
  readonly snackbar: $defLang_RouteDialogClimbSnackbar;
  readonly comment: $defLang_RouteDialogClimbComment;
  readonly grade: $defLang_RouteDialogClimbGrade;
  readonly tip: $defLang_RouteDialogClimbTip;
}

export interface $defLang_RouteDialogClimbType {
  /** How do you characterise your send? */
  readonly question: string;
  readonly options: $defLang_RouteDialogClimbTypeOptions;
}

export interface $defLang_RouteDialogClimbTypeOptions {
  /** flashed⚡ */
  readonly flash: string;
  /** second go🥈 */
  readonly second: string;
  /** some (more) attempts👊 */
  readonly normal: string;
  /** finally finished this project✔️ */
  readonly project: string;
}

export interface $defLang_RouteDialogClimbSnackbar {
  /** Send is logged👊 */
  readonly message: (options?: { readonly context?: string }) => string;
}

export interface $defLang_RouteDialogClimbComment {
  /** Add a comment */
  readonly label: string;
  /** Feedback, beta hint or any other comment */
  readonly hint: string;
}

export interface $defLang_RouteDialogClimbGrade {
  /** What do you think about the grade? */
  readonly question: string;
}

export interface $defLang_RouteDialogClimbTip {
  /** Tip for @{name} */
  readonly dialogTitle: (name: string) => string;
  /** Cheers to the routesetter🥳 */
  readonly heading: string;
  /** Tip a 🍻 or ☕ */
  readonly button: string;
}

export interface $defLang_RouteDialogCompetitionClimb {
  /** Competition send */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly type: $defLang_RouteDialogCompetitionClimbType;
}

export interface $defLang_RouteDialogCompetitionClimbType {
  /** Sending type: */
  readonly heading: string;
  readonly options: $defLang_RouteDialogCompetitionClimbTypeOptions;
}

export interface $defLang_RouteDialogCompetitionClimbTypeOptions {
  /** ⚡Flash */
  readonly flash: string;
  /** 👊Top */
  readonly top: string;
  /** 🎫Zone only */
  readonly zone: string;
}

export interface $defLang_RouteFeed {
  /** No more boulders...! 📛 */
  readonly end: string;
  /** No boulders yet! ⏳ */
  readonly empty: string;
  readonly menu: $defLang_RouteFeedMenu;
  readonly reset: $defLang_RouteFeedReset;
  readonly total: $defLang_RouteFeedTotal;
  readonly filter: $defLang_RouteFeedFilter;
  readonly sort: $defLang_RouteFeedSort;
  readonly ranking: $defLang_RouteFeedRanking;
}

export interface $defLang_RouteFeedMenu {
  /** Unset 1 boulder */
  readonly unset: (options?: { readonly count?: number }) => string;
  /** Add boulder */
  readonly addBoulder: string;
}

export interface $defLang_RouteFeedReset {
  /** Activate boulder unset */
  readonly activate: string;
  /** Deactivate boulder unset */
  readonly deactivate: string;
}

export interface $defLang_RouteFeedTotal {
  /**  {loaded}/{total} ∑ */
  readonly label: (options?: { readonly context?: string; readonly loaded?: string; readonly total?: string }) => string;
  /** {loaded} of {total} routes shown */
  readonly legend: (options?: { readonly context?: string; readonly loaded?: string; readonly total?: string }) => string;
}

export interface $defLang_RouteFeedFilter {
  /** Filtered by:  */
  readonly heading: string;
  /** Filter by {title} */
  readonly filterBy: (title: string) => string;
  readonly clear: $defLang_RouteFeedFilterClear;
  readonly share: $defLang_RouteFeedFilterShare;
  readonly store: $defLang_RouteFeedFilterStore;
  readonly restore: $defLang_RouteFeedFilterRestore;
  readonly expandedView: $defLang_RouteFeedFilterExpandedView;
  readonly collapsedView: $defLang_RouteFeedFilterCollapsedView;
  readonly gradeType: $defLang_RouteFeedFilterGradeType;
  readonly routeStyle: $defLang_RouteFeedFilterRouteStyle;
  readonly parcours: $defLang_RouteFeedFilterParcours;
  readonly bookmark: $defLang_RouteFeedFilterBookmark;
  readonly toprope: $defLang_RouteFeedFilterToprope;
  readonly autobelay: $defLang_RouteFeedFilterAutobelay;
  readonly holdType: $defLang_RouteFeedFilterHoldType;
  readonly holdColor: $defLang_RouteFeedFilterHoldColor;
  readonly grade: $defLang_RouteFeedFilterGrade;
  readonly gymGrade: $defLang_RouteFeedFilterGymGrade;
  readonly additionalLocationInformation: $defLang_RouteFeedFilterAdditionalLocationInformation;
  readonly routesetter: $defLang_RouteFeedFilterRoutesetter;
  readonly routeAge: $defLang_RouteFeedFilterRouteAge;
  readonly climbAge: $defLang_RouteFeedFilterClimbAge;
  readonly climbersHeight: $defLang_RouteFeedFilterClimbersHeight;
  readonly climbersLevel: $defLang_RouteFeedFilterClimbersLevel;
  readonly sendingType: $defLang_RouteFeedFilterSendingType;
  /** no filter chosen */
  readonly none: string;
}

export interface $defLang_RouteFeedFilterClear {
  /** Clear filter */
  readonly label: string;
}

export interface $defLang_RouteFeedFilterShare {
  /** Share with current filter */
  readonly label: string;
}

export interface $defLang_RouteFeedFilterStore {
  /** Save the current filter */
  readonly label: string;
  /** Filter saved as default */
  readonly saved: string;
}

export interface $defLang_RouteFeedFilterRestore {
  /** Use your saved filter */
  readonly label: string;
}

export interface $defLang_RouteFeedFilterExpandedView {
  /** Expand filter view */
  readonly label: string;
}

export interface $defLang_RouteFeedFilterCollapsedView {
  /** Collapse filter view */
  readonly label: string;
}

export interface $defLang_RouteFeedFilterGradeType {
  /** Type */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterRouteStyle {
  /** Style */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterParcours {
  /** Parcours */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterBookmark {
  /** Bookmarked */
  readonly title: string;
  readonly options: $defLang_RouteFeedFilterBookmarkOptions;
}

export interface $defLang_RouteFeedFilterBookmarkOptions {
  /** Bookmarked */
  readonly bookmarked: string;
  /** Not bookmarked */
  readonly notBookmarked: string;
}

export interface $defLang_RouteFeedFilterToprope {
  /** Toprope */
  readonly title: string;
  readonly options: $defLang_RouteFeedFilterTopropeOptions;
}

export interface $defLang_RouteFeedFilterTopropeOptions {
  /** Is toprope */
  readonly isToprope: string;
  /** Is not toprope */
  readonly isNotToprope: string;
}

export interface $defLang_RouteFeedFilterAutobelay {
  /** Auto belay */
  readonly title: string;
  readonly options: $defLang_RouteFeedFilterAutobelayOptions;
}

export interface $defLang_RouteFeedFilterAutobelayOptions {
  /** Is auto belay */
  readonly isAutoBelay: string;
  /** Is not auto belay */
  readonly isNotAutoBelay: string;
}

export interface $defLang_RouteFeedFilterHoldType {
  /** Hold type */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterHoldColor {
  /** Hold color */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterGrade {
  /** Grade */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterGymGrade {
  /** Gym grade */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterAdditionalLocationInformation {
  /** Sector */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterRoutesetter {
  /** Routesetter */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterRouteAge {
  /** Route set */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterClimbAge {
  /** My sent time */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterClimbersHeight {
  /** Any climbers height */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterClimbersLevel {
  /** Any climbers level */
  readonly title: string;
}

export interface $defLang_RouteFeedFilterSendingType {
  /** My sent type */
  readonly title: string;
  readonly options: $defLang_RouteFeedFilterSendingTypeOptions;
}

export interface $defLang_RouteFeedFilterSendingTypeOptions {
  readonly label: (options?: { readonly context?: string }) => string;
}

export interface $defLang_RouteFeedSort {
  /** Sort by */
  readonly heading: string;
  /** Sorted by: {title} */
  readonly sortedBy: (title: string) => string;
  readonly date: $defLang_RouteFeedSortDate;
  readonly climbscount: $defLang_RouteFeedSortClimbscount;
  readonly betarequestscount: $defLang_RouteFeedSortBetarequestscount;
  readonly scorecard: $defLang_RouteFeedSortScorecard;
  readonly grade: $defLang_RouteFeedSortGrade;
  readonly likes: $defLang_RouteFeedSortLikes;
  readonly distance: $defLang_RouteFeedSortDistance;
  readonly routeGradeUserLevelZScore: $defLang_RouteFeedSortRouteGradeUserLevelZScore;
  readonly gymGradeRangeUserOpinionZScore: $defLang_RouteFeedSortGymGradeRangeUserOpinionZScore;
}

export interface $defLang_RouteFeedSortDate {
  /** Date */
  readonly label: string;
}

export interface $defLang_RouteFeedSortClimbscount {
  /** Sends */
  readonly label: string;
}

export interface $defLang_RouteFeedSortBetarequestscount {
  /** Requests */
  readonly label: string;
}

export interface $defLang_RouteFeedSortScorecard {
  /** # */
  readonly label: string;
}

export interface $defLang_RouteFeedSortGrade {
  /** Grade */
  readonly label: string;
}

export interface $defLang_RouteFeedSortLikes {
  /** Likes */
  readonly label: string;
}

export interface $defLang_RouteFeedSortDistance {
  /** Distance */
  readonly label: string;
}

export interface $defLang_RouteFeedSortRouteGradeUserLevelZScore {
  /** 💪 */
  readonly label: string;
}

export interface $defLang_RouteFeedSortGymGradeRangeUserOpinionZScore {
  /** 🔮 */
  readonly label: string;
}

export interface $defLang_RouteFeedRanking {
  readonly competition: $defLang_RouteFeedRankingCompetition;
}

export interface $defLang_RouteFeedRankingCompetition {
  readonly sends: $defLang_RouteFeedRankingCompetitionSends;
  readonly points: $defLang_RouteFeedRankingCompetitionPoints;
  readonly user: $defLang_RouteFeedRankingCompetitionUser;
}

export interface $defLang_RouteFeedRankingCompetitionSends {
  /** Sends */
  readonly label: string;
}

export interface $defLang_RouteFeedRankingCompetitionPoints {
  /** Points */
  readonly label: string;
}

export interface $defLang_RouteFeedRankingCompetitionUser {
  /** Starter */
  readonly label: string;
}

export interface $defLang_Order {
  /** Order */
  readonly name: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly feed: $defLang_OrderFeed;
  readonly details: $defLang_OrderDetails;
}

export interface $defLang_OrderFeed {
  /** Orders */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** No more orders...! 📛 */
  readonly end: string;
  /** No orders yet! ⏳ */
  readonly empty: string;
  /** Sign in to see your orders. */
  readonly signIn: string;
}

export interface $defLang_OrderDetails {
  /** Order details */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** ID */
  readonly id: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Status */
  readonly status: (options?: { readonly context?: string }) => string;
  /** Company */
  readonly company: string;
  /** Customer */
  readonly customer: string;
  /** Order date */
  readonly orderDate: string;
  /** Payments */
  readonly payments: string;
  /** Events */
  readonly events: string;
  /** Wallet items */
  readonly items: string;
  /** Downloads */
  readonly downloads: string;
  /** checkout */
  readonly checkout: string;
  /** receipt */
  readonly receipt: string;
  readonly payment: $defLang_OrderDetailsPayment;
  readonly paid: $defLang_OrderDetailsPaid;
  readonly cancel: $defLang_OrderDetailsCancel;
  readonly cart: $defLang_OrderDetailsCart;
  readonly voucher: $defLang_OrderDetailsVoucher;
  /** Share the checkout link */
  readonly share: string;
  /** Show the checkout link on the customer display */
  readonly display: string;
}

export interface $defLang_OrderDetailsPayment {
  readonly status: (options?: { readonly context?: string }) => string;
}

export interface $defLang_OrderDetailsPaid {
  /** Paid otherwise */
  readonly label: string;
  readonly confirm: $defLang_OrderDetailsPaidConfirm;
}

export interface $defLang_OrderDetailsPaidConfirm {
  /** Process as otherwise paid? */
  readonly hint: string;
}

export interface $defLang_OrderDetailsCancel {
  /** Cancel */
  readonly label: string;
}

export interface $defLang_OrderDetailsCart {
  /** Add cart */
  readonly caption: string;
  /** Creating cart… */
  readonly creating: string;
  /** Saved cart created */
  readonly created: string;
  /** Check */
  readonly check: string;
}

export interface $defLang_OrderDetailsVoucher {
  /** Download voucher as PDF */
  readonly pdf: string;
  /** Add voucher to wallet */
  readonly wallet: string;
}

export interface $defLang_Payment {
  /** Payment */
  readonly name: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly details: $defLang_PaymentDetails;
  readonly receipt: $defLang_PaymentReceipt;
}

export interface $defLang_PaymentDetails {
  /** Payment details */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** ID */
  readonly id: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Status */
  readonly status: (options?: { readonly context?: string }) => string;
  /** Company */
  readonly company: string;
  /** Customer */
  readonly customer: string;
  /** Cash closing */
  readonly cashClosing: string;
  /** Register */
  readonly register: string;
  /** Ref. cash closing */
  readonly refCashClosing: string;
  /** Date */
  readonly paymentDate: string;
  /** Payment date */
  readonly paidDate: string;
  /** Refund date */
  readonly refundedDate: string;
  /** Original payment */
  readonly refPayment: string;
  /** Orders */
  readonly orders: string;
  /** Items */
  readonly items: string;
  /** Terminal receipts */
  readonly terminalReceipts: string;
  /** EC Merchant receipt */
  readonly terminalMercantReceipt: string;
  /** Terminal raw response */
  readonly terminalRawResponse: string;
  /** TSS State */
  readonly tssState: string;
  readonly paid: $defLang_PaymentDetailsPaid;
  readonly process: $defLang_PaymentDetailsProcess;
  /** Total */
  readonly total: string;
  /** Given */
  readonly given: string;
  /** Method */
  readonly method: string;
  /** Error */
  readonly error: string;
  /** Print receipt */
  readonly print: string;
  /** Share receipt */
  readonly share: string;
  /** Show receipt on the customer display */
  readonly display: string;
  /** Payment actions */
  readonly more: string;
  /** Copy ID */
  readonly copyId: string;
}

export interface $defLang_PaymentDetailsPaid {
  /** Process as paid */
  readonly label: string;
}

export interface $defLang_PaymentDetailsProcess {
  /** Retry processing */
  readonly label: string;
}

export interface $defLang_PaymentReceipt {
  /** Receipt */
  readonly title: string;
  /** Date */
  readonly date: string;
  /** Payment method */
  readonly method: string;
  readonly methodName: (options?: { readonly context?: string }) => string;
  /** Total */
  readonly total: string;
  /** Given */
  readonly given: string;
  /** Change */
  readonly change: string;
  /** Taxes */
  readonly taxes: string;
  /** This receipt link is not valid. */
  readonly refused: string;
  /** There is no such receipt. */
  readonly missing: string;
}

export interface $defLang_PassRedemption {
  /** Check in */
  readonly name: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly details: $defLang_PassRedemptionDetails;
  readonly feed: $defLang_PassRedemptionFeed;
  /** Check-in code */
  readonly code: string;
  /** This phone's check-in key could not be read. Please show your check-in at the counter. */
  readonly keyReadFailed: string;
}

export interface $defLang_PassRedemptionDetails {
  /** User Id */
  readonly userId: string;
  /** Ticket Id */
  readonly ticketId: string;
  /** Expires */
  readonly expiry: (options?: { readonly context?: string }) => string;
  /** Full name */
  readonly fullName: string;
  /** Check in */
  readonly checkin: string;
}

export interface $defLang_PassRedemptionFeed {
  /** Checkins */
  readonly title: string;
  /** today */
  readonly today: string;
  /** total */
  readonly total: string;
}

export interface $defLang_Pass {
  /** Ticket */
  readonly name: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly feed: $defLang_PassFeed;
  readonly details: $defLang_PassDetails;
}

export interface $defLang_PassFeed {
  /** Tickets */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** No more tickets...! 📛 */
  readonly end: string;
  /** No tickets yet! ⏳ */
  readonly empty: string;
}

export interface $defLang_PassDetails {
  /** Company */
  readonly company: string;
  /** Product */
  readonly product: string;
  /** Valid for */
  readonly validFor: string;
  /** Customer */
  readonly customer: string;
  /** Status */
  readonly statusLabel: string;
  /** Copy id */
  readonly copy: string;
  /** Ticket details */
  readonly title: string;
  /** Share ticket */
  readonly share: string;
  /** Download ticket as PDF */
  readonly pdf: string;
  /** Add ticket to wallet */
  readonly wallet: string;
  /** {source}-Id */
  readonly sourceId: (source: string) => string;
  readonly status: $defLang_PassDetailsStatus;
  readonly info: $defLang_PassDetailsInfo;
}

export interface $defLang_PassDetailsStatus {
  /** {status} */
  readonly label: (options?: { readonly context?: string; readonly status?: string }) => string;
  /** Ticket paused */
  readonly paused: string;
  /** Ticket expired */
  readonly expired: string;
  /** Ticket not (yet) accepted */
  readonly notYetAccepted: string;
  /** Ticket (temporarily) not accepted */
  readonly temporarilyNotAccepted: string;
  /** Only self checkin by customer */
  readonly selfCheckinByCustomerOnly: string;
  /** Initial redemption only by selling location */
  readonly initialRedemptionBySellingLocation: string;
  /** Unverified or missing customer data */
  readonly customerData: string;
  /** Unverified or missing customer birthday */
  readonly customerBirthday: string;
  /** Unverified or missing customer picture */
  readonly customerPicture: string;
  /** Consent form expired */
  readonly consentFormExpired: string;
  /** Consent form missing */
  readonly consentFormMissing: string;
  /** Check-in condition not met (customer group, age, check-in count, etc.) */
  readonly conditionNotMetDetails: string;
  /** Check-in condition not met */
  readonly conditionNotMet: string;
  /** Out off valid timeslot */
  readonly outOfTimeslot: string;
  /** Generell access requirements missing  */
  readonly accessRequirements: string;
  /** Invalid biometric signature */
  readonly invalidBiometricSignature: string;
  /** No self-check-in */
  readonly noSelfCheckin: string;
  /** Self-check-in only */
  readonly selfCheckinOnly: string;
  readonly position: $defLang_PassDetailsStatusPosition;
}

export interface $defLang_PassDetailsStatusPosition {
  /** Invalid or inaccurate position */
  readonly invalid: string;
  /** Position not available */
  readonly notAvailable: string;
  /** Permission denied forever, please <a>change your settings</a> */
  readonly deniedForever: string;
  /** Position need for checkin, please <a>grant permission</a> */
  readonly permissionNeeded: string;
}

export interface $defLang_PassDetailsInfo {
  readonly time: $defLang_PassDetailsInfoTime;
  readonly single: $defLang_PassDetailsInfoSingle;
  readonly multi: $defLang_PassDetailsInfoMulti;
}

export interface $defLang_PassDetailsInfoTime {
  /** {status} {expiryDate} {activationDate}  {pauseDate} {remainingCheckins} {consumptionDate}  {blockingDate}  {transferDate} {creationDate} {checkinCount} {checkinAllowance} */
  readonly status: (options?: { readonly context?: string; readonly activationDate?: string; readonly blockingDate?: string; readonly checkinAllowance?: string; readonly checkinCount?: string; readonly consumptionDate?: string; readonly creationDate?: string; readonly expiryDate?: string; readonly pauseDate?: string; readonly remainingCheckins?: string; readonly status?: string; readonly transferDate?: string }) => string;
}

export interface $defLang_PassDetailsInfoSingle {
  /** {status} {expiryDate} {activationDate}   {blockingDate}  {transferDate} {consumptionDate} {creationDate} {checkinCount} {checkinAllowance} */
  readonly status: (options?: { readonly context?: string; readonly activationDate?: string; readonly blockingDate?: string; readonly checkinAllowance?: string; readonly checkinCount?: string; readonly consumptionDate?: string; readonly creationDate?: string; readonly expiryDate?: string; readonly pauseDate?: string; readonly remainingCheckins?: string; readonly status?: string; readonly transferDate?: string }) => string;
}

export interface $defLang_PassDetailsInfoMulti {
  /** {status} {expiryDate} {remainingCheckins}  {activationDate} {transferDate} {blockingDate}  {consumptionDate} {creationDate} {checkinCount} {checkinAllowance} */
  readonly status: (options?: { readonly context?: string; readonly activationDate?: string; readonly blockingDate?: string; readonly checkinAllowance?: string; readonly checkinCount?: string; readonly consumptionDate?: string; readonly creationDate?: string; readonly expiryDate?: string; readonly pauseDate?: string; readonly remainingCheckins?: string; readonly status?: string; readonly transferDate?: string }) => string;
}

export interface $defLang_Customer {
  readonly feed: $defLang_CustomerFeed;
  readonly form: $defLang_CustomerForm;
  readonly biometrics: $defLang_CustomerBiometrics;
  readonly balance: $defLang_CustomerBalance;
  readonly wallet: $defLang_CustomerWallet;
  readonly connect: $defLang_CustomerConnect;
}

export interface $defLang_CustomerFeed {
  /** Customer accounts */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** No more customer accounts...! 📛 */
  readonly end: string;
  /** No customer accounts yet! ⏳ */
  readonly empty: string;
}

export interface $defLang_CustomerForm {
  readonly address: $defLang_CustomerFormAddress;
  readonly email: $defLang_CustomerFormEmail;
  readonly name: $defLang_CustomerFormName;
  readonly newsletter: $defLang_CustomerFormNewsletter;
  readonly promotionCode: $defLang_CustomerFormPromotionCode;
  readonly consent: $defLang_CustomerFormConsent;
  readonly relationships: $defLang_CustomerFormRelationships;
}

export interface $defLang_CustomerFormAddress {
  /** Add an address supplement */
  readonly addSupplement: string;
  /** C/0 */
  readonly supplementLabel: string;
}

export interface $defLang_CustomerFormEmail {
  /** Log in */
  readonly logIn: string;
}

export interface $defLang_CustomerFormName {
  /** Scan an identity document */
  readonly scan: string;
  readonly status: $defLang_CustomerFormNameStatus;
}

export interface $defLang_CustomerFormNameStatus {
  /** Not verified */
  readonly open: string;
  /** Verified */
  readonly verified: string;
}

export interface $defLang_CustomerFormNewsletter {
  /** You can unsubscribe from the notifications at any time through the link in our e-mails. */
  readonly subtitle: string;
  /** Keep me posted📨📢🎁 */
  readonly title: string;
}

export interface $defLang_CustomerFormPromotionCode {
  /** Promotion code */
  readonly label: string;
}

export interface $defLang_CustomerFormConsent {
  /** Given on paper */
  readonly external: string;
  /** Declaration of consent given elsewhere */
  readonly givenElsewhere: string;
  /** Awaiting verification */
  readonly needsVerification: string;
  /** Consent on record */
  readonly recorded: string;
  /** Einverständniserklärung widerrufen */
  readonly revoke: string;
  /** Cancel */
  readonly revokeAction: string;
  /** Swipe to the side or press Delete to revoke the consent */
  readonly revokeHint: string;
  /** Sign on this device */
  readonly signHere: string;
  /** Sign on another phone */
  readonly signLink: string;
  /** Consent form sign link */
  readonly signLinkTitle: string;
  /** Sign on the customer display */
  readonly signOnDisplay: string;
  /** Consent given on paper */
  readonly signedElsewhere: string;
  /** Who signs? */
  readonly signer: string;
  /** No parent or guardian is entered for this customer. */
  readonly signerEmpty: string;
  /** Einverständniserklärung */
  readonly staffTitle: string;
}

export interface $defLang_CustomerFormRelationships {
  /** Nobody entered yet */
  readonly empty: string;
  /** Who is this person to you? */
  readonly myType: string;
  /** Relationship */
  readonly type: string;
}

export interface $defLang_CustomerBiometrics {
  /** Waiting for customer input */
  readonly waitingForCustomer: string;
  /** The customer record could not be read. */
  readonly loadFailed: string;
}

export interface $defLang_CustomerBalance {
  /** today */
  readonly today: string;
  /** total */
  readonly total: string;
}

export interface $defLang_CustomerWallet {
  /** Buy ticket */
  readonly buyTicket: string;
  /** Sign in to see your customer accounts. */
  readonly signIn: string;
  /** Wallet tabs */
  readonly tabs: string;
}

export interface $defLang_CustomerConnect {
  /** Connect link */
  readonly code: string;
  /** Connected with an account */
  readonly connected: string;
  /** Shown on the customer display */
  readonly display: string;
  /** Connect with a user */
  readonly search: string;
  /** Share the connect link */
  readonly share: string;
}

export interface $defLang_Subscription {
  readonly feed: $defLang_SubscriptionFeed;
  readonly details: $defLang_SubscriptionDetails;
}

export interface $defLang_SubscriptionFeed {
  /** Subscriptions */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** No more subscriptions...! 📛 */
  readonly end: string;
  /** No subscriptions yet! ⏳ */
  readonly empty: string;
}

export interface $defLang_SubscriptionDetails {
  /** Status */
  readonly statusLabel: string;
  readonly status: $defLang_SubscriptionDetailsStatus;
  readonly info: $defLang_SubscriptionDetailsInfo;
}

export interface $defLang_SubscriptionDetailsStatus {
  /** {status} */
  readonly label: (options?: { readonly context?: string; readonly status?: string }) => string;
}

export interface $defLang_SubscriptionDetailsInfo {
  readonly simple: $defLang_SubscriptionDetailsInfoSimple;
}

export interface $defLang_SubscriptionDetailsInfoSimple {
  /** {status}        */
  readonly status: (options?: { readonly context?: string; readonly status?: string }) => string;
}

export interface $defLang_Climb {
  readonly feed: $defLang_ClimbFeed;
  readonly likes: $defLang_ClimbLikes;
  readonly comment: $defLang_ClimbComment;
}

export interface $defLang_ClimbFeed {
  /** You're up to date! 📭 */
  readonly upToDate: string;
  /** No more sends...! 📛 */
  readonly end: string;
  /** No sends yet! ⏳ */
  readonly empty: string;
  readonly sort: $defLang_ClimbFeedSort;
}

export interface $defLang_ClimbFeedSort {
  readonly date: $defLang_ClimbFeedSortDate;
  readonly grade: $defLang_ClimbFeedSortGrade;
}

export interface $defLang_ClimbFeedSortDate {
  /** Date */
  readonly label: string;
}

export interface $defLang_ClimbFeedSortGrade {
  /** Grade */
  readonly label: string;
}

export interface $defLang_ClimbLikes {
  /** one like */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly dialog: $defLang_ClimbLikesDialog;
}

export interface $defLang_ClimbLikesDialog {
  /** Liked by */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_ClimbComment {
  /** Comment */
  readonly button: string;
}

export interface $defLang_Page {
  readonly partner: $defLang_PagePartner;
  readonly home: $defLang_PageHome;
  readonly login: $defLang_PageLogin;
  readonly register: $defLang_PageRegister;
  readonly news: $defLang_PageNews;
  readonly tagFeed: $defLang_PageTagFeed;
  readonly locations: $defLang_PageLocations;
  readonly competitions: $defLang_PageCompetitions;
  readonly routesetting: $defLang_PageRoutesetting;
  readonly customer: $defLang_PageCustomer;
  readonly settings: $defLang_PageSettings;
  readonly user: $defLang_PageUser;
  readonly location: $defLang_PageLocation;
  readonly competition: $defLang_PageCompetition;
  readonly qrcode: $defLang_PageQrcode;
  readonly qrScanner: $defLang_PageQrScanner;
  readonly notifications: $defLang_PageNotifications;
}

export interface $defLang_PagePartner {
  /** Share this page */
  readonly share: string;
}

export interface $defLang_PageHome {
  /** QUORZ */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly tabs: $defLang_PageHomeTabs;
  readonly posts: $defLang_PageHomePosts;
  readonly tour: $defLang_PageHomeTour;
  readonly profile: $defLang_PageHomeProfile;
  readonly accountAnonymously: $defLang_PageHomeAccountAnonymously;
  readonly locations: $defLang_PageHomeLocations;
  readonly wallet: $defLang_PageHomeWallet;
}

export interface $defLang_PageHomeTabs {
  /** Posts */
  readonly posts: string;
}

export interface $defLang_PageHomePosts {
  /** Search and follow your friends and favorite <a >routesetters</a>! */
  readonly card: string;
}

export interface $defLang_PageHomeTour {
  /** You can also explore all <a >features</a> on a small <a >tour📢</a>. */
  readonly card: string;
}

export interface $defLang_PageHomeProfile {
  /** Stay tuned by <a>creating a profile</a> and watch, like & comment the latest beta videos in your feed - and post your own one! */
  readonly card: string;
}

export interface $defLang_PageHomeAccountAnonymously {
  /** You are anonymously logged in. If you log out, your account will be lost and can't be restored. Please add another <a>login method</a> - also to use your account on another device🔒 */
  readonly card: string;
}

export interface $defLang_PageHomeLocations {
  /** Check out the latest <a href=\"/page/locations\">locations</a>. <br><br>If your gym is already present, mark it as your home location to easier find your friends and get routesetting updates. */
  readonly card: string;
}

export interface $defLang_PageHomeWallet {
  /** Manage your <a >customer profiles</a>, buy <a >tickets</a>, charge your <a >account balance</a> and view all your <a >orders</a> */
  readonly card: string;
}

export interface $defLang_PageLogin {
  /** By signing up, you agree to our <a href=\"/page/terms-of-service\" target=\"_blank\">Terms</a>. Learn how we collect, use and share your data in our <a href=\"/page/data-policy#cookie\" target=\"_blank\">Data Policy</a> and how we use cookies and similar technology in our <a href=\"/page/data-policy#cookie\" target=\"_blank\">Cookies Policy</a>. */
  readonly legal: string;
  readonly guest: $defLang_PageLoginGuest;
  readonly returningUser: $defLang_PageLoginReturningUser;
}

export interface $defLang_PageLoginGuest {
  /** Welcome */
  readonly title: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
  /** The network for bouldering */
  readonly tagline: string;
  /** Please sign up or login for boulders, sends and inspiring beta videos from your friends and favorite routesetters.<br><br>Explore all <a href=\"/info\">features</a> on a small <a href=\"/info\">tour📢</a>. */
  readonly intro: string;
  /** If you already have an account and are not sure which login method you've used, simply type in your email above. */
  readonly hint: string;
}

export interface $defLang_PageLoginReturningUser {
  /**  Welcome back! */
  readonly title: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
  /** Please re-authenticate with your selected login method. */
  readonly reauthenticate: string;
  /** Not you? */
  readonly notYou: string;
}

export interface $defLang_PageRegister {
  /** account */
  readonly account: string;
  /**  Welcome! */
  readonly title: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
  /** We need some information about you. After registration, everything is also editable in your profile section. */
  readonly intro: string;
  readonly steps: $defLang_PageRegisterSteps;
}

export interface $defLang_PageRegisterSteps {
  /** Connect your account */
  readonly connect: string;
  /** Basic information */
  readonly basic: string;
  /** About you */
  readonly about: string;
  /** optional */
  readonly optional: string;
}

export interface $defLang_PageNews {
  /** News */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly tabs: $defLang_PageNewsTabs;
  /** Notification settings */
  readonly settings: string;
  /** Mute */
  readonly mute: string;
  /** Unmute */
  readonly unmute: string;
  /** Close */
  readonly closePushCard: string;
  /** Sign in to see your news. */
  readonly unavailable: string;
  /** Sign in */
  readonly signIn: string;
  /** Something went wrong */
  readonly failed: string;
  /** Processing stopped */
  readonly stalled: string;
  /** No news yet. */
  readonly empty: string;
}

export interface $defLang_PageNewsTabs {
  /** Notifications */
  readonly notifications: string;
  /** Comments */
  readonly comments: string;
}

export interface $defLang_PageTagFeed {
  /** #{tag} */
  readonly title: (options?: { readonly context?: string; readonly count?: number; readonly tag?: string }) => string;
  /** All post for #{tag} */
  readonly description: (options?: { readonly context?: string; readonly count?: number; readonly tag?: string }) => string;
}

export interface $defLang_PageLocations {
  /** Locations */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Check out the latest locations🌐. If your gym is already present, mark it as your <b>home location</b> to find your friends and get routesetting updates!📢 */
  readonly intro: string;
}

export interface $defLang_PageCompetitions {
  /** Competitions */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Check out the latest competitions🚀 */
  readonly intro: string;
}

export interface $defLang_PageRoutesetting {
  /** Routesetting */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** {@routesettingInvitationEn} <a href=\"mailto:{@routesettingContactAddress}\">message</a>. */
  readonly invitation: string;
}

export interface $defLang_PageCustomer {
  /** Customer account */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly tabs: $defLang_PageCustomerTabs;
  readonly accountBalance: $defLang_PageCustomerAccountBalance;
}

export interface $defLang_PageCustomerTabs {
  /** Customer balance */
  readonly balance: string;
  /** Tickets */
  readonly tickets: string;
  /** Orders */
  readonly orders: string;
  /** Subscriptions */
  readonly subscriptions: string;
  /** Check-ins */
  readonly checkins: string;
}

export interface $defLang_PageCustomerAccountBalance {
  /** Customer balance */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Transactions */
  readonly heading: string;
  readonly deposit: $defLang_PageCustomerAccountBalanceDeposit;
}

export interface $defLang_PageCustomerAccountBalanceDeposit {
  /** charge */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageSettings {
  /** Settings */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly tabs: $defLang_PageSettingsTabs;
  readonly account: $defLang_PageSettingsAccount;
}

export interface $defLang_PageSettingsTabs {
  /** Account */
  readonly account: string;
  /** Routesetting */
  readonly routesetting: string;
  /** Messages */
  readonly messages: string;
}

export interface $defLang_PageSettingsAccount {
  /** Connect Login Methods */
  readonly connectLoginMethods: string;
  /** Email */
  readonly email: string;
  /** Delete Account */
  readonly deleteAccount: string;
}

export interface $defLang_PageUser {
  readonly tabs: $defLang_PageUserTabs;
  readonly menu: $defLang_PageUserMenu;
  readonly stats: $defLang_PageUserStats;
  readonly profile: $defLang_PageUserProfile;
}

export interface $defLang_PageUserTabs {
  /** Posts */
  readonly posts: string;
  /** Routes */
  readonly routes: string;
  /** Saved */
  readonly saved: string;
  /** Tagged */
  readonly tagged: string;
  /** Stats */
  readonly stats: string;
  /** Sends */
  readonly sends: string;
  /** Profile */
  readonly profile: string;
}

export interface $defLang_PageUserMenu {
  /** Share this user */
  readonly share: string;
  /** Block this user */
  readonly block: string;
  /** Mark this user as spam */
  readonly markAsSpam: string;
  /** Unblock this user */
  readonly unblock: string;
  /** Delete this user */
  readonly delete: string;
  /** Login as User */
  readonly loginAsUser: string;
  readonly routesetter: $defLang_PageUserMenuRoutesetter;
}

export interface $defLang_PageUserMenuRoutesetter {
  /** Appoint as routesetter */
  readonly appoint: string;
  /** Recommend as routesetter */
  readonly recommend: string;
}

export interface $defLang_PageUserStats {
  /** stats */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** No stats yet! ⏳ */
  readonly empty: string;
  readonly sends: $defLang_PageUserStatsSends;
  readonly alltime: $defLang_PageUserStatsAlltime;
  readonly month: $defLang_PageUserStatsMonth;
  readonly sendingTypes: $defLang_PageUserStatsSendingTypes;
  readonly routeStyles: $defLang_PageUserStatsRouteStyles;
  readonly holdTypes: $defLang_PageUserStatsHoldTypes;
  readonly routesetters: $defLang_PageUserStatsRoutesetters;
  readonly locations: $defLang_PageUserStatsLocations;
}

export interface $defLang_PageUserStatsSends {
  readonly legend: (options?: { readonly context?: string }) => string;
  readonly time: $defLang_PageUserStatsSendsTime;
}

export interface $defLang_PageUserStatsSendsTime {}

export interface $defLang_PageUserStatsAlltime {
  /** alltime stats */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageUserStatsMonth {
  /** stats for {date} */
  readonly title: (options?: { readonly context?: string; readonly count?: number; readonly date?: string }) => string;
}

export interface $defLang_PageUserStatsSendingTypes {
  /** by grades */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly label: (options?: { readonly context?: string }) => string;
}

export interface $defLang_PageUserStatsRouteStyles {
  /** by styles */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageUserStatsHoldTypes {
  /** by hold types */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageUserStatsRoutesetters {
  /** by routesetters */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly user: $defLang_PageUserStatsRoutesettersUser;
  readonly count: $defLang_PageUserStatsRoutesettersCount;
  readonly scores: $defLang_PageUserStatsRoutesettersScores;
  readonly hardestGrade: $defLang_PageUserStatsRoutesettersHardestGrade;
}

export interface $defLang_PageUserStatsRoutesettersUser {
  /** routesetter */
  readonly heading: string;
}

export interface $defLang_PageUserStatsRoutesettersCount {
  /** tops */
  readonly heading: string;
}

export interface $defLang_PageUserStatsRoutesettersScores {}

export interface $defLang_PageUserStatsRoutesettersHardestGrade {
  /** hardest top */
  readonly heading: string;
}

export interface $defLang_PageUserStatsLocations {
  /** by locations */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly location: $defLang_PageUserStatsLocationsLocation;
  readonly count: $defLang_PageUserStatsLocationsCount;
  readonly scores: $defLang_PageUserStatsLocationsScores;
  readonly hardestGrade: $defLang_PageUserStatsLocationsHardestGrade;
}

export interface $defLang_PageUserStatsLocationsLocation {
  /** location */
  readonly heading: string;
}

export interface $defLang_PageUserStatsLocationsCount {
  /** tops */
  readonly heading: string;
}

export interface $defLang_PageUserStatsLocationsScores {}

export interface $defLang_PageUserStatsLocationsHardestGrade {
  /** hardest top */
  readonly heading: string;
}

export interface $defLang_PageUserProfile {
  readonly delete: $defLang_PageUserProfileDelete;
}

export interface $defLang_PageUserProfileDelete {
  /** Your account and all data will be deleted. If you change your mind, you can stop this procress within 24h.<br><b>Are you sure?</b> */
  readonly confirmation: string;
}

export interface $defLang_PageLocation {
  readonly studio: $defLang_PageLocationStudio;
  readonly tip: $defLang_PageLocationTip;
  readonly products: $defLang_PageLocationProducts;
  readonly checkin: $defLang_PageLocationCheckin;
  readonly sign: $defLang_PageLocationSign;
  readonly kiosk: $defLang_PageLocationKiosk;
  readonly redemption: $defLang_PageLocationRedemption;
  readonly customer: $defLang_PageLocationCustomer;
  readonly pos: $defLang_PageLocationPos;
  readonly subscription: $defLang_PageLocationSubscription;
  readonly checkout: $defLang_PageLocationCheckout;
  readonly menu: $defLang_PageLocationMenu;
  readonly home: $defLang_PageLocationHome;
  readonly shop: $defLang_PageLocationShop;
  readonly tabs: $defLang_PageLocationTabs;
  readonly backend: $defLang_PageLocationBackend;
  readonly ranking: $defLang_PageLocationRanking;
  readonly about: $defLang_PageLocationAbout;
  readonly settings: $defLang_PageLocationSettings;
}

export interface $defLang_PageLocationStudio {
  /** Transactions */
  readonly transactions: string;
  /** Checkins */
  readonly checkins: string;
}

export interface $defLang_PageLocationTip {
  /** The tip is transferred in the form of customer balance at <i>{gym}</i>. This means that the selected amount will be deducted from your balance and credited to the other balance. There are no additional transaction fees, so the entire amount is credited. <br>If your current account balance is not sufficient for the selected amount, you will automatically be redirected to the charge process. */
  readonly explanation: (gym: string) => string;
  /** Your current balance is: */
  readonly balanceLabel: string;
  /** Donate */
  readonly donate: string;
  readonly snackbar: $defLang_PageLocationTipSnackbar;
}

export interface $defLang_PageLocationTipSnackbar {
  /** Customer balance still to low */
  readonly message: string;
}

export interface $defLang_PageLocationProducts {
  /** Buy your next ticket here, so you have it in your wallet right away and can check-in yourself in.👛 */
  readonly description: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationCheckin {
  /** Check in */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Validate your recent checkin with Urban Sports Club */
  readonly hint: string;
  /** No checkin-in found */
  readonly notFound: string;
  /** Urban Sports Club */
  readonly partner: string;
  readonly signup: $defLang_PageLocationCheckinSignup;
  readonly message: $defLang_PageLocationCheckinMessage;
  readonly searchingForItem: $defLang_PageLocationCheckinSearchingForItem;
  readonly redeem: $defLang_PageLocationCheckinRedeem;
  readonly disclaimer: $defLang_PageLocationCheckinDisclaimer;
}

export interface $defLang_PageLocationCheckinSignup {
  /** {name} welcomes you. */
  readonly title: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
}

export interface $defLang_PageLocationCheckinMessage {
  /** If you are here for the first time, we need some information from you - otherwise please go to the counter as usual: */
  readonly firstVisit: string;
  /** Your customer details are being checked at the counter, please make sure everything is correct and <a>update</a> if necessary. */
  readonly checkDetails: string;
  /** Show this qr code at the counter: */
  readonly showQrCode: string;
  /** To confirm your declaration of consent, we need some information from you. */
  readonly consentIntro: string;
  /** Please confirm your declaration of consent for: */
  readonly confirmConsent: string;
}

export interface $defLang_PageLocationCheckinSearchingForItem {
  /** Searching for items to check in */
  readonly label: string;
}

export interface $defLang_PageLocationCheckinRedeem {
  /** Check in */
  readonly label: string;
}

export interface $defLang_PageLocationCheckinDisclaimer {
  /** For all questions regarding your wallet and check in, please contact <a href=\"mailto:{address}\">{address}</a>. */
  readonly contact: (address: string) => string;
}

export interface $defLang_PageLocationSign {
  /** This link is for another account. Please sign in with the account it was made for. */
  readonly otherSigner: string;
  /** Somebody else confirms this declaration of consent for you. */
  readonly ownRecord: string;
  /** Share this link */
  readonly share: string;
}

export interface $defLang_PageLocationKiosk {
  readonly signup: $defLang_PageLocationKioskSignup;
}

export interface $defLang_PageLocationKioskSignup {
  /** {name} welcomes you. */
  readonly title: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
  /** We're using QUORZ for check-in and for bouldering. Please enter your customer data for your first check-in. */
  readonly intro: string;
  /** Enter customer data */
  readonly label: string;
  /** Later you can create your personal account. A link to connect your customer profile will be sent to your email.📨<br><br> So you can check-in yourself, watch & post inspiring beta videos, track your progress, get insights of the boulders, give valuable feedback to the routesetters, cheer on your friends and get better together.💙<br><br>Stay tuned and have fun 🚀<br><br>On the web, Android and iOS! ✨ */
  readonly outro: string;
  readonly success: $defLang_PageLocationKioskSignupSuccess;
}

export interface $defLang_PageLocationKioskSignupSuccess {
  /** Creating customer profile. Please now check-in at the counter. */
  readonly message: string;
}

export interface $defLang_PageLocationRedemption {
  /** Check in */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly status: $defLang_PageLocationRedemptionStatus;
  readonly hint: $defLang_PageLocationRedemptionHint;
  readonly actions: $defLang_PageLocationRedemptionActions;
}

export interface $defLang_PageLocationRedemptionStatus {
  /** Check-in successful */
  readonly message: (options?: { readonly context?: string }) => string;
}

export interface $defLang_PageLocationRedemptionHint {
  readonly message: (options?: { readonly context?: string }) => string;
}

export interface $defLang_PageLocationRedemptionActions {
  readonly requestAccess: $defLang_PageLocationRedemptionActionsRequestAccess;
}

export interface $defLang_PageLocationRedemptionActionsRequestAccess {
  /** Wrong status */
  readonly wrongStatus: string;
  /** Access granted */
  readonly accessGranted: string;
  /** Congrats, check-in successful */
  readonly success: string;
  /** Slide to unlock */
  readonly slideToUnlock: string;
  /** Requesting access */
  readonly requesting: string;
  /** Request access */
  readonly request: string;
  /** Congrats, check-in successful. Now please unlock the door with its qr code scanner: */
  readonly unlockAtScanner: string;
}

export interface $defLang_PageLocationCustomer {
  readonly profile: $defLang_PageLocationCustomerProfile;
  readonly biometrics: $defLang_PageLocationCustomerBiometrics;
  readonly print: $defLang_PageLocationCustomerPrint;
}

export interface $defLang_PageLocationCustomerProfile {
  /** Edit customer data */
  readonly label: string;
}

export interface $defLang_PageLocationCustomerBiometrics {
  /** Signature submitted. Please confirm. */
  readonly submitted: string;
  /** Identity */
  readonly identityTitle: string;
  /** Checked by picture or ID card */
  readonly identitySubtitle: string;
  /** Biometrics */
  readonly biometricsTitle: string;
  /** Checked all enrolled biometrics on customers device */
  readonly biometricsSubtitle: string;
  /** Confirm */
  readonly confirm: string;
  readonly awaiting: $defLang_PageLocationCustomerBiometricsAwaiting;
  readonly error: $defLang_PageLocationCustomerBiometricsError;
  readonly success: $defLang_PageLocationCustomerBiometricsSuccess;
}

export interface $defLang_PageLocationCustomerBiometricsAwaiting {
  /** Thank you for your submission. Awaiting verification from the counter. */
  readonly message: string;
  /** Open settings */
  readonly openSettings: string;
}

export interface $defLang_PageLocationCustomerBiometricsError {
  /** Wrong user */
  readonly wrongUser: string;
}

export interface $defLang_PageLocationCustomerBiometricsSuccess {
  /** Signature verified */
  readonly verified: string;
  /** Please be aware that switching to a new phone or changing your biometric require a revalidition! */
  readonly revalidationHint: string;
  /** Signature verified. Please continue. */
  readonly verifiedContinue: string;
}

export interface $defLang_PageLocationCustomerPrint {
  readonly welcome: $defLang_PageLocationCustomerPrintWelcome;
  readonly hint: $defLang_PageLocationCustomerPrintHint;
  readonly footer: $defLang_PageLocationCustomerPrintFooter;
}

export interface $defLang_PageLocationCustomerPrintWelcome {
  /** Thanks for registering */
  readonly line: string;
}

export interface $defLang_PageLocationCustomerPrintHint {
  /** Please show at the counter */
  readonly line: string;
}

export interface $defLang_PageLocationCustomerPrintFooter {
  /** Thanks! */
  readonly line: string;
}

export interface $defLang_PageLocationPos {
  /** No customer selected */
  readonly noCustomer: string;
  readonly balance: $defLang_PageLocationPosBalance;
  readonly voucher: $defLang_PageLocationPosVoucher;
  readonly tss: $defLang_PageLocationPosTss;
  readonly cart: $defLang_PageLocationPosCart;
  readonly captured: $defLang_PageLocationPosCaptured;
  readonly searchingForItem: $defLang_PageLocationPosSearchingForItem;
  readonly noItemToAdd: $defLang_PageLocationPosNoItemToAdd;
  readonly alreadyAddedItems: $defLang_PageLocationPosAlreadyAddedItems;
  readonly addItemsToWallet: $defLang_PageLocationPosAddItemsToWallet;
  readonly addToWallet: $defLang_PageLocationPosAddToWallet;
  readonly tos: $defLang_PageLocationPosTos;
  readonly disclaimer: $defLang_PageLocationPosDisclaimer;
  readonly snackbar: $defLang_PageLocationPosSnackbar;
  readonly added: $defLang_PageLocationPosAdded;
  readonly openReceipt: $defLang_PageLocationPosOpenReceipt;
  readonly receipt: $defLang_PageLocationPosReceipt;
}

export interface $defLang_PageLocationPosBalance {
  /** Customer balance */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** charge */
  readonly charge: string;
  /** No customer balance yet 📛 */
  readonly noBalance: string;
  /** create */
  readonly create: string;
}

export interface $defLang_PageLocationPosVoucher {
  /** Voucher not found */
  readonly notFound: string;
  /** Current amount */
  readonly currentAmount: string;
  /** Voucher will be create */
  readonly willBeCreated: string;
  /** Code */
  readonly title: string;
}

export interface $defLang_PageLocationPosTss {
  readonly closing: $defLang_PageLocationPosTssClosing;
  readonly comment: $defLang_PageLocationPosTssComment;
  readonly opening: $defLang_PageLocationPosTssOpening;
}

export interface $defLang_PageLocationPosTssClosing {
  /** Cash closing */
  readonly title: string;
  readonly closingAmount: $defLang_PageLocationPosTssClosingClosingAmount;
  readonly remainedAmount: $defLang_PageLocationPosTssClosingRemainedAmount;
  readonly withdrawnedAmount: $defLang_PageLocationPosTssClosingWithdrawnedAmount;
  readonly transitAmount: $defLang_PageLocationPosTssClosingTransitAmount;
  readonly openingAmount: $defLang_PageLocationPosTssClosingOpeningAmount;
}

export interface $defLang_PageLocationPosTssClosingClosingAmount {
  /** Cash amount */
  readonly label: string;
  /** Current total amount of cash counted. Target amount: {target} */
  readonly explanation: (target: string) => string;
}

export interface $defLang_PageLocationPosTssClosingRemainedAmount {
  /** Remained cash amount */
  readonly label: string;
  /** Amount of cash remained in the cash register */
  readonly explanation: string;
}

export interface $defLang_PageLocationPosTssClosingWithdrawnedAmount {
  /** Withdrawed cash amount */
  readonly label: string;
  /** Amount of cash withdrawed from the cash register */
  readonly explanation: string;
}

export interface $defLang_PageLocationPosTssClosingTransitAmount {
  /** Cash transit amount */
  readonly label: string;
  /** Amount of cash withdrawed from or putted into the cash register */
  readonly explanation: string;
}

export interface $defLang_PageLocationPosTssClosingOpeningAmount {
  /** Remaining cash amount */
  readonly label: string;
  /** Amount of cash remaining in the cash register */
  readonly explanation: string;
}

export interface $defLang_PageLocationPosTssComment {
  /** Comment */
  readonly label: string;
  /** Some internal notes */
  readonly explanation: string;
}

export interface $defLang_PageLocationPosTssOpening {
  /** Cash opening */
  readonly title: string;
  readonly openingAmount: $defLang_PageLocationPosTssOpeningOpeningAmount;
}

export interface $defLang_PageLocationPosTssOpeningOpeningAmount {
  /** Cash amount */
  readonly label: string;
  /** Amount of cash in the cash register */
  readonly explanation: string;
}

export interface $defLang_PageLocationPosCart {
  /** Cart */
  readonly title: (options?: { readonly context?: string; readonly count?: number; readonly name?: string }) => string;
  /** Subtotal */
  readonly subtotal: string;
  /** Discount */
  readonly discount: string;
  /** Tip */
  readonly tip: string;
  /** Total */
  readonly total: string;
  /** Given */
  readonly given: string;
  /** Return */
  readonly return: string;
  readonly actions: $defLang_PageLocationPosCartActions;
  readonly dialog: $defLang_PageLocationPosCartDialog;
}

export interface $defLang_PageLocationPosCartActions {
  readonly coupon: $defLang_PageLocationPosCartActionsCoupon;
  readonly merge: $defLang_PageLocationPosCartActionsMerge;
  readonly tillhub: $defLang_PageLocationPosCartActionsTillhub;
  readonly terminal: $defLang_PageLocationPosCartActionsTerminal;
  readonly cash: $defLang_PageLocationPosCartActionsCash;
  readonly app: $defLang_PageLocationPosCartActionsApp;
  readonly tip: $defLang_PageLocationPosCartActionsTip;
  readonly order: $defLang_PageLocationPosCartActionsOrder;
  readonly voucher: $defLang_PageLocationPosCartActionsVoucher;
  readonly clear: $defLang_PageLocationPosCartActionsClear;
  readonly tssClosing: $defLang_PageLocationPosCartActionsTssClosing;
  readonly cashTransit: $defLang_PageLocationPosCartActionsCashTransit;
}

export interface $defLang_PageLocationPosCartActionsCoupon {
  /** Apply coupon code */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosCartActionsMerge {
  /** merge carts */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosCartActionsTillhub {
  /** Tillhub payment */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosCartActionsTerminal {
  /** Terminal payment */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly refund: $defLang_PageLocationPosCartActionsTerminalRefund;
}

export interface $defLang_PageLocationPosCartActionsTerminalRefund {
  /** Terminal refund */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosCartActionsCash {
  /** Cash payment */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Cash */
  readonly label: string;
  readonly total: $defLang_PageLocationPosCartActionsCashTotal;
}

export interface $defLang_PageLocationPosCartActionsCashTotal {
  /** Cart + Tip (\"roundet up\") */
  readonly label: string;
}

export interface $defLang_PageLocationPosCartActionsApp {
  /** Paid otherwise */
  readonly title: (options?: { readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosCartActionsTip {
  /** set tip */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosCartActionsOrder {
  /** convert to order */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosCartActionsVoucher {
  /** voucher payment */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Amount to low. Pay partial? */
  readonly payPartial: string;
  /** Amount to low. Convert cart to order and pay partial? */
  readonly convertAndPayPartial: string;
  /** Amount to low. Cart can not converted to an order. */
  readonly cannotConvert: string;
}

export interface $defLang_PageLocationPosCartActionsClear {
  /** Clear cart */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosCartActionsTssClosing {
  /** Cash closing */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosCartActionsCashTransit {
  /** Cash transit */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly confirm: $defLang_PageLocationPosCartActionsCashTransitConfirm;
}

export interface $defLang_PageLocationPosCartActionsCashTransitConfirm {
  /** Transfer {amount} from cash register? */
  readonly withdraw: (amount: string) => string;
  /** Transfer {amount} into cash register? */
  readonly deposit: (amount: string) => string;
}

export interface $defLang_PageLocationPosCartDialog {
  readonly quantity: $defLang_PageLocationPosCartDialogQuantity;
}

export interface $defLang_PageLocationPosCartDialogQuantity {
  /** Quantity */
  readonly label: string;
}

export interface $defLang_PageLocationPosCaptured {
  /** Customer ticket processed */
  readonly tickets: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Customer order processed */
  readonly orders: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosSearchingForItem {
  /** Scanning receipt */
  readonly label: string;
}

export interface $defLang_PageLocationPosNoItemToAdd {
  /** No item to add found📛 */
  readonly label: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosAlreadyAddedItems {
  /** This item was already added to your wallet: */
  readonly heading: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosAddItemsToWallet {
  /** Found this item for your wallet: */
  readonly heading: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosAddToWallet {
  /** Add to your wallet */
  readonly label: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosTos {
  /** By continuing, you agree to <i>Terms of Service</i> and <i>Privacy policy</i> of {gym}. */
  readonly hint: (gym: string) => string;
}

export interface $defLang_PageLocationPosDisclaimer {
  /** For all questions regarding your receipt, please contact <a href=\"mailto:{address}\">{address}</a>. */
  readonly hint: (address: string) => string;
}

export interface $defLang_PageLocationPosSnackbar {
  readonly success: $defLang_PageLocationPosSnackbarSuccess;
}

export interface $defLang_PageLocationPosSnackbarSuccess {
  /** Item successfully added to your wallet */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosAdded {
  /** Item added.<br><br>Check your <a href=\"/passes\">wallet</a> for details or <a href=\"#pop\">proceed</a>. */
  readonly message: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationPosOpenReceipt {
  /** Open original <a>receipt</a>...🧾 */
  readonly label: string;
}

export interface $defLang_PageLocationPosReceipt {
  /** Payment receipt */
  readonly title: string;
  /** Date: */
  readonly date: string;
  /** Customer: */
  readonly customer: string;
  /** Receipt number: */
  readonly number: string;
  /** Payment method: */
  readonly method: string;
  /** ID: */
  readonly id: string;
  /** Amount: */
  readonly total: string;
  /** Given: */
  readonly given: string;
  /** Change: */
  readonly change: string;
  /** Refund receipt */
  readonly refund: string;
  /** Paid out to: */
  readonly paidOutTo: string;
  /** Customer balance */
  readonly accountBalance: string;
  /** Payment method */
  readonly paymentMethod: string;
  /** Thank you for your visit! */
  readonly thanks: string;
  /** Everything else is at: */
  readonly more: string;
}

export interface $defLang_PageLocationSubscription {
  /** Cancel subscription */
  readonly cancel: string;
  readonly config: $defLang_PageLocationSubscriptionConfig;
}

export interface $defLang_PageLocationSubscriptionConfig {
  /** With each month of subscription, you receive a loyalty bonus that is applied to the next monthly amount.🥳 */
  readonly description: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** More about this below in the FAQ💡 */
  readonly faq: string;
  /** Ends on {date} */
  readonly ends: (date: string) => string;
  /** start subscription */
  readonly restart: string;
  /** checkout */
  readonly checkout: string;
  /** Only possible from {date} */
  readonly discountHint: (date: string) => string;
  /** Change to lastest price */
  readonly changeToLatestPrice: string;
  /** Prolong your <b>{currentProduct}</b> with the <b>{newProduct}</b> and receive the loyalty bonus of <b>{bonus}</b>🥳 */
  readonly prolong: (currentProduct: string, newProduct: string, bonus: string) => string;
  readonly order: $defLang_PageLocationSubscriptionConfigOrder;
  readonly futurePayment: $defLang_PageLocationSubscriptionConfigFuturePayment;
  readonly preselections: $defLang_PageLocationSubscriptionConfigPreselections;
  readonly additionalOptions: $defLang_PageLocationSubscriptionConfigAdditionalOptions;
  readonly paymentPlan: $defLang_PageLocationSubscriptionConfigPaymentPlan;
}

export interface $defLang_PageLocationSubscriptionConfigOrder {
  readonly last: $defLang_PageLocationSubscriptionConfigOrderLast;
  readonly next: $defLang_PageLocationSubscriptionConfigOrderNext;
  readonly upgrade: $defLang_PageLocationSubscriptionConfigOrderUpgrade;
}

export interface $defLang_PageLocationSubscriptionConfigOrderLast {
  /** Your last order */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationSubscriptionConfigOrderNext {
  /** Your next order */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly cancel: $defLang_PageLocationSubscriptionConfigOrderNextCancel;
  readonly create: $defLang_PageLocationSubscriptionConfigOrderNextCreate;
  readonly check: $defLang_PageLocationSubscriptionConfigOrderNextCheck;
}

export interface $defLang_PageLocationSubscriptionConfigOrderNextCancel {
  /** End subscription */
  readonly caption: string;
  readonly confirm: $defLang_PageLocationSubscriptionConfigOrderNextCancelConfirm;
}

export interface $defLang_PageLocationSubscriptionConfigOrderNextCancelConfirm {
  /** End subscription */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Are you sure to cancel your subscription? */
  readonly question: string;
}

export interface $defLang_PageLocationSubscriptionConfigOrderNextCreate {
  /** Create next order */
  readonly label: string;
}

export interface $defLang_PageLocationSubscriptionConfigOrderNextCheck {
  /** Process last order payment */
  readonly label: string;
}

export interface $defLang_PageLocationSubscriptionConfigOrderUpgrade {
  /** Upgrade current ticket */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Seperate upgrade order will be generated. */
  readonly hint: string;
}

export interface $defLang_PageLocationSubscriptionConfigFuturePayment {
  /** Your payment method */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly method: $defLang_PageLocationSubscriptionConfigFuturePaymentMethod;
  readonly remove: $defLang_PageLocationSubscriptionConfigFuturePaymentRemove;
  readonly add: $defLang_PageLocationSubscriptionConfigFuturePaymentAdd;
}

export interface $defLang_PageLocationSubscriptionConfigFuturePaymentMethod {
  /** Direct Debit */
  readonly directDebit: string;
  /** Paid otherwise */
  readonly otherwise: string;
}

export interface $defLang_PageLocationSubscriptionConfigFuturePaymentRemove {
  /** Remove payment method */
  readonly caption: string;
  readonly confirm: $defLang_PageLocationSubscriptionConfigFuturePaymentRemoveConfirm;
}

export interface $defLang_PageLocationSubscriptionConfigFuturePaymentRemoveConfirm {
  /** Remove payment method */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Are you sure to remove your payment method? */
  readonly question: string;
}

export interface $defLang_PageLocationSubscriptionConfigFuturePaymentAdd {
  readonly sepaDebit: $defLang_PageLocationSubscriptionConfigFuturePaymentAddSepaDebit;
  readonly sepaXml: $defLang_PageLocationSubscriptionConfigFuturePaymentAddSepaXml;
  readonly otherwise: $defLang_PageLocationSubscriptionConfigFuturePaymentAddOtherwise;
}

export interface $defLang_PageLocationSubscriptionConfigFuturePaymentAddSepaDebit {
  /** Setup Sepa payment */
  readonly label: string;
}

export interface $defLang_PageLocationSubscriptionConfigFuturePaymentAddSepaXml {
  /** Setup external Sepa payment */
  readonly label: string;
}

export interface $defLang_PageLocationSubscriptionConfigFuturePaymentAddOtherwise {
  /** Setup otherwise payment */
  readonly label: string;
  readonly confirm: $defLang_PageLocationSubscriptionConfigFuturePaymentAddOtherwiseConfirm;
}

export interface $defLang_PageLocationSubscriptionConfigFuturePaymentAddOtherwiseConfirm {
  /** Paid otherwise */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Orders will automatically paid otherwise. Are you sure? */
  readonly question: string;
}

export interface $defLang_PageLocationSubscriptionConfigPreselections {
  /** Config on your own */
  readonly freeConfigTitel: string;
  /** Your options */
  readonly helper: string;
}

export interface $defLang_PageLocationSubscriptionConfigAdditionalOptions {
  /** Additional options */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** plus */
  readonly label: string;
  /** Upgrade your subscripton */
  readonly heading: string;
  /** no more gym */
  readonly none: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** additional gym */
  readonly additionalGym: string;
  /** combined  ticket */
  readonly combinedTicket: string;
}

export interface $defLang_PageLocationSubscriptionConfigPaymentPlan {
  /** Payment plan */
  readonly title: (options?: { readonly context?: string; readonly count?: number; readonly rate?: string }) => string;
  readonly interval: $defLang_PageLocationSubscriptionConfigPaymentPlanInterval;
}

export interface $defLang_PageLocationSubscriptionConfigPaymentPlanInterval {
  /** Loyalty bonus */
  readonly loyaltyBonus: string;
  /** Total amount */
  readonly totalAmount: string;
  readonly month: $defLang_PageLocationSubscriptionConfigPaymentPlanIntervalMonth;
}

export interface $defLang_PageLocationSubscriptionConfigPaymentPlanIntervalMonth {
  /** {start} - {end} {counter} */
  readonly title: (options?: { readonly context?: string; readonly count?: number; readonly counter?: string; readonly start?: string; readonly end?: string }) => string;
  /** Monthly basic price */
  readonly heading: string;
}

export interface $defLang_PageLocationCheckout {
  /** In case of any problems or missing payments methods, please try the checkout with <a href=\"{url}\" target=\"_blank\">browser mode</>. */
  readonly browserFallback: (url: string) => string;
  readonly customer: $defLang_PageLocationCheckoutCustomer;
  readonly event: $defLang_PageLocationCheckoutEvent;
  readonly details: $defLang_PageLocationCheckoutDetails;
  readonly discount: $defLang_PageLocationCheckoutDiscount;
  readonly disclaimer: $defLang_PageLocationCheckoutDisclaimer;
  readonly tos: $defLang_PageLocationCheckoutTos;
  readonly privacy: $defLang_PageLocationCheckoutPrivacy;
  readonly card: $defLang_PageLocationCheckoutCard;
  readonly sepa: $defLang_PageLocationCheckoutSepa;
  readonly voucher: $defLang_PageLocationCheckoutVoucher;
  readonly accountBalance: $defLang_PageLocationCheckoutAccountBalance;
  readonly customerBalance: $defLang_PageLocationCheckoutCustomerBalance;
  readonly pos: $defLang_PageLocationCheckoutPos;
  readonly request: $defLang_PageLocationCheckoutRequest;
  readonly join: $defLang_PageLocationCheckoutJoin;
  readonly paymentLink: $defLang_PageLocationCheckoutPaymentLink;
  readonly snackbar: $defLang_PageLocationCheckoutSnackbar;
  readonly futurePayment: $defLang_PageLocationCheckoutFuturePayment;
  readonly order: $defLang_PageLocationCheckoutOrder;
}

export interface $defLang_PageLocationCheckoutCustomer {
  readonly form: $defLang_PageLocationCheckoutCustomerForm;
  readonly group: $defLang_PageLocationCheckoutCustomerGroup;
}

export interface $defLang_PageLocationCheckoutCustomerForm {
  /** Customer */
  readonly heading: string;
}

export interface $defLang_PageLocationCheckoutCustomerGroup {
  /** The required customer group membership is missing or has expired. Proof must be provided upon initial check-in. */
  readonly notice: string;
}

export interface $defLang_PageLocationCheckoutEvent {
  /** Booking ended */
  readonly bookingEnded: string;
  /** No dates available yet! ⏳ */
  readonly noDates: string;
  readonly preselections: $defLang_PageLocationCheckoutEventPreselections;
  readonly countdown: $defLang_PageLocationCheckoutEventCountdown;
  readonly limit: $defLang_PageLocationCheckoutEventLimit;
  readonly form: $defLang_PageLocationCheckoutEventForm;
  readonly participants: $defLang_PageLocationCheckoutEventParticipants;
}

export interface $defLang_PageLocationCheckoutEventPreselections {
  /** Variante */
  readonly label: string;
  /** Variante {number} */
  readonly numbered: (number: number) => string;
}

export interface $defLang_PageLocationCheckoutEventCountdown {
  /** Registration starts in */
  readonly caption: string;
}

export interface $defLang_PageLocationCheckoutEventLimit {
  /** Participation limit almost reached. {participants} of one available ticket in cart. */
  readonly threshold: (count: number, participants: number) => string;
  /** Participation limit reached, booking no longer possible! */
  readonly exceeded: string;
  /** Please remove one participant. */
  readonly reduce: (count: number) => string;
}

export interface $defLang_PageLocationCheckoutEventForm {
  /** Booking details */
  readonly caption: string;
}

export interface $defLang_PageLocationCheckoutEventParticipants {
  /** Participant */
  readonly heading: (options?: { readonly count?: number }) => string;
  readonly form: $defLang_PageLocationCheckoutEventParticipantsForm;
}

export interface $defLang_PageLocationCheckoutEventParticipantsForm {
  /** I book for myself */
  readonly bookForMyself: string;
  readonly attendee: $defLang_PageLocationCheckoutEventParticipantsFormAttendee;
  /** Participant data */
  readonly heading: string;
  /** Participant */
  readonly label: string;
  readonly actions: $defLang_PageLocationCheckoutEventParticipantsFormActions;
}

export interface $defLang_PageLocationCheckoutEventParticipantsFormAttendee {
  /** Who takes part? */
  readonly label: string;
  /** Someone else */
  readonly other: string;
}

export interface $defLang_PageLocationCheckoutEventParticipantsFormActions {
  /** remove */
  readonly remove: string;
  /** more */
  readonly more: string;
}

export interface $defLang_PageLocationCheckoutDetails {
  /** Details */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** show details */
  readonly action: string;
  /** Sub total */
  readonly subtotal: string;
  /** Discount */
  readonly discount: string;
  /** VAT */
  readonly tax: string;
  /** Total */
  readonly total: string;
  /** Paid */
  readonly paid: string;
  /** Refunded */
  readonly refunded: string;
  /** Open */
  readonly underpayment: string;
  /** Overpayment */
  readonly overpayment: string;
  /** Tip */
  readonly tip: string;
}

export interface $defLang_PageLocationCheckoutDiscount {
  /** Apply coupon */
  readonly action: string;
  /** Code */
  readonly code: string;
}

export interface $defLang_PageLocationCheckoutDisclaimer {
  /** {@operatorCompanyName} is only an intermediary. For all questions regarding your order, please contact <a href=\"mailto:{address}\">{address}</a>. */
  readonly hint: (address: string) => string;
}

export interface $defLang_PageLocationCheckoutTos {
  /** Terms of Service */
  readonly label: string;
  /** By continuing, you agree to <i>Terms of Service</i> and <i>Privacy policy</i> of {gym}. */
  readonly hint: (gym: string) => string;
}

export interface $defLang_PageLocationCheckoutPrivacy {
  /** Privacy policy */
  readonly label: string;
}

export interface $defLang_PageLocationCheckoutCard {
  /** Credit card */
  readonly label: string;
  /** Credit card payments are processed securely and fully PCI compliant by <a href=\"{@paymentProviderAddress}\">Stripe, Inc.</a> */
  readonly note: string;
  /** The payment failed. */
  readonly failure: (options?: { readonly context?: string }) => string;
}

export interface $defLang_PageLocationCheckoutSepa {
  /** Direct Debit */
  readonly label: string;
  /** By providing your IBAN and confirming this payment, you authorise (A) {creditor} and Stripe, our payment service provider, to send instructions to your bank to debit your account and (B) your bank to debit your account in accordance with those instructions. {@sepaMandateTermsEn}<br><br>The payment process can take up to 14 days. */
  readonly mandate: (creditor: string) => string;
}

export interface $defLang_PageLocationCheckoutVoucher {
  /** Voucher */
  readonly label: string;
  /** Value */
  readonly value: string;
  /** Valid until */
  readonly validUntil: string;
}

export interface $defLang_PageLocationCheckoutAccountBalance {
  /** Account balance */
  readonly label: string;
}

export interface $defLang_PageLocationCheckoutCustomerBalance {
  /** Bank transfer */
  readonly label: string;
  readonly snackbar: $defLang_PageLocationCheckoutCustomerBalanceSnackbar;
}

export interface $defLang_PageLocationCheckoutCustomerBalanceSnackbar {
  /** Payment instruction sent by mail. Please check your inbox📧 */
  readonly message: string;
}

export interface $defLang_PageLocationCheckoutPos {
  /** Payment on site */
  readonly label: (options?: { readonly context?: string }) => string;
  readonly snackbar: $defLang_PageLocationCheckoutPosSnackbar;
}

export interface $defLang_PageLocationCheckoutPosSnackbar {
  /** Please pay at your next visit💸 */
  readonly message: string;
}

export interface $defLang_PageLocationCheckoutRequest {
  /** Request appointment */
  readonly label: string;
  readonly snackbar: $defLang_PageLocationCheckoutRequestSnackbar;
}

export interface $defLang_PageLocationCheckoutRequestSnackbar {
  /** Thanks for your request, we will contact you📨 */
  readonly message: string;
}

export interface $defLang_PageLocationCheckoutJoin {
  /** Join */
  readonly label: string;
}

export interface $defLang_PageLocationCheckoutPaymentLink {
  /** Payment link */
  readonly label: string;
  /** Payment links also enable secure forwarding to third parties (e.g. parents 🙏) so that they can pay for you.💸 */
  readonly hint: string;
}

export interface $defLang_PageLocationCheckoutSnackbar {
  /** Thank you for your purchase. Your payment was successfully processed using <b>{method}</b>. */
  readonly message: (method: string) => string;
}

export interface $defLang_PageLocationCheckoutFuturePayment {
  /** Subscription payments */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Use payment method for future orders. */
  readonly subtitle: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationCheckoutOrder {
  /** Order */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Proceed */
  readonly proceed: string;
  /** Order received. Waiting for confirmation✅<br><br>Check your <a href=\"/orders/all\">orders</a> for details. */
  readonly status: (options?: { readonly context?: string }) => string;
}

export interface $defLang_PageLocationMenu {
  /** Open backend mode */
  readonly openBackend: string;
  /** Notify locals */
  readonly notifyLocals: string;
  /** Share this location */
  readonly share: string;
  /** Create competition */
  readonly createCompetition: string;
  /** Data Studio */
  readonly dataStudio: string;
  /** My wallet */
  readonly wallet: string;
  /** More actions */
  readonly label: string;
}

export interface $defLang_PageLocationHome {
  /** Home location */
  readonly label: string;
}

export interface $defLang_PageLocationShop {
  /** Checkin */
  readonly checkin: string;
}

export interface $defLang_PageLocationTabs {
  /** Routes */
  readonly routes: (options?: { readonly context?: string }) => string;
  /** About */
  readonly about: string;
  /** Shop */
  readonly shop: string;
  /** Feed */
  readonly feed: string;
  /** Ranking */
  readonly ranking: string;
  /** Highlights */
  readonly highlights: string;
  /** Settings */
  readonly settings: string;
}

export interface $defLang_PageLocationBackend {
  readonly menu: $defLang_PageLocationBackendMenu;
  readonly search: $defLang_PageLocationBackendSearch;
  readonly stats: $defLang_PageLocationBackendStats;
  readonly cart: $defLang_PageLocationBackendCart;
  readonly cashClosing: $defLang_PageLocationBackendCashClosing;
  readonly customer: $defLang_PageLocationBackendCustomer;
  readonly customers: $defLang_PageLocationBackendCustomers;
  readonly passConfigurations: $defLang_PageLocationBackendPassConfigurations;
  readonly passConfiguration: $defLang_PageLocationBackendPassConfiguration;
  readonly pass: $defLang_PageLocationBackendPass;
  readonly cartItemsCondition: $defLang_PageLocationBackendCartItemsCondition;
  readonly customerCondition: $defLang_PageLocationBackendCustomerCondition;
  readonly customerCheckin: $defLang_PageLocationBackendCustomerCheckin;
  readonly hansefit: $defLang_PageLocationBackendHansefit;
  readonly products: $defLang_PageLocationBackendProducts;
  readonly product: $defLang_PageLocationBackendProduct;
  readonly prices: $defLang_PageLocationBackendPrices;
  readonly price: $defLang_PageLocationBackendPrice;
  readonly subscription: $defLang_PageLocationBackendSubscription;
  readonly passes: $defLang_PageLocationBackendPasses;
  readonly subscriptions: $defLang_PageLocationBackendSubscriptions;
  readonly passRedemption: $defLang_PageLocationBackendPassRedemption;
  readonly passRedemptions: $defLang_PageLocationBackendPassRedemptions;
  readonly shop: $defLang_PageLocationBackendShop;
  readonly notify: $defLang_PageLocationBackendNotify;
  readonly orders: $defLang_PageLocationBackendOrders;
  readonly order: $defLang_PageLocationBackendOrder;
  readonly payments: $defLang_PageLocationBackendPayments;
  readonly competition: $defLang_PageLocationBackendCompetition;
  readonly cources: $defLang_PageLocationBackendCources;
  readonly events: $defLang_PageLocationBackendEvents;
  readonly eventConfigurations: $defLang_PageLocationBackendEventConfigurations;
  readonly event: $defLang_PageLocationBackendEvent;
  readonly eventConfiguration: $defLang_PageLocationBackendEventConfiguration;
  readonly eventParticipants: $defLang_PageLocationBackendEventParticipants;
  readonly eventParticipant: $defLang_PageLocationBackendEventParticipant;
}

export interface $defLang_PageLocationBackendMenu {
  /** Test mode */
  readonly testmode: string;
  /** Cash closings */
  readonly cashClosings: string;
  /** Orders */
  readonly orders: string;
  /** Payments */
  readonly payments: string;
  /** Subscriptions */
  readonly subscriptions: string;
  /** Passes */
  readonly passes: string;
  /** Settings */
  readonly locationSettings: string;
  /** Device settings */
  readonly deviceSettings: string;
  /** Wake lock */
  readonly wakelook: string;
  /** Search suggestions */
  readonly offlineSearchIndex: string;
  /** Force mode */
  readonly offlineSyncForceMode: string;
  /** Only passes */
  readonly offlineSyncPassesOnly: string;
  /** Offline mode */
  readonly offlineMode: string;
  /** Register */
  readonly register: string;
  readonly registerChoice: $defLang_PageLocationBackendMenuRegisterChoice;
  /** Launch Tillhub */
  readonly launchTillhub: string;
  /** Config CFD device */
  readonly peripheralDevices: string;
  /** Use CFD only */
  readonly cfdOnlyMode: string;
  /** Config OPI terminal */
  readonly terminal: string;
  /** Use OPI Terminal */
  readonly useOPITerminal: string;
  /** Config printer */
  readonly printer: string;
  /** Use printer */
  readonly usePrinter: string;
  /** Modes */
  readonly modes: string;
  /** Customer display */
  readonly cfd: string;
  /** Customer self register */
  readonly kiosk: string;
  /** Tests */
  readonly tests: string;
  /** Data backup */
  readonly backup: string;
  /** Sync tillhub */
  readonly syncTillhub: string;
  /** Export started */
  readonly backupStarted: string;
  /** Export ready */
  readonly backupReady: string;
  /** Download */
  readonly backupDownload: string;
  /** Notify customers */
  readonly notify: string;
  /** Exit backend mode */
  readonly exit: string;
  readonly events: $defLang_PageLocationBackendMenuEvents;
  readonly shop: $defLang_PageLocationBackendMenuShop;
  readonly offlineSync: $defLang_PageLocationBackendMenuOfflineSync;
  readonly checkinModes: $defLang_PageLocationBackendMenuCheckinModes;
}

export interface $defLang_PageLocationBackendMenuRegisterChoice {
  /** free */
  readonly free: string;
  /** this device */
  readonly thisDevice: string;
  /** another device ({device}) */
  readonly otherDevice: (options?: { readonly device?: string }) => string;
  /** Another device runs as “{register}”. Using the register here takes it over: that device no longer sells as “{register}” until it chooses it again. */
  readonly takeOver: (options?: { readonly register?: string }) => string;
}

export interface $defLang_PageLocationBackendMenuEvents {
  /** Events */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Event templates */
  readonly eventConfigurations: string;
}

export interface $defLang_PageLocationBackendMenuShop {
  /** Shop */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Ticket templates */
  readonly passConfigurations: string;
  /** Products */
  readonly products: string;
}

export interface $defLang_PageLocationBackendMenuOfflineSync {
  /** Offline sync */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** {text} */
  readonly subtitle: (text: string) => string;
}

export interface $defLang_PageLocationBackendMenuCheckinModes {
  /** Checkin mode */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** {fallback} */
  readonly mode: (context: string, fallback: string) => string;
}

export interface $defLang_PageLocationBackendSearch {
  /** Search by first & last name, email, birthday, id */
  readonly label: string;
  /** <h3>Search</h3><p><b>Customers:</b></p><ul><li>phonetic and case insensitive search by \"<i>first name [middle name] last name</i>\" and \"<i>last name first name</i>\"</li><li>case insensitive search by \"<i>email</i>\"</li><li>exact search by \"<i>user id</i>\"</li></ul><p><b>Tickets:</b></p><ul><li>exact search by \"<i>ticket id</i>\"</li></ul><p><b>Check-ins:</b></p><ul><li>exact search by \"<i>check-in id</i>\"</li></ul><p><b>Orders:</b></p><ul><li>exact search by \"<i>order id</i>\", \"<i>stripe payment id</i>\" or \"<i>paypal order id</i>\"</li></ul> */
  readonly description: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** No more entries...! 📛 */
  readonly end: (options?: { readonly context?: string }) => string;
  /** No entries yet! ⏳ */
  readonly empty: (options?: { readonly context?: string }) => string;
  /** No history entries yet! ⏳ */
  readonly emptyHistory: (options?: { readonly context?: string }) => string;
  /** Add customer */
  readonly addCustomer: string;
  /** Clear the search */
  readonly clear: string;
  /** Open */
  readonly open: string;
  /** Scan an identity document or IBAN */
  readonly scan: string;
  /** Search */
  readonly submit: string;
}

export interface $defLang_PageLocationBackendStats {
  /** today */
  readonly today: string;
  /** total */
  readonly total: string;
  /** total */
  readonly sum: string;
  /** count */
  readonly count: string;
  /** month */
  readonly month: string;
}

export interface $defLang_PageLocationBackendCart {
  /** Code nicht gefunden, verbraucht oder ungültig */
  readonly couponNotFound: string;
  /** Storno:  */
  readonly cancelationPrefix: string;
  /** Card reader */
  readonly cardReader: string;
  /** Rabatt */
  readonly discountDefault: string;
  /** Fiscal day closed */
  readonly fiscalDayClosed: string;
  /** This line could not be loaded */
  readonly lineFailed: string;
  readonly cash: $defLang_PageLocationBackendCartCash;
  readonly itemForm: $defLang_PageLocationBackendCartItemForm;
  /** Offline failover. Action successfully stored. */
  readonly offlineFailover: string;
  /** no payment for refund found */
  readonly refundPaymentNotFound: string;
  /** Bestellung  */
  readonly orderPrefix: string;
  /** Cart size */
  readonly sheetHandle: string;
  /** Sale completed: clear the cart */
  readonly successClear: string;
  readonly terminal: $defLang_PageLocationBackendCartTerminal;
  readonly tillhub: $defLang_PageLocationBackendCartTillhub;
  readonly products: $defLang_PageLocationBackendCartProducts;
  readonly shop: $defLang_PageLocationBackendCartShop;
  readonly sumup: $defLang_PageLocationBackendCartSumup;
  readonly receipt: $defLang_PageLocationBackendCartReceipt;
}

export interface $defLang_PageLocationBackendCartCash {
  /** Beleg drucken */
  readonly printReceipt: string;
  /** Processing transaction */
  readonly processing: string;
}

export interface $defLang_PageLocationBackendCartItemForm {
  /** Amount */
  readonly amount: string;
  /** Custom */
  readonly custom: string;
  /** One less */
  readonly decrease: string;
  /** Discount */
  readonly discount: string;
  /** One more */
  readonly increase: string;
  /** Quantity */
  readonly quantity: string;
}

export interface $defLang_PageLocationBackendCartTerminal {
  /** Close */
  readonly close: string;
  /** Emulating payment */
  readonly emulatingPayment: string;
  /** Emulating refund */
  readonly emulatingRefund: string;
  /** Terminal */
  readonly label: string;
  readonly leave: $defLang_PageLocationBackendCartTerminalLeave;
  /** The terminal’s answer does not confirm this transaction. */
  readonly notConfirmed: string;
  /** Print receipt */
  readonly printReceipt: string;
  /** Processing transaction */
  readonly processingTransaction: string;
  /** Tip changed. Restarting terminal payment.. */
  readonly tipChanged: string;
  /** Waiting for the terminal… */
  readonly waiting: string;
  /** Cancelling at the terminal… */
  readonly aborting: string;
  /** Cancel */
  readonly cancel: string;
}

export interface $defLang_PageLocationBackendCartTerminalLeave {
  /** If possible, cancel the transaction at the terminal! */
  readonly abortAtTerminal: string;
  /** The connection to the terminal will be closed. */
  readonly disconnect: string;
  /** Payments still pending will not be processed! */
  readonly pending: string;
}

export interface $defLang_PageLocationBackendCartTillhub {
  /** Check */
  readonly check: string;
  /** Tillhub */
  readonly label: string;
  /** Error while launching Tillhub: {error} */
  readonly launchFailed: (error: string) => string;
  /** Open Tillhub */
  readonly open: string;
}

export interface $defLang_PageLocationBackendCartProducts {
  /** Oops, an error occurred. Customer condition failed */
  readonly conditionFailed: string;
  /** Discount */
  readonly discount: string;
  /** {counter} month */
  readonly month: (counter: string) => string;
  /** Only possible from {date} */
  readonly onlyPossibleFrom: (date: string) => string;
  /** Search a product */
  readonly search: string;
  /** Shop */
  readonly shop: string;
  /** Shop: {page} */
  readonly shopPage: (page: string) => string;
}

export interface $defLang_PageLocationBackendCartShop {
  /** Courses */
  readonly courses: string;
  /** No tiles are set up for this register yet. */
  readonly empty: string;
  /** Loading the shop… */
  readonly loading: string;
  /** Orders */
  readonly orders: string;
  /** Pages of the shop */
  readonly pages: string;
}

export interface $defLang_PageLocationBackendCartSumup {
  /** Aborting */
  readonly aborting: string;
  /** The connection to the terminal will be closed. */
  readonly confirmDisconnect: string;
  /** If possible, cancel the transaction on the terminal! */
  readonly confirmDisconnectHint: string;
  /** Error */
  readonly error: string;
  /** Initialize payment */
  readonly initialize: string;
  /** Processing transaction */
  readonly processing: string;
  /** Tip changed. Restarting terminal payment.. */
  readonly tipChanged: string;
  /** Waiting for customer */
  readonly waiting: string;
}

export interface $defLang_PageLocationBackendCartReceipt {
  /** Sale booked, receipt not printed. */
  readonly notPrinted: string;
  /** Print again */
  readonly printAgain: string;
}

export interface $defLang_PageLocationBackendCashClosing {
  readonly feed: $defLang_PageLocationBackendCashClosingFeed;
  readonly details: $defLang_PageLocationBackendCashClosingDetails;
  readonly actions: $defLang_PageLocationBackendCashClosingActions;
}

export interface $defLang_PageLocationBackendCashClosingFeed {
  /** Cash closings */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendCashClosingDetails {
  /** Cash closing */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Opening */
  readonly opening: string;
  /** Closing */
  readonly closing: string;
  /** Confirmation */
  readonly confirmation: string;
  /** Error */
  readonly error: string;
  /** Cash closing contains payments with processing errors */
  readonly processingError: string;
  readonly cash: $defLang_PageLocationBackendCashClosingDetailsCash;
  readonly terminal: $defLang_PageLocationBackendCashClosingDetailsTerminal;
}

export interface $defLang_PageLocationBackendCashClosingDetailsCash {
  /** Cash payments */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Sales */
  readonly sales: string;
  /** Refunds */
  readonly refunds: string;
  /** Transit */
  readonly transit: string;
  /** Total */
  readonly total: string;
  /** Summited amount */
  readonly countedAmount: string;
  /** Opening amount */
  readonly openingAmount: string;
  /** Remained amount */
  readonly remainedAmount: string;
  /** Closing transit amount */
  readonly closingTransitAmount: string;
  /** Opening note */
  readonly openingNote: string;
  /** Closing note */
  readonly closingNote: string;
  readonly diff: $defLang_PageLocationBackendCashClosingDetailsCashDiff;
}

export interface $defLang_PageLocationBackendCashClosingDetailsCashDiff {
  /** Difference */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** between target amount and actual amount */
  readonly explanation: string;
}

export interface $defLang_PageLocationBackendCashClosingDetailsTerminal {
  /** Terminal payments */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Sales */
  readonly sales: string;
  /** Refunds */
  readonly refunds: string;
  /** Total */
  readonly total: string;
}

export interface $defLang_PageLocationBackendCashClosingActions {
  readonly edit: $defLang_PageLocationBackendCashClosingActionsEdit;
  readonly reprocess: $defLang_PageLocationBackendCashClosingActionsReprocess;
  /** Cash closing actions */
  readonly more: string;
  readonly confirm: $defLang_PageLocationBackendCashClosingActionsConfirm;
}

export interface $defLang_PageLocationBackendCashClosingActionsEdit {
  /** Edit */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendCashClosingActionsReprocess {
  /** Reprocess payments */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendCashClosingActionsConfirm {
  /** Confirm & finish */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly dialog: $defLang_PageLocationBackendCashClosingActionsConfirmDialog;
}

export interface $defLang_PageLocationBackendCashClosingActionsConfirmDialog {
  /** Confirm cash closing and post corrections without affecting the cash balance in the current cash closing (#{serial})? */
  readonly content: (serial: number) => string;
}

export interface $defLang_PageLocationBackendCustomer {
  readonly details: $defLang_PageLocationBackendCustomerDetails;
  readonly biometrics: $defLang_PageLocationBackendCustomerBiometrics;
}

export interface $defLang_PageLocationBackendCustomerDetails {
  /** Customer details */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Customer not found */
  readonly notFound: string;
  readonly actions: $defLang_PageLocationBackendCustomerDetailsActions;
  readonly overview: $defLang_PageLocationBackendCustomerDetailsOverview;
  readonly shop: $defLang_PageLocationBackendCustomerDetailsShop;
  readonly family: $defLang_PageLocationBackendCustomerDetailsFamily;
  readonly passes: $defLang_PageLocationBackendCustomerDetailsPasses;
  readonly orders: $defLang_PageLocationBackendCustomerDetailsOrders;
  readonly subscriptions: $defLang_PageLocationBackendCustomerDetailsSubscriptions;
  readonly payments: $defLang_PageLocationBackendCustomerDetailsPayments;
  readonly accountBalance: $defLang_PageLocationBackendCustomerDetailsAccountBalance;
  readonly event: $defLang_PageLocationBackendCustomerDetailsEvent;
}

export interface $defLang_PageLocationBackendCustomerDetailsActions {
  readonly id: $defLang_PageLocationBackendCustomerDetailsActionsId;
  readonly connect: $defLang_PageLocationBackendCustomerDetailsActionsConnect;
  readonly brevo: $defLang_PageLocationBackendCustomerDetailsActionsBrevo;
  readonly print: $defLang_PageLocationBackendCustomerDetailsActionsPrint;
  readonly removeUSC: $defLang_PageLocationBackendCustomerDetailsActionsRemoveUSC;
  readonly removeEGYM: $defLang_PageLocationBackendCustomerDetailsActionsRemoveEGYM;
  readonly removeWellhub: $defLang_PageLocationBackendCustomerDetailsActionsRemoveWellhub;
  readonly removeHansefit: $defLang_PageLocationBackendCustomerDetailsActionsRemoveHansefit;
  readonly biometricSignature: $defLang_PageLocationBackendCustomerDetailsActionsBiometricSignature;
  readonly delete: $defLang_PageLocationBackendCustomerDetailsActionsDelete;
  readonly email: $defLang_PageLocationBackendCustomerDetailsActionsEmail;
  readonly merge: $defLang_PageLocationBackendCustomerDetailsActionsMerge;
}

export interface $defLang_PageLocationBackendCustomerDetailsActionsId {}

export interface $defLang_PageLocationBackendCustomerDetailsActionsConnect {
  /** Connect to user account */
  readonly caption: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsActionsBrevo {
  /** Open brevo contact */
  readonly caption: string;
  /** The e-mail marketing service is not connected */
  readonly notConnected: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsActionsPrint {
  /** Print */
  readonly caption: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsActionsRemoveUSC {
  /** Remove USC-ID */
  readonly caption: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsActionsRemoveEGYM {
  /** Remove EGYM-ID */
  readonly caption: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsActionsRemoveWellhub {
  /** Remove Wellhub-ID */
  readonly caption: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsActionsRemoveHansefit {
  /** Remove hansefit-ID */
  readonly caption: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsActionsBiometricSignature {
  /** Set biometric signature */
  readonly caption: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsActionsDelete {
  /** Delete personal data */
  readonly caption: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsActionsEmail {
  /** Send connect email */
  readonly caption: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsActionsMerge {
  /** Merge with */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Merge with customer profile <b>{name}</b>?<br><br>This action cannot be undone. */
  readonly confirmation: (name: string) => string;
}

export interface $defLang_PageLocationBackendCustomerDetailsOverview {
  /** Overview */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsShop {
  /** Shop */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsFamily {
  /** Family */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsPasses {
  /** Tickets */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsOrders {
  /** Orders */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsSubscriptions {
  /** Subscriptions */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsPayments {
  /** Payments */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsAccountBalance {
  /** Balance */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Customer balance */
  readonly customerBalance: string;
  readonly assign: $defLang_PageLocationBackendCustomerDetailsAccountBalanceAssign;
  readonly amount: $defLang_PageLocationBackendCustomerDetailsAccountBalanceAmount;
  readonly credit: $defLang_PageLocationBackendCustomerDetailsAccountBalanceCredit;
  readonly inc: $defLang_PageLocationBackendCustomerDetailsAccountBalanceInc;
  readonly transactions: $defLang_PageLocationBackendCustomerDetailsAccountBalanceTransactions;
}

export interface $defLang_PageLocationBackendCustomerDetailsAccountBalanceAssign {
  /** Assign ID */
  readonly action: string;
  /** Select ID */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendCustomerDetailsAccountBalanceAmount {
  /** Amount */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendCustomerDetailsAccountBalanceCredit {
  /** Credit */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Credit line, default is zero */
  readonly explanation: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsAccountBalanceInc {
  /** Modify balance */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Modify balance */
  readonly action: string;
  readonly amount: $defLang_PageLocationBackendCustomerDetailsAccountBalanceIncAmount;
}

export interface $defLang_PageLocationBackendCustomerDetailsAccountBalanceIncAmount {
  /** Amount (+/-) */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Change account balance by */
  readonly explanation: string;
}

export interface $defLang_PageLocationBackendCustomerDetailsAccountBalanceTransactions {
  /** Transactions */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** App */
  readonly sourceType: (options?: { readonly context?: string }) => string;
  /** Transaction */
  readonly kind: (options?: { readonly context?: string }) => string;
}

export interface $defLang_PageLocationBackendCustomerDetailsEvent {
  readonly pass: $defLang_PageLocationBackendCustomerDetailsEventPass;
}

export interface $defLang_PageLocationBackendCustomerDetailsEventPass {
  /** Ticket added */
  readonly added: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendCustomerBiometrics {
  readonly success: $defLang_PageLocationBackendCustomerBiometricsSuccess;
  readonly awaiting: $defLang_PageLocationBackendCustomerBiometricsAwaiting;
  readonly identity: $defLang_PageLocationBackendCustomerBiometricsIdentity;
  readonly biometrics: $defLang_PageLocationBackendCustomerBiometricsBiometrics;
}

export interface $defLang_PageLocationBackendCustomerBiometricsSuccess {}

export interface $defLang_PageLocationBackendCustomerBiometricsAwaiting {}

export interface $defLang_PageLocationBackendCustomerBiometricsIdentity {
  /** Identity */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendCustomerBiometricsBiometrics {
  /** Biometrics */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendCustomers {
  /** Customers */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendPassConfigurations {
  /** Ticket template */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly sort: $defLang_PageLocationBackendPassConfigurationsSort;
  readonly filter: $defLang_PageLocationBackendPassConfigurationsFilter;
}

export interface $defLang_PageLocationBackendPassConfigurationsSort {
  readonly name: $defLang_PageLocationBackendPassConfigurationsSortName;
}

export interface $defLang_PageLocationBackendPassConfigurationsSortName {
  /** Name */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassConfigurationsFilter {
  /** Inactive */
  readonly inactive: string;
}

export interface $defLang_PageLocationBackendPassConfiguration {
  /** Ticket template */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly details: $defLang_PageLocationBackendPassConfigurationDetails;
}

export interface $defLang_PageLocationBackendPassConfigurationDetails {
  readonly name: $defLang_PageLocationBackendPassConfigurationDetailsName;
  readonly type: $defLang_PageLocationBackendPassConfigurationDetailsType;
  readonly validityDuration: $defLang_PageLocationBackendPassConfigurationDetailsValidityDuration;
  readonly validityStart: $defLang_PageLocationBackendPassConfigurationDetailsValidityStart;
  readonly validityEnd: $defLang_PageLocationBackendPassConfigurationDetailsValidityEnd;
  readonly active: $defLang_PageLocationBackendPassConfigurationDetailsActive;
  readonly checkinValidity: $defLang_PageLocationBackendPassConfigurationDetailsCheckinValidity;
  readonly checkinAmount: $defLang_PageLocationBackendPassConfigurationDetailsCheckinAmount;
  readonly requirement: $defLang_PageLocationBackendPassConfigurationDetailsRequirement;
  readonly relationship: $defLang_PageLocationBackendPassConfigurationDetailsRelationship;
}

export interface $defLang_PageLocationBackendPassConfigurationDetailsName {
  /** Name */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassConfigurationDetailsType {
  /** Type */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassConfigurationDetailsValidityDuration {
  /** Validity period */
  readonly caption: string;
}

export interface $defLang_PageLocationBackendPassConfigurationDetailsValidityStart {
  /** Start date */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassConfigurationDetailsValidityEnd {
  /** End date */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassConfigurationDetailsActive {
  /** Active */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassConfigurationDetailsCheckinValidity {
  /** Validity period after activation */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassConfigurationDetailsCheckinAmount {
  /** Total number of checkins */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassConfigurationDetailsRequirement {
  /** Requirements */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassConfigurationDetailsRelationship {
  /** Relationship options */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPass {
  /** Ticket */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly details: $defLang_PageLocationBackendPassDetails;
  readonly actions: $defLang_PageLocationBackendPassActions;
}

export interface $defLang_PageLocationBackendPassDetails {
  /** Ticket details */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Product */
  readonly product: string;
  /** Valid for */
  readonly validFor: string;
  /** Price */
  readonly price: string;
  /** Customer */
  readonly customer: string;
  /** Activated */
  readonly activated: string;
  /** Expired */
  readonly expired: string;
  /** Ticket Id */
  readonly ticketId: string;
}

export interface $defLang_PageLocationBackendPassActions {
  readonly block: $defLang_PageLocationBackendPassActionsBlock;
  readonly unblock: $defLang_PageLocationBackendPassActionsUnblock;
  readonly pause: $defLang_PageLocationBackendPassActionsPause;
  readonly unpause: $defLang_PageLocationBackendPassActionsUnpause;
  readonly activate: $defLang_PageLocationBackendPassActionsActivate;
  readonly edit: $defLang_PageLocationBackendPassActionsEdit;
  readonly transfer: $defLang_PageLocationBackendPassActionsTransfer;
  readonly assign: $defLang_PageLocationBackendPassActionsAssign;
  readonly autoRedeem: $defLang_PageLocationBackendPassActionsAutoRedeem;
  readonly redeem: $defLang_PageLocationBackendPassActionsRedeem;
  readonly checkRelationsship: $defLang_PageLocationBackendPassActionsCheckRelationsship;
  readonly upgradeOrder: $defLang_PageLocationBackendPassActionsUpgradeOrder;
}

export interface $defLang_PageLocationBackendPassActionsBlock {
  /** Block ticket */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassActionsUnblock {
  /** Unblock ticket */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassActionsPause {
  /** Pause ticket */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassActionsUnpause {
  /** Unpause ticket */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassActionsActivate {
  /** Activate ticket */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassActionsEdit {
  /** Edit ticket */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassActionsTransfer {
  /** Finalize and transfer */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassActionsAssign {
  /** Assign to customer */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassActionsAutoRedeem {
  readonly snackbar: $defLang_PageLocationBackendPassActionsAutoRedeemSnackbar;
}

export interface $defLang_PageLocationBackendPassActionsAutoRedeemSnackbar {
  /** Auto check-in started.. */
  readonly started: string;
}

export interface $defLang_PageLocationBackendPassActionsRedeem {
  /** Check in */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassActionsCheckRelationsship {
  /** Check relationship validity */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassActionsUpgradeOrder {
  /** Create upgrade order */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCartItemsCondition {
  /** not set */
  readonly notSet: string;
  readonly type: $defLang_PageLocationBackendCartItemsConditionType;
  readonly priceId: $defLang_PageLocationBackendCartItemsConditionPriceId;
  readonly min: $defLang_PageLocationBackendCartItemsConditionMin;
  readonly max: $defLang_PageLocationBackendCartItemsConditionMax;
  readonly productId: $defLang_PageLocationBackendCartItemsConditionProductId;
  readonly priceSystemPriceGroupId: $defLang_PageLocationBackendCartItemsConditionPriceSystemPriceGroupId;
  readonly relationship: $defLang_PageLocationBackendCartItemsConditionRelationship;
  readonly codeCondition: $defLang_PageLocationBackendCartItemsConditionCodeCondition;
  readonly depth: $defLang_PageLocationBackendCartItemsConditionDepth;
  readonly menu: $defLang_PageLocationBackendCartItemsConditionMenu;
  readonly actions: $defLang_PageLocationBackendCartItemsConditionActions;
}

export interface $defLang_PageLocationBackendCartItemsConditionType {
  /** Type */
  readonly label: string;
  /** {fallback} */
  readonly value: (context: string, fallback: string) => string;
}

export interface $defLang_PageLocationBackendCartItemsConditionPriceId {
  /** Price */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCartItemsConditionMin {
  /** Min */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCartItemsConditionMax {
  /** Max */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCartItemsConditionProductId {
  /** Product */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCartItemsConditionPriceSystemPriceGroupId {
  /** Price system price group */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCartItemsConditionRelationship {
  /** Relationship */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCartItemsConditionCodeCondition {
  /** Coupon code condition */
  readonly label: string;
  /** Not a valid JSON object, the condition is not changed: {reason} */
  readonly invalid: (reason: string) => string;
}

export interface $defLang_PageLocationBackendCartItemsConditionDepth {
  /** This condition is nested deeper than the editor allows ({levels} levels). It is kept as stored and cannot be edited here. */
  readonly tooDeep: (levels: number) => string;
  /** A condition can be nested at most {levels} levels deep. */
  readonly refused: (levels: number) => string;
}

export interface $defLang_PageLocationBackendCartItemsConditionMenu {
  /** Condition actions */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCartItemsConditionActions {
  readonly wrapAnd: $defLang_PageLocationBackendCartItemsConditionActionsWrapAnd;
  readonly wrapOr: $defLang_PageLocationBackendCartItemsConditionActionsWrapOr;
  readonly wrapNot: $defLang_PageLocationBackendCartItemsConditionActionsWrapNot;
}

export interface $defLang_PageLocationBackendCartItemsConditionActionsWrapAnd {
  /** Wrap with and */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCartItemsConditionActionsWrapOr {
  /** Wrap with or */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCartItemsConditionActionsWrapNot {
  /** Wrap with not */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerCondition {
  /** not set */
  readonly notSet: string;
  readonly type: $defLang_PageLocationBackendCustomerConditionType;
  readonly message: $defLang_PageLocationBackendCustomerConditionMessage;
  readonly age: $defLang_PageLocationBackendCustomerConditionAge;
  readonly count: $defLang_PageLocationBackendCustomerConditionCount;
  readonly promotionCodeId: $defLang_PageLocationBackendCustomerConditionPromotionCodeId;
  readonly relationship: $defLang_PageLocationBackendCustomerConditionRelationship;
  readonly customerGroup: $defLang_PageLocationBackendCustomerConditionCustomerGroup;
  readonly actions: $defLang_PageLocationBackendCustomerConditionActions;
}

export interface $defLang_PageLocationBackendCustomerConditionType {
  /** Type */
  readonly label: string;
  /** unknown */
  readonly value: (options?: { readonly context?: string }) => string;
}

export interface $defLang_PageLocationBackendCustomerConditionMessage {
  /** Message */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerConditionAge {
  /** Age */
  readonly label: string;
  /** {years} years */
  readonly value: (years: number) => string;
}

export interface $defLang_PageLocationBackendCustomerConditionCount {
  /** Count */
  readonly label: string;
  /** {count} times */
  readonly value: (count: number) => string;
}

export interface $defLang_PageLocationBackendCustomerConditionPromotionCodeId {
  /** Promo code */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerConditionRelationship {
  /** Relationship */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerConditionCustomerGroup {
  /** Customer group */
  readonly label: string;
  /** {group} */
  readonly value: (group: string) => string;
}

export interface $defLang_PageLocationBackendCustomerConditionActions {
  readonly wrapAnd: $defLang_PageLocationBackendCustomerConditionActionsWrapAnd;
  readonly wrapOr: $defLang_PageLocationBackendCustomerConditionActionsWrapOr;
  readonly wrapNot: $defLang_PageLocationBackendCustomerConditionActionsWrapNot;
}

export interface $defLang_PageLocationBackendCustomerConditionActionsWrapAnd {
  /** Wrap with and */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerConditionActionsWrapOr {
  /** Wrap with or */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerConditionActionsWrapNot {
  /** Wrap with not */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCustomerCheckin {
  /** Check-in options */
  readonly label: string;
}

export interface $defLang_PageLocationBackendHansefit {
  /** Hansefit Checkin */
  readonly title: string;
  /** Processing {hansefitId} */
  readonly processing: (hansefitId: string) => string;
  /** Error */
  readonly error: string;
}

export interface $defLang_PageLocationBackendProducts {
  readonly filter: $defLang_PageLocationBackendProductsFilter;
  /** Products */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly search: $defLang_PageLocationBackendProductsSearch;
  readonly sort: $defLang_PageLocationBackendProductsSort;
}

export interface $defLang_PageLocationBackendProductsFilter {
  /** Pricing */
  readonly pricing: string;
  /** is ticket */
  readonly isTicket: string;
  /** is not ticket */
  readonly isNotTicket: string;
  /** no tax */
  readonly noTax: string;
}

export interface $defLang_PageLocationBackendProductsSearch {
  /** Search */
  readonly label: string;
}

export interface $defLang_PageLocationBackendProductsSort {
  readonly name: $defLang_PageLocationBackendProductsSortName;
}

export interface $defLang_PageLocationBackendProductsSortName {}

export interface $defLang_PageLocationBackendProduct {
  /** Product */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly details: $defLang_PageLocationBackendProductDetails;
  readonly add: $defLang_PageLocationBackendProductAdd;
}

export interface $defLang_PageLocationBackendProductDetails {
  readonly name: $defLang_PageLocationBackendProductDetailsName;
  readonly description: $defLang_PageLocationBackendProductDetailsDescription;
  readonly productGroup: $defLang_PageLocationBackendProductDetailsProductGroup;
  readonly shop: $defLang_PageLocationBackendProductDetailsShop;
  readonly passConfiguration: $defLang_PageLocationBackendProductDetailsPassConfiguration;
  readonly eventConfiguration: $defLang_PageLocationBackendProductDetailsEventConfiguration;
  readonly pdfTemplate: $defLang_PageLocationBackendProductDetailsPdfTemplate;
  readonly customerCondition: $defLang_PageLocationBackendProductDetailsCustomerCondition;
  readonly cancelable: $defLang_PageLocationBackendProductDetailsCancelable;
  readonly customerConditionValidation: $defLang_PageLocationBackendProductDetailsCustomerConditionValidation;
  readonly paymentMethods: $defLang_PageLocationBackendProductDetailsPaymentMethods;
  readonly businessCase: $defLang_PageLocationBackendProductDetailsBusinessCase;
  readonly picture: $defLang_PageLocationBackendProductDetailsPicture;
  readonly tax: $defLang_PageLocationBackendProductDetailsTax;
  readonly accountingId: $defLang_PageLocationBackendProductDetailsAccountingId;
  readonly active: $defLang_PageLocationBackendProductDetailsActive;
}

export interface $defLang_PageLocationBackendProductDetailsName {
  /** Name */
  readonly label: string;
}

export interface $defLang_PageLocationBackendProductDetailsDescription {
  /** Description */
  readonly label: string;
}

export interface $defLang_PageLocationBackendProductDetailsProductGroup {
  /** Product group */
  readonly label: string;
}

export interface $defLang_PageLocationBackendProductDetailsShop {
  /** In the shop in: {groups} */
  readonly listed: (options?: { readonly groups?: string }) => string;
  /** Not in the shop: the shop sells a product once it stands in one of the “Shop product groups” (Settings → Checkout). */
  readonly unlisted: string;
}

export interface $defLang_PageLocationBackendProductDetailsPassConfiguration {
  /** Ticket template */
  readonly label: string;
}

export interface $defLang_PageLocationBackendProductDetailsEventConfiguration {
  /** Event template */
  readonly label: string;
}

export interface $defLang_PageLocationBackendProductDetailsPdfTemplate {
  /** PDF template */
  readonly label: string;
}

export interface $defLang_PageLocationBackendProductDetailsCustomerCondition {
  /** Customer condition */
  readonly heading: string;
}

export interface $defLang_PageLocationBackendProductDetailsCancelable {
  /** Cancelable */
  readonly title: string;
  /** Expressly permit or prohibit cancellations by counter staff. */
  readonly subtitle: string;
}

export interface $defLang_PageLocationBackendProductDetailsCustomerConditionValidation {
  /** Customer condition validation */
  readonly label: string;
  readonly value: (options?: { readonly context?: string }) => string;
}

export interface $defLang_PageLocationBackendProductDetailsPaymentMethods {
  /** Payment methods */
  readonly heading: string;
}

export interface $defLang_PageLocationBackendProductDetailsBusinessCase {
  /** Business case */
  readonly label: string;
  /** {fallback} */
  readonly value: (context: string, fallback: string) => string;
}

export interface $defLang_PageLocationBackendProductDetailsPicture {
  /** Picture */
  readonly label: string;
}

export interface $defLang_PageLocationBackendProductDetailsTax {
  /** Tax */
  readonly label: string;
}

export interface $defLang_PageLocationBackendProductDetailsAccountingId {
  /** Accounting Id */
  readonly label: string;
}

export interface $defLang_PageLocationBackendProductDetailsActive {
  /** Active */
  readonly label: string;
}

export interface $defLang_PageLocationBackendProductAdd {
  /** Add product */
  readonly label: string;
  /** Add a price to the new product? */
  readonly addPrice: string;
}

export interface $defLang_PageLocationBackendPrices {
  /** Prices */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Default price */
  readonly defaultPrice: string;
  readonly sort: $defLang_PageLocationBackendPricesSort;
  readonly add: $defLang_PageLocationBackendPricesAdd;
}

export interface $defLang_PageLocationBackendPricesSort {
  readonly name: $defLang_PageLocationBackendPricesSortName;
}

export interface $defLang_PageLocationBackendPricesSortName {}

export interface $defLang_PageLocationBackendPricesAdd {
  /** Add price */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPrice {
  /** Price */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly details: $defLang_PageLocationBackendPriceDetails;
}

export interface $defLang_PageLocationBackendPriceDetails {
  readonly name: $defLang_PageLocationBackendPriceDetailsName;
  readonly customUnitAmount: $defLang_PageLocationBackendPriceDetailsCustomUnitAmount;
  readonly purchaseAmount: $defLang_PageLocationBackendPriceDetailsPurchaseAmount;
  readonly stockable: $defLang_PageLocationBackendPriceDetailsStockable;
  readonly passConfiguration: $defLang_PageLocationBackendPriceDetailsPassConfiguration;
  readonly amount: $defLang_PageLocationBackendPriceDetailsAmount;
  readonly barcode: $defLang_PageLocationBackendPriceDetailsBarcode;
  readonly accountingId: $defLang_PageLocationBackendPriceDetailsAccountingId;
  readonly active: $defLang_PageLocationBackendPriceDetailsActive;
  readonly limit: $defLang_PageLocationBackendPriceDetailsLimit;
}

export interface $defLang_PageLocationBackendPriceDetailsName {
  /** Name */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPriceDetailsCustomUnitAmount {
  /** Amount editable */
  readonly label: string;
  readonly preset: $defLang_PageLocationBackendPriceDetailsCustomUnitAmountPreset;
  readonly minimum: $defLang_PageLocationBackendPriceDetailsCustomUnitAmountMinimum;
  readonly maximum: $defLang_PageLocationBackendPriceDetailsCustomUnitAmountMaximum;
}

export interface $defLang_PageLocationBackendPriceDetailsCustomUnitAmountPreset {
  /** Preset amount */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPriceDetailsCustomUnitAmountMinimum {
  /** Minimum amount */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPriceDetailsCustomUnitAmountMaximum {
  /** Maximum amount */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPriceDetailsPurchaseAmount {
  /** Purchase amount */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPriceDetailsStockable {
  /** Stockable */
  readonly label: string;
  /** Count */
  readonly countLabel: string;
  /** Anzahl um die der Bestand geändert wird. Eine negative Zahl bedeuten eine Auslagerung, eine positve entsprechend eine Einlagerung */
  readonly countHint: string;
  /** Please save price first */
  readonly saveFirst: string;
  /** Lageränderung */
  readonly changeTitle: string;
}

export interface $defLang_PageLocationBackendPriceDetailsPassConfiguration {
  /** Ticket template */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPriceDetailsAmount {
  /** Amount */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPriceDetailsBarcode {
  /** Barcode */
  readonly label: string;
  /** Scan barcode */
  readonly scan: string;
}

export interface $defLang_PageLocationBackendPriceDetailsAccountingId {
  /** Accounting Id */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPriceDetailsActive {
  /** Active */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPriceDetailsLimit {
  /** Limit Status */
  readonly status: string;
  /** Mode */
  readonly mode: string;
  /** Total */
  readonly total: string;
  /** Threshold */
  readonly threshold: string;
  /** Count */
  readonly count: string;
}

export interface $defLang_PageLocationBackendSubscription {
  readonly details: $defLang_PageLocationBackendSubscriptionDetails;
  readonly actions: $defLang_PageLocationBackendSubscriptionActions;
  readonly feed: $defLang_PageLocationBackendSubscriptionFeed;
  readonly start: $defLang_PageLocationBackendSubscriptionStart;
}

export interface $defLang_PageLocationBackendSubscriptionDetails {
  /** Subscription details */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Product */
  readonly product: string;
  /** Price */
  readonly price: string;
  /** Customer */
  readonly customer: string;
  /** Activated */
  readonly activated: string;
  /** Canceled */
  readonly canceled: string;
  /** Paused */
  readonly paused: string;
  /** Cancelable at */
  readonly cancelableAt: string;
  /** Stopped */
  readonly stopped: string;
  /** Additional options */
  readonly additionalOptions: string;
  /** Payment method */
  readonly futurePayment: (options?: { readonly context?: string }) => string;
}

export interface $defLang_PageLocationBackendSubscriptionActions {
  readonly pause: $defLang_PageLocationBackendSubscriptionActionsPause;
  readonly unpause: $defLang_PageLocationBackendSubscriptionActionsUnpause;
  readonly start: $defLang_PageLocationBackendSubscriptionActionsStart;
}

export interface $defLang_PageLocationBackendSubscriptionActionsPause {
  /** Pause subscription */
  readonly label: string;
  readonly date: $defLang_PageLocationBackendSubscriptionActionsPauseDate;
}

export interface $defLang_PageLocationBackendSubscriptionActionsPauseDate {
  /** Unpause date */
  readonly label: string;
  /** Leave untouched for manual restart */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendSubscriptionActionsUnpause {
  /** Unpause subscription */
  readonly label: string;
}

export interface $defLang_PageLocationBackendSubscriptionActionsStart {
  readonly dialog: $defLang_PageLocationBackendSubscriptionActionsStartDialog;
}

export interface $defLang_PageLocationBackendSubscriptionActionsStartDialog {
  /** Start subscription */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendSubscriptionFeed {
  readonly filter: $defLang_PageLocationBackendSubscriptionFeedFilter;
}

export interface $defLang_PageLocationBackendSubscriptionFeedFilter {
  readonly product: $defLang_PageLocationBackendSubscriptionFeedFilterProduct;
  readonly price: $defLang_PageLocationBackendSubscriptionFeedFilterPrice;
  readonly status: $defLang_PageLocationBackendSubscriptionFeedFilterStatus;
  readonly taskStatus: $defLang_PageLocationBackendSubscriptionFeedFilterTaskStatus;
  readonly taskType: $defLang_PageLocationBackendSubscriptionFeedFilterTaskType;
}

export interface $defLang_PageLocationBackendSubscriptionFeedFilterProduct {
  /** Product */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendSubscriptionFeedFilterPrice {
  /** Price */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendSubscriptionFeedFilterStatus {
  /** Status */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendSubscriptionFeedFilterTaskStatus {
  /** Task status */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendSubscriptionFeedFilterTaskType {
  /** Task type */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendSubscriptionStart {
  /** Additional options */
  readonly additionalOptions: string;
  /** Cancelable at */
  readonly cancelableAt: string;
  readonly comment: $defLang_PageLocationBackendSubscriptionStartComment;
  /** Start interval */
  readonly interval: string;
  /** Activated */
  readonly start: string;
}

export interface $defLang_PageLocationBackendSubscriptionStartComment {
  /** Some internal notes */
  readonly hint: string;
  /** Comment */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPasses {
  /** Tickets */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly actions: $defLang_PageLocationBackendPassesActions;
}

export interface $defLang_PageLocationBackendPassesActions {
  readonly add: $defLang_PageLocationBackendPassesActionsAdd;
}

export interface $defLang_PageLocationBackendPassesActionsAdd {
  readonly dialog: $defLang_PageLocationBackendPassesActionsAddDialog;
}

export interface $defLang_PageLocationBackendPassesActionsAddDialog {
  /** Add ticket */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendSubscriptions {
  /** Subscriptions */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendPassRedemption {
  /** Check in */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly status: $defLang_PageLocationBackendPassRedemptionStatus;
  readonly action: $defLang_PageLocationBackendPassRedemptionAction;
  readonly hint: $defLang_PageLocationBackendPassRedemptionHint;
  readonly details: $defLang_PageLocationBackendPassRedemptionDetails;
}

export interface $defLang_PageLocationBackendPassRedemptionStatus {
  /** Latest check-in successful */
  readonly message: (options?: { readonly context?: string }) => string;
}

export interface $defLang_PageLocationBackendPassRedemptionAction {
  /** No ID Card */
  readonly noIdCard: string;
  /** Looks ok */
  readonly looksOk: string;
}

export interface $defLang_PageLocationBackendPassRedemptionHint {
  /** Review and confirmation of customers name and picture required */
  readonly verificationRequired: string;
  /** Brief identity check based on a photo, request for personal information (e.g. date of birth) or, in case of doubt, by checking the ID card. <a>more…</a> */
  readonly reverification: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendPassRedemptionDetails {
  /** Check in */
  readonly checkin: string;
  /** Expires */
  readonly expiry: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendPassRedemptions {
  /** Checkins */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly actions: $defLang_PageLocationBackendPassRedemptionsActions;
  readonly details: $defLang_PageLocationBackendPassRedemptionsDetails;
  readonly filter: $defLang_PageLocationBackendPassRedemptionsFilter;
  readonly sort: $defLang_PageLocationBackendPassRedemptionsSort;
  readonly tile: $defLang_PageLocationBackendPassRedemptionsTile;
}

export interface $defLang_PageLocationBackendPassRedemptionsActions {
  readonly cancel: $defLang_PageLocationBackendPassRedemptionsActionsCancel;
  readonly confirm: $defLang_PageLocationBackendPassRedemptionsActionsConfirm;
  readonly finish: $defLang_PageLocationBackendPassRedemptionsActionsFinish;
}

export interface $defLang_PageLocationBackendPassRedemptionsActionsCancel {
  /** Cancel */
  readonly caption: string;
}

export interface $defLang_PageLocationBackendPassRedemptionsActionsConfirm {
  /** Confirm */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassRedemptionsActionsFinish {
  /** Finish */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPassRedemptionsDetails {
  /** Check-in details */
  readonly title: string;
}

export interface $defLang_PageLocationBackendPassRedemptionsFilter {
  /** Branch */
  readonly branch: string;
  /** Group */
  readonly group: string;
  /** Last checkin */
  readonly lastRedemption: string;
  /** {minutes} min */
  readonly minutes: (options?: { readonly minutes?: string }) => string;
  /** Product */
  readonly product: string;
  /** Reverify */
  readonly reverify: string;
  readonly selfCheckin: $defLang_PageLocationBackendPassRedemptionsFilterSelfCheckin;
  /** Within last */
  readonly withinTime: string;
}

export interface $defLang_PageLocationBackendPassRedemptionsFilterSelfCheckin {
  /** Checkin type */
  readonly title: string;
  /** counter */
  readonly counter: string;
  /** self */
  readonly self: string;
}

export interface $defLang_PageLocationBackendPassRedemptionsSort {
  /** Last check-in */
  readonly lastRedemption: string;
  /** Name */
  readonly name: string;
}

export interface $defLang_PageLocationBackendPassRedemptionsTile {
  /** Confirmation needed */
  readonly confirmationNeeded: string;
}

export interface $defLang_PageLocationBackendShop {
  /** Shop */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendNotify {
  /** Action Title */
  readonly actionTitle: string;
  /** Optional action button title for multi purpose mail templates */
  readonly actionTitleHint: string;
  /** Action URL */
  readonly actionUrl: string;
  /** Optional action button link for multi purpose mail templates */
  readonly actionUrlHint: string;
  /** Customers */
  readonly customers: string;
  /** List of User or Customer IDs separated by enter, comma or semicolon */
  readonly customersHint: string;
  /** Event-Type */
  readonly eventType: string;
  /** Use for triggering an ad hoc automation event */
  readonly eventTypeHint: string;
  /** Failed to load Brevo templates and segments. */
  readonly loadFailed: string;
  /** Message */
  readonly message: string;
  /** Optional message for multi purpose mail templates */
  readonly messageHint: string;
  /** Mutually exclusive with Segment */
  readonly mutuallyExclusiveSegment: string;
  /** Mutually exclusive with UIDs */
  readonly mutuallyExclusiveUids: string;
  /** Segment or UIDs is required */
  readonly required: string;
  /** Brevo Segment */
  readonly segment: string;
  /** Failed to send notification: {message} */
  readonly sendFailed: (message: string) => string;
  /** Subject */
  readonly subject: string;
  /** Optional subject for multi purpose mail templates */
  readonly subjectHint: string;
  /** Email Template */
  readonly template: string;
  /** Use for sending a direct transaction mail */
  readonly templateHint: string;
  /** Notify Customers */
  readonly title: string;
}

export interface $defLang_PageLocationBackendOrders {
  /** Orders */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly stats: $defLang_PageLocationBackendOrdersStats;
  readonly sort: $defLang_PageLocationBackendOrdersSort;
  readonly filter: $defLang_PageLocationBackendOrdersFilter;
  readonly actions: $defLang_PageLocationBackendOrdersActions;
}

export interface $defLang_PageLocationBackendOrdersStats {
  /** Tip */
  readonly label: string;
}

export interface $defLang_PageLocationBackendOrdersSort {
  /** Creation date */
  readonly time: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Discount amount */
  readonly discount: string;
  /** Amount */
  readonly amount: string;
  /** Paid date */
  readonly paidDate: string;
}

export interface $defLang_PageLocationBackendOrdersFilter {
  readonly tip: $defLang_PageLocationBackendOrdersFilterTip;
  readonly cancelation: $defLang_PageLocationBackendOrdersFilterCancelation;
  readonly payout: $defLang_PageLocationBackendOrdersFilterPayout;
}

export interface $defLang_PageLocationBackendOrdersFilterTip {
  /** Tip */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** With tip💸 */
  readonly withTip: string;
  /** No tip */
  readonly noTip: string;
}

export interface $defLang_PageLocationBackendOrdersFilterCancelation {
  /** Cancelation */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** With cancelation */
  readonly withCancelation: string;
  /** No cancelation */
  readonly noCancelation: string;
}

export interface $defLang_PageLocationBackendOrdersFilterPayout {
  /** Payout */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Is payout */
  readonly isPayout: string;
  /** Is payment */
  readonly isPayment: string;
}

export interface $defLang_PageLocationBackendOrdersActions {
  readonly datevExport: $defLang_PageLocationBackendOrdersActionsDatevExport;
}

export interface $defLang_PageLocationBackendOrdersActionsDatevExport {
  /** DATEV Export */
  readonly label: string;
}

export interface $defLang_PageLocationBackendOrder {
  readonly actions: $defLang_PageLocationBackendOrderActions;
}

export interface $defLang_PageLocationBackendOrderActions {
  readonly itemCancelation: $defLang_PageLocationBackendOrderActionsItemCancelation;
  readonly refund: $defLang_PageLocationBackendOrderActionsRefund;
}

export interface $defLang_PageLocationBackendOrderActionsItemCancelation {
  /** Order item cancelation */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly reason: $defLang_PageLocationBackendOrderActionsItemCancelationReason;
}

export interface $defLang_PageLocationBackendOrderActionsItemCancelationReason {
  /** Not a cancelable product */
  readonly notCancelable: string;
  /** Already added to cart */
  readonly inCart: string;
  /** Cancellation period expired */
  readonly periodExpired: string;
  /** Enhanced cancellation period expired */
  readonly enhancedPeriodExpired: string;
  /** Voucher/Account balance cannot be canceled */
  readonly voucherOrBalance: string;
  /** Already fully canceled */
  readonly fullyCanceled: string;
  /** Pass status violation */
  readonly passStatus: string;
  /** Cannot be canceled */
  readonly other: string;
}

export interface $defLang_PageLocationBackendOrderActionsRefund {
  /** Cancel and refund */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPayments {
  /** Payment */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly stats: $defLang_PageLocationBackendPaymentsStats;
  readonly filter: $defLang_PageLocationBackendPaymentsFilter;
  readonly sort: $defLang_PageLocationBackendPaymentsSort;
  readonly actions: $defLang_PageLocationBackendPaymentsActions;
  readonly export: $defLang_PageLocationBackendPaymentsExport;
}

export interface $defLang_PageLocationBackendPaymentsStats {
  /** Tip */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPaymentsFilter {
  readonly tip: $defLang_PageLocationBackendPaymentsFilterTip;
  /** Status */
  readonly status: string;
  /** Cash closing */
  readonly cashClosing: string;
  /** Ref. cash closing */
  readonly refCashClosing: string;
  /** Source */
  readonly source: string;
}

export interface $defLang_PageLocationBackendPaymentsFilterTip {
  /** Tip */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** With tip💸 */
  readonly withTip: string;
  /** No tip */
  readonly noTip: string;
}

export interface $defLang_PageLocationBackendPaymentsSort {
  /** Creation date */
  readonly date: string;
  /** Amount */
  readonly total: string;
  /** Payment date */
  readonly paid: string;
  /** Discount */
  readonly discount: string;
}

export interface $defLang_PageLocationBackendPaymentsActions {
  readonly datevExport: $defLang_PageLocationBackendPaymentsActionsDatevExport;
}

export interface $defLang_PageLocationBackendPaymentsActionsDatevExport {
  /** DATEV Export */
  readonly label: string;
}

export interface $defLang_PageLocationBackendPaymentsExport {
  /** Export period */
  readonly title: string;
  /** From */
  readonly start: string;
  /** To */
  readonly end: string;
  /** Enter a period of one calendar year between 1 January 2023 and today. */
  readonly invalid: string;
}

export interface $defLang_PageLocationBackendCompetition {
  readonly details: $defLang_PageLocationBackendCompetitionDetails;
}

export interface $defLang_PageLocationBackendCompetitionDetails {
  readonly fields: $defLang_PageLocationBackendCompetitionDetailsFields;
  readonly competitionName: $defLang_PageLocationBackendCompetitionDetailsCompetitionName;
  readonly displayName: $defLang_PageLocationBackendCompetitionDetailsDisplayName;
  readonly about: $defLang_PageLocationBackendCompetitionDetailsAbout;
  readonly startTime: $defLang_PageLocationBackendCompetitionDetailsStartTime;
  readonly endTime: $defLang_PageLocationBackendCompetitionDetailsEndTime;
  readonly publicStatus: $defLang_PageLocationBackendCompetitionDetailsPublicStatus;
  readonly additionalProduct: $defLang_PageLocationBackendCompetitionDetailsAdditionalProduct;
  readonly competitionClasses: $defLang_PageLocationBackendCompetitionDetailsCompetitionClasses;
  readonly participationStatus: $defLang_PageLocationBackendCompetitionDetailsParticipationStatus;
  readonly minBonus: $defLang_PageLocationBackendCompetitionDetailsMinBonus;
  readonly maxBonus: $defLang_PageLocationBackendCompetitionDetailsMaxBonus;
  readonly minTop: $defLang_PageLocationBackendCompetitionDetailsMinTop;
  readonly maxTop: $defLang_PageLocationBackendCompetitionDetailsMaxTop;
  readonly flashMultiplier: $defLang_PageLocationBackendCompetitionDetailsFlashMultiplier;
  readonly limit: $defLang_PageLocationBackendCompetitionDetailsLimit;
  readonly showRankingPoints: $defLang_PageLocationBackendCompetitionDetailsShowRankingPoints;
  readonly useDifficultyMultiplier: $defLang_PageLocationBackendCompetitionDetailsUseDifficultyMultiplier;
  readonly useScorecardNumber: $defLang_PageLocationBackendCompetitionDetailsUseScorecardNumber;
  readonly countPerClass: $defLang_PageLocationBackendCompetitionDetailsCountPerClass;
  readonly countPerCategory: $defLang_PageLocationBackendCompetitionDetailsCountPerCategory;
  readonly countSends: $defLang_PageLocationBackendCompetitionDetailsCountSends;
  readonly classes: $defLang_PageLocationBackendCompetitionDetailsClasses;
}

export interface $defLang_PageLocationBackendCompetitionDetailsFields {
  /** Data fields */
  readonly title: string;
  /** Additional data fields for the competition */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsCompetitionName {
  /** Competition name */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsDisplayName {
  /** Display Name */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsAbout {
  /** About */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsStartTime {
  /** Start Time */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsEndTime {
  /** End Time */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsPublicStatus {
  /** public */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsAdditionalProduct {
  /** Additional Product */
  readonly label: string;
  readonly mandatory: $defLang_PageLocationBackendCompetitionDetailsAdditionalProductMandatory;
}

export interface $defLang_PageLocationBackendCompetitionDetailsAdditionalProductMandatory {
  /** Additional Product Mandatory */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsCompetitionClasses {
  /** Competition classes */
  readonly title: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsParticipationStatus {
  /** Participation status */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsMinBonus {
  /** Min zone points */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsMaxBonus {
  /** Max zone points */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsMinTop {
  /** Min top points */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsMaxTop {
  /** Max top points */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsFlashMultiplier {
  /** Flash multiplier */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsLimit {
  /** Hardest sends limit */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsShowRankingPoints {
  /** Show ranking points */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsUseDifficultyMultiplier {
  /** Use difficulty multiplier */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsUseScorecardNumber {
  /** Use scorecard numbers */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsCountPerClass {
  /** Dynamic points per class */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsCountPerCategory {
  /** Dynamic points per category (gender, etc.) */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsCountSends {
  /** Count sends */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsClasses {
  readonly shortcut: $defLang_PageLocationBackendCompetitionDetailsClassesShortcut;
  readonly title: $defLang_PageLocationBackendCompetitionDetailsClassesTitle;
  readonly rankingCategory: $defLang_PageLocationBackendCompetitionDetailsClassesRankingCategory;
  readonly description: $defLang_PageLocationBackendCompetitionDetailsClassesDescription;
}

export interface $defLang_PageLocationBackendCompetitionDetailsClassesShortcut {
  /** Shortcut */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsClassesTitle {
  /** Title */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsClassesRankingCategory {
  /** Ranking category */
  readonly label: string;
  /** String for grouping dynamic ranking categories (e.g. \"f\",\"m\") */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendCompetitionDetailsClassesDescription {
  /** Description */
  readonly label: string;
}

export interface $defLang_PageLocationBackendCources {
  /** Courses */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Choose day */
  readonly pickDay: string;
  /** Refresh */
  readonly refresh: string;
}

export interface $defLang_PageLocationBackendEvents {
  /** Events */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly actions: $defLang_PageLocationBackendEventsActions;
  readonly dialog: $defLang_PageLocationBackendEventsDialog;
  readonly views: $defLang_PageLocationBackendEventsViews;
  readonly navigation: $defLang_PageLocationBackendEventsNavigation;
  /** Add event */
  readonly add: string;
  /** Actions on the selected events */
  readonly bulkActions: string;
  /** The events could not be loaded. */
  readonly loadFailed: string;
  readonly filters: $defLang_PageLocationBackendEventsFilters;
}

export interface $defLang_PageLocationBackendEventsActions {
  readonly select: $defLang_PageLocationBackendEventsActionsSelect;
  readonly filter: $defLang_PageLocationBackendEventsActionsFilter;
}

export interface $defLang_PageLocationBackendEventsActionsSelect {
  /** {count} events selected */
  readonly count: (options?: { readonly count?: number }) => string;
  /** Activate selection mode */
  readonly activate: string;
  /** Deactivate selection mode */
  readonly deactivate: string;
}

export interface $defLang_PageLocationBackendEventsActionsFilter {
  readonly clear: $defLang_PageLocationBackendEventsActionsFilterClear;
}

export interface $defLang_PageLocationBackendEventsActionsFilterClear {
  /** Clear filter */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventsDialog {
  readonly select: $defLang_PageLocationBackendEventsDialogSelect;
}

export interface $defLang_PageLocationBackendEventsDialogSelect {
  /** Select event */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendEventsViews {
  /** Today */
  readonly today: string;
  /** Day */
  readonly day: string;
  /** Week */
  readonly week: string;
  /** Two weeks */
  readonly twoWeeks: string;
  /** Month */
  readonly month: string;
}

export interface $defLang_PageLocationBackendEventsNavigation {
  /** Previous */
  readonly previous: string;
  /** Next */
  readonly next: string;
}

export interface $defLang_PageLocationBackendEventsFilters {
  /** Capacity */
  readonly capacity: string;
  /** Risk */
  readonly risk: string;
  /** Status */
  readonly status: string;
  /** Place */
  readonly place: string;
  /** Staff */
  readonly staff: string;
  /** Event Type */
  readonly eventType: string;
  /** no staff */
  readonly noStaff: string;
  /** no place */
  readonly noPlace: string;
  /** {fallback} */
  readonly riskValue: (context: string, fallback: string) => string;
  /** {fallback} */
  readonly capacityValue: (context: string, fallback: string) => string;
}

export interface $defLang_PageLocationBackendEventConfigurations {
  /** Event template */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly dialog: $defLang_PageLocationBackendEventConfigurationsDialog;
  readonly sort: $defLang_PageLocationBackendEventConfigurationsSort;
}

export interface $defLang_PageLocationBackendEventConfigurationsDialog {
  readonly select: $defLang_PageLocationBackendEventConfigurationsDialogSelect;
}

export interface $defLang_PageLocationBackendEventConfigurationsDialogSelect {
  /** Select template */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendEventConfigurationsSort {
  readonly name: $defLang_PageLocationBackendEventConfigurationsSortName;
}

export interface $defLang_PageLocationBackendEventConfigurationsSortName {
  /** Name */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEvent {
  readonly actions: $defLang_PageLocationBackendEventActions;
  readonly details: $defLang_PageLocationBackendEventDetails;
  readonly dialog: $defLang_PageLocationBackendEventDialog;
}

export interface $defLang_PageLocationBackendEventActions {
  /** Revert to planing */
  readonly planing: string;
  /** Make internal */
  readonly internal: string;
  /** Close */
  readonly closed: string;
  /** Make preview */
  readonly preview: string;
  /** Activate booking */
  readonly active: string;
  /** Withdrawal */
  readonly canceled: string;
  /** Delete */
  readonly delete: string;
  readonly edit: $defLang_PageLocationBackendEventActionsEdit;
  readonly addParticipant: $defLang_PageLocationBackendEventActionsAddParticipant;
  readonly copyEvent: $defLang_PageLocationBackendEventActionsCopyEvent;
  readonly export: $defLang_PageLocationBackendEventActionsExport;
}

export interface $defLang_PageLocationBackendEventActionsEdit {
  /** Edit event */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendEventActionsAddParticipant {
  readonly newOrder: $defLang_PageLocationBackendEventActionsAddParticipantNewOrder;
  readonly withoutOrder: $defLang_PageLocationBackendEventActionsAddParticipantWithoutOrder;
  readonly existingOrder: $defLang_PageLocationBackendEventActionsAddParticipantExistingOrder;
  /** Counted towards the limit */
  readonly count: string;
}

export interface $defLang_PageLocationBackendEventActionsAddParticipantNewOrder {
  /** Create new order */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventActionsAddParticipantWithoutOrder {
  /** Add without order */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventActionsAddParticipantExistingOrder {
  /** Select existing order */
  readonly heading: string;
}

export interface $defLang_PageLocationBackendEventActionsCopyEvent {
  /** Copy event */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendEventActionsExport {
  /** Export participants */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Include Participant Customer */
  readonly includeParticipantCustomer: string;
  /** Include Booking Customer */
  readonly includeBookingCustomer: string;
  /** Include Parent Customer */
  readonly includeParentCustomer: string;
  /** Encoding */
  readonly encoding: string;
  /** Download */
  readonly download: string;
  readonly columns: $defLang_PageLocationBackendEventActionsExportColumns;
}

export interface $defLang_PageLocationBackendEventActionsExportColumns {
  /** Participant ID */
  readonly participantId: string;
  /** Status */
  readonly status: (options?: { readonly context?: string }) => string;
  /** Counts to the limit */
  readonly count: string;
  /** Booked on */
  readonly created: string;
  /** Participant */
  readonly participant: string;
  /** Booked by */
  readonly booking: string;
  /** Name */
  readonly fullname: string;
  /** E-mail */
  readonly email: string;
  /** Phone */
  readonly phone: string;
}

export interface $defLang_PageLocationBackendEventDetails {
  /** Event details */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly eventConfiguration: $defLang_PageLocationBackendEventDetailsEventConfiguration;
  readonly type: $defLang_PageLocationBackendEventDetailsType;
  readonly eventDate: $defLang_PageLocationBackendEventDetailsEventDate;
  readonly startTime: $defLang_PageLocationBackendEventDetailsStartTime;
  readonly endTime: $defLang_PageLocationBackendEventDetailsEndTime;
  readonly status: $defLang_PageLocationBackendEventDetailsStatus;
  readonly price: $defLang_PageLocationBackendEventDetailsPrice;
  readonly order: $defLang_PageLocationBackendEventDetailsOrder;
  readonly discount: $defLang_PageLocationBackendEventDetailsDiscount;
  readonly minParticipants: $defLang_PageLocationBackendEventDetailsMinParticipants;
  readonly maxParticipants: $defLang_PageLocationBackendEventDetailsMaxParticipants;
  readonly color: $defLang_PageLocationBackendEventDetailsColor;
  readonly name: $defLang_PageLocationBackendEventDetailsName;
  readonly info: $defLang_PageLocationBackendEventDetailsInfo;
  readonly notes: $defLang_PageLocationBackendEventDetailsNotes;
  readonly place: $defLang_PageLocationBackendEventDetailsPlace;
  readonly staff: $defLang_PageLocationBackendEventDetailsStaff;
  readonly dates: $defLang_PageLocationBackendEventDetailsDates;
  readonly limit: $defLang_PageLocationBackendEventDetailsLimit;
}

export interface $defLang_PageLocationBackendEventDetailsEventConfiguration {
  /** Event template */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsType {
  /** Type */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsEventDate {
  /** Date */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsStartTime {
  /** Start time */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsEndTime {
  /** End time */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsStatus {
  /** Status */
  readonly label: string;
  /** {fallback} */
  readonly value: (context: string, fallback: string) => string;
}

export interface $defLang_PageLocationBackendEventDetailsPrice {
  /** Price */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsOrder {
  /** Order */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsDiscount {
  /** Name */
  readonly name: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Description */
  readonly description: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Discount */
  readonly label: string;
  /** Percent */
  readonly percent: string;
}

export interface $defLang_PageLocationBackendEventDetailsMinParticipants {
  /** Minimum participants */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsMaxParticipants {
  /** Maximum participants */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsColor {
  /** Color */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsName {
  /** Event name */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsInfo {
  /** Event info */
  readonly label: string;
  /** For the customer */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventDetailsNotes {
  /** Notes */
  readonly label: string;
  /** For internal usage */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventDetailsPlace {
  /** Place */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDetailsStaff {
  /** Staff */
  readonly title: string;
}

export interface $defLang_PageLocationBackendEventDetailsDates {
  /** Dates */
  readonly caption: (options?: { readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendEventDetailsLimit {
  /** Limit */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventDialog {
  readonly repetition: $defLang_PageLocationBackendEventDialogRepetition;
}

export interface $defLang_PageLocationBackendEventDialogRepetition {
  /** Repeat */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Number of repetitions */
  readonly label: string;
  readonly type: $defLang_PageLocationBackendEventDialogRepetitionType;
}

export interface $defLang_PageLocationBackendEventDialogRepetitionType {
  /** Daily */
  readonly daily: string;
  /** Weekly */
  readonly weekly: string;
}

export interface $defLang_PageLocationBackendEventConfiguration {
  /** Event templates */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly details: $defLang_PageLocationBackendEventConfigurationDetails;
}

export interface $defLang_PageLocationBackendEventConfigurationDetails {
  /** Event template details */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly duration: $defLang_PageLocationBackendEventConfigurationDetailsDuration;
  readonly brevoTemplateId: $defLang_PageLocationBackendEventConfigurationDetailsBrevoTemplateId;
  readonly bookingConfiguration: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfiguration;
  readonly participantConfiguration: $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfiguration;
  readonly withdrawal: $defLang_PageLocationBackendEventConfigurationDetailsWithdrawal;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsDuration {
  /** Duration */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBrevoTemplateId {
  /** Template Id */
  readonly label: string;
  /** Notification email template #id */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfiguration {
  readonly fields: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationFields;
  readonly start: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationStart;
  readonly end: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationEnd;
  readonly maxOrders: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationMaxOrders;
  readonly request: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationRequest;
  readonly preselections: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationPreselections;
  readonly time: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationTime;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationFields {
  /** General booking fields */
  readonly title: string;
  /** Fields for the entire order */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationStart {
  /** Booking starts restriction */
  readonly label: string;
  /** Restriction from when the events can be booked */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationEnd {
  /** Booking ends restriction */
  readonly label: string;
  /** Restriction until when the events can be booked */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationMaxOrders {
  /** Max orders */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationRequest {
  /** Customer request */
  readonly title: string;
  /** Events are created by customer request */
  readonly subtitle: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationPreselections {
  /** Preselections */
  readonly title: string;
  /** Define preselections for booking form */
  readonly hint: string;
  readonly name: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationPreselectionsName;
  readonly editable: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationPreselectionsEditable;
  readonly participants: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationPreselectionsParticipants;
  /** Preselection */
  readonly entry: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationPreselectionsName {
  /** Name */
  readonly label: string;
  /** Name for selection */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationPreselectionsEditable {
  /** Editable */
  readonly title: string;
  /** Customer can add or remove participant */
  readonly subtitle: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationPreselectionsParticipants {
  /** Participants */
  readonly title: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationTime {
  /** Clear */
  readonly clear: string;
  readonly reference: $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationTimeReference;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsBookingConfigurationTimeReference {
  /** Reference */
  readonly label: string;
  /** before event start */
  readonly start: string;
  /** before event end */
  readonly end: string;
  /** after creation */
  readonly creation: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfiguration {
  readonly min: $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationMin;
  readonly max: $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationMax;
  readonly title: $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationTitle;
  readonly subtitle: $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationSubtitle;
  readonly self: $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationSelf;
  readonly pricing: $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationPricing;
  readonly remind: $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationRemind;
  readonly fields: $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationFields;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationMin {
  /** Min participants per booking */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationMax {
  /** Max participants per booking */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationTitle {
  /** Title expression */
  readonly label: string;
  /** Fields can be referenzed by id e.g. {full_name} */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationSubtitle {
  /** Subtitle expression */
  readonly label: string;
  /** Fields can be referenzed by id e.g. {full_name} */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationSelf {
  /** Customer books for himself */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationPricing {
  /** Pricing */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationRemind {
  /** Remind participants */
  readonly label: string;
  /** before event date(s) start */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsParticipantConfigurationFields {
  /** Participant fields */
  readonly title: string;
  /** Fields for an individual participant */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsWithdrawal {
  readonly interval: $defLang_PageLocationBackendEventConfigurationDetailsWithdrawalInterval;
}

export interface $defLang_PageLocationBackendEventConfigurationDetailsWithdrawalInterval {
  /** Withdrawal interval */
  readonly label: string;
  /** Before event start */
  readonly hint: string;
}

export interface $defLang_PageLocationBackendEventParticipants {
  /** Participants */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly actions: $defLang_PageLocationBackendEventParticipantsActions;
  readonly feed: $defLang_PageLocationBackendEventParticipantsFeed;
}

export interface $defLang_PageLocationBackendEventParticipantsActions {
  readonly remove: $defLang_PageLocationBackendEventParticipantsActionsRemove;
  readonly copyEmails: $defLang_PageLocationBackendEventParticipantsActionsCopyEmails;
}

export interface $defLang_PageLocationBackendEventParticipantsActionsRemove {
  /** Remove participant */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventParticipantsActionsCopyEmails {
  /** Copy email adresses to clipboard */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventParticipantsFeed {
  readonly filter: $defLang_PageLocationBackendEventParticipantsFeedFilter;
}

export interface $defLang_PageLocationBackendEventParticipantsFeedFilter {
  /** Event date */
  readonly eventDate: string;
  /** Counting */
  readonly counting: string;
}

export interface $defLang_PageLocationBackendEventParticipant {
  readonly details: $defLang_PageLocationBackendEventParticipantDetails;
  readonly actions: $defLang_PageLocationBackendEventParticipantActions;
}

export interface $defLang_PageLocationBackendEventParticipantDetails {
  /** Event participant details */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Counted towards the limit */
  readonly count: string;
  /** Dates */
  readonly dates: (options?: { readonly count?: number }) => string;
  /** Source */
  readonly source: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Customer */
  readonly customer: string;
  /** Not assigned */
  readonly notAssigned: string;
  readonly status: $defLang_PageLocationBackendEventParticipantDetailsStatus;
}

export interface $defLang_PageLocationBackendEventParticipantDetailsStatus {
  /** Status */
  readonly label: string;
}

export interface $defLang_PageLocationBackendEventParticipantActions {
  readonly edit: $defLang_PageLocationBackendEventParticipantActionsEdit;
  readonly assignCustomer: $defLang_PageLocationBackendEventParticipantActionsAssignCustomer;
  readonly remove: $defLang_PageLocationBackendEventParticipantActionsRemove;
  readonly participateDate: $defLang_PageLocationBackendEventParticipantActionsParticipateDate;
  readonly changeEvent: $defLang_PageLocationBackendEventParticipantActionsChangeEvent;
}

export interface $defLang_PageLocationBackendEventParticipantActionsEdit {
  /** Edit participant */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendEventParticipantActionsAssignCustomer {
  /** Assign customer */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendEventParticipantActionsRemove {
  /** Delete */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendEventParticipantActionsParticipateDate {
  /** Confirm presence */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Confirm presence for all participants of this order? */
  readonly question: string;
  /** Yes, all */
  readonly yesAll: string;
  /** No, just this */
  readonly noJustThis: string;
  readonly cancle: $defLang_PageLocationBackendEventParticipantActionsParticipateDateCancle;
}

export interface $defLang_PageLocationBackendEventParticipantActionsParticipateDateCancle {
  /** cancel */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendEventParticipantActionsChangeEvent {
  /** Change event */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly fromDate: $defLang_PageLocationBackendEventParticipantActionsChangeEventFromDate;
  readonly toDate: $defLang_PageLocationBackendEventParticipantActionsChangeEventToDate;
}

export interface $defLang_PageLocationBackendEventParticipantActionsChangeEventFromDate {
  /** Starting date */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationBackendEventParticipantActionsChangeEventToDate {
  /** to date */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationRanking {
  /** Ranking of */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly info: $defLang_PageLocationRankingInfo;
  readonly feed: $defLang_PageLocationRankingFeed;
  readonly filter: $defLang_PageLocationRankingFilter;
  readonly types: $defLang_PageLocationRankingTypes;
}

export interface $defLang_PageLocationRankingInfo {
  /** Info */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** The <b>parcours ranking</b> includes all current boulders in the gym. There is no futher chronological grouping. Boulders can be filtered to create your own rankings. <br><br>In the <b>all-time rankings</b> and <b>last-12.x month rankings</b> as well as the <b>annual and monthly rankings</b>*, the boulders in the respective period are counted. Up- or downgrades could change the ranking afterwards. */
  readonly body: string;
  /** Scores per grade: */
  readonly scores: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Bonus per sending type: */
  readonly bonus: string;
}

export interface $defLang_PageLocationRankingFeed {
  /** No more entries...! 📛 */
  readonly end: string;
  /** No entries yet! ⏳ */
  readonly empty: string;
}

export interface $defLang_PageLocationRankingFilter {
  readonly onlyFriends: $defLang_PageLocationRankingFilterOnlyFriends;
  readonly onlyFemale: $defLang_PageLocationRankingFilterOnlyFemale;
  readonly top10: $defLang_PageLocationRankingFilterTop10;
}

export interface $defLang_PageLocationRankingFilterOnlyFriends {
  /** Friends */
  readonly label: string;
  /** Users how how follows you and you are following them are listed */
  readonly tooltip: string;
}

export interface $defLang_PageLocationRankingFilterOnlyFemale {
  /** Female */
  readonly label: string;
  /** Users how enter the female gender are listed */
  readonly tooltip: string;
}

export interface $defLang_PageLocationRankingFilterTop10 {
  /** Top 10 */
  readonly label: string;
  /** Only the top ten hardest sends are counted */
  readonly tooltip: string;
}

export interface $defLang_PageLocationRankingTypes {
  readonly alltime: $defLang_PageLocationRankingTypesAlltime;
  readonly last12month: $defLang_PageLocationRankingTypesLast12month;
  readonly parcours: $defLang_PageLocationRankingTypesParcours;
}

export interface $defLang_PageLocationRankingTypesAlltime {
  /** all time */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationRankingTypesLast12month {
  /** last 12 month */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationRankingTypesParcours {
  /** Parcours */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationAbout {
  readonly checkins: $defLang_PageLocationAboutCheckins;
  readonly info: $defLang_PageLocationAboutInfo;
  readonly calendar: $defLang_PageLocationAboutCalendar;
  readonly staff: $defLang_PageLocationAboutStaff;
  readonly branches: $defLang_PageLocationAboutBranches;
  readonly competitions: $defLang_PageLocationAboutCompetitions;
}

export interface $defLang_PageLocationAboutCheckins {
  /** Checkins */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly status: (options?: { readonly context?: string }) => string;
  /** Available: <b>{number}</b> */
  readonly available: (number: string) => string;
  /** Checkins: {number}(<b>{percentage}</b>) */
  readonly checkins: (number: string, percentage: string) => string;
  /** Previous day */
  readonly previousDay: string;
  /** Next day */
  readonly nextDay: string;
}

export interface $defLang_PageLocationAboutInfo {
  /** Info */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationAboutCalendar {
  /** Reset calendar */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** No sector resets scheduled yet! ⏳ */
  readonly empty: string;
}

export interface $defLang_PageLocationAboutStaff {
  /** People */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationAboutBranches {
  /** Branches */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationAboutCompetitions {
  /** Competitions */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationSettings {
  readonly about: $defLang_PageLocationSettingsAbout;
  readonly calendar: $defLang_PageLocationSettingsCalendar;
  readonly staff: $defLang_PageLocationSettingsStaff;
  readonly sectors: $defLang_PageLocationSettingsSectors;
  readonly grades: $defLang_PageLocationSettingsGrades;
  readonly checkout: $defLang_PageLocationSettingsCheckout;
  readonly pos: $defLang_PageLocationSettingsPos;
  readonly cfd: $defLang_PageLocationSettingsCfd;
  readonly register: $defLang_PageLocationSettingsRegister;
  readonly sumupReaders: $defLang_PageLocationSettingsSumupReaders;
}

export interface $defLang_PageLocationSettingsAbout {
  /** About */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationSettingsCalendar {
  /** Reset calendar */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationSettingsStaff {
  /** Staff */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationSettingsSectors {
  /** Sector information */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationSettingsGrades {
  /** Grades */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationSettingsCheckout {
  /** Checkout */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** The shop tile sets could not be loaded, so they are not saved. Open the tab again to retry. */
  readonly tileSetsFailed: string;
}

export interface $defLang_PageLocationSettingsPos {
  /** Products groups & Taxes */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationSettingsCfd {
  /** Customer facing display */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationSettingsRegister {
  /** Registers */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageLocationSettingsSumupReaders {
  /** Sumup Readers */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageCompetition {
  readonly menu: $defLang_PageCompetitionMenu;
  readonly tabs: $defLang_PageCompetitionTabs;
  readonly about: $defLang_PageCompetitionAbout;
  readonly dialog: $defLang_PageCompetitionDialog;
  readonly settings: $defLang_PageCompetitionSettings;
}

export interface $defLang_PageCompetitionMenu {
  /** Refresh ranking */
  readonly rankingRefresh: string;
  /** Starters */
  readonly starters: string;
  /** Settings */
  readonly settings: string;
  /** Share this competition */
  readonly share: string;
}

export interface $defLang_PageCompetitionTabs {
  /** Feed */
  readonly feed: string;
  /** Scorecard */
  readonly scorecard: string;
  /** Ranking */
  readonly ranking: string;
}

export interface $defLang_PageCompetitionAbout {
  readonly series: $defLang_PageCompetitionAboutSeries;
  readonly compete: $defLang_PageCompetitionAboutCompete;
  readonly competed: $defLang_PageCompetitionAboutCompeted;
  readonly changeClass: $defLang_PageCompetitionAboutChangeClass;
  readonly buy: $defLang_PageCompetitionAboutBuy;
  readonly ticket: $defLang_PageCompetitionAboutTicket;
  readonly participation: $defLang_PageCompetitionAboutParticipation;
}

export interface $defLang_PageCompetitionAboutSeries {
  /** Overall ranking */
  readonly label: string;
}

export interface $defLang_PageCompetitionAboutCompete {
  /** Compete */
  readonly label: string;
}

export interface $defLang_PageCompetitionAboutCompeted {
  /** Joined */
  readonly label: string;
}

export interface $defLang_PageCompetitionAboutChangeClass {
  /** Change */
  readonly label: string;
}

export interface $defLang_PageCompetitionAboutBuy {
  /** Buy ticket */
  readonly label: string;
}

export interface $defLang_PageCompetitionAboutTicket {
  /** Ticket */
  readonly label: string;
}

export interface $defLang_PageCompetitionAboutParticipation {
  /** Your participation */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** My scorcard */
  readonly scorecard: string;
  /** My ranking */
  readonly ranking: string;
}

export interface $defLang_PageCompetitionDialog {
  readonly compete: $defLang_PageCompetitionDialogCompete;
}

export interface $defLang_PageCompetitionDialogCompete {
  /** Your participation */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageCompetitionSettings {
  readonly classes: $defLang_PageCompetitionSettingsClasses;
}

export interface $defLang_PageCompetitionSettingsClasses {
  /** All competition classes */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageQrcode {
  readonly actions: $defLang_PageQrcodeActions;
}

export interface $defLang_PageQrcodeActions {
  readonly setRoute: $defLang_PageQrcodeActionsSetRoute;
  readonly resetCode: $defLang_PageQrcodeActionsResetCode;
}

export interface $defLang_PageQrcodeActionsSetRoute {
  /** Create Boulder */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Create a new boulder and link this QR code to it. */
  readonly description: string;
}

export interface $defLang_PageQrcodeActionsResetCode {
  /** Unset Boulder */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Reuse the QR code for a new boulder. The old one will be inactivated. */
  readonly description: string;
}

export interface $defLang_PageQrScanner {
  /** Boulder-Scanner */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PageNotifications {
  readonly sound: $defLang_PageNotificationsSound;
  readonly autolike: $defLang_PageNotificationsAutolike;
  readonly autoobserve: $defLang_PageNotificationsAutoobserve;
  readonly appearance: $defLang_PageNotificationsAppearance;
  readonly push: $defLang_PageNotificationsPush;
  readonly email: $defLang_PageNotificationsEmail;
}

export interface $defLang_PageNotificationsSound {
  /** Sound */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Play sound */
  readonly label: string;
  /** Plays  sound when receiving notifications. To mute push notifications it might be necessary to turn off sounds in your device settings in general or specifically for QUORZ. */
  readonly explanation: string;
}

export interface $defLang_PageNotificationsAutolike {
  /** Routesetting */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Automatic likes */
  readonly label: string;
  /** If highlight sends or beta posts occur at your boulders, they will be automatically liked in your name. */
  readonly explanation: string;
}

export interface $defLang_PageNotificationsAutoobserve {
  /** Boulder climbed notifications */
  readonly label: string;
  /** Notifications about sends of your boulders were activated by default */
  readonly explanation: string;
}

export interface $defLang_PageNotificationsAppearance {
  /** Appearance */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly news: $defLang_PageNotificationsAppearanceNews;
  readonly push: $defLang_PageNotificationsAppearancePush;
}

export interface $defLang_PageNotificationsAppearanceNews {
  /** In app news an email wrap up */
  readonly tooltip: string;
}

export interface $defLang_PageNotificationsAppearancePush {
  /** As push notification */
  readonly tooltip: string;
}

export interface $defLang_PageNotificationsPush {
  /** Push Notifications */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly options: $defLang_PageNotificationsPushOptions;
  readonly subjects: $defLang_PageNotificationsPushSubjects;
}

export interface $defLang_PageNotificationsPushOptions {
  /** Off */
  readonly none: string;
  /** First time */
  readonly first: string;
  /** From people i follow */
  readonly following: string;
  /** Only when notifications are activated🔔 */
  readonly activated: string;
  /** Only when grading accuracy has changed (🎲🧮🎯) */
  readonly status: string;
  /** Only when grading is quite save🎯 */
  readonly save: string;
  /** Home location */
  readonly home: string;
  /** If I also participate at the same competition */
  readonly compete: string;
  /** Only when I reached a new level */
  readonly level: string;
  /** All */
  readonly all: string;
}

export interface $defLang_PageNotificationsPushSubjects {
  readonly meMentioned: $defLang_PageNotificationsPushSubjectsMeMentioned;
  readonly meFollowed: $defLang_PageNotificationsPushSubjectsMeFollowed;
  readonly liked: $defLang_PageNotificationsPushSubjectsLiked;
  readonly tipped: $defLang_PageNotificationsPushSubjectsTipped;
  readonly tipLiked: $defLang_PageNotificationsPushSubjectsTipLiked;
  readonly myClimbedRouteBetarequested: $defLang_PageNotificationsPushSubjectsMyClimbedRouteBetarequested;
  readonly myRouteBetarequested: $defLang_PageNotificationsPushSubjectsMyRouteBetarequested;
  readonly commented: $defLang_PageNotificationsPushSubjectsCommented;
  readonly myRouteClimbed: $defLang_PageNotificationsPushSubjectsMyRouteClimbed;
  readonly myRouteClimbedAutoLiked: $defLang_PageNotificationsPushSubjectsMyRouteClimbedAutoLiked;
  readonly myRoutePostedAutoLiked: $defLang_PageNotificationsPushSubjectsMyRoutePostedAutoLiked;
  readonly myRouteGraded: $defLang_PageNotificationsPushSubjectsMyRouteGraded;
  readonly myRoutePosted: $defLang_PageNotificationsPushSubjectsMyRoutePosted;
  readonly myObservedRouteClimbed: $defLang_PageNotificationsPushSubjectsMyObservedRouteClimbed;
  readonly myObservedRoutePosted: $defLang_PageNotificationsPushSubjectsMyObservedRoutePosted;
  readonly iamFollowing: $defLang_PageNotificationsPushSubjectsIamFollowing;
  readonly myClimbedRouteGraded: $defLang_PageNotificationsPushSubjectsMyClimbedRouteGraded;
  readonly locationRoutesetting: $defLang_PageNotificationsPushSubjectsLocationRoutesetting;
  readonly locationNews: $defLang_PageNotificationsPushSubjectsLocationNews;
  readonly supporter: $defLang_PageNotificationsPushSubjectsSupporter;
  readonly competition: $defLang_PageNotificationsPushSubjectsCompetition;
}

export interface $defLang_PageNotificationsPushSubjectsMeMentioned {
  /** Mentions */
  readonly title: string;
  /** @somebody mentioned you in a post, comment, .. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsMeFollowed {
  /** New followers */
  readonly title: string;
  /** @somebody started following you. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsLiked {
  /** Likes */
  readonly title: string;
  /** @somebody liked your post. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsTipped {
  /** Tip received */
  readonly title: string;
  /** @somebody tipped you. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsTipLiked {
  /** Tip liked */
  readonly title: string;
  /** @somebody thanks you for your tip. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsMyClimbedRouteBetarequested {
  /** Beta request for your sent boulders */
  readonly title: string;
  /** @somebody made a beta request for your sent boulder. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsMyRouteBetarequested {
  /** Beta request for your boulders */
  readonly title: string;
  /** @somebody made a beta request for your boulder. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsCommented {
  /** Comments */
  readonly title: string;
  /** @somebody commented your post. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsMyRouteClimbed {
  /** Sends of your boulder */
  readonly title: string;
  /** @somebody climbed your boulder. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsMyRouteClimbedAutoLiked {
  /** Automatically liked sends of your boulder */
  readonly title: string;
  /** @somebody climbed your boulder and you automatically liked it. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsMyRoutePostedAutoLiked {
  /** Automatically liked posts at your boulder */
  readonly title: string;
  /** @somebody posted a new beta for your boulder and you automatically liked it. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsMyRouteGraded {
  /** Auto grading */
  readonly title: string;
  /** Your boulder has been automatically graded */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsMyRoutePosted {
  /** Posts at your boulder */
  readonly title: string;
  /** @somebody posted a new beta for your boulder. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsMyObservedRouteClimbed {
  /** Sends of your observed boulder */
  readonly title: string;
  /** @somebody climbed your observed boulder. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsMyObservedRoutePosted {
  /** Posts at your observed boulder */
  readonly title: string;
  /** @somebody posted a new beta for your observed boulder. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsIamFollowing {
  /** Activities of people you follow */
  readonly title: string;
  /** @somebody climbed a new grade, starts at a competition etc. */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsMyClimbedRouteGraded {
  /** Your sent boulder has been graded */
  readonly title: string;
  /** Your sent boulder has been graded. You've reached a new level!👊 */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsLocationRoutesetting {
  /** New boulders */
  readonly title: string;
  /** 12 new boulders @location in sector... */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsLocationNews {
  /** Location news */
  readonly title: string;
  /** @location: we have exiting news ... */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsSupporter {
  /** Supporter news */
  readonly title: string;
  /** Thanks for your support ... */
  readonly description: string;
}

export interface $defLang_PageNotificationsPushSubjectsCompetition {
  /** Competition updates */
  readonly title: string;
  /** @somebody starts at competion xyz... */
  readonly description: string;
}

export interface $defLang_PageNotificationsEmail {
  /** Emails */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  readonly options: $defLang_PageNotificationsEmailOptions;
}

export interface $defLang_PageNotificationsEmailOptions {
  /** 🔔 Directly sent email notifications */
  readonly direct: string;
  /** ⏰ Daily wrap-up */
  readonly daily: string;
  /** 📅️ Weekly wrap-up️ */
  readonly weekly: string;
  /** 📆 Monthly wrap-up */
  readonly monthly: string;
  /** 🔕 No emails from us */
  readonly none: string;
}

export interface $defLang_Popup {
  readonly form: $defLang_PopupForm;
  readonly cutout: $defLang_PopupCutout;
  readonly confirm: $defLang_PopupConfirm;
  readonly sectorpicture: $defLang_PopupSectorpicture;
  readonly route: $defLang_PopupRoute;
  readonly post: $defLang_PopupPost;
}

export interface $defLang_PopupForm {
  readonly add: $defLang_PopupFormAdd;
  readonly update: $defLang_PopupFormUpdate;
  readonly save: $defLang_PopupFormSave;
  readonly apply: $defLang_PopupFormApply;
}

export interface $defLang_PopupFormAdd {
  /** Create */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PopupFormUpdate {
  /** Update */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PopupFormSave {
  /** save */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PopupFormApply {
  /** apply */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PopupCutout {
  /** Select cutout */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PopupConfirm {
  /** Confirm */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** Are you sure to continue? */
  readonly content: string;
}

export interface $defLang_PopupSectorpicture {
  /** Sector image */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
  /** <b>Sector images</b> are there to depict a complete wall section and should be used for all (complete) <b>boulders</b> contained therein. <br>The boulders are simply marked by <b>cut out</b>. <br>The images should be of the highest possible quality and, if they relate to adjacent wall sections, be in the <b>correct order</b> and overlap at the edges. */
  readonly info: string;
  readonly moveLeft: $defLang_PopupSectorpictureMoveLeft;
  readonly moveRight: $defLang_PopupSectorpictureMoveRight;
  readonly delete: $defLang_PopupSectorpictureDelete;
  /** Only {sector} */
  readonly onlySector: (sector: string) => string;
  /** Images without boulders are shown too */
  readonly sectorHint: string;
  /** No image of {sector} yet */
  readonly sectorEmpty: (sector: string) => string;
}

export interface $defLang_PopupSectorpictureMoveLeft {
  /** swap position with left image */
  readonly tooltip: string;
}

export interface $defLang_PopupSectorpictureMoveRight {
  /** swap position with right image */
  readonly tooltip: string;
}

export interface $defLang_PopupSectorpictureDelete {
  /** Delete image */
  readonly tooltip: string;
}

export interface $defLang_PopupRoute {
  readonly create: $defLang_PopupRouteCreate;
  readonly edit: $defLang_PopupRouteEdit;
  readonly controls: $defLang_PopupRouteControls;
}

export interface $defLang_PopupRouteCreate {
  /** Create boulder */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PopupRouteEdit {
  /** Edit boulder */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_PopupRouteControls {
  readonly image: $defLang_PopupRouteControlsImage;
}

export interface $defLang_PopupRouteControlsImage {
  readonly dialog: $defLang_PopupRouteControlsImageDialog;
}

export interface $defLang_PopupRouteControlsImageDialog {
  /** Select a cutout for the boulder preview images. The full image with all the details can be accessed on the boulder page. */
  readonly hint: string;
}

export interface $defLang_PopupPost {
  readonly create: $defLang_PopupPostCreate;
}

export interface $defLang_PopupPostCreate {
  /** Add post */
  readonly title: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_Sidebar {
  readonly menu: $defLang_SidebarMenu;
}

export interface $defLang_SidebarMenu {
  /** somebody */
  readonly somebody: string;
  /** Edit profile */
  readonly editProfile: string;
  /** Create profile */
  readonly createProfile: string;
  /** Account */
  readonly account: string;
  /** Routesetters */
  readonly routesetters: string;
  /** Notifications */
  readonly notifications: string;
  /** Settings */
  readonly settings: string;
  /** Logout */
  readonly logout: string;
  /** You are anonymously logged in. If you proceed, your account is lost and can't be restored */
  readonly anonymousLogoutWarning: string;
  /** Do you like QUORZ? ⭐⭐⭐ */
  readonly rating: string;
  /** Give us some stars or a review on Google play 💙🙏 */
  readonly ratingSubtitle: string;
  /** Follow us on Instagram */
  readonly instagram: string;
  /** Api */
  readonly api: string;
  /** Menu */
  readonly title: string;
}

export interface $defLang_Topbar {
  readonly search: $defLang_TopbarSearch;
}

export interface $defLang_TopbarSearch {
  /** Search */
  readonly hint: string;
}

export interface $defLang_BottomBar {
  /** Main */
  readonly label: string;
  readonly home: $defLang_BottomBarHome;
  readonly locations: $defLang_BottomBarLocations;
  readonly notifications: $defLang_BottomBarNotifications;
  readonly search: $defLang_BottomBarSearch;
}

export interface $defLang_BottomBarHome {
  /** Home */
  readonly label: string;
}

export interface $defLang_BottomBarLocations {
  /** Locations */
  readonly label: string;
}

export interface $defLang_BottomBarNotifications {
  /** News */
  readonly label: string;
}

export interface $defLang_BottomBarSearch {
  /** Search */
  readonly label: string;
}

export interface $defLang_Footer {
  /** Language */
  readonly language: string;
  /** {@footerLine} */
  readonly closingLine: string;
  /** made for climbers */
  readonly madeFor: string;
  readonly menu: $defLang_FooterMenu;
}

export interface $defLang_FooterMenu {
  /** Information */
  readonly label: string;
  /** Info */
  readonly info: string;
  /** Routesetting */
  readonly routesetting: string;
  /** Gyms */
  readonly gyms: string;
  /** Competitions */
  readonly competitions: string;
  /** Support */
  readonly support: string;
  /** Imprint */
  readonly imprint: string;
  /** Terms */
  readonly terms: string;
  /** Data Policy */
  readonly dataPolicy: string;
}

export interface $defLang_Suggestion {
  /** Other suggestions */
  readonly shuffle: string;
  /** Suggestion for you */
  readonly heading: string;
  /** Routesetter */
  readonly routesetter: string;
  readonly hints: $defLang_SuggestionHints;
}

export interface $defLang_SuggestionHints {
  readonly common: $defLang_SuggestionHintsCommon;
  readonly climbing: $defLang_SuggestionHintsClimbing;
  readonly social: $defLang_SuggestionHintsSocial;
}

export interface $defLang_SuggestionHintsCommon {}

export interface $defLang_SuggestionHintsClimbing {}

export interface $defLang_SuggestionHintsSocial {
  readonly mutual: $defLang_SuggestionHintsSocialMutual;
  readonly connection: $defLang_SuggestionHintsSocialConnection;
}

export interface $defLang_SuggestionHintsSocialMutual {
  /** One mutual friend */
  readonly count: (options?: { readonly context?: string; readonly count?: number }) => string;
}

export interface $defLang_SuggestionHintsSocialConnection {
  readonly other: $defLang_SuggestionHintsSocialConnectionOther;
  readonly local: $defLang_SuggestionHintsSocialConnectionLocal;
  readonly competitionClass: $defLang_SuggestionHintsSocialConnectionCompetitionClass;
  readonly climbed: $defLang_SuggestionHintsSocialConnectionClimbed;
  readonly followed: $defLang_SuggestionHintsSocialConnectionFollowed;
}

export interface $defLang_SuggestionHintsSocialConnectionOther {
  /** Follows you */
  readonly hint: string;
}

export interface $defLang_SuggestionHintsSocialConnectionLocal {
  /** Home location of @{name} */
  readonly following: (context: string, name: string, others: string) => string;
}

export interface $defLang_SuggestionHintsSocialConnectionCompetitionClass {
  /** Competition class of @{name} */
  readonly following: (context: string, name: string, others: string) => string;
}

export interface $defLang_SuggestionHintsSocialConnectionClimbed {
  /** Sent by @{name} */
  readonly following: (context: string, name: string, others: string) => string;
}

export interface $defLang_SuggestionHintsSocialConnectionFollowed {
  /** Followed by @{name} */
  readonly following: (context: string, name: string, others: string) => string;
}

export interface $defLang_Scanner {
  /** Scanner */
  readonly title: string;
  /** Error */
  readonly error: string;
  /** Camera access was denied. Allow the camera for this site in the browser's settings, then try again. */
  readonly accessDenied: string;
  /** No camera found on this device. */
  readonly noCamera: string;
  /** Switch camera */
  readonly switchCamera: string;
  /** Rotate screen */
  readonly rotate: string;
  /** Torch on */
  readonly torchOn: string;
  /** Torch off */
  readonly torchOff: string;
  /** Zoom */
  readonly zoom: string;
  /** Exposure */
  readonly exposure: string;
  /** Show what is recognised */
  readonly debug: string;
  /** Hold a code in front of the camera */
  readonly hint: string;
  /** Hold a card to the reader or scan its code */
  readonly nfcWaiting: string;
  /** This browser cannot read NFC tags: use a card reader that types, or the camera. */
  readonly nfcUnavailable: string;
  /** Scan with the camera */
  readonly openCamera: string;
  /** Register set: {registerId} */
  readonly registerSet: (options?: { readonly registerId?: string }) => string;
  /** Use this device with the register {registerId}? */
  readonly pairRegister: (options?: { readonly registerId?: string }) => string;
  /** Only the staff of this gym can pair a device with its register. */
  readonly staffOnly: string;
  readonly backOffice: $defLang_ScannerBackOffice;
}

export interface $defLang_ScannerBackOffice {
  /** This code is not known here. */
  readonly unknownCode: string;
  /** This code links to another website ({host}). Open it only if you trust it. */
  readonly foreignLink: (options?: { readonly host?: string }) => string;
  /** Open */
  readonly openLink: string;
  /** This scan could not be followed. Please try again. */
  readonly failed: string;
}

export interface $defLang_Cfd {
  readonly display: $defLang_CfdDisplay;
  /** The customer display is not reached: it stands on the server’s own machine, which the server reaches only when started with QUORZ_DEVICE_LINK_LOOPBACK=1. */
  readonly displayOnThisMachine: string;
  /** Take picture */
  readonly takePicture: string;
  readonly urlRequest: $defLang_CfdUrlRequest;
}

export interface $defLang_CfdDisplay {
  /** Address of this display */
  readonly address: string;
  /** Barcodes only */
  readonly barcodeOnly: string;
  /** Change */
  readonly change: string;
  /** Close settings */
  readonly closeSettings: string;
  /** Discount */
  readonly discount: string;
  /** Hello {name}! */
  readonly greeting: (name: string) => string;
  /** Hello! */
  readonly hello: string;
  /** Leave display */
  readonly leave: string;
  /** This display cannot receive the registers’ messages: the server reaches devices on its own machine, such as this display, only when started with QUORZ_DEVICE_LINK_LOOPBACK=1. Start it so; the display then tries again by itself. */
  readonly loopbackOff: string;
  /** No register names this address for its display: the display answers none. */
  readonly noRegisters: string;
  /** Payment successful */
  readonly paymentApproved: string;
  /** Payment */
  readonly paymentLine: string;
  /** Processing payment */
  readonly paymentProcessing: string;
  /** This device cannot receive the registers’ messages: another program on it holds the display’s port. The display tries again by itself. */
  readonly portTaken: string;
  /** Answers these registers */
  readonly registers: string;
  /** Remaining balance */
  readonly remaining: string;
  /** Set */
  readonly set: string;
  /** Display settings */
  readonly settings: string;
  /** Subtotal */
  readonly subtotal: string;
  /** Thank you for your purchase🙏 */
  readonly thanks: string;
  /** Tip */
  readonly tip: string;
  /** Good service? Feel free to say thanks with a tip🙏😍 */
  readonly tipOffer: string;
  /** Total */
  readonly total: string;
  /** Total discount */
  readonly totalDiscount: string;
}

export interface $defLang_CfdUrlRequest {
  /** Please scan */
  readonly message: (options?: { readonly context?: string }) => string;
}

export interface $defLang_Routing {
  /** Skip to main content */
  readonly skipToContent: string;
  /** en */
  readonly languageCode: string;
  /** Back */
  readonly back: string;
  /** Loading */
  readonly loading: string;
  /** Code not assigned */
  readonly codeNotAssigned: string;
  /** Page '{uri}' not found */
  readonly pageNotFound: (uri: string) => string;
  /** Not found */
  readonly notFound: string;
  /** The page could not be loaded. */
  readonly loadFailed: string;
  /** Try again */
  readonly retry: string;
}

export interface $defLang_Map {
  /** Gym map */
  readonly label: string;
  /** Loading the gym map */
  readonly loading: string;
  /** The gym map could not be loaded */
  readonly failed: string;
  /** Previous map */
  readonly previousSheet: string;
  /** Next map */
  readonly nextSheet: string;
  /** Show the gym map */
  readonly show: string;
  /** Hide the gym map */
  readonly hide: string;
  readonly controls: $defLang_MapControls;
  readonly position: $defLang_MapPosition;
  readonly field: $defLang_MapField;
  /** Open the route {name} */
  readonly openRoute: (name: string) => string;
}

export interface $defLang_MapControls {
  /** Map */
  readonly view: string;
  /** Toggle attribution */
  readonly toggleAttribution: string;
  /** Map feedback */
  readonly mapFeedback: string;
  /** Map marker */
  readonly marker: string;
}

export interface $defLang_MapPosition {
  /** Show my position */
  readonly show: string;
  /** Permission denied forever, please change your settings */
  readonly deniedForever: string;
}

export interface $defLang_MapField {
  /** Location */
  readonly label: string;
  /** Tap to select, move to change */
  readonly helper: string;
}
