/*
 * Builds the demo's content pages as JSON, each with an English and a German version, and leaves
 * storing them to the caller. All texts go through one helper, which wraps a title and an HTML
 * body per language in the page model and serializes it. The gym's about page and the membership
 * terms come back bare, so the caller chooses their names, while the consent forms and the app's
 * own pages come back as pairs of page name and JSON. The only input is the contact address; the
 * remaining text is fixed.
 */
import type { JsonMap } from '../../src/common/json_map';
import { PageLanguageModel, PageModel } from '../../src/models/firestore/page_model';

type Version = readonly [title: string, content: string];

/**
 * English comes first and German second, and within each the title precedes the HTML content. Both
 * versions have the same type and both parts are strings, so the compiler notices neither swapped
 * languages nor a title in the place of the content.
 */
function page(en: Version, de: Version): JsonMap {
  return new PageModel({
    languages: {
      en: new PageLanguageModel({ title: en[0], content: en[1] }),
      de: new PageLanguageModel({ title: de[0], content: de[1] }),
    },
  }).toJson();
}

/** The gym's content page "about", without a map. */
export function demoGymAboutPage(): JsonMap {
  // The numbers are plain text, not computed: six matches the sector list that the demo routes
  // use, and 300 is the rough size of the generated gym. Whoever changes either must edit both
  // languages here.
  return page(
    ['About the demo gym', '<h2>Welcome</h2><p>Six sectors, 300 boulders, new routes every week.</p>'],
    ['Über die Demo-Halle', '<h2>Willkommen</h2><p>Sechs Sektoren, 300 Boulder, jede Woche neue Routen.</p>'],
  );
}

/** The membership's terms (content page "membership"), which its subscription page shows below the plan. */
export function demoMembershipPage(): JsonMap {
  // The 12 months and the notice at a month's end are wording only; no code here derives them from
  // a plan, so a plan with other conditions needs this text changed in both languages.
  return page(
    [
      'Membership terms',
      '<h3>What is included</h3><p>Unlimited bouldering during opening hours, courses at the member price.</p>' +
        '<p>The membership runs for at least 12 months and can then be cancelled at the end of any month.</p>',
    ],
    [
      'Mitgliedschaftsbedingungen',
      '<h3>Was enthalten ist</h3><p>Unbegrenzt bouldern zu den Öffnungszeiten, Kurse zum Mitgliederpreis.</p>' +
        '<p>Die Mitgliedschaft läuft mindestens 12 Monate und ist danach zum Ende jedes Monats kündbar.</p>',
    ],
  );
}

/**
 * The gym's consent forms (content pages "consent" and "consent-minor"): what a climber confirms at
 * the door before the first check-in, and what a guardian confirms for a child.
 */
export function demoGymConsentPages(): [string, JsonMap][] {
  // The first element of each pair is the page's name, by which the adult and the minor form are
  // told apart; it stays the same in both languages, while the titles are translated.
  return [
    [
      'consent',
      page(
        [
          'Declaration of consent',
          '<p>I climb at my own risk. I know the bouldering rules of the gym, keep the landing zones clear ' +
            'and look after myself and others.</p>',
        ],
        [
          'Einverständniserklärung',
          '<p>Ich klettere auf eigene Gefahr. Ich kenne die Boulderregeln der Halle, halte die Sturzräume ' +
            'frei und achte auf mich und andere.</p>',
        ],
      ),
    ],
    [
      'consent-minor',
      page(
        [
          'Declaration of consent for a minor',
          '<p>As the guardian, I allow my child to boulder here and have told them the rules of the gym.</p>',
        ],
        [
          'Einverständniserklärung für Minderjährige',
          '<p>Als Erziehungsberechtigte/r erlaube ich meinem Kind, hier zu bouldern, und habe ihm die ' +
            'Regeln der Halle erklärt.</p>',
        ],
      ),
    ],
  ];
}

/**
 * Appended to the support, imprint, terms and data policy pages, whose text an operator has to
 * supply; the tour goes without it. Each language's version must take the note under its own key,
 * or a German page would end in an English sentence.
 */
const demoNote = {
  en: '<p><i>This installation runs with demo data: replace this page with your own text before you open it to the public.</i></p>',
  de: '<p><i>Diese Installation läuft mit Demodaten: Ersetze diese Seite durch deinen eigenen Text, bevor du sie öffentlich machst.</i></p>',
};

/**
 * The app's own pages that the footer, the drawer and the sign-in screen link to (the tour of the
 * features, support, imprint, terms and data policy), in English and German, by their page names.
 */
export function demoAppPages(contactEmail: string): [string, JsonMap][] {
  const mail = `<a href="mailto:${contactEmail}">${contactEmail}</a>`;
  // Names such as "data-policy" identify the pages, so renaming one breaks whatever looks it up by
  // that name. Two addresses inside the texts are fixed as well: the tour links to the routes of
  // the location "demo", and the cookie heading has the id "cookie" in both languages, so that a
  // link to that section works whichever language is shown.
  return [
    [
      'about-us',
      page(
        [
          'The tour',
          '<h2>Find your next boulder</h2><p>Every route of your gym with its grade, colour, sector and setter; ' +
            'filter them, save your sends and see how others rated them.</p>' +
            '<h2>Share your sends</h2><p>Log a send with its style, post a beta video and follow your friends and ' +
            'favourite route setters.</p>' +
            '<h2>Your gym</h2><p>Check in, see how busy it is, buy passes and book courses.</p>' +
            '<p>Start with the <a href="/location/demo/routes">routes of the demo gym</a>.</p>',
        ],
        [
          'Die Tour',
          '<h2>Finde deinen nächsten Boulder</h2><p>Jede Route deiner Halle mit Grad, Farbe, Sektor und Schrauber; ' +
            'filtere sie, speichere deine Begehungen und sieh, wie andere sie bewertet haben.</p>' +
            '<h2>Teile deine Begehungen</h2><p>Trage eine Begehung mit ihrem Stil ein, poste ein Beta-Video und ' +
            'folge deinen Freunden und Lieblingsschraubern.</p>' +
            '<h2>Deine Halle</h2><p>Checke ein, sieh, wie voll es ist, kaufe Karten und buche Kurse.</p>' +
            '<p>Fang mit den <a href="/location/demo/routes">Routen der Demo-Halle</a> an.</p>',
        ],
      ),
    ],
    [
      'support',
      page(
        ['Support', `<p>Questions, ideas or a fault? Write to ${mail}.</p>${demoNote.en}`],
        ['Support', `<p>Fragen, Ideen oder ein Fehler? Schreib an ${mail}.</p>${demoNote.de}`],
      ),
    ],
    [
      'imprint',
      page(
        ['Imprint', `<p>Demo Boulder Hall<br>Wandstraße 1<br>Berlin</p><p>${mail}</p>${demoNote.en}`],
        ['Impressum', `<p>Demo Boulder Hall<br>Wandstraße 1<br>Berlin</p><p>${mail}</p>${demoNote.de}`],
      ),
    ],
    [
      'terms-of-service',
      page(
        [
          'Terms',
          '<p>You may use this app to find routes, log your sends and share them. Be kind to others, post ' +
            `only what is yours to share, and tell us of anything that breaks these rules.</p>${demoNote.en}`,
        ],
        [
          'AGB',
          '<p>Du darfst diese App nutzen, um Routen zu finden, deine Begehungen einzutragen und sie zu teilen. ' +
            'Sei freundlich zu anderen, poste nur, was du teilen darfst, und melde uns, was gegen diese Regeln ' +
            `verstößt.</p>${demoNote.de}`,
        ],
      ),
    ],
    [
      'data-policy',
      page(
        [
          'Data Policy',
          '<p>We keep what you enter (your profile, sends, posts and check-ins) to show it in the app, and ' +
            'nothing else. You can delete your account in the settings at any time.</p>' +
            '<h2 id="cookie">Cookies</h2><p>The app keeps your sign-in and settings in your browser; it sets no ' +
            `cookies of other sites.</p>${demoNote.en}`,
        ],
        [
          'Datenschutz',
          '<p>Wir speichern, was du eingibst (dein Profil, Begehungen, Beiträge und Check-ins), um es in der ' +
            'App zu zeigen, und nichts sonst. Du kannst dein Konto jederzeit in den Einstellungen löschen.</p>' +
            '<h2 id="cookie">Cookies</h2><p>Die App hält deine Anmeldung und Einstellungen in deinem Browser; ' +
            `sie setzt keine Cookies anderer Seiten.</p>${demoNote.de}`,
        ],
      ),
    ],
  ];
}
