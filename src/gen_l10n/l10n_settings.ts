import { buildSetting } from '../common/environment_settings';

/**
 * Values of the deployment that texts take in place of fixed wording, written `{@name}` in the catalogues.
 * Each is read from a `VITE_QUORZ_*` build variable and has a plain default. They are inserted as written,
 * also into HTML texts, so a deployment may give them markup of its own.
 */
export const l10nSettings = {
  /** The operating company named in the checkout's disclaimer. */
  operatorCompanyName: buildSetting('OPERATOR_COMPANY_NAME', 'QUORZ GmbH'),
  /** The payment provider's home page behind the card payment note. */
  paymentProviderAddress: buildSetting('PAYMENT_PROVIDER_ADDRESS', 'https://stripe.com'),
  /** The mail address behind the route-setting invitation. */
  routesettingContactAddress: buildSetting('ROUTESETTING_CONTACT_ADDRESS', 'routesetting@example.com'),
  /** The invitation to gym owners and route setters; the mail link labelled "message" and a full stop follow it. */
  routesettingInvitationEn: buildSetting(
    'L10N_ROUTESETTING_INVITATION_EN',
    'If you are interested in QUORZ as routesetter gym owner, we look forward to your',
  ),
  routesettingInvitationDe: buildSetting(
    'L10N_ROUTESETTING_INVITATION_DE',
    'Wenn du als Hallenbetreiber oder Routesetter an QUORZ interessiert bist, freuen wir uns auf deine',
  ),
  /** The mail address that takes reports of posts. */
  supportAddress: buildSetting('SUPPORT_ADDRESS', 'support@example.com'),
  /** The closing line of the page footer: the year and the tagline. */
  footerLine: buildSetting('L10N_FOOTER_LINE', '© QUORZ'),
  /** The help text of the format pattern of a configurable data field. */
  dataFieldFormatHelp: buildSetting(
    'L10N_DATA_FIELD_FORMAT_HELP',
    'Pattern in the date and number format syntax of the app that turns the value into text',
  ),
  /** The middle of the direct-debit mandate: refund right, statement of rights, notice of future debits. */
  sepaMandateTermsEn: buildSetting(
    'L10N_SEPA_MANDATE_TERMS_EN',
    'You are entitled to a refund from your bank under the terms and conditions of your agreement with your bank. A refund must be claimed within 8 weeks starting from the date on which your account was debited. Your rights are explained in a statement that you can obtain from your bank. You agree to receive notifications for future debits up to 2 days before they occur.',
  ),
  sepaMandateTermsDe: buildSetting(
    'L10N_SEPA_MANDATE_TERMS_DE',
    'Sie können innerhalb von 8 Wochen, beginnend mit dem Belastungsdatum, die Erstattung des belasteten Betrages verlangen. Es gelten dabei die mit Ihrem Kreditinstitut vereinbarten Bedingungen. Ihre Rechte werden in einer Erklärung erläutert, die Sie von Ihrem Kreditinstitut erhalten. Sie erhalten Vorabankündigungen künftiger Belastungen bis spätestens 2 Tage vor dem Buchungsdatum.',
  ),
} as const;
