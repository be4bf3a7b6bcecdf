/*
 * Checks how a locale becomes a tree of texts, and what those texts say in English and German. The
 * first tests follow a locale through the language check, the fallback and the lookup, including
 * the failure for a language without texts. Later ones read single texts through small reader
 * functions from two trees that the whole file shares, and compare them with literal wording or
 * with each other. The tests load no catalogue themselves, so the parts must be in place before
 * the first text is read, or loadedPart throws.
 */
import { describe, expect, it } from 'vitest';
import './testing/load_all_languages';
import type { HierarchycalLocalizations } from './hierarchycal_localizations.generated';
import { l10nSettings } from './l10n_settings';
import {
  isSupportedLocale,
  type LocaleInput,
  lookupHierarchycalLocalizations,
  supportedLanguage,
} from './lookup_hierarchycal_localizations';

/**
 * Built once with the default l10nSettings and shared by the tests below. A part is built when it
 * is first read, so a part that is not loaded fails in the test that reads it, not here where the
 * tree is made.
 */
const en = lookupHierarchycalLocalizations('en');
/**
 * Serves as the German side of the wording tables, and also as the reference object for the test
 * that a second lookup gives a different tree. It keeps the default settings, even though a later
 * test builds a German tree with other ones.
 */
const de = lookupHierarchycalLocalizations('de');

// The language alone picks the texts. The country that localeParts finds serves only for the error
// message of the lookup, so "de-AT" and "de_CH" end at the same catalogue as plain "de".
describe('the choice of language', () => {
  // The rows mix strings and objects because localeParts treats them in separate branches. A
  // string is split at "-" or "_", so "de_CH" gives the language "de" and the country "CH"; an
  // object has its codes read directly. The expected text differs between the two languages, so it
  // shows which catalogue was used.
  it.each<[LocaleInput, string]>([
    ['de', 'Vorgang erfolgreich'],
    ['de-AT', 'Vorgang erfolgreich'],
    ['de_CH', 'Vorgang erfolgreich'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'Vorgang erfolgreich'],
    ['en', 'Well, everything is fine.'],
    ['en-US', 'Well, everything is fine.'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'Well, everything is fine.'],
  ])('%j reads %j', (locale, success) => {
    // This check and the lookup decide separately: isSupportedLocale searches the supportedLocales
    // list, while the lookup has its own switch over "de" and "en". Asserting both for the same
    // locale keeps the two in step; a language added to the list also needs its case in the
    // switch.
    expect(isSupportedLocale(locale)).toBe(true);
    // The success text is a plain string and takes no call, unlike the error text beside it.
    // Reading it goes through loadedPart with the language that the switch chose.
    expect(lookupHierarchycalLocalizations(locale).common.snackbar.success).toBe(success);
  });

  // The second column is the locale as the error message spells it: language in lower case, then
  // "_" and the country if there is one. "fr-CA" is split into "fr" and "CA" and becomes "fr_CA",
  // while "fr" has no country and stays as it is. "iw" is an older code for Hebrew, and
  // localeParts does not translate it to "he", so it comes out unchanged.
  it.each<[LocaleInput, string]>([
    ['fr', 'fr'],
    ['fr-CA', 'fr_CA'],
    [{ languageCode: 'he', countryCode: 'IL' }, 'he_IL'],
    ['iw', 'iw'],
  ])(
    '%j is not supported: it reads in English where it is chosen, and a direct lookup fails',
    (locale, text) => {
      // The answer is false whatever the country, since only the language code is looked up in the
      // list.
      expect(isSupportedLocale(locale)).toBe(false);
      // The fallback to English lives in supportedLanguage, which loadLocalizations also uses:
      // asked to load "fr", it fetches the English texts. The lookup has no such fallback, so a
      // caller must turn the locale into a supported language before it asks for a tree.
      expect(supportedLanguage(locale)).toBe('en');
      // The arrow function lets expect catch the error; a direct call would throw before the
      // assertion began. The error comes from the lookup itself, before any tree is built, so no
      // text has to be read to trigger it. Given a string, toThrow passes when the message
      // contains it.
      expect(() => lookupHierarchycalLocalizations(locale)).toThrow(
        `S.delegate failed to load unsupported locale "${text}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
      );
    },
  );

  // The lookup keeps no cache and calls buildLocalizations anew every time. Code that compares
  // trees by identity, or wants to avoid repeated building, has to hold on to the tree it got.
  it('every lookup builds a tree of its own, and a tree never changes', () => {
    // The comparison is by identity, not by content: both trees hold the same German texts, yet
    // they must be two objects. Caching trees by language in the lookup would break this.
    expect(lookupHierarchycalLocalizations('de')).not.toBe(de);
    // Object.isFrozen looks at one object and not at what is nested in it. The test therefore
    // picks a node four levels down, where freezing the root alone would not be enough.
    expect(Object.isFrozen(de.page.location.backend.menu)).toBe(true);
  });

  // Settings belong to a single tree: they are the lookup's second parameter and are handed on to
  // buildLocalizations. Trees with different settings can thus exist side by side over the same
  // loaded catalogues.
  it('build settings of the deployment are filled in when the tree is built', () => {
    // The spread comes first so that the two named values win over the defaults; with the order
    // reversed, the defaults would overwrite them. The remaining settings keep their default
    // values.
    const settings = { ...l10nSettings, operatorCompanyName: 'Kletter GmbH', footerLine: '© 2025 QUORZ' };
    // A tree of its own is needed here, because the shared German one was built with the defaults.
    // The last test still expects the default company name from that shared tree, so these values
    // must not leak into it.
    const german = lookupHierarchycalLocalizations('de', settings);
    // The closing line consists of the setting alone, with no wording from the catalogue around
    // it.
    expect(german.footer.closingLine).toBe('© 2025 QUORZ');
    // Two kinds of values meet in this text. The company name comes from the settings given at the
    // lookup, while the address is an argument of the call. The address is filled in twice, once
    // in the mailto link and once as the visible link text.
    expect(german.page.location.checkout.disclaimer.hint('a@b.de')).toBe(
      'Die Kletter GmbH fungiert als reiner Vermittler. Für alle Fragen bezüglich deines Einkaufs, kontaktiere bitte <a href="mailto:a@b.de">a@b.de</a>.',
    );
    // This reads the shared English tree, so the expected text is put together from the same
    // l10nSettings that the tree was built with. The test therefore holds for whatever values the
    // defaults have; only the link markup, the word "message" and the full stop are fixed here.
    expect(en.page.routesetting.invitation).toBe(
      `${l10nSettings.routesettingInvitationEn} <a href="mailto:${l10nSettings.routesettingContactAddress}">message</a>.`,
    );
  });
});

/**
 * The group only labels the test, so several rows may share one. The text is read through a
 * function rather than stored as a value, so that the same reader runs on both trees, and a part
 * that is not loaded fails its own row instead of the whole table.
 */
type Row = [group: string, read: (t: HierarchycalLocalizations) => string, english: string, german: string];

// These are exact comparisons, so spaces at either end, line breaks, emoji and markup count as
// part of the text. A change of wording in a catalogue needs the same change in its row here.
describe('the texts, English and German', () => {
  // The rows cover how arguments choose and fill a text. A count of 2 has its own wording: with
  // the name "Ann" it gives "Ann and one other", so the count includes the person named. A
  // negative count falls into "many", as in "-1 events selected". An argument left out leaves an
  // empty place: the snackbar error without a message keeps its trailing space. A context without
  // its own text gets the general one: "card_declined" has its own sentence, "do_not_honor" reads
  // "The payment failed."
  it.each<Row>([
    [
      'CommonSnackbar',
      (t) => t.common.snackbar.error(),
      'Oops, an error occurred. ',
      'Ups, ein Fehler ist aufgetreten. ',
    ],
    [
      'CommonSnackbar',
      (t) => t.common.snackbar.error({ context: 'copy', message: 'x' }),
      'Oops, an error occurred. But content was copied into the clipboard.',
      'Ups, ein Fehler ist aufgetreten, aber der Inhalt wurde in die Zwischenablage kopiert.',
    ],
    ['System', (t) => t.system.gradeDisplay(), 'Rating system', 'Bewertungssystem'],
    ['System', (t) => t.system.connection({ context: 'unknown' }), '', ''],
    [
      'LoginProvidersEmailPasswordEmailVerify',
      (t) => t.login.providers.emailPassword.email.verify.note(),
      'Changes to your email become directly active after requesting the verification and also effect your login, if email/password is used!🔒',
      'Änderungen deine Email-Adresse werden direkt nach der Verifizierungsanfrage aktiv und betreffen ebenso deinen Login, falls du email/password verwendest!🔒',
    ],
    [
      'StoryClimbLevelFlash',
      (t) => t.story.climb.levelFlash.message({ grade: '7A' }),
      'flashed a 7A',
      'hat eine 7A geflashed...',
    ],
    ['UserFollower', (t) => t.user.follower.count({ count: 0 }), 'one follower', 'ein Abonnent'],
    [
      'SuggestionHintsSocialConnectionFollowed',
      (t) => t.suggestion.hints.social.connection.followed.following('many', 'ann', '3'),
      'Followed by @ann and 3 more you’re following',
      'Gefolgt von @ann und 3 weiteren Personen, denen du folgst',
    ],
    [
      'PassRedemptionDetails',
      (t) => t.passRedemption.details.expiry({ context: 'past' }),
      'Expired',
      'Gültig bis',
    ],
    ['Cfd', (t) => t.cfd.urlRequest.message({ context: 'other' }), 'Please scan', 'Bitte scannen'],
    [
      'PageUserStatsSendingTypes',
      (t) => t.page.user.stats.sendingTypes.label({ context: 'project' }),
      '✔️project',
      '✔️Projekt',
    ],
    [
      'PageNotificationsEmailOptions',
      (t) => t.page.notifications.email.options.weekly,
      '📅️ Weekly wrap-up️',
      '📅️ Wöchentliche Zusammenfassung️',
    ],
    [
      'NotificationAdminUserBlocked',
      (t) => t.notification.admin.user.blocked.message({ name: 'Ann', count: 5 }),
      '<b>Ann</b> is blocked 5 times.',
      '<b>Ann</b> wurde 5-mal blockiert.',
    ],
    [
      'NotificationMyPostLiked',
      (t) => t.notification.myPost.liked.message({ name: 'Ann', count: 3, others: '2' }),
      '<b>Ann</b> and 2 others liked your post.',
      '<b>Ann</b> und 2 Anderen gefällt dein Beitrag.',
    ],
    [
      'NotificationMeMentionedClimb',
      (t) => t.notification.meMentioned.climb.message({ name: 'Ann', context: 'two', route: 'Blue' }),
      '<b>Ann</b> mentioned you in his/her send of Blue.',
      '<b>Ann</b> hat dich in der Begehung von Blue erwähnt.',
    ],
    [
      'NotificationMyFacebookFriend',
      (t) => t.notification.myFacebookFriend.message({ name: 'Ann' }),
      'Your Facebook friend  aka <b>Ann</b> joined QUORZ.',
      'Dein Facebook-Freund  aka <b>Ann</b> ist QUORZ beigetreten.',
    ],
    [
      'NotificationMyRouteClimbed',
      (t) => t.notification.myRoute.climbed.message({ name: 'Ann', route: 'Blue' }),
      '<b>Ann</b> climbed your boulder Blue.',
      '<b>Ann</b> ist deinen Boulder Blue geklettert.',
    ],
    [
      'NotificationMyBetaVideoCommented',
      (t) => t.notification.myBetaVideo.commented.message({ name: 'Ann', count: 2 }),
      '<b>Ann</b> and one other commented your beta video.',
      '<b>Ann</b> und ein Anderer haben dein Betavideo kommentiert.',
    ],
    [
      'NotificationIamFollowingClimbedProjectFinished',
      (t) => t.notification.iamFollowing.climbed.projectFinished.message({ name: 'Ann', route: 'Blue' }),
      '<b>Ann</b> climbed her/his project Blue.',
      '<b>Ann</b> ist ihr/sein Projekt Blue geklettert.',
    ],
    [
      'NotificationMyselfClimbedMaxGrade',
      (t) =>
        t.notification.myself.climbed.maxGrade.message({ context: 'female', grade: '7A', route: 'Blue' }),
      '<b>You</b> climbed your first 7A with Blue.',
      '<b>Du</b> bist mit Blue deine erste 7A geklettert .',
    ],
    [
      'NotificationLocationRoutesettingGeneral',
      (t) =>
        t.notification.location.routesetting.general.message({ count: 2, location: 'Gym', route: 'Blue' }),
      'Blue and one other new boulder @<b>Gym</b>',
      'Blue und ein weiterer neuer Boulder @<b>Gym</b>',
    ],
    [
      'NotificationLocationRoutesettingUpcoming',
      (t) => t.notification.location.routesetting.upcoming.message({ count: 5, info: 'A', location: 'Gym' }),
      'Upcoming reset of sector A @<b>Gym</b> in <b>5 days</b>',
      'Sektor A @<b>Gym</b> wird in <b>5 Tagen</b> neu geschraubt',
    ],
    [
      'NotificationCompetitionParticipationConfirm',
      (t) => t.notification.competition.participation.confirm.message({ competition: 'Cup' }),
      "„Don't forget to pay your registration fee for <b>Cup</b> - the number of competitors is limited.“",
      '„Vergiss nicht, deine Startgebühr für <b>Cup</b> zu bezahlen – die Zahl der Startplätze ist begrenzt.“',
    ],
    [
      'NotificationLocationOrderCompleted',
      (t) => t.notification.location.order.completed.message({ item: '-', location: 'Gym' }),
      'Order of <b>-</b> <b>@Gym</b> received. Waiting for payment and confirmation💸...',
      'Deine Bestellung von <b>-</b> <b>@Gym</b> ist eingegangen. Warten auf Zahlungseingang und Bestätigung💸...',
    ],
    ['ControlsCommon', (t) => t.controls.common.payAmount(''), 'Pay ', ' bezahlen'],
    [
      'ControlsUserNameErrors',
      (t) => t.controls.userName.errors.taken,
      'Username is already in use',
      'Nutzername wird bereits verwendet.',
    ],
    ['ControlsParcoursFeed', (t) => t.controls.parcours.feed.title({ count: -3 }), 'Parcours', 'Parcours'],
    [
      'ControlsLocationPassExpired',
      (t) => t.controls.location.pass.expired.modified(-5),
      'Modified expire date by -5 days',
      'Ablaufdatum um -5 Tage geändert',
    ],
    [
      'ControlsLocationCustomerGroups',
      (t) => t.controls.location.customer.groups.placeholder({ context: 'immature' }),
      'Customer groups',
      'zusätzliches Einverständnis für:',
    ],
    [
      'ControlsLocationCustomerRelationshipType',
      (t) => t.controls.location.customer.relationship.type.title({ context: 'iamchild' }),
      'I am parent',
      'Ich bin gesetzliche*r Erziehungsberechtigte*r',
    ],
    [
      'ControlsLocationSettingsGradesGradeDisplayOptions',
      (t) => t.controls.location.settings.grades.gradeDisplay.options.label({ context: 'vScale' }),
      'V scale (V5)',
      'V-Skala (V5)',
    ],
    [
      'ControlsDataFieldFieldType',
      (t) => t.controls.dataField.fieldType.value('firstName', 'first name'),
      'Frist name',
      'Vorname',
    ],
    [
      'ControlsDataFieldFieldType',
      (t) => t.controls.dataField.fieldType.value('phone', 'phone'),
      'phone',
      'phone',
    ],
    ['Route', (t) => t.route.style({ context: 'kids' }), 'for kids', 'für Kids'],
    ['Route', (t) => t.route.holdType(), 'holds', 'Griffe'],
    ['Route', (t) => t.route.quotedName('Moon'), '“Moon”', '„Moon“'],
    [
      'Route',
      (t) => t.route.description({ context: 'name', name: 'Moon', holds: 'red ', grade: '6A' }),
      '“Moon” boulder  with red 6A from  at ',
      '„Moon“ Boulder – red 6A, geschraubt von  in ',
    ],
    [
      'RouteDialogClimb',
      (t) => t.route.dialog.climb.title({ context: 'update' }),
      'Update send',
      'Send bearbeiten',
    ],
    ['RouteFeedTotal', (t) => t.route.feed.total.label({ loaded: '0', total: '12' }), ' 0/12 ∑', ' 0/12 ∑'],
    [
      'PageLocationCheckoutCardFailure',
      (t) => t.page.location.checkout.card.failure({ context: 'card_declined' }),
      'Your card was declined.',
      'Deine Karte wurde abgelehnt.',
    ],
    [
      'PageLocationCheckoutCardFailure',
      (t) => t.page.location.checkout.card.failure({ context: 'do_not_honor' }),
      'The payment failed.',
      'Die Zahlung ist fehlgeschlagen.',
    ],
    [
      'RouteFeedFilterSendingType',
      (t) => t.route.feed.filter.sendingType.title,
      'My sent type',
      'Meine Begehung',
    ],
    ['PostLikes', (t) => t.post.likes.count({ context: 'plural', count: 0 }), '0 likes', 'gefällt 0 Mal'],
    ['OrderDetails', (t) => t.order.details.status({ context: 'unknown' }), 'Status', 'unbekannt'],
    ['OrderDetailsPayment', (t) => t.order.details.payment.status({ context: 'error' }), 'error', 'Fehler'],
    [
      'PassDetailsInfoTime',
      (t) =>
        t.pass.details.info.time.status({ context: 'consumed', activationDate: '1.2.', expiryDate: '3.4.' }),
      '1.2. - 3.4.',
      '1.2. - 3.4.',
    ],
    [
      'PassDetailsInfoSingle',
      (t) => t.pass.details.info.single.status({ context: 'unknown', status: 'UNKNOWN' }),
      `UNKNOWN${' '.repeat(11)}`,
      `UNKNOWN${' '.repeat(11)}`,
    ],
    [
      'SubscriptionDetailsInfoSimple',
      (t) => t.subscription.details.info.simple.status({ context: 'unknown', status: 'unknown' }),
      'unknown       ',
      'unknown       ',
    ],
    [
      'PageLocationBackendMenuCheckinModes',
      (t) => t.page.location.backend.menu.checkinModes.mode('holidays', 'holidays'),
      'holidays',
      'Ferien',
    ],
    [
      'PageLocationBackendSearch',
      (t) => t.page.location.backend.search.empty({ context: 'new' }),
      'No entries yet! ⏳  <br><a>Add customer</a>',
      'Bislang keine Ergebnisse! ⏳ <br><a>Kunden hinzufügen</a> ',
    ],
    [
      'PageLocationBackendCashClosingActionsConfirmDialog',
      (t) => t.page.location.backend.cashClosing.actions.confirm.dialog.content(0),
      'Confirm cash closing and post corrections without affecting the cash balance in the current cash closing (#0)?',
      'Kassenabschluss bestätigen und Korrekturen im aktuellen Kassenabschluss (#0) verbuchen?\n\nDiese Buchungen haben keine ohne Auswirkung auf den Bargeldbestand in der Kasse.',
    ],
    [
      'PageLocationBackendCustomerDetailsAccountBalanceTransactions',
      (t) =>
        t.page.location.backend.customer.details.accountBalance.transactions.kind({ context: 'redemption' }),
      'Redemption',
      'Einlösung',
    ],
    [
      'PageLocationBackendCartItemsConditionType',
      (t) =>
        t.page.location.backend.cartItemsCondition.type.value(
          'amountgreaterorequal',
          'amount greater or equal',
        ),
      'amount greater or equal',
      'amount greater or equal',
    ],
    [
      'PageLocationBackendCustomerConditionAge',
      (t) => t.page.location.backend.customerCondition.age.value(0),
      '0 years',
      '0 Jahre',
    ],
    [
      'PageLocationBackendEventsActionsSelect',
      (t) => t.page.location.backend.events.actions.select.count({ count: -1 }),
      '-1 events selected',
      '-1 Events ausgewählt',
    ],
    [
      'PageLocationBackendEventParticipantDetails',
      (t) => t.page.location.backend.eventParticipant.details.source({ context: 'order' }),
      'Order',
      'Bestellung',
    ],
    [
      'PageLocationBackendCompetitionDetailsCountPerCategory',
      (t) => t.page.location.backend.competition.details.countPerCategory.label,
      'Dynamic points per category (gender, etc.)',
      'Dynamische Punkte pro Kategorie (Geschlecht usw.)',
    ],
    [
      'PageLocationBackendSubscriptionDetails',
      (t) => t.page.location.backend.subscription.details.futurePayment({ context: 'sepa_xml' }),
      'Payment method',
      'Zahlungsmethode',
    ],
    [
      'PageLocationBackendOrdersSort',
      (t) => t.page.location.backend.orders.sort.paidDate,
      'Paid date',
      'Zahlungsdatum',
    ],
    [
      'PageLocationBackendPassRedemptionStatus',
      (t) => t.page.location.backend.passRedemption.status.message({ context: 'canceled' }),
      'Latest check-in canceled',
      'Aktueller Check-in storniert',
    ],
    [
      'PageLocationBackendPassRedemptionStatus',
      (t) => t.page.location.backend.passRedemption.status.message(),
      'Latest check-in successful',
      'Aktueller Check-in erfolgreich',
    ],
    [
      'PageLocationPosCaptured',
      (t) => t.page.location.pos.captured.tickets({ count: 2 }),
      '2 customer tickets processed',
      '2 Kunden-Ticket verarbeitet',
    ],
    [
      'PageLocationPosAlreadyAddedItems',
      (t) => t.page.location.pos.alreadyAddedItems.heading({ context: 'service', count: 3 }),
      'This item was already added :',
      'Dieses Ticket wurde bereits zu einem Wallet hinzugefügt:',
    ],
    [
      'PageLocationPosCartActionsApp',
      (t) => t.page.location.pos.cart.actions.app.title({ count: -1 }),
      'Paid otherwise',
      'Anderweitig bezahlt',
    ],
    [
      'PageLocationSubscriptionConfigPaymentPlan',
      (t) => t.page.location.subscription.config.paymentPlan.title({ context: 'rate' }),
      'Payment plan: ',
      'Zahlungsplan: ',
    ],
    [
      'PageLocationSubscriptionConfigPaymentPlanIntervalMonth',
      (t) =>
        t.page.location.subscription.config.paymentPlan.interval.month.title({
          start: '1.1.',
          end: '31.1.',
          counter: '1.',
        }),
      '1.1. - 31.1. 1.',
      '1.1. - 31.1. 1.',
    ],
    [
      'PageLocationCheckoutEventLimit',
      (t) => t.page.location.checkout.event.limit.threshold(1, 3),
      'Participation limit almost reached. 3 of one available ticket in cart.',
      'Teilnehmerlimit fast erreicht. 3 von einem möglichen Ticket im Warenkorb!',
    ],
    [
      'PageLocationCheckoutEventParticipants',
      (t) => t.page.location.checkout.event.participants.heading({ count: 10 }),
      'Participants',
      'Teilnehmer*innen',
    ],
    [
      'PageLocationCheckoutOrder',
      (t) => t.page.location.checkout.order.status({ context: 'unpaid' }),
      'Order received. Waiting for payment 💸<br><br>Check your <a href="/orders/all">orders</a> for details.<br><br> <a href="#pop">Proceed</a> if something went wrong or you want to pay using another method.',
      'Bestellung erhalten. Warte auf Bezahlung💸<br><br><a href="#pop">Fahre fort</a>, wenn etwas schief gelaufen ist oder Du dennoch mit einer anderen Methode bezahlen möchtest',
    ],
    ['PageLocationTabs', (t) => t.page.location.tabs.routes(), 'Routes', 'Routen'],
    [
      'PageLocationAboutCheckins',
      (t) => t.page.location.about.checkins.status({ context: 'placeholder' }),
      'currently <b>a little less</b> visited than usual',
      'aktuell <b>etwas weniger</b> besucht als sonst',
    ],
    [
      'PageLocationRedemptionStatus',
      (t) => t.page.location.redemption.status.message({ context: 'verification' }),
      'Fine, now please confirm your check-in at the counter:',
      'Prima, bitte bestätige jetzt deinen Check-in am Einlass:',
    ],
    [
      'PageLocationCheckinSignup',
      (t) => t.page.location.checkin.signup.title(),
      ' welcomes you.',
      ' heißt dich willkommen.',
    ],
    [
      'PageLoginReturningUser',
      (t) => t.page.login.returningUser.title(),
      ' Welcome back!',
      'Willkommen zurück!',
    ],
    ['PageTagFeed', (t) => t.page.tagFeed.description(), 'All post for #', 'Alle Beiträge zu #'],
    ['PageCompetitions', (t) => t.page.competitions.title(), 'Competitions', 'Wettkämpfe'],
    [
      'PageQrcodeActionsResetCode',
      (t) => t.page.qrcode.actions.resetCode.description,
      'Reuse the QR code for a new boulder. The old one will be inactivated.',
      ' QR-Code für neuen Boulder erneut verwenden. Der alte Boulder wird inaktiviert.',
    ],
  ])('%s', (_group, read, english, german) => {
    // English is checked first, and a failed expectation ends the test. When a row reports an
    // English mismatch, its German text has not been compared yet.
    expect(read(en)).toBe(english);
    // The same reader with the same arguments runs on the German tree, so a difference between the
    // results comes from the language alone.
    expect(read(de)).toBe(german);
  });
});

// The two trees are compared with each other and not with literals. Wording may change freely as
// long as both languages change together; giving one of these texts its own German translation
// breaks its row, which then belongs in the table above with both wordings.
describe('texts with one wording in both languages', () => {
  // Some entries are plain strings and others are functions that must be called, such as the
  // titles of the settings tabs. The declared return type string makes the compiler reject a
  // reader that forgets the call.
  it.each<[name: string, read: (t: HierarchycalLocalizations) => string]>([
    ['the check-in button', (t) => t.page.location.checkin.redeem.label],
    [
      'the signature screen title',
      (t) => t.page.location.backend.customer.details.actions.biometricSignature.caption,
    ],
    ['the signature screen waiting', (t) => t.customer.biometrics.waitingForCustomer],
    ['the signature submitted', (t) => t.page.location.customer.biometrics.submitted],
    ['the identity check', (t) => t.page.location.customer.biometrics.identitySubtitle],
    ['the biometrics check', (t) => t.page.location.customer.biometrics.biometricsSubtitle],
    ['the wrong user', (t) => t.page.location.customer.biometrics.error.wrongUser],
    ['the awaiting verification', (t) => t.page.location.customer.biometrics.awaiting.message],
    ['the verified signature', (t) => t.page.location.customer.biometrics.success.verifiedContinue],
    ['the key generation', (t) => t.controls.location.customer.biometricsSignature.generate],
    ['the set field amount', (t) => t.page.location.backend.customer.details.accountBalance.amount.title()],
    ['the set field credit', (t) => t.page.location.backend.customer.details.accountBalance.credit.title()],
    ['the credit help', (t) => t.page.location.backend.customer.details.accountBalance.credit.explanation],
    ['the settings tab About', (t) => t.page.location.settings.about.title()],
    ['the settings tab Checkout', (t) => t.page.location.settings.checkout.title()],
    ['the settings tab Staff', (t) => t.page.location.settings.staff.title()],
    ['the settings tab Grades', (t) => t.page.location.settings.grades.title()],
    ['the day ticket setting', (t) => t.controls.location.settings.checkout.instantPassProduct.hint],
    [
      'the free tickets setting',
      (t) => t.controls.location.settings.checkout.amountlessInstantPassProductIds.subtitle,
    ],
  ])('%s', (_name, read) => {
    // Strings are compared by value, so it does not matter that they come from separate trees.
    // This checks that the wordings agree, not what they say.
    expect(read(de)).toBe(read(en));
  });

  // Unlike the invitation test, this one spells the company name out, legal form included. It
  // relies on the default settings of the shared trees, so a different default operatorCompanyName
  // makes it fail.
  it('the checkout disclaimer names the operating company in full', () => {
    // The pattern is anchored at the start because the English sentence opens with the company
    // name. What follows the matched words is left open, so the address passed in has no influence
    // on the result.
    expect(en.page.location.checkout.disclaimer.hint('a@b.de')).toMatch(
      /^QUORZ GmbH is only an intermediary/,
    );
    // German puts an article before the name, so it needs a pattern of its own. The full German
    // sentence is compared in the settings test, with another company name.
    expect(de.page.location.checkout.disclaimer.hint('a@b.de')).toMatch(/^Die QUORZ GmbH fungiert/);
  });
});
